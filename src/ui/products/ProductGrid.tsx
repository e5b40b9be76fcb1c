import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import type { Observable } from 'rxjs';

import type { HomeBloc } from '../../blocs/home_bloc';
import type { ProductModel } from '../../models/product_model';
import { useStream } from '../components/use_stream';
import { useEndOfList } from '../home/end_of_list';
import { palette } from '../theme/tokens';
import { HourglassSpinner } from '../widgets/HourglassSpinner';
import { ProductItem } from './ProductItem';

export const NO_MORE_PRODUCTS = 'No more products!';

/** The grid asks for more only at its very end: within a pixel, for rounding. */
const AT_THE_END = 1;

export interface ProductGridProps {
  products: readonly ProductModel[];
  homeBloc: HomeBloc;
  onProductClick: (product: ProductModel) => void;
  /** The footer's stream: false once the last page has come. */
  hasMoreItems: Observable<boolean>;
  /** Drawn above the cards, on its own ground. */
  header?: ReactElement | null;
  /** What an empty list shows in place of the cards and the footer. */
  empty: ReactElement;
  /** The end of the grid was reached, once per arrival. */
  onEnd: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * Product cards in two columns on a grey ground, each under the shorter column, with a footer
 * that reads "No more products!" after the last page and spins before it.
 */
export function ProductGrid({
  products,
  homeBloc,
  onProductClick,
  hasMoreItems,
  header,
  empty,
  onEnd,
  refreshControl,
}: ProductGridProps) {
  // Armed again by a page that added products; an empty page waits for the next arrival.
  const onScroll = useEndOfList(onEnd, products.length, AT_THE_END);
  const renderItem: ListRenderItem<ProductModel> = ({ item }) => (
    <ProductItem product={item} onProductClick={onProductClick} homeBloc={homeBloc} />
  );
  const filled = products.length > 0;
  return (
    <FlashList
      testID="product-grid"
      data={products}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${index}:${String(item.id)}`}
      masonry
      numColumns={2}
      style={filled ? styles.ground : undefined}
      ListHeaderComponent={header}
      ListFooterComponent={filled ? <Footer hasMoreItems={hasMoreItems} /> : null}
      ListEmptyComponent={empty}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
    />
  );
}

function Footer({ hasMoreItems }: { hasMoreItems: Observable<boolean> }) {
  const more = useStream(hasMoreItems);
  return (
    <View testID="product-grid-footer" style={styles.footer}>
      {more.state === 'data' && !more.data ? (
        <Text style={styles.end}>{NO_MORE_PRODUCTS}</Text>
      ) : (
        <HourglassSpinner size={50} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: palette.listGround },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  end: { color: palette.text, textAlign: 'center' },
});
