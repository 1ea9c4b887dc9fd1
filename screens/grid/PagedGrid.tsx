// An endlessly paged grid of fixed-size cells: the loading view while page 1 loads, the empty
// text, a spinner below the last row while more may come, pull-to-refresh, next pages asked for
// 0.4 visible lengths ahead of the end, and scrolling fed to the tab bar. Only a few screens'
// worth of rows stay drawn, new rows come a few at a time, and a drawn cell is drawn again only
// when its item changes, so a long scroll stays smooth and its memory flat.
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { device } from '@/platform/device';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTabBarScroll } from '@/state/tab-bar-scroll';
import { useTheme } from '@/state/theme';
import { GridEmpty, GridFooter, GridLoading } from './GridParts';

/** Room below the last row for the floating tab bar, before the bottom safe-area inset. */
const bottomRoom = 110;

type Props<T> = {
  testID: string;
  loading: boolean;
  data: T[];
  /** Draws one cell from its item (and context) alone: a cell is not drawn again for a new function. */
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T) => string;
  columns: number;
  rowHeight: number;
  sidePadding: number;
  hasMore: boolean;
  onLoadMore: () => void;
  refreshing: boolean;
  onRefresh: () => void;
};

// On a phone: rows drawn beyond the visible ones, two screens' worth above and below, drawn two
// rows a step while scrolling (small steps keep each task short). A TV keeps the list's own
// drawing (ten screens either side, ten rows a step, every 50 ms): the remote can jump the focus
// far along the list, and the rows it lands on must already be there for the next arrow key.
const drawing = device.isTV ? {} : { windowSize: 5, maxToRenderPerBatch: 2, updateCellsBatchingPeriod: 16 };

type CellProps = { item: unknown; render: (item: never) => ReactElement };

const GridCell = memo(
  function GridCell({ item, render }: CellProps) {
    return render(item as never);
  },
  (before, after) => before.item === after.item,
);

type RowProps = { items: unknown[]; render: (item: never) => ReactElement; cellKey: (item: never) => string };

// Rows are keyed by their place, not by their items: the list's own columns key a row by its
// items, so the part-filled last row was mounted anew when the next page filled it, and a card
// there lost the remote's focus.
const GridRow = memo(
  function GridRow({ items, render, cellKey }: RowProps) {
    return (
      <View style={styles.row}>
        {items.map((item) => (
          <GridCell key={cellKey(item as never)} item={item} render={render} />
        ))}
      </View>
    );
  },
  (before, after) =>
    before.items.length === after.items.length &&
    before.items.every((item, index) => item === after.items[index]),
);

function intoRows<T>(data: T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < data.length; start += columns) rows.push(data.slice(start, start + columns));
  return rows;
}

const rowKey = (_: unknown, index: number) => `row-${index}`;

export function PagedGrid<T>(props: Props<T>) {
  const { testID, loading, data, renderItem, keyExtractor, columns, rowHeight, sidePadding } = props;
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const scroll = useTabBarScroll();
  const rows = useMemo(() => intoRows(data, columns), [data, columns]);
  const renderRow = useCallback(
    ({ item }: { item: T[] }) => <GridRow items={item} render={renderItem} cellKey={keyExtractor} />,
    [renderItem, keyExtractor],
  );
  const itemLayout = useCallback(
    (_: ArrayLike<T[]> | null | undefined, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  if (loading) return <GridLoading testID={`${testID}-loading`} />;
  return (
    <FlatList
      testID={testID}
      key={`columns-${columns}`}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      getItemLayout={itemLayout}
      {...drawing}
      contentContainerStyle={{ paddingHorizontal: sidePadding, paddingTop: 8, paddingBottom: bottomRoom + insets.bottom, flexGrow: 1 }}
      showsVerticalScrollIndicator={false}
      onScroll={scroll.onScroll}
      scrollEventThrottle={scroll.scrollEventThrottle}
      onEndReached={props.onLoadMore}
      onEndReachedThreshold={0.4}
      refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} tintColor={colors.tint} />}
      ListEmptyComponent={<GridEmpty testID={`${testID}-empty`} />}
      ListFooterComponent={<GridFooter shown={props.hasMore && data.length > 0} />}
    />
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
