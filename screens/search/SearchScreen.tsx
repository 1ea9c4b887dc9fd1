// The Search tab: the standard search, which finds titles by name 450 ms after the last change of
// the query, and the AI search, which identifies a title from a description, a picture or a link.
// The screen's state is one reducer; the AI panel's survives switching tabs.
import { useQuery } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAfterPause } from '@/ui/use-after-pause';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { HeaderControls } from '@/ui/HeaderControls';
import { AiPanel } from './AiPanel';
import { popularQuery, titleSearchQuery } from './queries';
import { initialSearchState, pauseKey, searchPauseMs, searchReducer } from './search-state';
import { SearchTabs } from './SearchTabs';
import { StandardPanel } from './StandardPanel';
import { useAiSearch } from './useAiSearch';

export function SearchScreen() {
  const insets = useSafeAreaInsets();
  const { language } = useLanguage();
  const { theme, colors } = useTheme();
  const [state, dispatch] = useReducer(searchReducer, initialSearchState);
  const popular = useQuery(popularQuery());
  const { request } = state;
  const search = useQuery({ ...titleSearchQuery(request ?? { query: '', lang: language, id: 0 }), enabled: request !== null });
  const ai = useAiSearch(state.ai, dispatch);

  // Each change of the query or the tab starts the pause over; the language is read when it ends.
  useAfterPause(pauseKey(state), searchPauseMs, () => dispatch({ kind: 'settle', lang: language }));

  useEffect(() => {
    if (request && search.data) dispatch({ kind: 'answered', request, answer: search.data });
  }, [request, search.data]);

  return (
    <View testID="search-screen" style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top + 16 }]}>
      <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />
      <SearchTabs active={state.tab} onChoose={(tab) => dispatch({ kind: 'choose-tab', tab })} />
      {state.tab === 'standard' ? (
        <StandardPanel
          query={state.query}
          searching={request !== null && search.isFetching}
          results={state.results}
          popular={popular.data ?? []}
          onType={(text) => dispatch({ kind: 'type', text })}
          onClear={() => dispatch({ kind: 'clear' })}
        />
      ) : (
        <AiPanel
          ai={state.ai}
          handlers={ai}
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
