// The standard panel: the search bar with its clear button, then the failure view when the list
// below could not be had, a spinner while a search runs, else the grid: the popular list under its
// heading while the query is blank, the results (with the notice of a layout-swapped query) or the
// no-results text otherwise. That text is shown only once the search of the query in the bar has
// ended: not while typing, nor through the pause.
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import type { Movie } from '@/catalogue';
import { device } from '@/platform/device';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { Search, X } from '@/ui/icons';
import { LoadFailure, type LoadFailureState } from '@/ui/LoadFailure';
import { focusedFieldFrame } from '@/ui/field-frame';
import { TVFocusable } from '@/ui/TVFocusable';
import { useFocusLook } from '@/ui/useFocusLook';
import { isBlank, type TitleSearchAnswer } from './search-state';
import { searchTexts } from './texts';
import { TitleGrid } from './TitleGrid';

type Props = {
  query: string;
  searching: boolean;
  results: TitleSearchAnswer;
  /** The query whose search has ended, if any (see useTitleSearch). */
  endedQuery: string | null;
  popular: Movie[];
  /** The failure of the list the panel shows (the popular one or the results), if any. */
  failure: LoadFailureState | null;
  onType: (text: string) => void;
  onClear: () => void;
};

export function StandardPanel({ query, searching, results, endedQuery, popular, failure, onType, onClear }: Props) {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const texts = textsFor(searchTexts, language);
  const field = useFocusLook();
  const blank = isBlank(query);
  const muted = [styles.line, { color: colors.textMuted }];

  let grid;
  if (failure) {
    grid = <LoadFailure testID="search-failure" failure={failure} />;
  } else if (searching) {
    grid = (
      <View testID="search-loading" style={styles.centre}>
        <LoadingIndicator size="large" color={colors.tint} />
      </View>
    );
  } else if (blank) {
    const heading = <Text testID="popular-heading" role="heading" aria-level={2} style={[styles.heading, { color: colors.text }]}>{t('popular_searches')}</Text>;
    grid = <TitleGrid testID="popular-grid" movies={popular} header={heading} empty={null} />;
  } else {
    const notice = results.retypedAs ? (
      <Text testID="retyped-notice" style={muted}>
        {texts.retypedNotice(results.retypedAs.trim())}
      </Text>
    ) : null;
    const empty =
      endedQuery === query ? (
        <Text testID="no-results" style={[muted, styles.empty]}>
          {texts.noResults(query)}
        </Text>
      ) : null;
    grid = <TitleGrid testID="results-grid" movies={results.movies} header={notice} empty={empty} />;
  }

  return (
    <View style={styles.panel}>
      <View style={[styles.bar, { backgroundColor: colors.surface, borderColor: colors.border }, field.focused && focusedFieldFrame(colors, barPadding)]}>
        <Search size={18} color={colors.textMuted} />
        <TextInput
          testID="search-input"
          value={query}
          onChangeText={onType}
          placeholder={t('search_placeholder')}
          placeholderTextColor={colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          {...field.focusHandlers}
          style={[styles.input, { color: colors.text }]}
        />
        {query !== '' ? (
          <TVFocusable
            ring="thin"
            testID="search-clear"
            accessibilityLabel={texts.clear}
            onPress={onClear}
            style={[styles.clear, { backgroundColor: colors.border }]}
          >
            <X size={14} color={colors.text} />
          </TVFocusable>
        ) : null}
      </View>
      {grid}
    </View>
  );
}

const barPadding = 12;

const styles = StyleSheet.create({
  panel: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    // On a TV the bar stops short of the language and theme buttons, as the tabs above it do, so
    // Up from the field goes to the tabs rather than to the buttons.
    marginRight: device.isTV ? 108 : 16,
    marginTop: 12,
    paddingHorizontal: barPadding,
    height: 46,
    borderRadius: 14,
    borderWidth: 1,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0, height: '100%' },
  clear: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 18, fontWeight: '800', marginHorizontal: 6, marginTop: 8, marginBottom: 4 },
  line: { fontSize: 14, marginHorizontal: 6, marginTop: 8, marginBottom: 4 },
  empty: { textAlign: 'center', marginTop: 40 },
});
