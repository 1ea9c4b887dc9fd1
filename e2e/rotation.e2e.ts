// A phone turned on its side and back: Home's hero and rows, Browse's grid, a title page and the
// player lay themselves out for the window as it is now (the layouts once read the width at
// start, and kept it through a rotation).
import type { Locator, Page } from '@playwright/test';
import { snapshot, waitForAdToEnd, waitForTime } from './browser';
import { expect, test } from './fixtures';
import { atRest, cardIds } from './grids';
import { findTitle, resetAds, setAdDuration } from './playback-data';
import { phone } from './viewports';

test.describe.configure({ timeout: 150_000 });
test.afterEach(resetAds);

const landscape = { width: phone.height, height: phone.width };
const orientations = [
  ['portrait', phone],
  ['landscape', landscape],
  ['portrait', phone],
] as const;

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, testId: string, within?: Locator): Promise<Box> {
  const found = await (within ?? page).getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not drawn`);
  return found;
}

/** The grid's first rows as drawn: how many cards stand side by side, and the room left of the first and right of the last. */
async function gridRows(page: Page, grid: string, card: string, viewportWidth: number) {
  const ids = (await cardIds(page, grid, card)).slice(0, 9);
  const boxes = await Promise.all(ids.map((id) => box(page, id, page.getByTestId(grid))));
  const rows = new Map<number, Box[]>();
  for (const found of boxes) rows.set(Math.round(found.y), [...(rows.get(Math.round(found.y)) ?? []), found]);
  return [...rows.values()].map((row) => ({
    cards: row.length,
    left: Math.round(row[0].x),
    right: Math.round(viewportWidth - (row[row.length - 1].x + row[row.length - 1].width)),
  }));
}

/** The video element's box and the picture drawn in it (the clip's frame fitted inside, as `contain` does). */
function videoGeometry(page: Page) {
  return page.getByTestId('player-video').evaluate((element) => {
    const media = element as HTMLVideoElement;
    const { x, y, width, height } = media.getBoundingClientRect();
    const scale = Math.min(width / media.videoWidth, height / media.videoHeight);
    return { box: { x, y, width, height }, picture: { width: Math.round(media.videoWidth * scale), height: Math.round(media.videoHeight * scale) } };
  });
}

async function turnTo(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await expect.poll(() => page.evaluate(() => [innerWidth, innerHeight])).toEqual([size.width, size.height]);
}

test('a phone turned on its side and back lays out Home, Browse, a title page and the player for each new window', async ({ page }) => {
  const film = await findTitle({ scenario: 'one-translator', type: 'movie' }, (title) => (title.year ?? 9999) <= 2024);
  await setAdDuration(800);

  await page.setViewportSize(phone);
  await page.goto('/');
  await expect(page.getByTestId('hero-pager')).toBeVisible();
  for (const [name, size] of orientations) {
    await turnTo(page, size);
    // The hero is one page wide, and the page in view starts at the window's left edge.
    await expect.poll(async () => (await box(page, 'hero')).width).toBe(size.width);
    const pages = await page.locator('[data-testid^="hero-page-"]').evaluateAll((nodes) =>
      nodes.map((node) => Math.round(node.getBoundingClientRect().x)),
    );
    expect(pages).toContain(0);
    expect((await box(page, 'row-trending')).width).toBe(size.width);
    // The floating bar keeps 20 units from each side.
    expect((await box(page, 'custom-tab-bar')).width).toBe(size.width - 40);
    await atRest(page);
    await snapshot(page, `rotation-home-${name}-${size.width}`);
  }

  await page.getByTestId('tab-browse').click();
  await expect(page.getByTestId('browse-grid').locator('[data-testid^="movie-card-"]').first()).toBeVisible();
  for (const [name, size] of orientations) {
    await turnTo(page, size);
    // Three cards a row at every width, the row centred with the same room at each side: cards
    // laid out for another width leave the row short of one edge or past it.
    const cardWidth = Math.floor((size.width - 48) / 3) - 4;
    await expect.poll(async () => (await box(page, 'movie-card-poster', page.getByTestId('browse-grid'))).width).toBe(cardWidth);
    const rows = await gridRows(page, 'browse-grid', 'movie-card-', size.width);
    expect(rows.slice(0, 2).map((row) => row.cards)).toEqual([3, 3]);
    for (const row of rows.slice(0, 2)) {
      expect(row.left).toBeGreaterThanOrEqual(12);
      expect(Math.abs(row.left - row.right)).toBeLessThanOrEqual(2);
    }
    await atRest(page);
    await snapshot(page, `rotation-browse-${name}-${size.width}`);
  }

  await page.goto(`/movie/${film.id}?type=movie&source=tmdb`);
  await expect(page.getByTestId('play-button')).toBeVisible();
  for (const [name, size] of orientations) {
    await turnTo(page, size);
    // The backdrop spans the window, and on its side the phone still shows the title in the first view.
    const backdropHeight = Math.round(Math.min(Math.min(size.width, 700) * 1.1, size.height * 0.65));
    await expect.poll(async () => (await box(page, 'title-backdrop')).height).toBe(backdropHeight);
    expect((await box(page, 'title-backdrop')).width).toBe(size.width);
    const title = await box(page, 'title-name');
    expect(title.y + title.height).toBeLessThanOrEqual(size.height);
    await atRest(page);
    await snapshot(page, `rotation-title-${name}-${size.width}`);
  }

  await page.getByTestId('play-button').click();
  await expect(page).toHaveURL((url) => url.pathname === `/player/${film.rezkaId}`);
  await expect(page.getByTestId('ad-overlay')).toBeVisible();
  await waitForAdToEnd(page);
  await waitForTime(page, 0.5);
  for (const [name, size] of orientations) {
    await turnTo(page, size);
    // The video takes the whole window, and its picture the whole of the window's shorter side
    // (the height when on its side, the width upright).
    await expect.poll(async () => (await videoGeometry(page)).box).toEqual({ x: 0, y: 0, width: size.width, height: size.height });
    const { picture } = await videoGeometry(page);
    if (size.width > size.height) expect(picture.height).toBe(size.height);
    else expect(picture.width).toBe(size.width);
    await snapshot(page, `rotation-player-${name}-${size.width}`);
  }
});
