/*
 * Draws one product as a tappable card and keeps just one piece of state, whether its picture has
 * finished loading. Each render first completes the shared product record, then derives the price,
 * minimum order and ribbon texts, and hands them to ProductCardFrame as picture, overlay and
 * children. A tap on the card comes back through the frame and goes to onProductClick with that
 * same record. The frame also gets the HomeBloc, which this card does not read itself.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import type { ProductModel } from '../../models/product_model';
import { Image } from '../../platform/image';
import {
  firstPictureUri,
  plainText,
  ProductCardFrame,
  StockBadge,
} from '../components/product_card';
import { useAppTheme } from '../theme/app_theme';
import { fontSizes, palette, spacing } from '../theme/tokens';
import { useSizeConfig } from '../utils/size_config';
import { SkeletonShimmer } from './SkeletonShimmer';
import { AppText } from '../components/AppText';

export interface ProductItemProps {
  product: ProductModel;
  /** Called with the product when the card (anywhere but the heart) is tapped. */
  onProductClick: (product: ProductModel) => void;
  homeBloc: HomeBloc;
}

/**
 * Fixed height of the picture area. With contentFit "contain" a tall or wide picture is scaled to
 * fit inside it whole, not cropped.
 */
const PICTURE_HEIGHT = 280;

/**
 * Written into the shared record on purpose: the product page opened from this card prints the
 * regular price.
 */
function fillRegularPrice(product: ProductModel): void {
  // Fills null and nothing else: a regular price of 0 stays 0. Once filled, later renders leave
  // the record alone, so calling this on each render is harmless.
  if (product.regularPrice === null) product.regularPrice = product.price;
}

/**
 * The card of the product list and the search results: picture with heart and ribbon, name,
 * price, minimum order and stock badge.
 */
export function ProductItem({ product, onProductClick, homeBloc }: ProductItemProps) {
  const { screenWidth } = useSizeConfig();
  // The shimmer lies over the picture until this turns true. Both onLoad and onError set it, so a
  // picture that fails to load does not shimmer for ever.
  const [loaded, setLoaded] = useState(false);
  // The price leans to the row's middle, the minimum order to the end; right to left mirrors.
  const rtl = useAppTheme().textDirection === 'rtl';

  // Runs before the card can be tapped, so the record that onProductClick passes on already
  // carries a regular price whenever it has a price.
  fillRegularPrice(product);

  // An absent price gives an empty text, not a missing element, so the price keeps its place in
  // the row.
  const price =
    product.formattedPrice === null || product.formattedPrice === ''
      ? ''
      : plainText(product.formattedPrice);
  // The number decides whether the text shows, the formatted field supplies the words: salePrice 5
  // with '5 pcs' passes 'MOQ : 5 pcs' to plainText, while null or 0 leaves the element out.
  const moq =
    product.salePrice === null || product.salePrice === 0
      ? ''
      : plainText('MOQ : ' + (product.formattedSalesPrice ?? ''));
  // Null and '' both mean no ribbon. Otherwise the strip takes half the screen's width, 180 on a
  // screen 360 wide.
  const ribbon = product.ribbon_tag;

  return (
    <ProductCardFrame
      product={product}
      homeBloc={homeBloc}
      onPress={() => onProductClick(product)}
      pressArea="card"
      testID="product-item"
      style={styles.card}
      pictureStyle={{ height: PICTURE_HEIGHT }}
      picture={
        <>
          <Image
            testID="product-picture"
            source={{ uri: firstPictureUri(product) }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="disk"
            onLoad={() => setLoaded(true)}
            onError={() => setLoaded(true)}
          />
          {loaded ? null : <SkeletonShimmer style={StyleSheet.absoluteFill} />}
        </>
      }
      overlay={
        ribbon === null || ribbon === '' ? null : (
          <View testID="ribbon" style={[styles.ribbon, { width: screenWidth / 2 }]}>
            <AppText style={styles.ribbonText}>{ribbon}</AppText>
          </View>
        )
      }
      nameStyle={styles.name}
      nameLines={2}
    >
      <View style={styles.priceRow}>
        <AppText
          testID="product-price"
          style={[styles.caption, styles.price, { textAlign: rtl ? 'left' : 'right' }]}
        >
          {price}
        </AppText>
        {moq === '' ? null : (
          <AppText
            testID="product-moq"
            style={[styles.caption, styles.moq, { textAlign: rtl ? 'right' : 'left' }]}
          >
            {moq}
          </AppText>
        )}
      </View>
      <StockBadge stockStatus={product.stockStatus} />
    </ProductCardFrame>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', backgroundColor: palette.surface, margin: spacing.xxs },
  ribbon: {
    position: 'absolute',
    start: 0,
    bottom: 0,
    paddingVertical: 3,
    paddingHorizontal: 6,
    backgroundColor: palette.ribbon,
  },
  ribbonText: { color: palette.onColor, fontSize: fontSizes.caption },
  name: {
    textAlign: 'center',
    fontSize: fontSizes.body,
    marginHorizontal: spacing.xs,
    marginTop: 6,
  },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: spacing.xs,
    marginVertical: spacing.xs,
  },
  // The small caption style, semi-bold.
  caption: { fontSize: fontSizes.body, fontWeight: '600', color: palette.mutedText },
  price: { flexShrink: 1 },
  moq: { flexShrink: 1, marginStart: 6 },
});
