// The page of one title: backdrop, title block, playback panel, franchise, synopsis, cast,
// gallery, full info and recommendations, with the translator picker over everything.
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import type { TitleRoute } from '@/navigation/routes';
import { device } from '@/platform/device';
import { useLanguage } from '@/state/language';
import { useTheme } from '@/state/theme';
import { LoadFailure } from '@/ui/LoadFailure';
import { AboutSections } from './AboutSections';
import { Backdrop } from './Backdrop';
import { FranchiseSection } from './FranchiseSection';
import { PlaybackPanel } from './PlaybackPanel';
import { TitleBlock } from './TitleBlock';
import { TranslatorPicker } from './TranslatorPicker';
import { useTitlePage } from './useTitlePage';

/** Keyed by the route and the language: a change of either starts the page over with a new load. */
export function MovieDetailScreen(route: TitleRoute) {
  const { language } = useLanguage();
  return <TitlePage key={`${route.source}|${route.type}|${route.id}|${language}`} {...route} />;
}

function TitlePage(route: TitleRoute) {
  const router = useRouter();
  const { theme, colors } = useTheme();
  const page = useTitlePage(route);
  const { record, pendingPlay } = page;

  // Before the loading check: a retry keeps this view (and the remote's focus on Retry) until it answers.
  if (page.detailsFailure) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />
        <LoadFailure testID="title-failure" failure={page.detailsFailure} onBack={() => router.back()} />
      </View>
    );
  }

  if (page.loading || !record) {
    return (
      <View testID="title-loading" style={[styles.center, { backgroundColor: colors.background }]}>
        <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />
        <LoadingIndicator size="large" color={colors.tint} />
      </View>
    );
  }

  return (
    <View role="main" style={[styles.screen, { backgroundColor: colors.background }]}>
      <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />
      {/* Hidden from focus movement while the picker is open, so the remote stays in the picker. */}
      <ScrollView
        testID="title-page"
        showsVerticalScrollIndicator={false}
        aria-hidden={pendingPlay ? true : undefined}
        importantForAccessibility={pendingPlay ? 'no-hide-descendants' : 'auto'}
      >
        <Backdrop
          record={record}
          inWatchlist={page.inWatchlist}
          watchlistBusy={page.watchlistBusy}
          onBack={() => router.back()}
          onToggleWatchlist={() => void page.toggleWatchlist()}
        />
        <View style={styles.body}>
          <TitleBlock record={record} />
          <PlaybackPanel page={page} />
          <FranchiseSection record={record} parts={page.franchiseParts} />
          <AboutSections record={record} />
        </View>
      </ScrollView>
      {pendingPlay ? <TranslatorPicker request={pendingPlay} onChoose={page.goToPlayer} onClose={page.closePicker} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: device.isTV ? 48 : 16, paddingBottom: 48, width: '100%', maxWidth: 960, alignSelf: 'center' },
});
