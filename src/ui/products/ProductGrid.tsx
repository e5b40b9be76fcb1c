import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { HomeBloc } from '../../blocs/home_bloc';
import type { ProductModel } from '../../models/product_model';
import { PagedGrid } from '../components/PagedGrid';
import { AT_VERY_END } from '../home/end_of_list';
import type { PullLook } from '../components/pull_to_refresh';
import { useStream } from '../components/use_stream';
import { palette } from '../theme/tokens';
import { HourglassSpinner } from '../components/HourglassSpinner';
import { ProductItem } from './ProductItem';
import { AppText } from '../components/AppText';

export const NO_MORE_PRODUCTS = 'No more products!';

export interface ProductGridProps {
  products: readonly ProductModel[];
  homeBloc: HomeBloc;
  onProductClick: (product: ProductModel) => void;
  /** The footer's stream: false once the last page has come. */
  hasMoreItems: Observable<boolean>;
  /** Drawn above the cards, on its own ground. */
  header?: ReactElement;
  /** What an empty list shows in place of the cards and the footer. */
  empty: ReactElement;
  /** The end of the grid was reached, once per arrival. */
  onEnd: () => void;
  /** A pull at the top; none where the screen does not refresh. */
  onRefresh?: () => void;
  refresh?: PullLook;
  /** What the footer spins before the last page: the hourglass unless told. */
  busy?: 'hourglass' | 'circle';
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
  onRefresh,
  refresh,
  busy = 'hourglass',
}: ProductGridProps) {
  const filled = products.length > 0;
  return (
    <PagedGrid
      testID="product-grid"
      data={products}
      renderItem={(item) => (
        <ProductItem product={item} onProductClick={onProductClick} homeBloc={homeBloc} />
      )}
      keyExtractor={(item, index) => `${index}:${String(item.id)}`}
      // Armed again by a page that added products; an empty page waits for the next arrival.
      onEnd={onEnd}
      endThreshold={AT_VERY_END}
      onRefresh={onRefresh}
      refresh={refresh}
      style={filled ? styles.ground : undefined}
      header={header}
      footer={filled ? <Footer hasMoreItems={hasMoreItems} busy={busy} /> : undefined}
      empty={empty}
    />
  );
}

function Footer({
  hasMoreItems,
  busy,
}: {
  hasMoreItems: Observable<boolean>;
  busy: 'hourglass' | 'circle';
}) {
  const more = useStream(hasMoreItems);
  let content: ReactElement;
  if (more.state === 'data' && !more.data) {
    content = <AppText style={styles.end}>{NO_MORE_PRODUCTS}</AppText>;
  } else if (busy === 'hourglass') {
    content = <HourglassSpinner size={50} />;
  } else {
    content = <ActivityIndicator testID="footer-spinner" color={palette.brand} />;
  }
  return (
    <View testID="product-grid-footer" style={styles.footer}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: palette.listGround },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  end: { color: palette.text, textAlign: 'center' },
});
