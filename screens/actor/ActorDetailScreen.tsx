// The actor page (actor/[id]): portrait and facts, the gallery, the biography and the
// filmography by department, searchable and sortable on the device. A language change loads the
// person again; the filters stay.
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLanguage } from '@/state/language';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { controlNames } from '@/ui/control-names';
import { ChevronLeft } from '@/ui/icons';
import { LoadFailure, useLoadFailure } from '@/ui/LoadFailure';
import type { FilterSettings } from '@/ui/media-filter';
import { pictureRowProps } from '@/ui/picture-row';
import { TVFocusable } from '@/ui/TVFocusable';
import { Filmography } from './Filmography';
import { ProfileBanner } from './ProfileBanner';
import { actorPageQuery, type ActorPage } from './queries';
import { actorTexts } from './texts';

/**
 * Chooses one of three views from a single query: the failure, the loading view or the page. Every
 * hook runs above the first early return, because React needs the same hooks in the same order on
 * each render; a hook added below `if (failure)` would break that.
 */
export function ActorDetailScreen({ id }: { id: string }) {
  const router = useRouter();
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const texts = textsFor(actorTexts, language);
  // Held here and not in Filmography, because Filmography unmounts whenever the loading view takes
  // the page's place. All three keys are filled from the start, so a change of one key can be
  // merged over them.
  const [filter, setFilter] = useState<Required<FilterSettings>>({ query: '', sort: 'default', type: 'all' });
  // Id and language are both part of the query key, so another language is another query with its
  // own pending state. An empty id disables the query; it then stays pending and the loading view
  // stays.
  const query = useQuery(actorPageQuery(id, language));
  const failure = useLoadFailure(query);
  // An unexpected failure keeps what was shown before.
  const [lastShown, setLastShown] = useState<ActorPage | null>(null);
  // Setting state during render makes React run this component again at once, before its children
  // are drawn. The comparison is what ends that: on the second run both sides are the same object.
  // Without it the render would loop.
  if (query.data && query.data !== lastShown) setLastShown(query.data);
  // Pending gives null even when lastShown holds a page, so a language change shows the loading
  // view and not the texts of the former language. lastShown counts only once the query has
  // settled without data: page A shown, the next load ends in an error that `failure` does not
  // report, and A is drawn again.
  const page = query.isPending ? null : (query.data ?? lastShown);
  const person = page?.person;

  // One element shared by the loading view and the page. The failure view does not use it and gets
  // its own onBack instead.
  const back = (
    <TVFocusable
      ring="thin"
      testID="actor-back"
      accessibilityLabel={textsFor(controlNames, language).back}
      onPress={() => router.back()}
      style={[styles.back, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <ChevronLeft size={22} color={colors.text} />
    </TVFocusable>
  );

  // Tested before the page, so a reported failure wins even while lastShown still holds something
  // to draw.
  if (failure) {
    return (
      <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
        <LoadFailure testID="actor-failure" failure={failure} onBack={() => router.back()} />
      </SafeAreaView>
    );
  }

  // Two cases meet here: no page yet, and a page whose person is null. The test also narrows both
  // values for the compiler, so the code below reads them without null checks.
  if (!page || !person) {
    // A person the catalogue answers without keeps the loading view; the back button still leaves.
    return (
      <SafeAreaView testID="actor-loading" style={[styles.screen, { backgroundColor: colors.background }]}>
        <View style={styles.header}>{back}</View>
        <View style={styles.centre}>
          <LoadingIndicator size="large" color={colors.tint} />
        </View>
      </SafeAreaView>
    );
  }

  // These are the unfiltered groups, and readActorPage makes them an array even when the credits
  // fail. The length test below therefore means a person without credits; a search that matches
  // nothing keeps Filmography mounted, with the filter bar needed to undo it.
  const groups = page.groups;
  // The gallery needs at least two pictures. Its keys join address and index, so a repeated
  // address still gets a key of its own. onFilter merges through the updater form, so two changes
  // made before the next render both survive.
  return (
    <SafeAreaView testID="actor-screen" role="main" style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        {back}
        <Text numberOfLines={1} style={[styles.headerName, { color: colors.text }]}>
          {person.name}
        </Text>
        <View style={styles.backSpace} />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <ProfileBanner person={person} />
        {person.profileImages.length > 1 ? (
          <View testID="actor-gallery" style={styles.section}>
            <Text role="heading" aria-level={2} style={[styles.sectionHeading, { color: colors.text }]}>{texts.gallery}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} {...pictureRowProps(texts.gallery)} contentContainerStyle={styles.gallery}>
              {person.profileImages.map((address, index) => (
                <Image key={`${address}-${index}`} testID={`gallery-portrait-${index}`} source={{ uri: address }} accessibilityLabel={person.name} style={styles.galleryImage} contentFit="cover" />
              ))}
            </ScrollView>
          </View>
        ) : null}
        <View style={styles.section}>
          <Text role="heading" aria-level={2} style={[styles.sectionHeading, { color: colors.text }]}>{t('biography')}</Text>
          <Text testID="actor-biography" style={[styles.biography, { color: colors.textMuted }]}>
            {person.biography || texts.noBiography}
          </Text>
        </View>
        {groups.length > 0 ? (
          <Filmography groups={groups} filter={filter} onFilter={(change) => setFilter((old) => ({ ...old, ...change }))} />
        ) : (
          <View testID="actor-no-films" style={styles.section}>
            <Text role="heading" aria-level={2} style={[styles.sectionHeading, { color: colors.text }]}>{t('films')}</Text>
            <Text style={[styles.biography, { color: colors.textMuted }]}>{texts.noFilms}</Text>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * backSpace has the same width as back, 42, so the name between them is centred on the screen and
 * not on the space left over. Change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  back: { width: 42, height: 42, borderRadius: 21, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  backSpace: { width: 42 },
  headerName: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  body: { padding: 16, paddingBottom: 48, gap: 24 },
  section: { gap: 10 },
  sectionHeading: { fontSize: 18, fontWeight: '800' },
  gallery: { gap: 10, paddingVertical: 4 },
  galleryImage: { width: 80, height: 120, borderRadius: 8, backgroundColor: '#1a1a1e' },
  biography: { fontSize: 14, lineHeight: 21 },
});
