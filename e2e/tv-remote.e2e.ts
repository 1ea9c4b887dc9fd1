// The remote's Back and the focus that comes back, in the browser's TV mode (Escape is Back).
import type { Page } from 'playwright-core';
import { setUpAppPages, snapshot, tv, type AppPage } from './browser';
import { kivoraControl, resetAds } from './playback-data';
import {
  filmRoute,
  focusedTestId,
  openPlayer,
  playableFilm,
  pressOn,
  seriesRoute,
  seriesWithSeasons,
  settledFocus,
  waitForTitlePage,
} from './tv-screens';

jest.setTimeout(90000);

const app = setUpAppPages();
afterEach(resetAds);

const path = (page: Page) => new URL(page.url()).pathname;

async function homeScreen(route = '/?tv=1'): Promise<AppPage> {
  const opened = await app.open(route, tv);
  await opened.page.getByTestId('hero').waitFor();
  await settledFocus(opened.page);
  return opened;
}

async function titleScreen(scenario = 'two-translators', cached = true): Promise<AppPage & { id: number }> {
  const film = await playableFilm(scenario, cached);
  const opened = await app.open(filmRoute(film.id), tv);
  await waitForTitlePage(opened.page);
  await settledFocus(opened.page);
  return { ...opened, id: film.id };
}

/** Leaves the sidebar, goes Down until the focus is in the row, then Right `steps` times. */
async function walkToCard(page: Page, row: string, steps: number): Promise<string> {
  const inRow = () => page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), row);
  await page.keyboard.press('ArrowRight');
  for (let presses = 0; presses < 8 && !(await inRow()); presses++) await page.keyboard.press('ArrowDown');
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowRight');
  expect(await inRow()).toBe(true);
  return (await focusedTestId(page)) ?? '';
}

/** How far a Home row is scrolled sideways. */
const rowScroll = (page: Page, row: string) =>
  page.getByTestId(row).evaluate((element) => {
    const scroller = Array.from(element.querySelectorAll('*')).find((node) => node.scrollWidth > node.clientWidth + 1);
    return scroller ? scroller.scrollLeft : -1;
  });

type BackCase = {
  name: string;
  open: () => Promise<{ page: Page; opener?: string }>;
  /** What the screen shows after Back, and the control that has the focus then. */
  after: (page: Page) => Promise<void>;
  focus?: string | RegExp;
};

