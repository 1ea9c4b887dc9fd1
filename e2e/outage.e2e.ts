// The user-data service goes down while a title plays: the viewer leaves, the positions that did
// not get through are kept on the device, and once the service is back the newest history row is
// within 10 s of where the viewer really stopped.
import { setUpAppPages } from './browser';
import { findTitle, historyRows, resetAds, setAdDuration } from './playback-data';
import { createUser, openAppSignedIn } from './session';

jest.setTimeout(120000);

const app = setUpAppPages();
afterEach(resetAds);

describe('an outage of the user-data service during playback', () => {
  it('loses no progress: leaving offline, then coming back, writes the position kept on the device', async () => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' }, (entry) => (entry.year ?? 9999) <= 2024);
    const user = await createUser();
    await setAdDuration(1500);
    const { page } = app.track(await openAppSignedIn(user, `/movie/${title.id}?type=movie&source=tmdb`));
    app.allowErrors(/ERR_CONNECTION_REFUSED|Failed to load resource/);
    let refused = 0;
    await page.route('**/rest/v1/watch_history**', (route) => {
      if (route.request().method() === 'GET') return route.continue();
      refused += 1;
      return route.abort('connectionrefused');
    });

    await page.getByTestId('play-button').click();
    await page.getByTestId('ad-overlay').waitFor();
    await page.getByTestId('ad-overlay').waitFor({ state: 'detached', timeout: 20000 });
    await page.waitForFunction(
      () => ((document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null)?.currentTime ?? 0) >= 14,
      null,
      { timeout: 30000, polling: 100 },
    );
    const stoppedAt = await page.getByTestId('player-video').evaluate((element) => (element as HTMLVideoElement).currentTime);
    await page.getByTestId('player-back').click();
    // The title page offers the kept position although the service has none of it.
    await page.getByTestId('continue-button').getByText(/Continue · 0:1\d/).waitFor({ timeout: 5000 });
    expect(refused).toBeGreaterThanOrEqual(2);
    expect(await historyRows(user)).toEqual([]);

    // The service is back, and the app starts again.
    await page.unroute('**/rest/v1/watch_history**');
    await page.reload();
    const deadline = Date.now() + 15000;
    let rows = await historyRows(user);
    while (rows.length === 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      rows = await historyRows(user);
    }
    expect(rows).toHaveLength(1);
    const lost = stoppedAt - rows[0].progress;
    console.log(`outage: stopped at ${stoppedAt.toFixed(1)} s, kept ${rows[0].progress} s, lost ${lost.toFixed(1)} s`);
    expect(lost).toBeLessThan(10);
    expect(lost).toBeGreaterThanOrEqual(-1);
  });
});
