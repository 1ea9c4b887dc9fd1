// Everything below the franchise rows: synopsis, cast, gallery, full info and recommendations.
// Each section shows only when the record has its data.
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CastMember, MovieDetails } from '@/catalogue';
import { settings } from '@/remote/settings';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { decodeCharacterEntities } from '@/ui/character-entities';
import { MovieCard } from '@/ui/MovieCard';
import { pictureRowProps } from '@/ui/picture-row';
import { TVFocusable } from '@/ui/TVFocusable';
import { Section } from './Section';
import { titleTexts } from './texts';

/**
 * A missing list and an empty one are treated alike: both leave out the whole section, heading
 * included. The synopsis is rendered for every record, with a fallback sentence when the
 * description is missing or empty. Gallery keys join index and address, so a picture listed twice
 * still gets two distinct keys; recommendation keys join source and id, so equal ids from two
 * sources don't collide. Cast keys are the bare actor id, which therefore has to be unique within
 * the list.
 */
export function AboutSections({ record }: { record: MovieDetails }) {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const texts = titleTexts(language);
  const actors = record.actors ?? [];
  const screenshots = record.screenshots ?? [];
  const recommendations = record.recommendations ?? [];
  return (
    <>
      <Section title={t('synopsis')}>
        <Text testID="title-synopsis" style={[styles.synopsis, { color: colors.textMuted }]}>
          {record.description ? decodeCharacterEntities(record.description) : texts.noSummary}
        </Text>
      </Section>
      {actors.length > 0 ? (
        <Section title={t('cast')} testID="cast-section">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.focusRow} contentContainerStyle={[styles.row, styles.focusRoom]}>
            {actors.map((actor) => (
              <CastCard key={actor.id} actor={actor} />
            ))}
          </ScrollView>
        </Section>
      ) : null}
      {screenshots.length > 0 ? (
        <Section title={texts.gallery} testID="gallery-section">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} {...pictureRowProps(texts.gallery)} contentContainerStyle={styles.row}>
            {screenshots.map((url, index) => (
              <Image key={`${index}-${url}`} testID={`gallery-image-${index}`} source={{ uri: url }} accessibilityLabel={record.title} style={styles.shot} contentFit="cover" />
            ))}
          </ScrollView>
        </Section>
      ) : null}
      <FullInfo record={record} />
      {recommendations.length > 0 ? (
        <Section title={texts.recommendations} testID="recommendations-section">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.focusRow} contentContainerStyle={[styles.cards, styles.focusRoom]}>
            {recommendations.map((movie) => (
              <MovieCard key={`${movie.source}-${movie.id}`} movie={movie} width={110} />
            ))}
          </ScrollView>
        </Section>
      ) : null}
    </>
  );
}

/**
 * One actor, opening the actor's page on press. It pushes the route, so going back returns to this
 * title. The photo's own label is empty because the focusable around it already carries the name;
 * a label on both could have it read twice.
 */
function CastCard({ actor }: { actor: CastMember }) {
  const router = useRouter();
  const { colors } = useTheme();
  // `||` rather than `??`, so an empty path gets the placeholder as well as a missing one.
  const photo = actor.profilePath || `${settings().placeholderImageBase}/100x150?text=No+Photo`;
  return (
    <TVFocusable
      ring="thin"
      testID={`cast-card-${actor.id}`}
      accessibilityLabel={actor.name}
      onPress={() => router.push({ pathname: '/actor/[id]', params: { id: actor.id } })}
      style={styles.castCard}
    >
      <Image source={{ uri: photo }} accessibilityLabel="" style={[styles.photo, { backgroundColor: colors.surface }]} contentFit="cover" />
      <Text numberOfLines={2} style={[styles.castName, { color: colors.text }]}>
        {actor.name}
      </Text>
    </TVFocusable>
  );
}

/**
 * The facts table. Values come straight from the record apart from the release date, and a row
 * whose value is missing or empty is dropped rather than shown blank.
 */
