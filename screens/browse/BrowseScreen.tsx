// The Browse tab: four kinds, five sorts, a filter sheet of five categories and an endlessly
// paged grid of poster cards. Choices live in a reducer; each page-1 load is its own infinite
// query, keyed by the whole request.
import { keepPreviousData, useInfiniteQuery } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Movie } from '@/catalogue';
import { titleKey } from '@/catalogue/title-key';
import { ActionRow } from '@/screens/grid/ActionRow';
import { FilterSheet } from '@/screens/grid/FilterSheet';
import { RefreshButton } from '@/screens/grid/GridParts';
import { PagedGrid } from '@/screens/grid/PagedGrid';
import { mergePages } from '@/screens/grid/paging';
import { SortMenu } from '@/screens/grid/SortMenu';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { HeaderControls } from '@/ui/HeaderControls';
import { MovieCard } from '@/ui/MovieCard';
import { activeFiltersCount, browseReducer, initialBrowseState } from './browse-state';
import { KindTabs } from './KindTabs';
import {
  browseCardWidth,
  browseCellHeight,
  browseColumns,
  browseGridPadding,
  browseRowHeight,
  cellMargin,
} from './layout';
import { sorts } from './options';
import { browseQuery } from './queries';
import { CategoryAccordion } from './CategoryAccordion';

const sortMenuTop = 150;

export function BrowseScreen() {
  const insets = useSafeAreaInsets();
  const { t, language } = useLanguage();
  const { theme, colors } = useTheme();
  const [state, dispatch] = useReducer(browseReducer, language, initialBrowseState);
  const query = useInfiniteQuery({
    ...browseQuery(state.request),
    // A refresh keeps the grid in view under the indicator; every other page-1 load shows the loading view.
    placeholderData: state.refreshing ? keepPreviousData : undefined,
  });
  const titles = useMemo(() => mergePages(query.data?.pages ?? [], titleKey), [query.data]);
  const hasMore = query.hasNextPage;

  useEffect(() => {
    if (state.refreshing && !query.isFetching) dispatch({ kind: 'refreshed' });
  }, [state.refreshing, query.isFetching]);

  const handleRefresh = () => dispatch({ kind: 'refresh', lang: language });
  const { isPending, isFetching, fetchNextPage } = query;
  const handleLoadMore = useCallback(() => {
    // Only when no other load of this grid is running.
    if (isPending || isFetching || !hasMore) return;
    void fetchNextPage();
  }, [isPending, isFetching, hasMore, fetchNextPage]);

  const sortLabel = sorts.find((entry) => entry.key === state.sort)?.[language] ?? '';
  const filtersCount = activeFiltersCount(state.selections);
  const overlayOpen = state.sheetOpen || state.sortMenuOpen;

  return (
    <View testID="browse-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />
      {/* While a sheet or menu is open what lies behind it takes no remote focus. */}
      <View
        style={styles.screen}
        aria-hidden={state.sheetOpen ? true : undefined}
        importantForAccessibility={state.sheetOpen ? 'no-hide-descendants' : 'auto'}
      >
        <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
          <Text style={[styles.title, { color: colors.text }]}>{t('browse')}</Text>
          <RefreshButton testID="browse-refresh" onPress={handleRefresh} />
        </View>
        <KindTabs active={state.type} onPress={(type) => dispatch({ kind: 'press-kind', type, lang: language })} />
        {state.type !== 'anime' ? (
          <ActionRow
            filtersActive={filtersCount > 0}
            badge={filtersCount}
            sortLabel={sortLabel}
            onFilters={() => dispatch({ kind: 'open-sheet' })}
            onSort={() => dispatch({ kind: 'toggle-sort-menu' })}
          />
        ) : null}
        <View
          style={styles.content}
          aria-hidden={overlayOpen ? true : undefined}
          importantForAccessibility={overlayOpen ? 'no-hide-descendants' : 'auto'}
        >
          <PagedGrid
            testID="browse-grid"
            loading={query.isPending}
            data={titles}
            renderItem={(movie) => <BrowseCell movie={movie} />}
            keyExtractor={titleKey}
            columns={browseColumns}
            rowHeight={browseRowHeight}
            sidePadding={browseGridPadding}
            hasMore={hasMore}
            onLoadMore={handleLoadMore}
            refreshing={state.refreshing}
            onRefresh={handleRefresh}
          />
        </View>
        <HeaderControls />
      </View>
      {state.sortMenuOpen ? (
        <SortMenu
          top={insets.top + sortMenuTop}
          entries={sorts.map((entry) => ({ key: entry.key, label: entry[language] }))}
          current={state.sort}
          onChoose={(key) => dispatch({ kind: 'choose-sort', sort: key as (typeof sorts)[number]['key'], lang: language })}
          onClose={() => dispatch({ kind: 'toggle-sort-menu' })}
        />
      ) : null}
      <FilterSheet
        visible={state.sheetOpen}
        dim={0.75}
        height="80%"
        onClearAll={() => dispatch({ kind: 'clear-all' })}
        onClose={() => dispatch({ kind: 'close-sheet' })}
        onApply={() => dispatch({ kind: 'apply', lang: language })}
      >
        <CategoryAccordion
          selections={state.selections}
          openCategory={state.openCategory}
          onToggleCategory={(category) => dispatch({ kind: 'toggle-category', category })}
          onToggleOption={(category, value) => dispatch({ kind: 'toggle-option', category, value })}
        />
      </FilterSheet>
    </View>
  );
}

function BrowseCell({ movie }: { movie: Movie }) {
  return (
    <View style={styles.cell}>
      <MovieCard movie={movie} width={browseCardWidth} style={styles.card} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingRight: 120, paddingBottom: 12 },
  title: { fontSize: 28, fontWeight: '800' },
  content: { flex: 1, marginTop: 8 },
  cell: { margin: cellMargin, height: browseCellHeight, width: browseCardWidth },
  card: { marginRight: 0 },
});
