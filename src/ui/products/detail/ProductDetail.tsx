import { useContext } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView } from 'react-native-safe-area-context';

import type { HomeBloc } from '../../../blocs/home_bloc';
import type { ProductModel } from '../../../models/product_model';
import type { PageProps } from '../../../navigation/route_names';
import { goBackOnePage } from '../../../navigation/go_back';
import { useHomeBloc } from '../../../state/providers';
import { useBackKey } from '../../components/use_back_key';
import { useAppTheme } from '../../theme/app_theme';
import { FLOATING_BUTTON_ROOM, palette } from '../../theme/tokens';
import { MessageBarHost } from '../../components/messageBar';
import { materialColors, type MaterialColors } from './detail_style';
import { LoadingView } from './LoadingView';
import { buildsubimages } from './pictures';
import { ProductAppBar } from './ProductAppBar';
import { useProductDetail, type ProductDetailContext } from './product_detail_state';
import { _qSelector, EnquiryButton, OptionSection, PURCHASE_BAR_HEIGHT } from './purchase_controls';
import { buildNamePrice, ContentDescription, Divider, ReadyToShip } from './sections';
import { videoData } from './video_section';

export interface ProductDetailProps {
  homeBloc: HomeBloc;
  product: ProductModel;
  isFetching?: boolean;
}

/**
 * The back key closes the page itself, one page and no more (a dialog open over it takes the
 * press first).
 */
function _onBackPressed12(): boolean {
  goBackOnePage();
  return true;
}

/** The sections of a product that has its description, in order. */
function buildSliverList(ctx: ProductDetailContext, width: number, colors: MaterialColors) {
  const { product } = ctx;
  const options = (product.variationOptions ?? []).filter((o) => (o.options?.length ?? 0) > 0);
  return (
    <>
      {buildNamePrice(ctx, width, colors)}
      {options.map((option, i) => (
        <OptionSection key={i} ctx={ctx} option={option} />
      ))}
      {product.categoryname === 'ready-to-ship' ? <ReadyToShip ctx={ctx} /> : null}
      <ContentDescription product={product} />
      <SellectAllImage product={product} width={width} />
      {product.videoLink !== '' ? videoData(ctx) : null}
    </>
  );
}

/** The divider over the further pictures, and the pictures. */
function SellectAllImage({ product, width }: { product: ProductModel; width: number }) {
  return (
    <>
      <Divider testID="section-divider" color={palette.strongDivider} />
      {buildsubimages(product, width)}
    </>
  );
}

/** The body of a product that has its description: its sections in a scroll view. */
function buildBody(ctx: ProductDetailContext, width: number, colors: MaterialColors) {
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
      {/* The last section scrolls clear of the Chat button. */}
      <ScrollView testID="product-detail-body" contentContainerStyle={styles.bodyEnd}>
        {buildSliverList(ctx, width, colors)}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The page of one product, as the opening screen handed it over; it never reloads it. Without
 * a description it shows the loading view for as long as it is open.
 */
export function ProductDetail({ homeBloc, product }: ProductDetailProps) {
  const ctx = useProductDetail(homeBloc, product);
  const frame = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // The body keeps out of the side insets, so its sections are that much narrower.
  const width = frame.width - (insets?.left ?? 0) - (insets?.right ?? 0);
  const colors = materialColors(useAppTheme().data);
  useBackKey(_onBackPressed12);

  return (
    <View testID="product-detail" style={[styles.page, { backgroundColor: colors.background }]}>
      <ProductAppBar ctx={ctx} onBack={goBackOnePage} />
      {ctx.product.description !== null ? (
        buildBody(ctx, width, colors)
      ) : (
        <LoadingView homeBloc={ctx.homeBloc} onBack={goBackOnePage} />
      )}
      <EnquiryButton ctx={ctx} />
      {_qSelector(ctx)}
      <MessageBarHost pageKey={ctx.state.scaffoldKey} above={PURCHASE_BAR_HEIGHT} />
    </View>
  );
}

/** The product page as the navigator opens it, with `{ product }`. */
export function ProductDetailPage({ params }: PageProps<'ProductDetail'>) {
  const homeBloc = useHomeBloc();
  return <ProductDetail homeBloc={homeBloc} product={params.product} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bodyEnd: { paddingBottom: FLOATING_BUTTON_ROOM },
});
