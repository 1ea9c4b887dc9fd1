// The TV crawl over every screen there is, at 1280×720 and 1920×1080: each screen must open
// with the focus on its first control, every control shown must be reachable with the arrow keys
// from there, and each must show a focus look. The figures of every screen are printed at the end.
import type { Page } from 'playwright-core';
import { setUpAppPages, snapshot, tv, type AppPage } from './browser';
import { kivoraControl, resetAds } from './playback-data';
import { crawlScreen, crawlTable, type CrawlReport } from './tv-crawl';
import {
  animeRoute,
  animeTitle,
  filmRoute,
  focusedTestId,
  openPlayer,
  playableFilm,
  pressOn,
  seriesRoute,
  seriesWithSeasons,
  settledFocus,
  waitForTitlePage,
  type Viewport,
} from './tv-screens';

jest.setTimeout(120000);

const app = setUpAppPages();
const reports: CrawlReport[] = [];

afterEach(resetAds);
afterAll(() => {
  process.stdout.write(`\nTV crawl\n${crawlTable(reports)}\n`);
});

const viewports: [string, Viewport][] = [
  ['1280×720', tv],
  ['1920×1080', { width: 1920, height: 1080 }],
];

type Screen = {
  name: string;
  /** Opens the screen; resolves once it shows what the crawl is to walk. */
  open: (viewport: Viewport) => Promise<AppPage>;
  /** The control that has the focus when the screen opens. */
  firstFocus: string | RegExp | null;
};

async function home(viewport: Viewport, route = '/?tv=1'): Promise<AppPage> {
  const opened = await app.open(route, viewport);
  await opened.page.getByTestId('hero').waitFor();
  return opened;
}

async function tab(route: string, viewport: Viewport): Promise<AppPage> {
  const opened = await app.open(route, viewport);
  await opened.page.getByTestId('placeholder-title').waitFor();
  return opened;
}

async function titlePage(route: string, viewport: Viewport): Promise<AppPage> {
  const opened = await app.open(route, viewport);
  await waitForTitlePage(opened.page);
  return opened;
}

async function player(viewport: Viewport, then?: (page: Page) => Promise<void>): Promise<AppPage> {
  const opened = await app.open('/modal?tv=1', viewport);
  await openPlayer(opened.page, await playableFilm());
  await then?.(opened.page);
  return opened;
}

const screens: Screen[] = [
  { name: 'Home', open: (viewport) => home(viewport), firstFocus: 'tv-sidebar-index' },
  { name: 'Browse (placeholder)', open: (viewport) => tab('/browse?tv=1', viewport), firstFocus: 'tv-sidebar-index' },
  { name: 'Actors (placeholder)', open: (viewport) => tab('/actors?tv=1', viewport), firstFocus: 'tv-sidebar-index' },
  { name: 'Search (placeholder)', open: (viewport) => tab('/search?tv=1', viewport), firstFocus: 'tv-sidebar-index' },
  { name: 'Account (placeholder)', open: (viewport) => tab('/account?tv=1', viewport), firstFocus: 'tv-sidebar-index' },
  { name: 'title page: film', open: async (viewport) => titlePage(filmRoute((await playableFilm()).id), viewport), firstFocus: 'play-button' },
  {
    name: 'title page: series',
    open: async (viewport) => titlePage(seriesRoute((await seriesWithSeasons()).id), viewport),
    firstFocus: 'play-button',
  },
  { name: 'title page: anime', open: async (viewport) => titlePage(animeRoute((await animeTitle()).id), viewport), firstFocus: 'play-button' },
  {
    name: 'title page: translator picker',
    open: async (viewport) => {
      const opened = await titlePage(filmRoute((await playableFilm('two-translators', false)).id), viewport);
      await pressOn(opened.page, 'play-button');
      await opened.page.getByTestId('translator-picker').waitFor();
      return opened;
    },
    firstFocus: /^picker-option-/,
  },
  {
    name: 'title page: sign-in alert',
    open: async (viewport) => {
      const opened = await titlePage(filmRoute((await playableFilm()).id), viewport);
      await pressOn(opened.page, 'title-watchlist');
      await opened.page.getByTestId('alert-dialog').waitFor();
      return opened;
    },
    firstFocus: /^alert-button-/,
  },
  {
    name: 'actor page (placeholder)',
    open: async (viewport) => {
      const opened = await app.open('/actor/1?tv=1', viewport);
      await opened.page.getByTestId('placeholder-title').waitFor();
      return opened;
    },
    firstFocus: null,
  },
  { name: 'player', open: (viewport) => player(viewport), firstFocus: 'player-play-pause' },
  {
    name: 'player: quality menu',
    open: (viewport) =>
      player(viewport, async (page) => {
        await pressOn(page, 'player-settings');
        await page.getByTestId('quality-menu').waitFor();
      }),
    firstFocus: /^quality-option-/,
  },
  {
    name: 'player: voice-over menu',
    open: (viewport) =>
      player(viewport, async (page) => {
        await pressOn(page, 'player-voiceover');
        await page.getByTestId('voiceover-menu').waitFor();
      }),
    firstFocus: 'voiceover-option-0',
  },
  {
    name: 'update notice',
    open: async (viewport) => {
      await kivoraControl('tv-version', {
        body: { versionCode: 999, version: '9.9.9', releaseNotes: 'Faster', required: false, downloadUrl: 'http://127.0.0.1:9/kivora.apk' },
      });
      try {
        const opened = await home(viewport);
        await opened.page.getByTestId('update-notice').waitFor();
        return opened;
      } finally {
        await kivoraControl('tv-version', {});
      }
    },
    firstFocus: 'update-download',
  },
  {
    name: 'settings',
    open: async (viewport) => {
      const opened = await app.open('/settings?tv=1', viewport);
      await opened.page.getByTestId('settings-close').waitFor();
      return opened;
    },
    firstFocus: /.+/,
  },
];

describe.each(viewports)('TV crawl at %s', (size, viewport) => {
  it.each(screens.map((screen) => [screen.name, screen] as const))('%s: every control reached and focused visibly', async (name, screen) => {
    const { page } = await screen.open(viewport);
    if (screen.firstFocus === null) {
      await page.waitForTimeout(500);
      expect(await focusedTestId(page)).toBeNull();
    } else if (typeof screen.firstFocus === 'string') {
      expect(await settledFocus(page)).toBe(screen.firstFocus);
    } else {
      expect(await settledFocus(page)).toMatch(screen.firstFocus);
    }
    await snapshot(page, `tv-crawl-${size}-${name.replace(/[^a-z0-9]+/gi, '-')}`);
    const report = await crawlScreen(page, `${name} (${size})`);
    reports.push(report);
    expect({ unreachable: report.unreachable, withoutLook: report.withoutLook }).toEqual({ unreachable: [], withoutLook: [] });
    if (screen.firstFocus !== null) expect(report.reached).toBeGreaterThan(0);
  });
});
