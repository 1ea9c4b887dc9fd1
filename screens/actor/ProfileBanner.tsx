// The person's portrait and facts: name, department, dates with the age, birthplace, and the
// official website, which opens only when it is an http(s) address.
import { Image } from 'expo-image';
import { Linking, StyleSheet, Text, View } from 'react-native';
import type { Person } from '@/catalogue';
import { now } from '@/platform/clock';
import { logError } from '@/platform/log';
import { settings } from '@/remote/settings';
import { isWebAddress } from '@/remote/web-address';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { Calendar, Globe, MapPin } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';
import { ageInYears, lifeDates } from './actor-rules';
import { actorTexts } from './texts';

/**
 * Uses || and not ??, so an empty path gets the placeholder just as an undefined one does. The
 * base address is read from the settings on each call, not once at load.
 */
export function portraitSource(profilePath: string | undefined): string {
  return profilePath || `${settings().placeholderImageBase}/150x225?text=No+Photo`;
}

/**
 * Checks the address itself instead of relying on the disabled link, since it is exported and can
 * be called from elsewhere. An address that fails the check is ignored without a log line.
 */
export function openWebsite(address: string): void {
  if (!isWebAddress(address)) return;
  // openURL returns a promise that rejects when the address cannot be opened. Nobody awaits it, so
  // without this catch the failure would be an unhandled rejection.
  Linking.openURL(address).catch((error: unknown) => logError('Failed to open the official website:', error));
}

/**
 * Each fact is drawn only when it has a value. The dates line hangs on the birthday, so a death
 * date alone shows nothing.
 */
export function ProfileBanner({ person }: { person: Person }) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  const texts = textsFor(actorTexts, language);
  // Null hides the age line: no birthday, a date that does not parse, or an end before the birth.
  // The line is tested with !== null because 0 is a valid age. Born 1950-03-01 and died 2020-02-28
  // gives 70 by the years, less 1 for the birthday not reached: 69.
  const age = person.birthday ? ageInYears(person.birthday, person.deathday, now()) : null;
  // A homepage that is not a web address still draws the link, but disabled; only an empty
  // homepage removes it.
  const website = isWebAddress(person.homepage);
  return (
    <View testID="profile-banner" style={[styles.banner, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Image testID="profile-portrait" source={{ uri: portraitSource(person.profilePath) }} accessibilityLabel={person.name} style={styles.portrait} contentFit="cover" />
      <View style={styles.facts}>
        <Text style={[styles.name, { color: colors.text }]}>{person.name}</Text>
        <Text style={[styles.department, { color: colors.tintText }]}>{person.knownForDepartment}</Text>
        {person.birthday ? (
          <View style={styles.line}>
            <Calendar size={14} color={colors.textMuted} />
            <Text testID="profile-dates" numberOfLines={1} style={[styles.fact, { color: colors.textMuted }]}>
              {lifeDates(person.birthday, person.deathday)}
            </Text>
          </View>
        ) : null}
        {age !== null ? (
          <Text testID="profile-age" style={[styles.fact, styles.age, { color: colors.textMuted }]}>
            {texts.age(age)}
          </Text>
        ) : null}
        {person.placeOfBirth ? (
          <View style={styles.line}>
            <MapPin size={14} color={colors.textMuted} />
            <Text numberOfLines={1} style={[styles.fact, { color: colors.textMuted }]}>
              {person.placeOfBirth}
            </Text>
          </View>
        ) : null}
        {person.homepage ? (
          <TVFocusable
            ring="thin"
            testID="profile-website"
            accessibilityRole="link"
            disabled={!website}
            onPress={() => openWebsite(person.homepage)}
            style={[styles.line, styles.websiteLink]}
          >
            <Globe size={14} color={colors.tint} />
            <Text style={[styles.website, { color: colors.tintText }]}>{texts.website}</Text>
          </TVFocusable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The age has no icon, so its left margin of 20 stands in for the icon's 14 plus the line's gap of
 * 6 and sets it under the dates. Changing the icon size or the gap means changing that margin.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', gap: 14, padding: 14, borderRadius: 16, borderWidth: 1 },
  portrait: { width: 100, height: 140, borderRadius: 10, backgroundColor: '#1a1a1e' },
  facts: { flex: 1, gap: 6 },
  name: { fontSize: 22, fontWeight: '800' },
  department: { fontSize: 14, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fact: { flexShrink: 1, fontSize: 13 },
  age: { marginLeft: 20 },
  // The ring hugs the link; the negative margin keeps its icon in line with the facts above.
  websiteLink: { alignSelf: 'flex-start', paddingHorizontal: 4, marginLeft: -6, borderRadius: 8 },
  website: { fontSize: 13, fontWeight: '700', textDecorationLine: 'underline' },
});
