// The Search tab: the standard search, which finds titles by name 450 ms after the last change of
// the query, and the AI search, which identifies a title from a description, a picture or a link.
// What the viewer does is one reducer (the AI panel's part survives switching tabs); the answers
// and the AI allowance are read from the query cache.
import { useQuery } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAfterPause } from '@/ui/use-after-pause';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { HeaderControls } from '@/ui/HeaderControls';
import { useLoadFailure } from '@/ui/LoadFailure';
import { AiPanel } from './AiPanel';
import { popularQuery } from './queries';
import { initialSearchState, isBlank, pauseKey, searchPauseMs, searchReducer } from './search-state';
import { SearchTabs } from './SearchTabs';
import { StandardPanel } from './StandardPanel';
import { useAiSearch } from './useAiSearch';
import { useTitleSearch } from './useTitleSearch';

export function SearchScreen() {
  const insets = useSafeAreaInsets();
  const { language } = useLanguage();
  const { theme, colors } = useTheme();
  const [state, dispatch] = useReducer(searchReducer, initialSearchState);
  const popular = useQuery(popularQuery());
  const popularFailure = useLoadFailure(popular);
  const { searching, results, endedQuery, failure: searchFailure } = useTitleSearch(state);
  const ai = useAiSearch(state.ai, dispatch);

  // Each change of the query or the tab starts the pause over; the language is read when it ends.
  useAfterPause(pauseKey(state), searchPauseMs, () => dispatch({ kind: 'settle', lang: language }));

  return (
    <View testID="search-screen" style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top + 16 }]}>
      <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />
      <SearchTabs active={state.tab} onChoose={(tab) => dispatch({ kind: 'choose-tab', tab })} />
      {state.tab === 'standard' ? (
        <StandardPanel
          query={state.query}
          searching={searching}
          results={results}
          endedQuery={endedQuery}
          popular={popular.data ?? []}
          failure={isBlank(state.query) ? popularFailure : searchFailure}
          onType={(text) => dispatch({ kind: 'type', text })}
          onClear={() => dispatch({ kind: 'clear' })}
        />
      ) : (
        <AiPanel
          ai={state.ai}
          search={ai}
          onDescribe={(text) => dispatch({ kind: 'describe', text })}
          onTypeLink={(text) => dispatch({ kind: 'type-link', text })}
        />
      )}
      <HeaderControls />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
