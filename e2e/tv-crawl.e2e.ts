// The TV crawl over every screen there is, at 1280×720 and 1920×1080: each screen must open
// with the focus on its first control, every control shown must be reachable with the arrow keys
// from there, and each must show a focus look. The figures of every screen are printed at the end.
import type { Page } from '@playwright/test';
import { nextFrames, snapshot } from './browser';
import { expect, test } from './fixtures';
import { kivoraControl, resetAds, seedHalfWatched, translatorsOf } from './playback-data';
import { createUser, openAppSignedIn } from './session';
import { crawlScreen, crawlTable, type CrawlReport } from './tv-crawl';
import {
  animeRoute,
  animeTitle,
  filmRoute,
  focusedTestId,
  openAt,
  openPlayer,
  playableFilm,
  pressOn,
  seriesRoute,
  seriesWithSeasons,
  settledFocus,
  waitForTitlePage,
  type Viewport,
} from './tv-screens';
import { tv } from './viewports';

test.describe.configure({ timeout: 120_000 });

const reports: CrawlReport[] = [];

test.afterEach(resetAds);
test.afterAll(() => {
  process.stdout.write(`\nTV crawl\n${crawlTable(reports)}\n`);
});

const viewports: [string, Viewport][] = [
  ['1280×720', tv],
  ['1920×1080', { width: 1920, height: 1080 }],
];

type Screen = {
  name: string;
  /** Opens the screen in the page; resolves once it shows what the crawl is to walk. */
  open: (page: Page, viewport: Viewport) => Promise<Page>;
  /** The control that has the focus when the screen opens. */
  firstFocus: string | RegExp | null;
};

async function home(page: Page, viewport: Viewport, route = '/?tv=1'): Promise<Page> {
  await openAt(page, route, viewport);
  await page.getByTestId('hero').waitFor();
  return page;
}

/** A tab or page, once the control that shows it is there is drawn. */
async function tab(page: Page, route: string, viewport: Viewport, shown: string): Promise<Page> {
  await openAt(page, route, viewport);
  await page.getByTestId(shown).waitFor();
  return page;
}

/** Home of a new account with one film half watched: the Continue Watching row shows. */
async function homeWithContinueRow(page: Page, viewport: Viewport): Promise<Page> {
  const film = await playableFilm();
  const user = await createUser();
  await seedHalfWatched(user, film);
  await page.setViewportSize(viewport);
  await openAppSignedIn(page, user, '/?tv=1');
  await page.getByTestId(`continue-card-${film.id}`).waitFor();
  return page;
}

async function titlePage(page: Page, route: string, viewport: Viewport): Promise<Page> {
  await openAt(page, route, viewport);
  await waitForTitlePage(page);
  return page;
}

async function player(page: Page, viewport: Viewport, then?: () => Promise<void>): Promise<Page> {
  await openAt(page, '/modal?tv=1', viewport);
  await openPlayer(page, await playableFilm());
  await then?.();
  return page;
}

const screens: Screen[] = [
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
  { name: 'Browse', open: (page, viewport) => tab(page, '/browse?tv=1', viewport, 'browse-screen'), firstFocus: 'tv-sidebar-index' },
  { name: 'Actors', open: (page, viewport) => tab(page, '/actors?tv=1', viewport, 'actors-screen'), firstFocus: 'tv-sidebar-index' },
  { name: 'Search', open: (page, viewport) => tab(page, '/search?tv=1', viewport, 'popular-heading'), firstFocus: 'tv-sidebar-index' },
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
  { name: 'Account', open: (page, viewport) => tab(page, '/account?tv=1', viewport, 'account-screen'), firstFocus: 'tv-sidebar-index' },
  { name: 'title page: film', open: async (page, viewport) => titlePage(page, filmRoute((await playableFilm()).id), viewport), firstFocus: 'play-button' },
  {
    name: 'title page: series',
    open: async (page, viewport) => titlePage(page, seriesRoute((await seriesWithSeasons()).id), viewport),
    firstFocus: 'play-button',
  },
  { name: 'title page: anime', open: async (page, viewport) => titlePage(page, animeRoute((await animeTitle()).id), viewport), firstFocus: 'play-button' },
  {
    name: 'title page: Voice chip',
    open: async (page, viewport) => {
      const film = await playableFilm();
      const [, second] = await translatorsOf(film);
      await openAt(page, '/modal?tv=1', viewport);
      // A voice-over remembered on this device for the film, as a signed-out play leaves it.
      const kept = JSON.stringify({ quality: null, voices: [{ mediaId: String(film.id), translatorId: second.id }] });
      await page.evaluate((value) => window.localStorage.setItem('kivora_playback_choices', value), kept);
      await titlePage(page, filmRoute(film.id), viewport);
      await page.getByTestId('voice-chip').waitFor();
      return page;
    },
    firstFocus: 'play-button',
  },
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
  {
    name: 'player: quality menu',
    open: (page, viewport) =>
      player(page, viewport, async () => {
        await pressOn(page, 'player-settings');
        await page.getByTestId('quality-menu').waitFor();
      }),
    firstFocus: /^quality-option-/,
  },
  {
    name: 'player: voice-over menu',
    open: (page, viewport) =>
      player(page, viewport, async () => {
        await pressOn(page, 'player-voiceover');
        await page.getByTestId('voiceover-menu').waitFor();
      }),
    firstFocus: 'voiceover-option-0',
  },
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

for (const [size, viewport] of viewports) {
  test.describe(`TV crawl at ${size}`, () => {
    for (const screen of screens) {
      test(`${screen.name}: every control reached and focused visibly`, async ({ page }) => {
        await screen.open(page, viewport);
        if (screen.firstFocus === null) {
          await nextFrames(page);
          expect(await focusedTestId(page)).toBeNull();
        } else if (typeof screen.firstFocus === 'string') {
          expect(await settledFocus(page)).toBe(screen.firstFocus);
        } else {
          expect(await settledFocus(page)).toMatch(screen.firstFocus);
        }
        await snapshot(page, `tv-crawl-${size}-${screen.name.replace(/[^a-z0-9]+/gi, '-')}`);
        const report = await crawlScreen(page, `${screen.name} (${size})`);
        reports.push(report);
        expect({ unreachable: report.unreachable, withoutLook: report.withoutLook }).toEqual({ unreachable: [], withoutLook: [] });
        if (screen.firstFocus !== null) expect(report.reached).toBeGreaterThan(0);
      });
    }
  });
}
