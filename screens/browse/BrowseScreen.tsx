// The Browse tab: four kinds, five sorts, a filter sheet of five categories and an endlessly
// paged grid of poster cards. Choices live in a reducer; each page-1 load is its own infinite
// query, keyed by the whole request.
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Movie } from '@/catalogue';
import { titleKey } from '@/catalogue/title-key';
import { GridScreen } from '@/screens/grid/GridScreen';
import { useLanguage } from '@/state/language';
import { MovieCard } from '@/ui/MovieCard';
import { activeFiltersCount, browseReducer, initialBrowseState } from './browse-state';
import { KindTabs } from './KindTabs';
import { cellMargin, useBrowseLayout } from './layout';
import { sorts } from './options';
import { browseQuery } from './queries';
import { CategoryAccordion } from './CategoryAccordion';

const sortMenuTop = 150;

export function BrowseScreen() {
  const { t, language } = useLanguage();
  const layout = useBrowseLayout();
  const [state, dispatch] = useReducer(browseReducer, language, initialBrowseState);
  const filtersCount = activeFiltersCount(state.selections);

  return (
    <GridScreen
      name="browse"
      title={t('browse')}
      controls={<KindTabs active={state.type} onPress={(type) => dispatch({ kind: 'press-kind', type, lang: language })} />}
      actions={state.type !== 'anime' ? { filtersActive: filtersCount > 0, badge: filtersCount } : null}
      query={browseQuery(state.request)}
      keyOf={titleKey}
      renderCell={(movie) => <BrowseCell movie={movie} />}
      layout={layout}
      overlays={state}
      dispatch={dispatch}
      onRefresh={() => dispatch({ kind: 'refresh', lang: language })}
      sort={{
        entries: sorts.map((entry) => ({ key: entry.key, label: entry[language] })),
        current: state.sort,
        menuTop: sortMenuTop,
        onChoose: (key) => dispatch({ kind: 'choose-sort', sort: key as (typeof sorts)[number]['key'], lang: language }),
      }}
      sheet={{
        dim: 0.75,
        height: '80%',
        onClearAll: () => dispatch({ kind: 'clear-all' }),
        onApply: () => dispatch({ kind: 'apply', lang: language }),
      }}
    >
      <CategoryAccordion
        selections={state.selections}
        openCategory={state.openCategory}
        onToggleCategory={(category) => dispatch({ kind: 'toggle-category', category })}
        onToggleOption={(category, value) => dispatch({ kind: 'toggle-option', category, value })}
      />
    </GridScreen>
  );
}

// The grid draws a cell again only for a new item, so the cell reads its size itself and follows
// the window's width.
function BrowseCell({ movie }: { movie: Movie }) {
  const { cardWidth, cellHeight } = useBrowseLayout();
  return (
    <View style={[styles.cell, { height: cellHeight, width: cardWidth }]}>
      <MovieCard movie={movie} width={cardWidth} style={styles.card} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { margin: cellMargin },
  card: { marginRight: 0 },
});
