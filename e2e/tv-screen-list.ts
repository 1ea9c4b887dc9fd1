// Every screen of the app in the browser's TV mode, with the control each opens on: the list the
// crawl walks at each TV size and the looks journey photographs.
import type { Page } from '@playwright/test';
import { findTitle, kivoraControl, playerRoute, seedHalfWatched, setAdDuration, translatorsOf } from './playback-data';
import { createUser, openAppSignedIn } from './session';
import {
  animeRoute,
  animeTitle,
  filmRoute,
  openAt,
  openPlayer,
  playableFilm,
  pressOn,
  seriesRoute,
  seriesWithSeasons,
  waitForTitlePage,
  type Viewport,
} from './tv-screens';

export type TVScreen = {
  name: string;
  /** Opens the screen in the page; resolves once it shows what the crawl is to walk. */
  open: (page: Page, viewport: Viewport) => Promise<Page>;
  /** The control that has the focus when the screen opens. */
  firstFocus: string | RegExp;
};

async function home(page: Page, viewport: Viewport): Promise<Page> {
  await openAt(page, '/?tv=1', viewport);
  await page.getByTestId('hero').waitFor();
  return page;
}

/** A tab or page, once the control that shows it is there is drawn. */
async function tab(page: Page, route: string, viewport: Viewport, shown: string): Promise<Page> {
  await openAt(page, route, viewport);
  await page.getByTestId(shown).waitFor();
  return page;
}

/** Opens `route` signed in as a new account with one film half watched; answers the film. */
async function withHalfWatchedFilm(page: Page, viewport: Viewport, route: (film: { id: number }) => string) {
  const film = await playableFilm();
  const user = await createUser();
  await seedHalfWatched(user, film);
  await page.setViewportSize(viewport);
  await openAppSignedIn(page, user, route(film));
  return film;
}

/** Home of a new account with one film half watched: the Continue Watching row shows. */
async function homeWithContinueRow(page: Page, viewport: Viewport): Promise<Page> {
  const film = await withHalfWatchedFilm(page, viewport, () => '/?tv=1');
  await page.getByTestId(`continue-card-${film.id}`).waitFor();
  return page;
}

async function titlePage(page: Page, route: string, viewport: Viewport): Promise<Page> {
  await openAt(page, route, viewport);
  await waitForTitlePage(page);
  return page;
}

/** A film's page with a voice-over remembered on this device, as a signed-out play leaves it. */
export async function titlePageWithVoiceChip(page: Page, viewport: Viewport): Promise<Page> {
  const film = await playableFilm();
  const [, second] = await translatorsOf(film);
  await openAt(page, '/modal?tv=1', viewport);
  const kept = JSON.stringify({ quality: null, voices: [{ mediaId: String(film.id), translatorId: second.id }] });
  await page.evaluate((value) => window.localStorage.setItem('kivora_playback_choices', value), kept);
  await titlePage(page, filmRoute(film.id), viewport);
  await page.getByTestId('voice-chip').waitFor();
  return page;
}

/** The page of a film the signed-in viewer is half way through: Continue shows above Play. */
export async function titlePageWithContinue(page: Page, viewport: Viewport): Promise<Page> {
  await withHalfWatchedFilm(page, viewport, (film) => filmRoute(film.id));
  await page.getByTestId('continue-button').waitFor();
  return page;
}

/**
 * A released series of several seasons that cannot be played, in the backend's cache so the page
 * knows it at once: the action area says so and offers nothing to press.
 */
export async function titlePageWithNothingToPlay(page: Page, viewport: Viewport): Promise<Page> {
  const series = await findTitle(
    { scenario: 'unavailable', type: 'tv' },
    (title) => (title.year ?? 9999) <= 2024 && Object.keys(title.seasons).length > 1,
  );
  await kivoraControl('cache', { rezkaIds: [series.rezkaId], cached: true });
  try {
    await openAt(page, seriesRoute(series.id), viewport);
    await page.getByTestId('action-unavailable').waitFor();
  } finally {
    await kivoraControl('cache', { rezkaIds: [series.rezkaId], cached: series.cached });
  }
  return page;
}

async function player(page: Page, viewport: Viewport, then?: () => Promise<void>): Promise<Page> {
  await openAt(page, '/modal?tv=1', viewport);
  await openPlayer(page, await playableFilm());
  await then?.();
  return page;
}

