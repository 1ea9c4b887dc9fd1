// The app's code as a start fetches it: once Home's first poster is painted, every screen's file
// comes in the background (not what the screens load on use: the user-data client, hls.js) and
// a screen opened then shows at once, without the loading view; a screen pressed before its file
// came shows once it comes; the user-data client's code comes only when a session is stored.
import type { Page } from '@playwright/test';
import { serviceOrigin } from './faults';
import { expect, test } from './fixtures';

// The files of the screens other than Home, by the name Metro gives them.
const screenFiles = ['AccountScreen', 'ActorsScreen', 'BrowseScreen', 'SearchScreen', 'ActorDetailScreen', 'MovieDetailScreen', 'VideoPlayerScreen', 'SettingsScreen'];
const supabase = serviceOrigin('supabase');
const tmdbApi = `${serviceOrigin('tmdb')}/`;
const anilist = `${serviceOrigin('anilist')}/`;

// Strings only the user-data client library's file and hls.js's file hold.
const userDataClientMark = 'GoTrueClient';
const hlsMark = 'MANIFEST_LOADING';

type Scripts = { names: () => string[]; fetchedHolding: (mark: string) => Promise<boolean> };

/** Every script the page fetches, and whether one of them holds a given string. */
function recordScripts(page: Page): Scripts {
  const scripts: { name: string; body: Promise<string> }[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.endsWith('.js')) return;
    scripts.push({ name: pathname.split('/').pop()!, body: response.text().catch(() => '') });
  });
  return {
    names: () => scripts.map((script) => script.name),
    fetchedHolding: async (mark) => (await Promise.all(scripts.map((script) => script.body))).some((body) => body.includes(mark)),
  };
}

/** The screen files not fetched yet. */
function screenFilesMissing(scripts: Scripts): string[] {
  return screenFiles.filter((file) => !scripts.names().some((name) => name.startsWith(`${file}-`)));
}

// Notes in the page whether the lazy screens' loading view was ever drawn.
function watchLoadingView(page: Page) {
  return page.addInitScript(() => {
    const seen = window as unknown as { loadingSeen: boolean };
    seen.loadingSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-loading"]')) seen.loadingSeen = true;
    }).observe(document, { subtree: true, childList: true });
  });
}

const loadingSeen = (page: Page) => page.evaluate(() => (window as unknown as { loadingSeen: boolean }).loadingSeen);

test.describe('screen code fetched ahead', () => {
  test('a signed-out start fetches every screen after the first poster, opens them without the loading view, and never the user-data client', async ({ page }) => {
    const scripts = recordScripts(page);
    const userData: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(supabase)) userData.push(request.url());
    });
    await watchLoadingView(page);
    await page.goto('/');
    await expect(page.getByTestId('movie-card-poster').first()).toBeVisible();
    await expect.poll(() => screenFilesMissing(scripts)).toEqual([]);

    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('auth-form')).toBeVisible();
    await page.getByTestId('tab-index').click();
    await page.getByTestId('row-trending').getByTestId('movie-card-poster').first().click();
    await expect(page.getByTestId('title-synopsis')).toBeVisible();
    await expect(page.getByTestId('play-button')).toBeVisible();

    expect(await loadingSeen(page)).toBe(false);
    expect(await scripts.fetchedHolding(userDataClientMark)).toBe(false);
    expect(await scripts.fetchedHolding(hlsMark)).toBe(false);
    expect(userData).toEqual([]);
  });

  test('a screen pressed before its file has come shows the loading view, then the screen once the file comes', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/BrowseScreen-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('movie-card-poster').first()).toBeVisible();
    await page.getByTestId('tab-browse').click();
    await expect(page.getByTestId('screen-loading')).toBeVisible();
    release();
    await expect(page.getByTestId('browse-screen')).toBeVisible();
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  });

  test('the tabs drawn ahead stay out of the page and send nothing until opened', async ({ page }) => {
    const scripts = recordScripts(page);
    const dataRequests: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (url.startsWith(tmdbApi)) dataRequests.push(`GET ${new URL(url).pathname}`);
      else if (url.startsWith(anilist)) dataRequests.push(`${request.method()} anilist`);
    });
    await page.goto('/');
    await expect(page.getByTestId('movie-card-poster').first()).toBeVisible();
    await expect.poll(() => screenFilesMissing(scripts)).toEqual([]);
    // The tabs are drawn one per idle moment once the files are in: leave them the time.
    await page.waitForTimeout(2500);
    for (const id of ['browse-screen', 'search-screen', 'actors-screen', 'account-screen', 'filters-button']) await expect(page.getByTestId(id)).toHaveCount(0);
    await expect(page.getByTestId('header-theme')).toHaveCount(1);
    expect(dataRequests.sort()).toEqual(['GET /3/discover/movie', 'GET /3/movie/popular', 'GET /3/trending/all/day', 'POST anilist']);

    await page.getByTestId('tab-browse').click();
    await expect(page.getByTestId('browse-screen')).toBeVisible();
    await expect(page.getByTestId('movie-card-poster').first()).toBeVisible();
    await expect.poll(() => dataRequests.length).toBeGreaterThan(4);
    await page.getByTestId('tab-actors').click();
    await expect(page.getByTestId('actors-screen').getByTestId('person-card-picture').first()).toBeVisible();
  });

  test("a screen's file that fails to come ahead leaves Home as it is, and the screen fetches it again when opened", async ({ page, allowErrors }) => {
    allowErrors(/Failed to load resource: net::ERR_FAILED/);
    let failing = true;
    let tries = 0;
    await page.route(/\/BrowseScreen-[0-9a-f]+\.js$/, async (route) => {
      tries += 1;
      if (failing) await route.abort();
      else await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('movie-card-poster').first()).toBeVisible();
    await expect.poll(() => tries).toBeGreaterThan(0);
    // The time the tabs would take to be drawn, had every file come.
    await page.waitForTimeout(2500);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    failing = false;
    await page.getByTestId('tab-browse').click();
    await expect(page.getByTestId('browse-screen').getByTestId('movie-card-poster').first()).toBeVisible();
  });

  test('a start with a stored session loads the user-data client', async ({ page, openSignedIn }) => {
    const scripts = recordScripts(page);
    await openSignedIn('/');
    await expect(page.getByTestId('movie-card-poster').first()).toBeVisible();
    await expect.poll(() => scripts.fetchedHolding(userDataClientMark)).toBe(true);
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('sign-out')).toBeVisible();
  });
});
