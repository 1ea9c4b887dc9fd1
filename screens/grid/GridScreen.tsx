// The frame of a directory tab (Browse, Actors): the title with the refresh button, the screen's
// own controls, the Filters and sort buttons, the endlessly paged grid (the failure view in its
// place when page 1 failed), the sort menu and the filter sheet. The screen hands in what is its
// own: its controls, query, cards, sorts and the sheet's sections; the frame runs the paging, the
// refresh and the overlays' part of its reducer.
import type { QueryKey } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from '@/state/theme';
import { HeaderControls } from '@/ui/HeaderControls';
import { LoadFailure } from '@/ui/LoadFailure';
import { ActionRow } from './ActionRow';
import { FilterSheet } from './FilterSheet';
import { RefreshButton } from './GridParts';
import type { GridOverlays, OverlayAction } from './overlays';
import { PagedGrid } from './PagedGrid';
import { SortMenu } from './SortMenu';
import { useGridPages, type GridQuery } from './use-grid-pages';

export type GridLayout = { columns: number; rowHeight: number; sidePadding: number };

export type GridSort = {
  entries: { key: string; label: string }[];
  current: string;
  /** The menu's distance below the safe area's top, under the sort button. */
  menuTop: number;
  onChoose: (key: string) => void;
};

export type GridSheet = { dim: number; height: DimensionValue; onClearAll: () => void; onApply: () => void };

type Props<T, K extends QueryKey> = {
  /** Names the test ids: `{name}-screen`, `{name}-refresh`, `{name}-grid` and `{name}-failure`. */
  name: string;
  title: string;
  /** What stands between the title and the action row (Browse's kind tabs, the Actors search). */
  controls: ReactNode;
  /** The Filters button's state, or null where the screen shows no Filters and sort buttons. */
  actions: { filtersActive: boolean; badge?: number } | null;
  query: GridQuery<T, K>;
  keyOf: (entry: T) => string;
  renderCell: (entry: T) => ReactElement;
  layout: GridLayout;
  overlays: GridOverlays;
  dispatch: (action: OverlayAction) => void;
  onRefresh: () => void;
  sort: GridSort;
  sheet: GridSheet;
  /** The filter sheet's sections. */
  children: ReactNode;
};

export function GridScreen<T, K extends QueryKey>(props: Props<T, K>) {
  const { name, overlays, dispatch, sort, sheet } = props;
  const insets = useSafeAreaInsets();
  const { theme, colors } = useTheme();
  const pages = useGridPages(props.query, props.keyOf, overlays.refreshing, () => dispatch({ kind: 'refreshed' }));
  const sortLabel = sort.entries.find((entry) => entry.key === sort.current)?.label ?? '';
  const overlayOpen = overlays.sheetOpen || overlays.sortMenuOpen;

  return (
    <View testID={`${name}-screen`} style={[styles.screen, { backgroundColor: colors.background }]}>
      <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />
      {/* While a sheet or menu is open what lies behind it takes no remote focus. */}
      <View
        style={styles.screen}
        aria-hidden={overlays.sheetOpen ? true : undefined}
        importantForAccessibility={overlays.sheetOpen ? 'no-hide-descendants' : 'auto'}
      >
        <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
          <Text style={[styles.title, { color: colors.text }]}>{props.title}</Text>
          <RefreshButton testID={`${name}-refresh`} onPress={props.onRefresh} />
        </View>
        {props.controls}
        {props.actions ? (
          <ActionRow
            filtersActive={props.actions.filtersActive}
            badge={props.actions.badge}
            sortLabel={sortLabel}
            onFilters={() => dispatch({ kind: 'open-sheet' })}
            onSort={() => dispatch({ kind: 'toggle-sort-menu' })}
            sortOpen={overlays.sortMenuOpen}
          />
        ) : null}
        <View
          style={styles.content}
          aria-hidden={overlayOpen ? true : undefined}
          importantForAccessibility={overlayOpen ? 'no-hide-descendants' : 'auto'}
        >
          {pages.failure ? (
            <LoadFailure testID={`${name}-failure`} failure={pages.failure} />
          ) : (
            <PagedGrid
              testID={`${name}-grid`}
              loading={pages.loading}
              data={pages.entries}
              renderItem={props.renderCell}
              keyExtractor={props.keyOf}
              columns={props.layout.columns}
              rowHeight={props.layout.rowHeight}
              sidePadding={props.layout.sidePadding}
              hasMore={pages.hasMore}
              onLoadMore={pages.loadMore}
              refreshing={overlays.refreshing}
              onRefresh={props.onRefresh}
            />
          )}
        </View>
        <HeaderControls />
      </View>
      {overlays.sortMenuOpen ? (
        <SortMenu
          top={insets.top + sort.menuTop}
          entries={sort.entries}
          current={sort.current}
          onChoose={sort.onChoose}
          onClose={() => dispatch({ kind: 'toggle-sort-menu' })}
        />
      ) : null}
      <FilterSheet
        visible={overlays.sheetOpen}
        dim={sheet.dim}
        height={sheet.height}
        onClearAll={sheet.onClearAll}
        onClose={() => dispatch({ kind: 'close-sheet' })}
        onApply={sheet.onApply}
      >
        {props.children}
      </FilterSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingRight: 120, paddingBottom: 12 },
  title: { fontSize: 28, fontWeight: '800' },
  content: { flex: 1, marginTop: 8 },
});