/** The player with one of its menus opened by its button. */
function playerMenu(name: string, button: string, menu: string, firstFocus: string | RegExp): TVScreen {
  return {
    name: `player: ${name}`,
    open: (page, viewport) =>
      player(page, viewport, async () => {
        await pressOn(page, button);
        await page.getByTestId(menu).waitFor();
      }),
    firstFocus,
  };
}

/** The first episode of a series of this kind with enough episodes, from `resume` seconds, on a TV. */
export async function openFirstEpisode(page: Page, viewport: Viewport, scenario: string, episodes: number, resume: string): Promise<void> {
  await openAt(page, '/modal?tv=1', viewport);
  const series = await findTitle({ scenario, type: 'tv' }, (title) => (title.seasons['1'] ?? 0) >= episodes && (title.year ?? 9999) <= 2024);
  await setAdDuration(300);
  const count = String(series.seasons['1']);
  const route = playerRoute(series, await translatorsOf(series), { season: '1', episode: '1', episodesCount: count, resume });
  await page.goto(new URL(`${route}&tv=1`, page.url()).toString());
}

/**
 * An episode 20 s into its 32 s: after the pre-roll and the mid-roll the next-episode card is up.
 * The clip is then held still under the card (as a paused picture, not by a key), so the card
 * stays while the crawl walks it.
 */
export async function episodeEnding(page: Page, viewport: Viewport): Promise<Page> {
  await openFirstEpisode(page, viewport, 'one-translator', 2, '20');
  await page.getByTestId('next-episode-card').waitFor({ timeout: 30000 });
  await page.getByTestId('player-video').evaluate((element) => (element as HTMLVideoElement).pause());
  return page;
}

/**
 * "Still watching?": a short-clip series from 10 s into its first episode, sped to 2× there (keys
 * in the first episode do not count), then three episodes that move on by themselves.
 */
async function stillWatching(page: Page, viewport: Viewport): Promise<Page> {
  await openFirstEpisode(page, viewport, 'short-clip', 5, '10');
  await page.getByTestId('ad-overlay').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('player-tv-controls').or(page.getByTestId('player-wake-layer')).first().waitFor();
  if (await page.getByTestId('player-wake-layer').isVisible()) await page.keyboard.press('Enter');
  await pressOn(page, 'player-speed');
  await pressOn(page, 'speed-option-2');
  await page.getByTestId('still-watching').waitFor({ timeout: 90000 });
  return page;
}

async function filterSheet(page: Page, route: string, viewport: Viewport, shown: string): Promise<Page> {
  await tab(page, route, viewport, shown);
  await pressOn(page, 'filters-button');
  await page.getByTestId('filter-sheet').waitFor();
  // The focus goes into the sheet once it has slid in far enough to be drawn.
  await page.waitForFunction(() => !!document.activeElement?.closest('[data-testid="filter-sheet"]'));
  return page;
}