function FullInfo({ record }: { record: MovieDetails }) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  const texts = titleTexts(language);
  // The full date wins over the year. With no full date, a year of 1999 becomes '1999'; a missing
  // year or 0 becomes the empty string, which the filter below drops.
  const releaseDate = record.fullReleaseDate || (record.year ? String(record.year) : '');
  // The order here is the order on the page. `key` also forms the row's test id, such as
  // info-director; `look` picks the coloured badge or the green quality text, and without it the
  // value is plain; `lines` caps the height of a long value, and leaving it out means no limit.
  const rows: { key: string; label: string; value: string | undefined; look?: 'badge' | 'quality'; lines?: number }[] = [
    { key: 'director', label: texts.director, value: record.director },
    { key: 'country', label: texts.country, value: record.country, lines: 2 },
    { key: 'language', label: texts.language, value: record.language },
    { key: 'release', label: texts.releaseDate, value: releaseDate },
    { key: 'duration', label: texts.duration, value: record.runtime },
    { key: 'age', label: texts.ageLimit, value: record.ageRating, look: 'badge' },
    { key: 'quality', label: texts.quality, value: record.quality, look: 'quality' },
  ];
  // Filtering comes before mapping, so `index` and `shown` count only the rows that remain. With
  // just director, country and duration present, `shown.length` is 3 and duration, at index 2, is
  // the one that loses its bottom border. Comparing with `rows.length` instead would leave a line
  // under the last visible row whenever any row was dropped.
  return (
    <Section title={texts.fullInfo} testID="full-info">
      <View style={[styles.infoBox, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {rows
          .filter((row) => row.value)
          .map((row, index, shown) => (
            <View
              key={row.key}
              testID={`info-${row.key}`}
              style={[styles.infoRow, { borderColor: colors.border }, index === shown.length - 1 && styles.lastRow]}
            >
              <Text style={[styles.infoLabel, { color: colors.textMuted }]}>{row.label}</Text>
              {row.look === 'badge' ? (
                <View style={[styles.badge, { backgroundColor: colors.tint }]}>
                  <Text style={styles.badgeText}>{row.value}</Text>
                </View>
              ) : (
                <Text
                  numberOfLines={row.lines}
                  style={[styles.infoValue, { color: colors.text }, row.look === 'quality' && styles.quality]}
                >
                  {row.value}
                </Text>
              )}
            </View>
          ))}
      </View>
    </Section>
  );
}

/**
 * The numbers of the focus styles belong together: the row's margin of -12 cancels the left
 * padding of 12, so the first card starts at 0, and the right padding of 28 is that same 12 plus
 * the 16 the rows otherwise end with. Change one and the others must follow. `photo` is a circle
 * because its radius, 36, is half its side of 72. `lastRow` works only when listed after
 * `infoRow`, whose border it overrides.
 */
const styles = StyleSheet.create({
  synopsis: { fontSize: 15, lineHeight: 22 },
  row: { gap: 14, paddingVertical: 4, paddingRight: 16 },
  cards: { paddingVertical: 8, paddingRight: 16 },
  // Rows of controls clip what they scroll: the padding is room for a focused control's ring and
  // growth, the negative margin keeps the first one in line with the section title.
  focusRow: { marginHorizontal: -12 },
  focusRoom: { padding: 12, paddingRight: 28 },
  castCard: { width: 84, alignItems: 'center', borderRadius: 12, padding: 2 },
  photo: { width: 72, height: 72, borderRadius: 36 },
  castName: { marginTop: 6, fontSize: 12, textAlign: 'center' },
  shot: { width: 200, height: 120, borderRadius: 10 },
  infoBox: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 14 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lastRow: { borderBottomWidth: 0 },
  infoLabel: { fontSize: 14 },
  infoValue: { flexShrink: 1, fontSize: 14, fontWeight: '600', textAlign: 'right' },
  quality: { color: '#22c55e', fontWeight: '800' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6 },
  badgeText: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
});
