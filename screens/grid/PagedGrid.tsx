// An endlessly paged grid of fixed-size cells: the loading view while page 1 loads, the empty
// text, a spinner below the last row while more may come, pull-to-refresh, next pages asked for
// 0.4 visible lengths ahead of the end, and scrolling fed to the tab bar.
import type { ReactElement } from 'react';
import { FlatList, RefreshControl } from 'react-native';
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

export function PagedGrid<T>(props: Props<T>) {
  const { testID, loading, data, renderItem, keyExtractor, columns, rowHeight, sidePadding } = props;
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const scroll = useTabBarScroll();
  if (loading) return <GridLoading testID={`${testID}-loading`} />;
  return (
    <FlatList
      testID={testID}
      key={`columns-${columns}`}
      data={data}
      numColumns={columns}
      keyExtractor={keyExtractor}
      renderItem={({ item }) => renderItem(item)}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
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
