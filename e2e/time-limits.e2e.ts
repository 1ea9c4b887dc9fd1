// Services that accept a request and never answer: every screen ends its wait within the app's
// time limit and goes on as it does for any failed request, and a stalled write holds no other
// screen.
import { clearFaults, setFaults, type FaultedService } from './faults';
import { expect, test } from './fixtures';
import { findTitle, playerRoute, resetAds, setAdDuration, translatorsOf } from './playback-data';

test.describe.configure({ timeout: 120_000 });

/** Requests to this path are held and never answered; the app gives up at its 15 s limit. */
async function hang(service: FaultedService, path: string, extra: Record<string, unknown> = {}): Promise<void> {
  await setFaults(service, [{ path, kind: 'hang', ...extra }]);
}

test.afterEach(async () => {
  await clearFaults();
  await resetAds();
});

const released = (entry: { year: number | null }) => (entry.year ?? 9999) <= 2024;

test.describe('requests that never answer', () => {
  test('a Home feed: the loading view ends at the limit and the other rows show', async ({ page, allowErrors }) => {
    await hang('anilist', '/', { method: 'POST' });
    allowErrors(/timed out/);
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('home-loading')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 25000 });
    // Held by the stalled feed until the limit, not by anything else.
    expect(Date.now() - started).toBeGreaterThanOrEqual(14000);
    for (const row of ['row-trending', 'row-latest', 'row-action']) await expect(page.getByTestId(row)).toBeVisible();
    await expect(page.getByTestId('row-anime')).toHaveCount(0);
  });

  test("a stream request: the player's loading view ends with its failure alert", async ({ page, allowErrors }) => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' });
    const route = playerRoute(title, await translatorsOf(title));
    await hang('kivora', '/api/stream');
    allowErrors(/timed out/);
    await page.goto(route);
    await expect(page.getByTestId('player-fetching')).toBeVisible();
    await expect(page.getByTestId('alert-message')).toHaveText('Failed to resolve stream link. Please try another translator.', { timeout: 25000 });
    await expect(page.getByTestId('player-fetching')).toHaveCount(0);
    await page.getByTestId('alert-button-Go Back').click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  test('a cache check: Play stays ready and resolves in full when pressed', async ({ page }) => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' }, released);
    // Only the first resolve (the cache check) stalls.
    await hang('kivora', '/api/resolve', { times: 1 });
    await setAdDuration(1500);
    await page.goto(`/movie/${title.id}?type=movie&source=tmdb`);
    await page.getByTestId('play-button').click();
    await expect(page).toHaveURL((url) => url.pathname === `/player/${title.rezkaId}`, { timeout: 15000 });
    await expect(page.getByTestId('ad-overlay')).toBeVisible();
  });

  test('a history save: the title page shows the point at once, and the next title page opens', async ({ page, openSignedIn }) => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' }, released);
    await setAdDuration(1500);
    await openSignedIn(`/movie/${title.id}?type=movie&source=tmdb`);
    // From now on every history write is accepted by the service and never answered.
    await setFaults('supabase', [
      { path: '/rest/v1/watch_history', method: 'POST', kind: 'hang' },
      { path: '/rest/v1/watch_history', method: 'PATCH', kind: 'hang' },
    ]);
    let held = 0;
    page.on('request', (request) => {
      if (request.url().includes('/rest/v1/watch_history') && ['POST', 'PATCH'].includes(request.method())) held += 1;
    });
    await page.getByTestId('play-button').click();
    await expect(page.getByTestId('ad-overlay')).toBeVisible();
    await expect(page.getByTestId('ad-overlay')).toHaveCount(0, { timeout: 20000 });
    await page.waitForFunction(
      () => ((document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null)?.currentTime ?? 0) >= 11,
      null,
      { timeout: 30000, polling: 100 },
    );
    await page.getByTestId('player-back').click();
    await expect(page.getByTestId('continue-button')).toHaveText(/Continue · 0:1\d/, { timeout: 5000 });
    expect(held).toBeGreaterThanOrEqual(1);
    // Another title from this page: its own Continue lookup does not wait for the stalled save.
    const card = page.getByTestId('title-page').locator('[data-testid^="movie-card-"]').first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/movie/') && !url.pathname.endsWith(`/${title.id}`));
    await expect(page.getByTestId('play-button').filter({ visible: true })).toBeVisible({ timeout: 10000 });
  });
});
