// The remote's Back and the focus that comes back, in the browser's TV mode (Escape is Back).
import type { Page } from '@playwright/test';
import { nextFrames, snapshot } from './browser';
import { expect, test } from './fixtures';
import { kivoraControl, resetAds } from './playback-data';
import {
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
} from './tv-screens';
import { tv } from './viewports';

test.describe.configure({ timeout: 90_000 });
test.afterEach(resetAds);

/**
 * Leaves out the query, so a page at /?tv=1 compares equal to '/'.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Returns only once the hero is there and the focus has settled; the cases press keys straight
 * after it, and a key sent earlier could act on a different control.
 */
async function homeScreen(page: Page, route = '/?tv=1'): Promise<{ page: Page }> {
  await openAt(page, route, tv);
  await page.getByTestId('hero').waitFor();
  await settledFocus(page);
  return { page };
}

/**
 * Opens the title page by its address, so there is no Home screen before it in the app. Cases that
 * need a page to go back to start from `homeScreen` instead.
 */
async function titleScreen(page: Page, scenario = 'two-translators', cached = true): Promise<{ page: Page; id: number }> {
  const film = await playableFilm(scenario, cached);
  await openAt(page, filmRoute(film.id), tv);
  await waitForTitlePage(page);
  await settledFocus(page);
  return { page, id: film.id };
}

/** Leaves the sidebar, goes Down until the focus is in the row, then Right `steps` times. */
async function walkToCard(page: Page, row: string, steps: number): Promise<string> {
  // Assumes the focus is in the sidebar, as `homeScreen` leaves it, since the first Right is what
  // enters the content.
  const inRow = () => page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), row);
  await page.keyboard.press('ArrowRight');
  // The limit of eight presses keeps a row that cannot be reached from looping until the test's
  // timeout; the check below then fails instead.
  for (let presses = 0; presses < 8 && !(await inRow()); presses++) await page.keyboard.press('ArrowDown');
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowRight');
  // Checked after the steps to the right as well, so a walk that slipped out of the row is caught
  // here and not later as a wrong card.
  expect(await inRow()).toBe(true);
  return (await focusedTestId(page)) ?? '';
}

/** How far a Home row is scrolled sideways. */
const rowScroll = (page: Page, row: string) =>
  page.getByTestId(row).evaluate((element) => {
    // The scroller is found by its size, as the first descendant whose content is more than one
    // pixel wider than its box; the pixel allows for rounding. With no such element the answer is
    // -1, which cannot be mistaken for a row at its start, 0.
    const scroller = Array.from(element.querySelectorAll('*')).find((node) => node.scrollWidth > node.clientWidth + 1);
    return scroller ? scroller.scrollLeft : -1;
  });

/**
 * `open` brings the app to the state in which Back is pressed. An `opener` it returns takes
 * precedence over `focus` and is for ids known only while the test runs; with neither, the focus
 * is not checked.
 */
type BackCase = {
  name: string;
  open: (page: Page) => Promise<{ page: Page; opener?: string }>;
  /** What the screen shows after Back, and the control that has the focus then. */
  after: (page: Page) => Promise<void>;
  focus?: string | RegExp;
};