const backCases: BackCase[] = [
  {
    name: 'the translator picker closes; the title page stays, focused on Play',
    open: async () => {
      const { page } = await titleScreen('two-translators', false);
      await pressOn(page, 'play-button');
      await page.getByTestId('translator-picker').waitFor();
      return { page };
    },
    after: async (page) => {
      await page.getByTestId('translator-picker').waitFor({ state: 'detached' });
      expect(path(page)).toMatch(/^\/movie\//);
    },
    focus: 'play-button',
  },
  {
    name: 'the sign-in alert closes; the title page stays, focused on the watchlist button',
    open: async () => {
      const { page } = await titleScreen();
      await pressOn(page, 'title-watchlist');
      await page.getByTestId('alert-dialog').waitFor();
      return { page };
    },
    after: async (page) => {
      await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
      expect(path(page)).toMatch(/^\/movie\//);
    },
    focus: 'title-watchlist',
  },
  {
    name: 'a title page opened from Home goes back to Home, focused on the card that opened it',
    open: async () => {
      const { page } = await homeScreen();
      const card = await walkToCard(page, 'row-trending', 2);
      await page.keyboard.press('Enter');
      await waitForTitlePage(page);
      await settledFocus(page);
      return { page, opener: card };
    },
    after: async (page) => {
      await page.getByTestId('home-screen').waitFor();
      expect(path(page)).toBe('/');
    },
  },
  {
    name: 'a title page opened by its address goes to Home',
    open: async () => ({ page: (await titleScreen()).page }),
    after: async (page) => {
      await page.getByTestId('home-screen').waitFor();
      expect(path(page)).toBe('/');
    },
    focus: 'tv-sidebar-index',
  },
  {
    name: 'the Browse tab goes to Home',
    open: async () => {
      const { page } = await homeScreen();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await page.getByTestId('placeholder-title').waitFor();
      return { page };
    },
    after: async (page) => {
      await page.getByTestId('home-screen').waitFor();
      expect(path(page)).toBe('/');
    },
    focus: 'tv-sidebar-browse',
  },
  {
    name: 'Home stays: Back there is left to the system, which leaves the app',
    open: async () => ({ page: (await homeScreen()).page }),
    after: async (page) => {
      await page.waitForTimeout(300);
      expect(path(page)).toBe('/');
      await page.getByTestId('home-screen').waitFor();
    },
    focus: 'tv-sidebar-index',
  },
  {
    name: "the player's quality menu closes; the player stays, focused on the settings button",
    open: async () => {
      const { page } = await app.open('/modal?tv=1', tv);
      await openPlayer(page, await playableFilm());
      await pressOn(page, 'player-settings');
      await page.getByTestId('quality-menu').waitFor();
      return { page };
    },
    after: async (page) => {
      await page.getByTestId('quality-menu').waitFor({ state: 'detached' });
      expect(path(page)).toMatch(/^\/player\//);
    },
    focus: 'player-settings',
  },
  {
    name: 'the player goes back to the title page, focused on Play',
    open: async () => {
      const { page } = await titleScreen('one-translator');
      await kivoraControl('ad', { durationMs: 300 });
      await page.keyboard.press('Enter');
      await page.getByTestId('player-screen').waitFor();
      await page.getByTestId('ad-overlay').waitFor({ state: 'detached', timeout: 20000 });
      return { page };
    },
    after: async (page) => {
      await page.getByTestId('player-screen').waitFor({ state: 'detached' });
      await waitForTitlePage(page);
      expect(path(page)).toMatch(/^\/movie\//);
    },
    focus: 'play-button',
  },
  {
    name: 'the update notice closes; Home stays',
    open: async () => {
      await kivoraControl('tv-version', { body: { versionCode: 999, version: '9.9.9', releaseNotes: '', required: false } });
      try {
        const { page } = await homeScreen();
        await page.getByTestId('update-notice').waitFor();
        return { page };
      } finally {
        await kivoraControl('tv-version', {});
      }
    },
    after: async (page) => {
      await page.getByTestId('update-notice').waitFor({ state: 'detached' });
      expect(path(page)).toBe('/');
    },
    focus: 'tv-sidebar-index',
  },
];

describe('Back on a TV', () => {
  it.each(backCases.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    const { page, opener } = await entry.open();
    await page.keyboard.press('Escape');
    await entry.after(page);
    const expected = opener ?? entry.focus;
    if (expected !== undefined) await expect(settledFocus(page)).resolves.toMatch(expected);
  });
});

describe('focus that comes back on a TV', () => {
  it('puts the focus back on the Home card that opened the title page, its row scrolled as it was', async () => {
    const { page } = await homeScreen();
    const card = await walkToCard(page, 'row-latest', 9);
    const scrolled = await rowScroll(page, 'row-latest');
    expect(scrolled).toBeGreaterThan(0);
    await snapshot(page, 'tv-home-card-focused');
    await page.keyboard.press('Enter');
    await waitForTitlePage(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('home-screen').waitFor();
    expect(await settledFocus(page)).toBe(card);
    expect(await rowScroll(page, 'row-latest')).toBe(scrolled);
  });

  it('puts the focus back on the cast member whose page was opened', async () => {
    const { page } = await titleScreen();
    const cast = page.locator('[data-testid^="cast-card-"]').nth(1);
    const castId = await cast.getAttribute('data-testid');
    await cast.focus();
    await snapshot(page, 'tv-title-cast-focused');
    await page.keyboard.press('Enter');
    await page.getByTestId('placeholder-title').waitFor();
    await page.keyboard.press('Escape');
    await waitForTitlePage(page);
    expect(await settledFocus(page)).toBe(castId);
  });

  it('keeps the focus on a season chip pressed while the episode chips change under it', async () => {
    const series = await seriesWithSeasons();
    const { page } = await app.open(seriesRoute(series.id), tv);
    await waitForTitlePage(page);
    await settledFocus(page);
    await page.getByTestId('season-chip-2').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('play-button').getByText(/S2 Ep 1/).waitFor();
    expect(await settledFocus(page)).toBe('season-chip-2');
    await page.keyboard.press('ArrowDown');
    expect(await focusedTestId(page)).toMatch(/^episode-chip-\d+$/);
  });
});
