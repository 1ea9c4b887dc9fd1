// The Home tab: the hero carousel of the day's trending titles and four rows of poster cards, and
// for a signed-in viewer with unfinished titles the Continue Watching row above them (its place
// kept from the first render when a session was stored at start). When all four feeds failed, the
// failure view with Retry instead.
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useQuery } from '@tanstack/react-query';
import { startTransition, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Movie } from '@/catalogue';
import { titleHref } from '@/navigation/routes';
import { useLanguage } from '@/state/language';
import { useTabBarScroll } from '@/state/tab-bar-scroll';
import { textsFor } from '@/state/texts';
import { useTheme } from '@/state/theme';
import { HeaderControls } from '@/ui/HeaderControls';
import { LoadFailure, useLoadFailure } from '@/ui/LoadFailure';
import { ContinueRow, ContinueRowSlot } from './ContinueRow';
import { arrivedHomeFeeds, emptyFeeds, loadHomeFeeds } from './feeds';
import { HeroCarousel } from './HeroCarousel';
import { bottomRoom, heroCount } from './layout';
import { MovieRow } from './MovieRow';
import { homeTexts } from './texts';
import { useContinueWatching } from './useContinueWatching';

/**
 * The rows below the first are drawn in a second, interruptible pass once the hero and the first
 * row are on the screen: the browser paints those and loads their pictures in between.
 */
function useLowerRows(feedsShown: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (feedsShown && !shown) startTransition(() => setShown(true));
  }, [feedsShown, shown]);
  return shown;
}

export function HomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t, language } = useLanguage();
  const { theme, colors } = useTheme();
  const scroll = useTabBarScroll();
  // Loaded once per mount: neither focus nor a language change reloads the lists. Feeds asked for
  // ahead of Home that have already arrived are drawn in the first render, with no loading pass;
  // the load then takes that same answer.
  const home = useQuery({ queryKey: ['home-feeds'], queryFn: loadHomeFeeds, placeholderData: arrivedHomeFeeds });
  const { data: feeds = emptyFeeds, isPending: loading } = home;
  const failure = useLoadFailure(home);
  // Only once the feeds have answered: the viewer's own row never holds them up.
  const continueWatching = useContinueWatching(!loading);
  const lowerRowsShown = useLowerRows(!loading);

  const handlePressDetails = (movie: Movie) => {
    router.push(titleHref(movie));
  };

  const statusBar = <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />;
  if (failure) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {statusBar}
        <LoadFailure testID="home-failure" failure={failure} />
        <HeaderControls />
      </View>
    );
  }

  if (loading) {
    return (
      <View testID="home-loading" style={[styles.loading, { backgroundColor: colors.background }]}>
        {statusBar}
        <LoadingIndicator size="large" color={colors.tint} />
      </View>
    );
  }

  const texts = textsFor(homeTexts, language);
  const heroTitles = feeds.trending.slice(0, heroCount);
  return (
    <View testID="home-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      {statusBar}
      <ScrollView
        testID="home-scroll"
        showsVerticalScrollIndicator={false}
        onScroll={scroll.onScroll}
        scrollEventThrottle={scroll.scrollEventThrottle}
        contentContainerStyle={{ paddingBottom: bottomRoom + insets.bottom }}
      >
        {heroTitles.length > 0 ? <HeroCarousel titles={heroTitles} onPressDetails={handlePressDetails} /> : null}
        <View style={styles.rows}>
          {continueWatching.slot === 'row' ? (
            <ContinueRow
              title={texts.continueRow}
              cards={continueWatching.cards}
              openingId={continueWatching.openingId}
              onOpen={continueWatching.openCard}
              onRemove={continueWatching.offerRemoval}
            />
          ) : continueWatching.slot === 'kept' ? (
            <ContinueRowSlot />
          ) : null}
          {feeds.trending.length > 1 ? (
            <MovieRow testID="row-trending" title={t('trending')} movies={feeds.trending.slice(1, 12)} />
          ) : null}
          {lowerRowsShown && feeds.latest.length > 0 ? <MovieRow testID="row-latest" title={t('latest')} movies={feeds.latest} /> : null}
          {lowerRowsShown && feeds.action.length > 0 ? (
            <MovieRow
              testID="row-action"
              title={texts.actionRow}
              movies={feeds.action}
            />
          ) : null}
          {lowerRowsShown && feeds.anime.length > 0 ? (
            <MovieRow testID="row-anime" title={texts.animeRow} movies={feeds.anime} />
          ) : null}
        </View>
      </ScrollView>
      <HeaderControls />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rows: { marginTop: 16, gap: 24 },
});