/** A player menu opened from `button`: Back closes it, the player stays and the button has the focus. */
function playerMenuCase(name: string, button: string, menu: string): BackCase {
  return {
    name,
    open: async (page) => {
      await openAt(page, '/modal?tv=1', tv);
      await openPlayer(page, await playableFilm());
      await pressOn(page, button);
      await page.getByTestId(menu).waitFor();
      return { page };
    },
    after: async (page) => {
      // The wait for the menu to go comes first: the path is the same with the menu open, so on
      // its own it would not show that Back did anything.
      await page.getByTestId(menu).waitFor({ state: 'detached' });
      expect(path(page)).toMatch(/^\/player\//);
    },
    focus: button,
  };
}

const backCases: BackCase[] = [
  {
    name: 'the translator picker closes; the title page stays, focused on Play',
    open: async (tab) => {
      // Passes false for `cached`, unlike the other title cases, and Play is then expected to open
      // the picker.
      const { page } = await titleScreen(tab, 'two-translators', false);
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
    open: async (tab) => {
      const { page } = await titleScreen(tab);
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
    open: async (tab) => {
      const { page } = await homeScreen(tab);
      // Which film stands third in the row depends on the data, so the card's id is read here and
      // handed on as the opener.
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
    open: async (tab) => ({ page: (await titleScreen(tab)).page }),
    after: async (page) => {
      await page.getByTestId('home-screen').waitFor();
      expect(path(page)).toBe('/');
    },
    focus: 'tv-sidebar-index',
  },
  {
    name: 'the Browse tab goes to Home',
    open: async (tab) => {
      const { page } = await homeScreen(tab);
      // Home starts on its own sidebar item, so one Down reaches Browse and Enter opens it.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await page.getByTestId('browse-screen').waitFor();
      return { page };
    },
    after: async (page) => {
      await page.getByTestId('home-screen').waitFor();
      expect(path(page)).toBe('/');
    },
    focus: 'tv-sidebar-browse',
  },
  {
    name: 'a tab opened by its link starts on its sidebar item, and Back there goes to Home',
    open: async (tab) => {
      await openAt(tab, '/search?tv=1', tv);
      await tab.getByTestId('popular-heading').waitFor();
      // Checked before Back is pressed, because the same item is expected to hold the focus
      // afterwards and the final check could not tell the two moments apart.
      expect(await settledFocus(tab)).toBe('tv-sidebar-search');
      return { page: tab };
    },
    after: async (page) => {
      await page.getByTestId('home-screen').waitFor();
      expect(path(page)).toBe('/');
    },
    focus: 'tv-sidebar-search',
  },
  {
    name: 'Home stays: Back there is left to the system, which leaves the app',
    open: async (tab) => ({ page: (await homeScreen(tab)).page }),
    after: async (page) => {
      // That nothing happens cannot be waited for, so several frames are let pass first; a path
      // read at once would be '/' even if Back were about to leave it.
      for (let frame = 0; frame < 6; frame++) await nextFrames(page);
      expect(path(page)).toBe('/');
      await page.getByTestId('home-screen').waitFor();
    },
    focus: 'tv-sidebar-index',
  },
  playerMenuCase("the player's quality menu closes; the player stays, focused on the settings button", 'player-settings', 'quality-menu'),
  playerMenuCase("the player's subtitle menu closes; the player stays, focused on the subtitles button", 'player-subtitles', 'subtitle-menu'),
  {
    name: 'the player goes back to the title page, focused on Play',
    open: async (tab) => {
      const { page } = await titleScreen(tab, 'one-translator');
      // The ad's length has to be set before Enter starts playback. The case then waits for the
      // overlay to go, so that Back is pressed on the player and not during the ad.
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
    open: async (tab) => {
      // The version answer is set before Home opens, and is put back only after the notice has
      // shown, since the app may ask at any moment in between. `finally` does this even when the
      // wait fails, so that the next test does not meet the same notice.
      await kivoraControl('tv-version', { body: { versionCode: 999, version: '9.9.9', releaseNotes: '', required: false } });
      try {
        const { page } = await homeScreen(tab);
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

test.describe('Back on a TV', () => {
  for (const entry of backCases) {
    test(entry.name, async ({ page: tab }) => {
      const { page, opener } = await entry.open(tab);
      await page.keyboard.press('Escape');
      // The screen is checked before the focus, so that the focus is read on the screen Back led
      // to and not on the one being left.
      await entry.after(page);
      const expected = opener ?? entry.focus;
      // With a string, toMatch looks for it anywhere in the id, so a `focus` that is the beginning
      // of a longer id would also accept that one.
      if (expected !== undefined) expect(await settledFocus(page)).toMatch(expected);
    });
  }
});

test.describe('focus that comes back on a TV', () => {
  test('puts the focus back on the Home card that opened the title page, its row scrolled as it was', async ({ page: tab }) => {
    const { page } = await homeScreen(tab);
    // Nine steps take the focus far enough along for the row to scroll. The check that follows
    // makes sure of it: with the row still at 0, the comparison at the end would pass even if the
    // position were lost.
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

  test('puts the focus back on the cast member whose page was opened', async ({ page: tab }) => {
    const { page } = await titleScreen(tab);
    // The second cast member is used, so a focus that merely returned to the first card would
    // fail.
    const cast = page.locator('[data-testid^="cast-card-"]').nth(1);
    const castId = await cast.getAttribute('data-testid');
    await cast.focus();
    await snapshot(page, 'tv-title-cast-focused');
    await page.keyboard.press('Enter');
    await page.getByTestId('actor-screen').waitFor();
    await page.keyboard.press('Escape');
    await waitForTitlePage(page);
    expect(await settledFocus(page)).toBe(castId);
  });

  test('keeps the focus on a season chip pressed while the episode chips change under it', async ({ page }) => {
    const series = await seriesWithSeasons();
    await openAt(page, seriesRoute(series.id), tv);
    await waitForTitlePage(page);
    await settledFocus(page);
    await page.getByTestId('season-chip-2').focus();
    await page.keyboard.press('Enter');
    // The new text on Play shows that season 2 has been applied. Without this wait the focus could
    // be read before the episode chips change, which is the moment the test is about.
    await page.getByTestId('play-button').getByText(/S2 Ep 1/).waitFor();
    expect(await settledFocus(page)).toBe('season-chip-2');
    await page.keyboard.press('ArrowDown');
    expect(await focusedTestId(page)).toMatch(/^episode-chip-\d+$/);
  });
});
