// Opening each screen of the app in the browser's TV mode, as the TV journeys need them: the
// titles of each kind from the emulators, the player after its ad, the menus and dialogs.
import type { Page } from '@playwright/test';
import { nextFrames } from './browser';
import { findTitle, kivoraControl, playerRoute, setAdDuration, translatorsOf, type TitleFacts } from './playback-data';

export type Viewport = { width: number; height: number };

const released = (title: TitleFacts) => (title.year ?? 9999) <= 2024;

export const filmRoute = (id: number) => `/movie/${id}?type=movie&source=tmdb&tv=1`;
export const seriesRoute = (id: number) => `/movie/${id}?type=tv&source=tmdb&tv=1`;
export const animeRoute = (id: number) => `/movie/anilist-${id}?type=tv&source=anilist&tv=1`;

const playable = (title: TitleFacts) => released(title) && title.qualities.length > 1;

/** A released film with several qualities, cached on the backend or not as asked. */
export async function playableFilm(scenario = 'two-translators', cached = true): Promise<TitleFacts> {
  if (cached) return findTitle({ scenario, type: 'movie' }, (title) => playable(title) && title.cached);
  const uncached = await findTitle({ scenario, type: 'movie' }, (title) => playable(title) && !title.cached).catch(() => null);
  if (uncached) return uncached;
  // Opening a title caches it, and a long run opens them all: the last film that fits (away from
  // the cached one the other journeys take) is made uncached again.
  const { titles } = (await kivoraControl('titles', { scenario, type: 'movie', format: 'mp4', breaking: false, limit: 5000 })) as { titles: TitleFacts[] };
  const film = titles.filter((title) => title.source !== 'anime' && playable(title)).at(-1);
  if (!film) throw new Error(`No released ${scenario} film with several qualities`);
  await kivoraControl('cache', { rezkaIds: [film.rezkaId], cached: false });
  return { ...film, cached: false };
}

export async function seriesWithSeasons(): Promise<TitleFacts> {
  return findTitle({ scenario: 'three-translators', type: 'tv' }, (title) => released(title) && title.cached && Object.keys(title.seasons).length > 1);
}

export async function animeTitle(): Promise<TitleFacts> {
  const { titles } = (await kivoraControl('titles', { source: 'anime', scenario: 'one-translator', format: 'mp4', limit: 50 })) as { titles: TitleFacts[] };
  const title = titles.find((entry) => entry.cached && released(entry));
  if (!title) throw new Error('No cached, released anime with one translator');
  return title;
}

export const focusedTestId = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active && active !== document.body ? (active.getAttribute('data-testid') ?? active.getAttribute('aria-label') ?? active.tagName) : null;
  });

/**
 * What of the focused control lies out of view: its box as laid out (without the growth of its
 * focus look), inside the window and inside every box that clips it. Empty when wholly in view.
 */
export function focusedOutOfView(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const drawn = active.getBoundingClientRect();
    const width = active.offsetWidth || drawn.width;
    const height = active.offsetHeight || drawn.height;
    const x = (drawn.left + drawn.right) / 2;
    const y = (drawn.top + drawn.bottom) / 2;
    const box = { left: x - width / 2, right: x + width / 2, top: y - height / 2, bottom: y + height / 2 };
    const inside = (outer: { left: number; right: number; top: number; bottom: number }) =>
      box.left >= outer.left - 1 && box.right <= outer.right + 1 && box.top >= outer.top - 1 && box.bottom <= outer.bottom + 1;
    if (!inside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })) return `outside the window: ${JSON.stringify(box)}`;
    for (let node = active.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      if (!inside(node.getBoundingClientRect())) return `clipped by ${node.dataset.testid ?? node.tagName}: ${JSON.stringify(box)}`;
    }
    return '';
  });
}

/**
 * Waits until some control has the focus and keeps it over a few drawn frames (a preferred
 * control shown a moment later may still take over from the first one), and says which.
 */
export async function settledFocus(page: Page): Promise<string | null> {
  await page.waitForFunction(() => document.activeElement !== null && document.activeElement !== document.body, null, { timeout: 10000 });
  let seen = await focusedTestId(page);
  for (let round = 0; round < 20; round++) {
    for (let frame = 0; frame < 4; frame++) await nextFrames(page);
    const now = await focusedTestId(page);
    if (now === seen) return now;
    seen = now;
  }
  return seen;
}

/** Opens a route of the app in a page of this size. */
export async function openAt(page: Page, route: string, viewport: Viewport): Promise<Page> {
  await page.setViewportSize(viewport);
  await page.goto(route);
  return page;
}

export async function waitForTitlePage(page: Page): Promise<void> {
  await page.getByTestId('title-name').waitFor();
  await Promise.race([page.getByTestId('play-button').waitFor(), page.getByTestId('action-unavailable').waitFor()]);
}

/** Puts the focus on a control the way the remote would get there, then presses Enter. */
export async function pressOn(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).focus();
  await page.keyboard.press('Enter');
}

/** The player of a film after its ad, with its TV controls shown. */
export async function openPlayer(page: Page, title: TitleFacts): Promise<void> {
  await setAdDuration(300);
  const translators = await translatorsOf(title);
  await page.goto(new URL(`${playerRoute(title, translators)}&tv=1`, page.url()).toString());
  await page.getByTestId('ad-overlay').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('player-tv-controls').or(page.getByTestId('player-wake-layer')).first().waitFor();
  if (await page.getByTestId('player-wake-layer').isVisible()) await page.keyboard.press('Enter');
  await page.getByTestId('player-tv-controls').waitFor();
}
