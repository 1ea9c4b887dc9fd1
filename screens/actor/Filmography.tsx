// The filmography: the shared filter bar over the credit groups, each group a heading with its
// count and a row of poster cards; a text when the filter leaves nothing.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CreditGroup } from '@/catalogue';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { Film } from '@/ui/icons';
import { MediaFilterBar } from '@/ui/MediaFilterBar';
import type { FilterSettings } from '@/ui/media-filter';
import { MovieCard } from '@/ui/MovieCard';
import { actorKindOptions, actorSortOptions, groupHeading, shownGroups } from './actor-rules';
import { actorTexts } from './texts';

/**
 * The caller owns the filter and this component keeps no state, so it can unmount and come back
 * with the search, sort and kind as they were.
 */
type Props = {
  groups: CreditGroup[];
  filter: Required<FilterSettings>;
  /**
   * Receives only the key that changed, such as { sort: 'title' }. The caller has to merge it into
   * the old settings; replacing them with it would lose the other two.
   */
  onFilter: (change: Partial<FilterSettings>) => void;
};

/**
 * The filter bar is drawn whatever the result, so a search that matches nothing can still be
 * cleared.
 */
export function Filmography({ groups, filter, onFilter }: Props) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  const texts = textsFor(actorTexts, language);
  // Worked out on each render from the full groups, so loosening the filter brings titles back.
  // Emptied groups are dropped here, which is why an empty `shown` is enough to choose the
  // no-matches text.
  const shown = shownGroups(groups, filter);
  // The number in a heading counts the titles left by the filter: three acting titles of which
  // "harbor" matches two read "Acting Credits (2)". The index in a card's key keeps keys distinct
  // when one title is credited twice in a group; the group's key relies on each department coming
  // once.
  return (
    <View testID="filmography" style={styles.section}>
      <View style={styles.heading}>
        <Film size={18} color={colors.tint} />
        <Text style={[styles.headingText, { color: colors.text }]}>{texts.filmography}</Text>
      </View>
      <MediaFilterBar
        query={filter.query}
        onQueryChange={(query) => onFilter({ query })}
        sort={filter.sort}
        onSortChange={(sort) => onFilter({ sort })}
        sortOptions={actorSortOptions}
        type={filter.type}
        onTypeChange={(type) => onFilter({ type })}
        typeOptions={actorKindOptions}
        placeholder={texts.searchTitles}
      />
      {shown.map((group) => (
        <View key={group.department} testID={`credit-group-${group.department}`} style={styles.group}>
          <Text style={[styles.groupHeading, { color: colors.text }]}>
            {groupHeading(group.department, group.movies.length, language)}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {group.movies.map((movie, index) => (
              <MovieCard key={`${movie.id}-${movie.source}-${index}`} movie={movie} width={115} />
            ))}
          </ScrollView>
        </View>
      ))}
      {shown.length === 0 ? (
        <Text testID="filmography-nothing" style={[styles.nothing, { color: colors.textMuted }]}>
          {texts.noMatches}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontSize: 20, fontWeight: '800' },
  group: { gap: 10 },
  groupHeading: { fontSize: 16, fontWeight: '700' },
  // Room for a focused card's ring and growth, which the row would otherwise clip.
  row: { paddingVertical: 8, paddingHorizontal: 4 },
  nothing: { fontSize: 14, paddingVertical: 12 },
});
