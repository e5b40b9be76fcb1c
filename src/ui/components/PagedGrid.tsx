import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useEndOfList } from '../home/end_of_list';
import { PullArea, PullTouchContext, usePull, type PullLook } from './pull_to_refresh';
import { GridPart, StartSideGrid } from './start_side_grid';

export interface PagedGridProps<T> {
  testID: string;
  data: readonly T[];
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Called near the end of the grid: once per arrival, again after a page added entries. */
  onEnd: () => void;
  /** How near the end counts as the end; the shared distance unless told. */
  endThreshold?: number;
  /** A pull at the top; a grid without one has no pull-to-refresh. */
  onRefresh?: () => void;
  refresh?: PullLook;
  header?: ReactElement;
  empty?: ReactElement;
  footer?: ReactElement;
  style?: ViewStyle;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const noRefresh = () => {};

/**
 * The staggered grid of two columns that the paged screens show: each card goes to the column
 * that ends higher (the start one on a tie), the end of the grid asks for the next page and,
 * where the screen refreshes, a pull at its top does.
 */
export function PagedGrid<T>(props: PagedGridProps<T>) {
  const { data, onEnd, onRefresh, header, empty, footer } = props;
  const onEndScroll = useEndOfList(onEnd, data.length, props.endThreshold);
  const pull = usePull(onRefresh ?? noRefresh, props.refresh);
  const pulls = onRefresh !== undefined;
  // In a browser each part carries the touch behaviour that lets the pull have its drag.
  const touchStyle = pulls ? pull.touchStyle : undefined;
  const part = (node: ReactElement) => (
    <GridPart>{touchStyle ? <View style={touchStyle}>{node}</View> : node}</GridPart>
  );
  const renderItem: ListRenderItem<T> = ({ item }) => part(props.renderItem(item));
  const grid = (
    <PullTouchContext.Provider value={touchStyle}>
      <StartSideGrid>
        <FlashList
          testID={props.testID}
          data={data}
          renderItem={renderItem}
          keyExtractor={props.keyExtractor}
          masonry
          numColumns={2}
          ListHeaderComponent={header === undefined ? undefined : part(header)}
          ListEmptyComponent={empty === undefined ? undefined : part(empty)}
          ListFooterComponent={footer === undefined ? undefined : part(footer)}
          style={props.style}
          contentContainerStyle={props.contentContainerStyle}
          onScroll={(e) => {
            pull.noteScroll(e);
            onEndScroll(e);
          }}
          scrollEventThrottle={16}
          refreshControl={pulls ? pull.refreshControl : undefined}
        />
      </StartSideGrid>
    </PullTouchContext.Provider>
  );
  return pulls ? <PullArea pull={pull}>{grid}</PullArea> : grid;
}
