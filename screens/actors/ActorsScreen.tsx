// The Actors tab: a directory of people with a name search (400 ms after the last keystroke),
// department and gender chips that reload at once, three sorts and an endlessly paged grid.
import { keepPreviousData, useInfiniteQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActionRow } from '@/screens/grid/ActionRow';
import { FilterSheet } from '@/screens/grid/FilterSheet';
import { RefreshButton } from '@/screens/grid/GridParts';
import { PagedGrid } from '@/screens/grid/PagedGrid';
import { mergePages } from '@/screens/grid/paging';
import { SortMenu } from '@/screens/grid/SortMenu';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { HeaderControls } from '@/ui/HeaderControls';
import { Search, X } from '@/ui/icons';
import { actorsReducer, filtersActive, initialActorsState, searchPauseMs, type ActorSort } from './actors-state';
import { FilterChips } from './FilterChips';
import { actorColumns, actorGridPadding, personCardHeight, personCardWidth, personCellMargin, personRowHeight } from './layout';
import { actorSorts } from './options';
import { PersonCard } from './PersonCard';
import { actorsGridQuery, personKey } from './queries';
import { actorsTexts } from './texts';
import { useAfterPause } from '@/ui/use-after-pause';

const sortMenuTop = 196;

export function ActorsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t, language } = useLanguage();
  const { theme, colors } = useTheme();
  const [state, dispatch] = useReducer(actorsReducer, language, initialActorsState);
  const query = useInfiniteQuery({
    ...actorsGridQuery(state.request),
    placeholderData: state.refreshing ? keepPreviousData : undefined,
  });
  const people = useMemo(() => mergePages(query.data?.pages ?? [], personKey), [query.data]);
  const hasMore = query.hasNextPage;

  // The search loads after the pause, and only when the text then differs from what the grid
  // was asked with (so the first pause after mount asks for nothing).
  useAfterPause(state.input, searchPauseMs, () => dispatch({ kind: 'settle', lang: language }));

  useEffect(() => {
    if (state.refreshing && !query.isFetching) dispatch({ kind: 'refreshed' });
  }, [state.refreshing, query.isFetching]);

  const { isPending, isFetching, fetchNextPage } = query;
  const handleLoadMore = useCallback(() => {
    if (isPending || isFetching || !hasMore) return;
    void fetchNextPage();
  }, [isPending, isFetching, hasMore, fetchNextPage]);
  const handleRefresh = () => dispatch({ kind: 'refresh', lang: language });
  const handleActorPress = (id: string) => router.push({ pathname: '/actor/[id]', params: { id } });

  const texts = textsFor(actorsTexts, language);
  const sortLabel = actorSorts.find((entry) => entry.key === state.sort)?.[language] ?? '';
  const overlayOpen = state.sheetOpen || state.sortMenuOpen;

  return (
    <View testID="actors-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />
      <View
        style={styles.screen}
        aria-hidden={state.sheetOpen ? true : undefined}
        importantForAccessibility={state.sheetOpen ? 'no-hide-descendants' : 'auto'}
      >
        <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
          <Text style={[styles.title, { color: colors.text }]}>{t('actors')}</Text>
          <RefreshButton testID="actors-refresh" onPress={handleRefresh} />
        </View>
        <View style={[styles.search, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <Search size={18} color={colors.textMuted} />
          <TextInput
            testID="actors-search"
            value={state.input}
            onChangeText={(text) => dispatch({ kind: 'type', text })}
            placeholder={texts.searchPlaceholder}
            placeholderTextColor={colors.textMuted}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, { color: colors.text }]}
          />
          {state.input !== '' ? (
            <Pressable
              testID="actors-search-clear"
              accessibilityRole="button"
              accessibilityLabel={texts.clear}
              onPress={() => dispatch({ kind: 'type', text: '' })}
              style={[styles.clear, { backgroundColor: colors.border }]}
            >
              <X size={14} color={colors.text} />
            </Pressable>
          ) : null}
        </View>
        <ActionRow
          filtersActive={filtersActive(state)}
          sortLabel={sortLabel}
          onFilters={() => dispatch({ kind: 'open-sheet' })}
          onSort={() => dispatch({ kind: 'toggle-sort-menu' })}
        />
        <View
          style={styles.content}
          aria-hidden={overlayOpen ? true : undefined}
          importantForAccessibility={overlayOpen ? 'no-hide-descendants' : 'auto'}
        >
          <PagedGrid
            testID="actors-grid"
            loading={query.isPending}
            data={people}
            renderItem={(person) => (
              <View style={styles.cell}>
                <PersonCard person={person} width={personCardWidth} height={personCardHeight} onPress={handleActorPress} />
              </View>
            )}
            keyExtractor={personKey}
            columns={actorColumns}
            rowHeight={personRowHeight}
            sidePadding={actorGridPadding}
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
          entries={actorSorts.map((entry) => ({ key: entry.key, label: entry[language] }))}
          current={state.sort}
          onChoose={(key) => dispatch({ kind: 'choose-sort', sort: key as ActorSort, lang: language })}
          onClose={() => dispatch({ kind: 'toggle-sort-menu' })}
        />
      ) : null}
      <FilterSheet
        visible={state.sheetOpen}
        dim={0.7}
        height="60%"
        onClearAll={() => dispatch({ kind: 'clear-all', lang: language })}
        onClose={() => dispatch({ kind: 'close-sheet' })}
        onApply={() => dispatch({ kind: 'apply', lang: language })}
      >
        <FilterChips
          dept={state.dept}
          gender={state.gender}
          onDept={(dept) => dispatch({ kind: 'choose-dept', dept, lang: language })}
          onGender={(gender) => dispatch({ kind: 'choose-gender', gender, lang: language })}
        />
      </FilterSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingRight: 120, paddingBottom: 12 },
  title: { fontSize: 28, fontWeight: '800' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: 14,
    borderWidth: 1,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0, height: '100%' },
  clear: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, marginTop: 8 },
  cell: { margin: personCellMargin },
});
