/*
 * Drives the app's frame and Home screen in a browser: the feeds and rows, the tab bar, the TV
 * sidebar and the update notice. The tests load a route, wait until Home or the notice is drawn,
 * act by mouse or keyboard, and then check screens by test id, often with a snapshot. Helpers poll
 * where focus or layout changes a moment after the input. The announced app version is kept in the
 * backend emulator, not in the page, so it must be set before the page loads and put back after
 * each test that may have changed it.
 */
import type { Page, Request } from '@playwright/test';
import { nextFrames, picturesLoaded, snapshot } from './browser';
import { expect, test } from './fixtures';
import { tv } from './viewports';
import { serviceOrigin } from './faults';

/**
 * The closing slash makes the prefix checks below end at the host and port, so a longer origin
 * that starts the same way does not match. `kivora` has none, because paths are appended to it.
 */
const tmdbApi = `${serviceOrigin('tmdb')}/`;
const anilist = `${serviceOrigin('anilist')}/`;
const kivora = serviceOrigin('kivora');

async function waitForHome(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('hero')).toBeVisible();
}

/**
 * The new setting outlasts the page and stays until the next call. A refused request fails the
 * test at once, before a missing notice could mislead.
 */
async function setTvVersion(control: { body?: unknown }) {
  const response = await fetch(`${kivora}/__emulator/tv-version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(control),
  });
  expect(response.ok).toBe(true);
}

/**
 * The point is in viewport pixels, the same units `page.mouse` takes: a box at x 100 and 50 wide
 * gives 125. An element without a box throws an error with its test id.
 */
async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Each tab's screen, waited for by its test id. */
const tabScreens: Record<string, string> = {
  Browse: 'browse-screen',
  Actors: 'actors-screen',
  Search: 'search-screen',
  Account: 'account-screen',
};

/**
 * `title` must be a key of `tabScreens`. Home has no entry there, so tests check `home-screen`
 * themselves.
 */
async function shownTab(page: Page, title: string) {
  await expect(page.getByTestId(tabScreens[title])).toBeVisible();
}

/**
 * Gives null when the focused element carries no test id, as the body normally does. Focus may
 * move just after a key press returns, so callers poll this.
 */
function activeTestId(page: Page) {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

test.describe('Home on a phone', () => {
  test('loads the four feeds once each and shows the hero and the four rows', async ({ page }) => {
    const feedRequests: string[] = [];
    const record = (request: Request) => {
      const url = request.url();
      // Only the path is kept, so query values such as the language or page do not affect the
      // comparison.
      if (url.startsWith(tmdbApi)) feedRequests.push(`GET ${new URL(url).pathname}`);
      else if (url.startsWith(anilist)) feedRequests.push(`${request.method()} anilist`);
    };
    await page.goto('/');
    await waitForHome(page);
    // Count the requests of a whole fresh load.
    page.on('request', record);
    await page.reload();
    await waitForHome(page);
    for (const row of ['row-trending', 'row-latest', 'row-action', 'row-anime']) await expect(page.getByTestId(row)).toBeVisible();
    await expect(page.getByTestId('hero-indicator')).toBeVisible();
    // One mark per hero page, at most five; the first is current.
    const marks = page.locator('[data-testid^="hero-mark"]');
    // The lower bound is polled because the marks may still be arriving. The upper bound is then
    // checked once.
    await expect.poll(() => marks.count()).toBeGreaterThanOrEqual(2);
    expect(await marks.count()).toBeLessThanOrEqual(5);
    await expect(marks.first()).toHaveAttribute('data-testid', 'hero-mark-current');
    await expect(page.getByText('TRENDING TODAY').first()).toBeVisible();
    // Posters come in as the rows draw: count once they have and the network has gone quiet.
    await picturesLoaded(page);
    await page.waitForLoadState('networkidle');
    // The feeds may be requested in any order, so the list is sorted first. A feed loaded twice
    // would add a fifth entry and fail the comparison.
    expect(feedRequests.sort()).toEqual(['GET /3/discover/movie', 'GET /3/movie/popular', 'GET /3/trending/all/day', 'POST anilist']);
    await snapshot(page, 'shell-home-phone-dark');
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await expect(page.getByText('В ТРЕНДЕ СЕГОДНЯ').first()).toBeVisible();
    await expect(page.getByText('Аниме шедевры')).toBeVisible();
    await snapshot(page, 'shell-home-phone-light-ru');
  });

  // Each entry gives the row, the shape of its ids, the types allowed and the expected source.
  // Latest holds films with plain numeric ids; anime ids carry a prefix and may be films or
  // series.
  for (const [row, idShape, types, source] of [
    ['row-latest', /^\d+$/, ['movie'], 'tmdb'],
    ['row-anime', /^anilist-\d+$/, ['movie', 'tv'], 'anilist'],
  ] as const) {
    test(`opens the title page of the first card of ${row} with its id, type and source`, async ({ page }) => {
      await page.goto('/');
      await waitForHome(page);
      const card = page.getByTestId(row).locator('[data-testid^="movie-card-"]').first();
      // Only the test id's prefix is cut off, so "movie-card-anilist-21" leaves "anilist-21". A
      // missing attribute becomes an empty text, which the shape check rejects.
      const id = ((await card.getAttribute('data-testid')) ?? '').replace('movie-card-', '');
      expect(id).toMatch(idShape);
      await card.click();
      // The check is retried until the navigation has happened, so the address read on the next
      // line is the title page's. The path is decoded in case the id was escaped in it.
      await expect(page).toHaveURL((url) => decodeURIComponent(url.pathname) === `/movie/${id}`);
      const url = new URL(page.url());
      expect(types).toContain(url.searchParams.get('type'));
      expect(url.searchParams.get('source')).toBe(source);
    });
  }
});

test.describe('tab bar on a phone', () => {
  test('switches screens by tapping each tab', async ({ page }) => {
    await page.goto('/');
    await waitForHome(page);
    await expect(page.getByTestId('custom-tab-bar')).toBeVisible();
    for (const [tab, title] of [
      ['tab-browse', 'Browse'],
      ['tab-actors', 'Actors'],
      ['tab-search', 'Search'],
      ['tab-account', 'Account'],
    ]) {
      await page.getByTestId(tab).click();
      await shownTab(page, title);
    }
    await page.getByTestId('tab-index').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await snapshot(page, 'shell-tab-bar-phone');
  });

  test('drags the bubble with the mouse from one tab to another, and a tap on the active tab stays', async ({ page }) => {
    await page.goto('/');
    await waitForHome(page);
    const from = await centreOf(page, 'tab-index');
    const to = await centreOf(page, 'tab-search');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Twelve even moves along one height, so the drag is a run of move events and not one jump.
    // Step 6 is halfway, and step 12 lands on the Search tab's centre.
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y);
    }
    // The button is still down here, so the picture shows the bubble in mid-drag.
    await snapshot(page, 'shell-bubble-dragging');
    await page.mouse.up();
    await shownTab(page, 'Search');

    const active = await centreOf(page, 'tab-search');
    await page.mouse.move(active.x, active.y);
    await page.mouse.down();
    // A wobble of 3 pixels each way must still count as a tap, not as a drag to another tab.
    await page.mouse.move(active.x + 3, active.y + 3);
    await page.mouse.up();
    // The release is handled in the mouse-up; whatever it switched to has rendered two frames on.
    await nextFrames(page);
    await shownTab(page, 'Search');
    await expect(page).toHaveURL((url) => url.pathname === '/search');
  });

  test('shrinks and drops the bar while Home scrolls down, and brings it back at the top', async ({ page }) => {
    await page.goto('/');
    await waitForHome(page);
    const bar = page.getByTestId('custom-tab-bar');
    const scroll = page.getByTestId('home-scroll');
    // Measured before any scrolling, since the later position is compared with this one.
    const resting = await bar.boundingBox();
    expect(resting?.width).toBeCloseTo(350, 0);
    // Wheel turns go to whatever lies under the pointer, so it is parked over the content first.
    await page.mouse.move(195, 600);
    // Six separate wheel turns, each one scrolled before the next.
    for (let step = 0; step < 6; step++) {
      const before = await scroll.evaluate((element) => element.scrollTop);
      await page.mouse.wheel(0, 120);
      await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBeGreaterThan(before);
    }
    // The box is read afresh at each poll. A missing box counts as 0, so the poll goes on instead
    // of throwing.
    const width = async () => (await bar.boundingBox())?.width ?? 0;
    const centreY = async () => {
      const box = await bar.boundingBox();
      return (box?.y ?? 0) + (box?.height ?? 0) / 2;
    };
    // 350 × 0.8 is 280 pixels; with 0 digits `toBeCloseTo` accepts a difference below half a
    // pixel.
    await expect.poll(width).toBeCloseTo(350 * 0.8, 0);
    const restingCentre = (resting?.y ?? 0) + (resting?.height ?? 0) / 2;
    // A smaller bar has its top edge elsewhere even without dropping. Comparing centres separates
    // the 6 pixel drop from the shrinking.
    await expect.poll(async () => (await centreY()) - restingCentre).toBeCloseTo(6, 0);
    await scroll.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(width).toBeCloseTo(350, 0);
  });
});

test.describe('TV layout', () => {
  test.use({ viewport: tv });

  test('shows the sidebar instead of the bar; focus moves with the arrows and only Enter switches', async ({ page }) => {
    await page.goto('/?tv=1');
    await waitForHome(page);
    await expect(page.getByTestId('tv-sidebar')).toBeVisible();
    await expect(page.getByTestId('custom-tab-bar')).toHaveCount(0);
    await expect.poll(() => activeTestId(page)).toBe('tv-sidebar-index');
    const hero = await page.getByTestId('hero').boundingBox();
    // The hero starts 104 pixels from the left and reaches the right edge: in a 960 pixel wide
    // window it is 856 wide.
    expect(hero).toMatchObject({ x: 104, width: tv.width - 104 });
    await snapshot(page, 'shell-home-tv-dark');

    await page.keyboard.press('ArrowDown');
    // Waiting for the focus to arrive makes sure that the second arrow press starts from Browse.
    await expect.poll(() => activeTestId(page)).toBe('tv-sidebar-browse');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => activeTestId(page)).toBe('tv-sidebar-actors');
    // Focus alone does not switch tabs: once the item shows its focus ring, Home is still there.
    await expect(page.getByTestId('tv-sidebar-actors')).toHaveCSS('border-top-color', 'rgb(255, 255, 255)');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await page.keyboard.press('Enter');
    await shownTab(page, 'Actors');
    // No click comes in between, so this also shows that focus stayed on Actors in the sidebar
    // after the switch.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await shownTab(page, 'Browse');
    await snapshot(page, 'shell-sidebar-tv');
  });

  test('draws the light theme with the sidebar', async ({ page }) => {
    await page.goto('/?tv=1');
    await waitForHome(page);
    await page.getByTestId('header-theme').click();
    // The button is named after what it will do next, so "Switch to dark theme" means that the
    // light theme is on.
    await expect(page.getByRole('button', { name: 'Switch to dark theme' })).toBeVisible();
    await snapshot(page, 'shell-home-tv-light');
  });
});

test.describe('update notice', () => {
  // Runs after a failed test too, so an announced version does not put the notice in front of
  // later tests.
  test.afterEach(() => setTvVersion({}));

  test('appears when the backend announces version code 112', async ({ page }) => {
    // 112 is the lowest code tested that brings up the notice; the last test in this group covers
    // its neighbour, 111, which must not.
    await setTvVersion({
      body: { versionCode: 112, version: '1.1.2', releaseNotes: 'Faster start', required: false, downloadUrl: 'https://example.test/kivora.apk' },
    });
    await page.goto('/');
    await expect(page.getByTestId('update-notice')).toBeVisible({ timeout: 10000 });
    await expect(page.getByText('A new version of Kivora (1.1.2) is available. Would you like to download it now?')).toBeVisible();
    await snapshot(page, 'shell-update-phone');
    await page.getByTestId('update-later').click();
    await expect(page.getByTestId('update-notice')).toHaveCount(0);
  });

  test.describe('on a TV', () => {
    test.use({ viewport: tv });

    test('takes the remote focus on a TV and closes on back', async ({ page }) => {
      await setTvVersion({ body: { versionCode: 112, version: '1.1.2', required: false } });
      await page.goto('/?tv=1');
      await expect(page.getByTestId('update-notice')).toBeVisible({ timeout: 10000 });
      // No key has been pressed yet: the notice has to take the focus from the sidebar by itself.
      await expect.poll(() => activeTestId(page)).toBe('update-download');
      await snapshot(page, 'shell-update-tv');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('update-notice')).toHaveCount(0);
    });
  });

  test('stays away for version code 111', async ({ page }) => {
    await setTvVersion({ body: { versionCode: 111, version: '1.1.1', required: false } });
    // The wait is set up before the page loads, because the answer may come while Home is still
    // being drawn.
    const answered = page.waitForResponse((response) => response.url().startsWith(`${kivora}/api/tv-version`));
    await page.goto('/');
    await waitForHome(page);
    // The check's answer has come and been read: a notice would now be on screen.
    await (await answered).finished();
    await nextFrames(page);
    // A count of zero passes at once when nothing is there, so it proves something only after the
    // two waits above.
    await expect(page.getByTestId('update-notice')).toHaveCount(0);
  });
});
