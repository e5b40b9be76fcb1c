/*
 * Shows one category's products and turns the user's scrolls, pulls and taps into calls on a
 * ProductsBloc that the page creates for itself. Products and the loading flag come back through
 * the bloc's streams, and ProductGrid draws them. The first page is fetched once the screen is
 * mounted; reaching the end asks for more, and a pull fetches afresh after a wait. Failures of
 * these requests meet in one handler that logs them and shows a bar on this page. Two refs hold
 * back repeated requests: one for a page on its way, one for a waiting refresh.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeBloc } from '../../blocs/home_bloc';
import { ProductsBloc } from '../../blocs/products_bloc';
import { logFailure } from '../../log';
import type { Category } from '../../models/category/category_model';
import type { ProductModel } from '../../models/product_model';
import {
  FILTER_FORMCAT_ROUTE,
  PRODUCT_DETAIL_ROUTE,
  PRODUCT_LIST_ROUTE,
  type FilterFormcatParams,
  type PageProps,
  type ProductDetailParams,
  type ProductListParams,
} from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import { allowPortraitOnly } from '../../platform/system_ui';
import { useHomeBloc } from '../../state/providers';
import { AppBarAction } from '../components/AppBar';
import { ChatButton } from '../components/ChatButton';
import { useStream } from '../components/use_stream';
import { SubCategoryStrip, subCategoriesOf } from '../home/CategoryStrip';
import { usePageGradient } from '../theme/page_gradient';
import { palette } from '../theme/tokens';
import { useAppTranslations } from '../utils/app_translations';
import { BrandAppBar } from '../components/BrandAppBar';
import { forEnquary } from '../components/ContactDialog';
import { HourglassSpinner } from '../components/HourglassSpinner';
import { MessageBarHost, PageKey, showFailureBar } from '../components/messageBar';
import { ProductGrid } from './ProductGrid';
import { AppText } from '../components/AppText';

/** How long a pull waits before it loads page 1 again. */
export const REFRESH_WAIT_MS = 5000;
export const PRODUCTS_FAILED = 'Could not load the products. Please try again.';

export interface ProductListProps extends ProductListParams {
  homeBloc: HomeBloc;
}

/**
 * The products of one category in two columns, a page more at the very end of the grid, under
 * the strip of its sub-categories; a pull waits 5 s, then starts again from page 1.
 */