export const tvScreens: TVScreen[] = [
  { name: 'Home', open: (page, viewport) => home(page, viewport), firstFocus: 'tv-sidebar-index' },
  { name: 'Home: Continue Watching', open: (page, viewport) => homeWithContinueRow(page, viewport), firstFocus: 'tv-sidebar-index' },
  {
    name: 'Home: Continue Watching remove menu',
    open: async (page, viewport) => {
      await homeWithContinueRow(page, viewport);
      await page.locator('[data-testid^="continue-card-"]').first().focus();
      await page.keyboard.press('ContextMenu');
      await page.getByTestId('alert-dialog').waitFor();
      return page;
    },
    firstFocus: /^alert-button-/,
  },
  // A tab opened by its link starts on its own sidebar item.
  { name: 'Browse', open: (page, viewport) => tab(page, '/browse?tv=1', viewport, 'browse-screen'), firstFocus: 'tv-sidebar-browse' },
  {
    name: 'Browse: filter sheet',
    open: (page, viewport) => filterSheet(page, '/browse?tv=1', viewport, 'browse-screen'),
    firstFocus: /^(sheet-|category-)/,
  },
  { name: 'Actors', open: (page, viewport) => tab(page, '/actors?tv=1', viewport, 'actors-screen'), firstFocus: 'tv-sidebar-actors' },
  {
    name: 'Actors: filter sheet',
    open: (page, viewport) => filterSheet(page, '/actors?tv=1', viewport, 'actors-screen'),
    firstFocus: /^(sheet-|chip-)/,
  },
  { name: 'Search', open: (page, viewport) => tab(page, '/search?tv=1', viewport, 'popular-heading'), firstFocus: 'tv-sidebar-search' },
  {
    name: 'Search: AI panel',
    open: async (page, viewport) => {
      await tab(page, '/search?tv=1', viewport, 'popular-heading');
      await page.getByTestId('search-tab-ai').click();
      await page.getByTestId('ai-panel').waitFor();
      return page;
    },
    firstFocus: 'search-tab-ai',
  },
  { name: 'Account', open: (page, viewport) => tab(page, '/account?tv=1', viewport, 'account-screen'), firstFocus: 'tv-sidebar-account' },
  { name: 'title page: film', open: async (page, viewport) => titlePage(page, filmRoute((await playableFilm()).id), viewport), firstFocus: 'play-button' },
  {
    name: 'title page: series',
    open: async (page, viewport) => titlePage(page, seriesRoute((await seriesWithSeasons()).id), viewport),
    firstFocus: 'play-button',
  },
  { name: 'title page: anime', open: async (page, viewport) => titlePage(page, animeRoute((await animeTitle()).id), viewport), firstFocus: 'play-button' },
  { name: 'title page: Voice chip', open: titlePageWithVoiceChip, firstFocus: 'play-button' },
  { name: 'title page: Continue', open: titlePageWithContinue, firstFocus: 'continue-button' },
  { name: 'title page: nothing to play', open: titlePageWithNothingToPlay, firstFocus: 'season-chip-1' },
  {
    name: 'title page: translator picker',
    open: async (page, viewport) => {
      await titlePage(page, filmRoute((await playableFilm('two-translators', false)).id), viewport);
      await pressOn(page, 'play-button');
      await page.getByTestId('translator-picker').waitFor();
      return page;
    },
    firstFocus: /^picker-option-/,
  },
  {
    name: 'title page: sign-in alert',
    open: async (page, viewport) => {
      await titlePage(page, filmRoute((await playableFilm()).id), viewport);
      await pressOn(page, 'title-watchlist');
      await page.getByTestId('alert-dialog').waitFor();
      return page;
    },
    firstFocus: /^alert-button-/,
  },
  {
    name: 'actor page',
    open: async (page, viewport) => {
      await titlePage(page, filmRoute((await playableFilm()).id), viewport);
      await pressOn(page, (await page.locator('[data-testid^="cast-card-"]').first().getAttribute('data-testid')) ?? '');
      await page.getByTestId('actor-screen').waitFor();
      return page;
    },
    firstFocus: /.+/,
  },
  { name: 'player', open: (page, viewport) => player(page, viewport), firstFocus: 'player-play-pause' },
  playerMenu('quality menu', 'player-settings', 'quality-menu', /^quality-option-/),
  playerMenu('voice-over menu', 'player-voiceover', 'voiceover-menu', 'voiceover-option-0'),
  playerMenu('subtitle menu', 'player-subtitles', 'subtitle-menu', 'subtitle-option-off'),
  playerMenu('speed menu', 'player-speed', 'speed-menu', 'speed-option-1'),
  { name: 'player: next-episode card', open: (page, viewport) => episodeEnding(page, viewport), firstFocus: 'next-episode-play-now' },
  { name: 'player: Still watching?', open: (page, viewport) => stillWatching(page, viewport), firstFocus: 'still-watching-continue' },
  {
    name: 'update notice',
    open: async (page, viewport) => {
      await kivoraControl('tv-version', {
        body: { versionCode: 999, version: '9.9.9', releaseNotes: 'Faster', required: false, downloadUrl: 'http://127.0.0.1:9/kivora.apk' },
      });
      try {
        await home(page, viewport);
        await page.getByTestId('update-notice').waitFor();
        return page;
      } finally {
        await kivoraControl('tv-version', {});
      }
    },
    firstFocus: 'update-download',
  },
  {
    name: 'settings',
    open: async (page, viewport) => {
      await openAt(page, '/settings?tv=1', viewport);
      await page.getByTestId('settings-close').waitFor();
      return page;
    },
    firstFocus: /.+/,
  },
];
