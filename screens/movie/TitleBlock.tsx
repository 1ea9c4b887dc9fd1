// Title, original title, the "year • runtime • rating" line and the first three genres.
import { StyleSheet, Text, View } from 'react-native';
import type { MovieDetails } from '@/catalogue';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { Star } from '@/ui/icons';
import { titleTexts } from './texts';

/**
 * Optional facts drop out whole: a rating of 0 hides the badge and the dot before it. Fewer than
 * three genres simply give fewer chips, and since each genre is its own React key, the first three
 * must differ.
 */
export function TitleBlock({ record }: { record: MovieDetails }) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  // The language only picks the fallback texts; what the record holds is printed as it came. An
  // empty runtime on a 1999 film gives "1999 • " followed by `runtimeFallback`.
  const texts = titleTexts(language);
  // The comparison is exact: two titles that are both "Heat" give one line, while a difference in
  // case alone still prints both. A missing or empty original title counts as none.
  const showOriginal = !!record.originalTitle && record.originalTitle !== record.title;
  return (
    <View style={styles.block}>
      <Text testID="title-name" style={[styles.title, { color: colors.text }]}>
        {record.title}
      </Text>
      {showOriginal ? (
        <Text testID="title-original" style={[styles.original, { color: colors.textMuted }]}>
          {record.originalTitle}
        </Text>
      ) : null}
      <View testID="title-meta" style={styles.meta}>
        <Text style={[styles.metaText, { color: colors.textMuted }]}>
          {`${record.year} • ${record.runtime || texts.runtimeFallback}`}
        </Text>
        {record.rating > 0 ? (
          <>
            <Text style={[styles.metaText, { color: colors.textMuted }]}> • </Text>
            <View testID="title-rating" style={[styles.rating, { borderColor: colors.border }]}>
              <Star size={12} color="#fbbf24" fill="#fbbf24" />
              <Text style={[styles.ratingText, { color: colors.text }]}>{String(record.rating)}</Text>
            </View>
          </>
        ) : null}
      </View>
      <View style={styles.genres}>
        {record.genres.slice(0, 3).map((genre) => (
          <View key={genre} style={[styles.genre, { borderColor: colors.border, backgroundColor: colors.surface }]}>
            <Text style={[styles.genreText, { color: colors.text }]}>{genre}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The negative top margin pulls the block 40 units up over what is laid out above it, so changing
 * it also moves everything that follows the block. Genre chips wrap to a new line when the row is
 * full.
 */
const styles = StyleSheet.create({
  block: { marginTop: -40 },
  title: { fontSize: 28, fontWeight: '800' },
  original: { marginTop: 4, fontSize: 15, fontStyle: 'italic' },
  meta: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  metaText: { fontSize: 14 },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
  },
  ratingText: { fontSize: 13, fontWeight: '700' },
  genres: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  genre: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, borderWidth: 1 },
  genreText: { fontSize: 12, fontWeight: '600' },
});