export function ProductList({ homeBloc, id, name, cat_type }: ProductListProps) {
  // The initialiser runs once, so the same bloc serves every render. The id and type are set here,
  // before the effect below sends the first request. Later changes of these props are not
  // followed.
  const [productsBloc] = useState(() => {
    const bloc = new ProductsBloc();
    bloc.id = id;
    bloc.cattype = cat_type;
    return bloc;
  });
  // One key for the life of the page ties the failure bar to the MessageBarHost at the bottom of
  // this screen.
  const [pageKey] = useState(() => new PageKey());
  // Chosen once: a configuration that arrives later changes the strip's layout only.
  const [subCategories] = useState(() => subCategoriesOf(homeBloc.categories, id, cat_type));
  const products = useStream(productsBloc.allProducts);
  const loading = useStream(productsBloc.isLoadingProducts);
  const blocks = useStream(homeBloc.allBlocks);
  const pageGround = usePageGradient(palette.pageGradientFrom);
  const noProducts = useAppTranslations().text('no products');
  // A ref, not state: it must read true at once if a second arrival comes before the next render,
  // and changing it needs no redraw.
  const pageInFlight = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Must keep its identity between renders. The effect below depends on it and would otherwise
  // fetch page 1 again at each render.
  const failed = useCallback(
    (error: unknown) => {
      logFailure(error);
      showFailureBar(pageKey, PRODUCTS_FAILED);
    },
    [pageKey],
  );

  useEffect(() => {
    allowPortraitOnly();
    void productsBloc.fetchAllProducts().catch(failed);
  }, [productsBloc, failed]);

  // A refresh still waiting when the screen goes loads nothing.
  useEffect(
    () => () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const onEnd = () => {
    // One page at a time: an arrival while a page is on its way asks for nothing.
    if (pageInFlight.current) return;
    pageInFlight.current = true;
    // The flag is cleared after a failure too, so the next arrival at the end can ask again.
    void productsBloc
      .loadMore()
      .catch(failed)
      .finally(() => {
        pageInFlight.current = false;
      });
  };

  const onRefresh = () => {
    // A second pull is ignored and does not lengthen the wait: pulls at 0 and 4999 ms still load
    // once, at 5000 ms.
    if (refreshTimer.current !== null) return;
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => {
      // Cleared first, so a pull made while the new request is on its way can start a wait of its
      // own.
      refreshTimer.current = null;
      void productsBloc.fetchAllProducts().catch(failed);
      // Ends the pull's indicator as soon as the request is sent. From there the loading stream
      // decides what the page shows.
      setRefreshing(false);
    }, REFRESH_WAIT_MS);
  };

  const onProductClick = useCallback((product: ProductModel) => {
    const params: ProductDetailParams = { product };
    navigationService.push(PRODUCT_DETAIL_ROUTE, params);
  }, []);

  // A sub-category opens as a further list page on the stack. Its description is passed on as the
  // type, so a category described as "subcat" is requested with cat_type "subcat"; null fields
  // fall back to 0 or ''.
  const openSubCategory = (category: Category) => {
    const params: ProductListParams = {
      id: category.id ?? 0,
      name: category.name ?? '',
      cat_type: category.description ?? '',
    };
    navigationService.push(PRODUCT_LIST_ROUTE, params);
  };

  const openFilter = () => {
    // Hands over this page's own bloc, not a new one, so the filter page works on the same object
    // that feeds this grid.
    const params: FilterFormcatParams = { productsBloc, catid: id, cattype: cat_type };
    navigationService.push(FILTER_FORMCAT_ROUTE, params);
  };

  // Spins until the products stream first has data, and again whenever the loading flag is true.
  // If the first page fails there is still no data, so the spinner stays and "no products" is not
  // shown by mistake.
  const spinning = products.state !== 'data' || (loading.state === 'data' && loading.data);
  const empty = spinning ? (
    <View testID="products-loading" style={styles.centre}>
      <HourglassSpinner size={50} />
    </View>
  ) : (
    <AppText style={styles.noProducts}>{noProducts}</AppText>
  );

  return (
    <View style={styles.page} testID="product-list">
      <BrandAppBar
        title={name}
        actions={<AppBarAction icon="tune" label="filter" onPress={openFilter} />}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.body, pageGround]}>
        <ProductGrid
          products={products.state === 'data' ? products.data : []}
          homeBloc={homeBloc}
          onProductClick={onProductClick}
          hasMoreItems={productsBloc.hasMoreItems}
          header={
            <View style={pageGround}>
              <SubCategoryStrip
                blocks={blocks}
                categories={subCategories}
                onOpen={openSubCategory}
              />
            </View>
          }
          empty={empty}
          onEnd={onEnd}
          onRefresh={onRefresh}
          refresh={{ refreshing, offset: 40 }}
        />
      </SafeAreaView>
      <ChatButton
        homeBloc={homeBloc}
        ground={palette.frostedFaint}
        onChat={(profile) => forEnquary('greeting', homeBloc, profile)}
      />
      <MessageBarHost pageKey={pageKey} />
    </View>
  );
}

/** The page as a route: the category from the params, the HomeBloc from the providers. */
export function ProductListPage({ params }: PageProps<'ProductList'>) {
  // Read from the providers here and passed down as a prop, so ProductList itself does not look it
  // up.
  const homeBloc = useHomeBloc();
  return <ProductList homeBloc={homeBloc} {...params} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGradientFrom },
  body: { flex: 1 },
  centre: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  noProducts: { marginTop: 40, textAlign: 'center', color: palette.text },
});
