// Services that accept a request and never answer: every screen ends its wait within the app's
// time limit and goes on as it does for any failed request, and a stalled write holds no other
// screen.
import type { Page } from 'playwright-core';
import { setting } from '@/test/supabase-emulator';
import { setUpAppPages } from './browser';
import { findTitle, playerRoute, resetAds, setAdDuration, translatorsOf } from './playback-data';
import { createUser, openAppSignedIn } from './session';

jest.setTimeout(120000);

const app = setUpAppPages();

type Service = 'tmdb' | 'anilist' | 'kivora';
const serviceBase: Record<Service, () => string> = {
  tmdb: () => setting('EXPO_PUBLIC_TMDB_API_BASE'),
  anilist: () => new URL(setting('EXPO_PUBLIC_ANILIST_ENDPOINT')).origin,
  kivora: () => setting('EXPO_PUBLIC_KIVORA_API_BASE'),
};

/** Requests to this path are held far past the app's 15 s limit before they are answered. */
async function hang(service: Service, path: string, extra: Record<string, unknown> = {}): Promise<void> {
  await setFaults(service, [{ path, kind: 'delay', delayMs: 40000, ...extra }]);
}

async function setFaults(service: Service, faults: unknown[]): Promise<void> {
  const response = await fetch(`${serviceBase[service]()}/__emulator/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
  if (!response.ok) throw new Error(`Setting ${service} faults failed: ${response.status}`);
}

afterEach(async () => {
  await Promise.all((['tmdb', 'anilist', 'kivora'] as Service[]).map((service) => setFaults(service, [])));
  await resetAds();
});

async function waitGone(page: Page, testId: string, timeout: number): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout });
}

describe('requests that never answer', () => {
  it('a Home feed: the loading view ends at the limit and the other rows show', async () => {
    await hang('anilist', '/', { method: 'POST' });
    app.allowErrors(/timed out/);
    const started = Date.now();
    const { page } = await app.open('/');
    await page.getByTestId('home-loading').waitFor();
    await page.getByTestId('home-screen').waitFor({ timeout: 25000 });
    // Held by the stalled feed until the limit, not by anything else.
    expect(Date.now() - started).toBeGreaterThanOrEqual(14000);
    for (const row of ['row-trending', 'row-latest', 'row-action']) await page.getByTestId(row).waitFor();
    expect(await page.getByTestId('row-anime').count()).toBe(0);
  });

  it("a stream request: the player's loading view ends with its failure alert", async () => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' });
    const route = playerRoute(title, await translatorsOf(title));
    await hang('kivora', '/api/stream');
    app.allowErrors(/timed out/);
    const { page } = await app.open(route);
    await page.getByTestId('player-fetching').waitFor();
    await page.getByTestId('alert-message').getByText('Failed to resolve stream link. Please try another translator.').waitFor({ timeout: 25000 });
    await waitGone(page, 'player-fetching', 1000);
    await page.getByTestId('alert-button-Go Back').click();
    await page.waitForURL((url) => url.pathname === '/');
  });

  it('a cache check: Play stays ready and resolves in full when pressed', async () => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' }, (entry) => (entry.year ?? 9999) <= 2024);
    // Only the first resolve (the cache check) stalls.
    await hang('kivora', '/api/resolve', { times: 1 });
    await setAdDuration(1500);
    const { page } = await app.open(`/movie/${title.id}?type=movie&source=tmdb`);
    await page.getByTestId('play-button').click();
    await page.waitForURL((url) => url.pathname === `/player/${title.rezkaId}`, { timeout: 15000 });
    await page.getByTestId('ad-overlay').waitFor();
  });

  it('a history save: the title page shows the point at once, and the next title page opens', async () => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' }, (entry) => (entry.year ?? 9999) <= 2024);
    const user = await createUser();
    await setAdDuration(1500);
    const { page } = app.track(await openAppSignedIn(user, `/movie/${title.id}?type=movie&source=tmdb`));
    // From now on every history write is held by the network and never answered.
    let held = 0;
    await page.route('**/rest/v1/watch_history**', (route) => {
      if (route.request().method() === 'GET') return route.continue();
      held += 1;
    });
    await page.getByTestId('play-button').click();
    await page.getByTestId('ad-overlay').waitFor();
    await waitGone(page, 'ad-overlay', 20000);
    await page.waitForFunction(
      () => ((document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null)?.currentTime ?? 0) >= 11,
      null,
      { timeout: 30000, polling: 100 },
    );
    await page.getByTestId('player-back').click();
    await page.getByTestId('continue-button').getByText(/Continue · 0:1\d/).waitFor({ timeout: 5000 });
    expect(held).toBeGreaterThanOrEqual(1);
    // Another title from this page: its own Continue lookup does not wait for the stalled save.
    const card = page.getByTestId('title-page').locator('[data-testid^="movie-card-"]').first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.waitForURL((url) => url.pathname.startsWith('/movie/') && !url.pathname.endsWith(`/${title.id}`));
    await page.getByTestId('play-button').filter({ visible: true }).waitFor({ timeout: 10000 });
  });
});
