import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MoreProductAdapter } from '../../adapter/MoreProductAdapter';
import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../log';
import type { CatalogParam } from '../../models/catalog_model';
import { NewProductModel } from '../../models/new_product_model';
import type { ProductModel } from '../../models/product_model';
import {
  PRODUCT_DETAIL_ROUTE,
  type PageProps,
  type ProductDetailParams,
} from '../../navigation/route_names';
import { goBackOnePage } from '../../navigation/go_back';
import { navigationService } from '../../platform/navigation';
import { setNavigationBarButtons, useNavigationBarHeight } from '../../platform/system_ui';
import { useHomeBloc } from '../../state/providers';
import { AppBar, AppBarAction, backLeading } from '../components/AppBar';
import { CartButton } from '../components/CartButton';
import { PagedGrid } from '../components/PagedGrid';
import { useNotifiedList } from '../components/use_notified_list';
import { useGrownIn } from '../scales/scale_route';
import { usePageGradient } from '../theme/page_gradient';
import { fontSizes, palette } from '../theme/tokens';
import { MessageBarHost, PageKey } from '../components/messageBar';
import { AppText } from '../components/AppText';

export const NO_PRODUCTS_TEXT = "No Product's Found";

export interface HomeScreenMoreProps {
  data: CatalogParam;
  homeBloc: HomeBloc;
}

const productsOf = (model: NewProductModel) => model.productList;

/**
 * The products of one catalogue in two columns, page by page from the end of the grid; the
 * reload icon and a pull start again from page 1. Its app bar counts the cart's lines.
 */
export function HomeScreenMore({ data, homeBloc }: HomeScreenMoreProps) {
  const [productModel] = useState(() => new NewProductModel());
  const [scaffoldKey] = useState(() => new PageKey());
  const page = useRef(1);
  const products = useNotifiedList(productModel, productsOf);
  const grown = useGrownIn();
  const ground = usePageGradient(palette.pageGradientFrom);
  const navigationBarHeight = useNavigationBarHeight();

  // At every drawing, a white navigation bar: edge to edge that is dark buttons over the white
  // ground the page paints under them. The status bar is transparent edge to edge already.
  useEffect(() => {
    setNavigationBarButtons('dark');
  });

  const load = useCallback(() => {
    const form = { cid: data.catalog_id, page: String(page.current), uid: '' };
    // Only first pages (start, reload, pull) show the loading dialog.
    void productModel
      .fetchProductList(null, form, scaffoldKey, page.current === 1)
      .catch(logFailure);
  }, [data, productModel, scaffoldKey]);

  useEffect(() => {
    // After the first frame, so the page is on screen under the loading dialog.
    load();
  }, [load]);

  const reload = () => {
    page.current = 1;
    load();
  };

  const onEnd = () => {
    page.current += 1;
    load();
  };

  const onProductClick = useCallback((product: ProductModel) => {
    const params: ProductDetailParams = { product };
    navigationService.push(PRODUCT_DETAIL_ROUTE, params);
  }, []);

  return (
    <View style={styles.page} testID="home-screen-more">
      <CatalogueAppBar title={data.catalog_name} homeBloc={homeBloc} onReload={reload} />
      <View style={[styles.body, ground]}>
        {products.length === 0 ? (
          <View style={styles.empty}>
            <AppText style={styles.emptyText}>{NO_PRODUCTS_TEXT}</AppText>
          </View>
        ) : !grown ? null : (
          // Mounted once, at full size: a grid laid out again under a shopper's tap loses it.
          <PagedGrid
            testID="product-grid"
            data={products}
            renderItem={(item) => (
              <MoreProductAdapter
                product={item}
                onProductClick={onProductClick}
                homeBloc={homeBloc}
                pageKey={scaffoldKey}
              />
            )}
            keyExtractor={(item, index) => `${index}:${String(item.id)}`}
            // Armed again by a page that added products; an empty page waits for the next arrival.
            onEnd={onEnd}
            onRefresh={reload}
          />
        )}
      </View>
      <View
        testID="navigation-bar-ground"
        style={[styles.navigationBarGround, { height: navigationBarHeight }]}
      />
      <MessageBarHost pageKey={scaffoldKey} />
    </View>
  );
}

function CatalogueAppBar({
  title,
  homeBloc,
  onReload,
}: {
  title: string;
  homeBloc: HomeBloc;
  onReload: () => void;
}) {
  return (
    <AppBar
      preset="catalogue"
      testID="catalogue-app-bar"
      title={title}
      leading={backLeading(goBackOnePage)}
      actions={
        <>
          <CartButton homeBloc={homeBloc} />
          <AppBarAction icon="refresh" label="Refresh" testID="reload" onPress={onReload} />
        </>
      }
    />
  );
}

/** The page as a route: the catalogue from the params, the HomeBloc from the providers. */
export function HomeScreenMorePage({ params }: PageProps<'HomeScreenMore'>) {
  const homeBloc = useHomeBloc();
  return <HomeScreenMore data={params.data} homeBloc={homeBloc} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGradientFrom },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: palette.ink, fontSize: fontSizes.heading },
  navigationBarGround: { backgroundColor: palette.navigationBarGround },
});
