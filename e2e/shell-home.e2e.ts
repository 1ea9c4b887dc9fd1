import type { Page, Request } from 'playwright-core';
import { setUpAppPages, snapshot, tv } from './browser';

const tmdbApi = 'http://127.0.0.1:8101/';
const anilist = 'http://127.0.0.1:8103/';
const kivora = 'http://127.0.0.1:8104';

const app = setUpAppPages();

async function waitForHome(page: Page) {
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('hero').waitFor();
}

async function setTvVersion(control: { body?: unknown }) {
  const response = await fetch(`${kivora}/__emulator/tv-version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(control),
  });
  expect(response.ok).toBe(true);
}

async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The tabs that have their screens wait for them; the others still show their placeholder. */
const tabScreens: Record<string, string> = { Browse: 'browse-screen', Actors: 'actors-screen', Account: 'account-screen' };

async function shownTab(page: Page, title: string) {
  if (tabScreens[title]) await page.getByTestId(tabScreens[title]).waitFor();
  else await page.getByTestId('placeholder-title').getByText(title, { exact: true }).waitFor();
}

async function activeTestId(page: Page) {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

describe('Home on a phone', () => {
  it('loads the four feeds once each and shows the hero and the four rows', async () => {
    const feedRequests: string[] = [];
    const record = (request: Request) => {
      const url = request.url();
      if (url.startsWith(tmdbApi)) feedRequests.push(`GET ${new URL(url).pathname}`);
      else if (url.startsWith(anilist)) feedRequests.push(`${request.method()} anilist`);
    };
    const { page } = await app.open('/');
    await waitForHome(page);
    // Count the requests of a whole fresh load.
    page.on('request', record);
    await page.reload();
    await waitForHome(page);
    for (const row of ['row-trending', 'row-latest', 'row-action', 'row-anime']) await page.getByTestId(row).waitFor();
    await page.getByTestId('hero-indicator').waitFor();
    // One mark per hero page, at most five; the first is current.
    const marks = await page.locator('[data-testid^="hero-mark"]').count();
    expect(marks).toBeGreaterThanOrEqual(2);
    expect(marks).toBeLessThanOrEqual(5);
    expect(await page.locator('[data-testid^="hero-mark"]').first().getAttribute('data-testid')).toBe('hero-mark-current');
    await page.getByText('TRENDING TODAY').first().waitFor();
    // Posters come in as the rows draw; give late requests a moment to show up.
    await page.waitForTimeout(1000);
    expect(feedRequests.sort()).toEqual([
      'GET /3/discover/movie',
      'GET /3/movie/popular',
      'GET /3/trending/all/day',
      'POST anilist',
    ]);
    await snapshot(page, 'shell-home-phone-dark');
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await page.getByText('В ТРЕНДЕ СЕГОДНЯ').first().waitFor();
    await page.getByText('Аниме шедевры').waitFor();
    await snapshot(page, 'shell-home-phone-light-ru');
  });

  it.each([
    ['row-latest', /^\d+$/, ['movie'], 'tmdb'],
    ['row-anime', /^anilist-\d+$/, ['movie', 'tv'], 'anilist'],
  ])('opens the title page of the first card of %s with its id, type and source', async (row, idShape, types, source) => {
    const { page } = await app.open('/');
    await waitForHome(page);
    const card = page.getByTestId(row).locator('[data-testid^="movie-card-"]').first();
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('movie-card-', '');
    expect(id).toMatch(idShape);
    await card.click();
    await page.waitForURL(/\/movie\//);
    const url = new URL(page.url());
    expect(decodeURIComponent(url.pathname)).toBe(`/movie/${id}`);
    expect(types).toContain(url.searchParams.get('type'));
    expect(url.searchParams.get('source')).toBe(source);
  });
});

describe('tab bar on a phone', () => {
  it('switches screens by tapping each tab', async () => {
    const { page } = await app.open('/');
    await waitForHome(page);
    await page.getByTestId('custom-tab-bar').waitFor();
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
    await page.getByTestId('home-screen').waitFor();
    await snapshot(page, 'shell-tab-bar-phone');
  });

  it('drags the bubble with the mouse from one tab to another, and a tap on the active tab stays', async () => {
    const { page } = await app.open('/');
    await waitForHome(page);
    const from = await centreOf(page, 'tab-index');
    const to = await centreOf(page, 'tab-search');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y);
    }
    await snapshot(page, 'shell-bubble-dragging');
    await page.mouse.up();
    await shownTab(page, 'Search');

    const active = await centreOf(page, 'tab-search');
    await page.mouse.move(active.x, active.y);
    await page.mouse.down();
    await page.mouse.move(active.x + 3, active.y + 3);
    await page.mouse.up();
    await page.waitForTimeout(500);
    await shownTab(page, 'Search');
    expect(new URL(page.url()).pathname).toBe('/search');
  });

  it('shrinks and drops the bar while Home scrolls down, and brings it back at the top', async () => {
    const { page } = await app.open('/');
    await waitForHome(page);
    const bar = page.getByTestId('custom-tab-bar');
    const resting = await bar.boundingBox();
    expect(resting?.width).toBeCloseTo(350, 0);
    await page.mouse.move(195, 600);
    for (let step = 0; step < 6; step++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(600);
    const hidden = await bar.boundingBox();
    expect(hidden?.width).toBeCloseTo(350 * 0.8, 0);
    const centreY = (box: typeof resting) => (box?.y ?? 0) + (box?.height ?? 0) / 2;
    expect(centreY(hidden) - centreY(resting)).toBeCloseTo(6, 0);
    await page.getByTestId('home-scroll').evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(600);
    expect((await bar.boundingBox())?.width).toBeCloseTo(350, 0);
  });
});

describe('TV layout', () => {
  it('shows the sidebar instead of the bar; focus moves with the arrows and only Enter switches', async () => {
    const { page } = await app.open('/?tv=1', tv);
    await waitForHome(page);
    await page.getByTestId('tv-sidebar').waitFor();
    expect(await page.getByTestId('custom-tab-bar').count()).toBe(0);
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'tv-sidebar-index');
    const hero = await page.getByTestId('hero').boundingBox();
    expect(hero).toMatchObject({ x: 104, width: tv.width - 104 });
    await snapshot(page, 'shell-home-tv-dark');

    await page.keyboard.press('ArrowDown');
    expect(await activeTestId(page)).toBe('tv-sidebar-browse');
    await page.keyboard.press('ArrowDown');
    expect(await activeTestId(page)).toBe('tv-sidebar-actors');
    // Focus alone does not switch tabs.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('home-screen').isVisible()).toBe(true);
    await page.keyboard.press('Enter');
    await shownTab(page, 'Actors');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await shownTab(page, 'Browse');
    await snapshot(page, 'shell-sidebar-tv');
  });

  it('draws the light theme with the sidebar', async () => {
    const { page } = await app.open('/?tv=1', tv);
    await waitForHome(page);
    await page.getByTestId('header-theme').click();
    await page.getByRole('button', { name: 'Switch to dark theme' }).waitFor();
    await snapshot(page, 'shell-home-tv-light');
  });
});

describe('update notice', () => {
  afterEach(() => setTvVersion({}));

  it('appears when the backend announces version code 112', async () => {
    await setTvVersion({
      body: { versionCode: 112, version: '1.1.2', releaseNotes: 'Faster start', required: false, downloadUrl: 'https://example.test/kivora.apk' },
    });
    const { page } = await app.open('/');
    await page.getByTestId('update-notice').waitFor({ timeout: 10000 });
    await page.getByText('A new version of Kivora (1.1.2) is available. Would you like to download it now?').waitFor();
    await snapshot(page, 'shell-update-phone');
    await page.getByTestId('update-later').click();
    await page.getByTestId('update-notice').waitFor({ state: 'detached' });
  });

  it('takes the remote focus on a TV and closes on back', async () => {
    await setTvVersion({ body: { versionCode: 112, version: '1.1.2', required: false } });
    const { page } = await app.open('/?tv=1', tv);
    await page.getByTestId('update-notice').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'update-download');
    await snapshot(page, 'shell-update-tv');
    await page.keyboard.press('Escape');
    await page.getByTestId('update-notice').waitFor({ state: 'detached' });
  });

  it('stays away for version code 111', async () => {
    await setTvVersion({ body: { versionCode: 111, version: '1.1.1', required: false } });
    const { page } = await app.open('/');
    await waitForHome(page);
    await page.waitForTimeout(3500);
    expect(await page.getByTestId('update-notice').count()).toBe(0);
  });
});
