// The user-data service goes down while a title plays: the viewer leaves, the positions that did
// not get through are kept on the device, and once the service is back the newest history row is
// within 10 s of where the viewer really stopped.
import { expect, test } from './fixtures';
import { findTitle, historyRows, resetAds, setAdDuration } from './playback-data';

test.describe.configure({ timeout: 120_000 });
test.afterEach(resetAds);

test('an outage of the user-data service during playback loses no progress once the service is back', async ({
  page,
  account: user,
  openSignedIn,
  allowErrors,
}) => {
  const title = await findTitle({ scenario: 'one-translator', type: 'movie' }, (entry) => (entry.year ?? 9999) <= 2024);
  await setAdDuration(1500);
  await openSignedIn(`/movie/${title.id}?type=movie&source=tmdb`);
  allowErrors(/ERR_CONNECTION_REFUSED|Failed to load resource/);
  let refused = 0;
  await page.route('**/rest/v1/watch_history**', (route) => {
    if (route.request().method() === 'GET') return route.continue();
    refused += 1;
    return route.abort('connectionrefused');
  });

  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('ad-overlay')).toBeVisible();
  await expect(page.getByTestId('ad-overlay')).toHaveCount(0, { timeout: 20000 });
  await page.waitForFunction(
    () => ((document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null)?.currentTime ?? 0) >= 14,
    null,
    { timeout: 30000, polling: 100 },
  );
  const stoppedAt = await page.getByTestId('player-video').evaluate((element) => (element as HTMLVideoElement).currentTime);
  await page.getByTestId('player-back').click();
  // The title page offers the kept position although the service has none of it.
  await expect(page.getByTestId('continue-button')).toHaveText(/Continue · 0:1\d/, { timeout: 5000 });
  await expect.poll(() => refused).toBeGreaterThanOrEqual(2);
  expect(await historyRows(user)).toEqual([]);

  // The service is back, and the app starts again.
  await page.unroute('**/rest/v1/watch_history**');
  await page.reload();
  await expect.poll(async () => (await historyRows(user)).length, { timeout: 15000 }).toBe(1);
  const [row] = await historyRows(user);
  const lost = stoppedAt - row.progress;
  console.log(`outage: stopped at ${stoppedAt.toFixed(1)} s, kept ${row.progress} s, lost ${lost.toFixed(1)} s`);
  expect(lost).toBeLessThan(10);
  expect(lost).toBeGreaterThanOrEqual(-1);
});
