// Journeys of the player's progress under faults of the user-data service, through the Supabase
// emulator's switches: an outage during playback then leaving, a lost insert answer, and writes
// that crawl while saves keep coming. Each answers where the viewer stopped and the history rows
// once the service answers again; the fault suite judges them.
import type { Page } from '@playwright/test';
import { setFaults } from './faults';
import { expect } from './fixtures';
import { findTitle, historyRows, setAdDuration, type HistoryRow } from './playback-data';
import type { TestUser } from './session';

export type ProgressRun = { page: Page; user: TestUser; openSignedIn: (route: string) => Promise<void> };

export type ProgressFigures = {
  name: string;
  stoppedAt: number;
  rows: HistoryRow[];
  /** Seconds between where the viewer stopped and the newest row. */
  lost: number;
  /** Writes that were on their way at once, at most. */
  mostWritesInFlight: number;
};

const released = (entry: { year: number | null }) => (entry.year ?? 9999) <= 2024;
const isWrite = (request: { method(): string; url(): string }) =>
  request.url().includes('/rest/v1/watch_history') && (request.method() === 'POST' || request.method() === 'PATCH');

/** Counts the history writes on their way at once, and those that failed or met their row already (a repeat of a landed insert). */
function watchWrites(page: Page): { most: () => number; failed: () => number } {
  let inFlight = 0;
  let most = 0;
  let failed = 0;
  page.on('request', (request) => {
    if (isWrite(request)) most = Math.max(most, ++inFlight);
  });
  page.on('requestfinished', async (request) => {
    if (!isWrite(request)) return;
    inFlight -= 1;
    // The browser may repeat a POST whose connection closed unanswered; the repeat meets the row.
    if ((await request.response())?.status() === 409) failed += 1;
  });
  page.on('requestfailed', (request) => {
    if (!isWrite(request)) return;
    inFlight -= 1;
    failed += 1;
  });
  return { most: () => most, failed: () => failed };
}

/** Opens a film's title page signed in, plays it past the ad on to `seconds`, leaves, and answers the position reached. */
async function playAndLeave({ page, openSignedIn }: ProgressRun, seconds: number): Promise<number> {
  const title = await findTitle({ scenario: 'one-translator', type: 'movie' }, released);
  await setAdDuration(1500);
  await openSignedIn(`/movie/${title.id}?type=movie&source=tmdb`);
  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('ad-overlay')).toBeVisible();
  await expect(page.getByTestId('ad-overlay')).toHaveCount(0, { timeout: 20000 });
  await page.waitForFunction(
    (until) => ((document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null)?.currentTime ?? 0) >= until,
    seconds,
    { timeout: 30000 + seconds * 1500, polling: 100 },
  );
  const stoppedAt = await page.getByTestId('player-video').evaluate((element) => (element as HTMLVideoElement).currentTime);
  await page.getByTestId('player-back').click();
  // The title page offers the position at once, saved or kept on the device.
  await expect(page.getByTestId('continue-button')).toHaveText(/Continue · 0:[12]\d/, { timeout: 5000 });
  return stoppedAt;
}

async function figures(name: string, run: ProgressRun, stoppedAt: number, mostWritesInFlight: number): Promise<ProgressFigures> {
  // Done once the newest row holds the position the viewer left at (or time runs out).
  await expect
    .poll(async () => (await historyRows(run.user))[0]?.progress, { timeout: 30000 })
    .toBe(Math.floor(stoppedAt))
    .catch(() => undefined);
  const rows = await historyRows(run.user);
  const lost = stoppedAt - (rows[0]?.progress ?? 0);
  console.log(`${name}: stopped at ${stoppedAt.toFixed(1)} s, kept ${rows[0]?.progress ?? 'nothing'} s, lost ${lost.toFixed(1)} s, ${rows.length} row(s)`);
  return { name, stoppedAt, rows, lost, mostWritesInFlight };
}

/** Down from the first save on (every table request closes unanswered); back after leaving, and the app starts again. */
export async function outageThenLeaving(run: ProgressRun): Promise<ProgressFigures & { triedDuringOutage: number }> {
  const writes = watchWrites(run.page);
  await setFaults('supabase', [{ path: '/rest/v1/*', kind: 'drop' }]);
  const stoppedAt = await playAndLeave(run, 14);
  const triedDuringOutage = writes.failed();
  await setFaults('supabase', []);
  const nothingYet = (await historyRows(run.user)).length;
  await run.page.reload();
  const result = await figures('outage', run, stoppedAt, writes.most());
  expect(nothingYet).toBe(0);
  return { ...result, triedDuringOutage };
}

/** The first insert is written but its answer is lost on the way. */
export async function lostInsertAnswer(run: ProgressRun): Promise<ProgressFigures & { missedWrites: number }> {
  const writes = watchWrites(run.page);
  await setFaults('supabase', [{ path: '/rest/v1/watch_history', method: 'POST', kind: 'drop-after-write', times: 1 }]);
  const stoppedAt = await playAndLeave(run, 12);
  const result = await figures('lost insert answer', run, stoppedAt, writes.most());
  return { ...result, missedWrites: writes.failed() };
}

/** Every write takes 8 s: the forced save on leaving comes while the first save is still on its way, and would overlap it unless queued. */
export async function slowWrites(run: ProgressRun): Promise<ProgressFigures> {
  const writes = watchWrites(run.page);
  await setFaults('supabase', [
    { path: '/rest/v1/watch_history', method: 'POST', kind: 'delay', delayMs: 8000 },
    { path: '/rest/v1/watch_history', method: 'PATCH', kind: 'delay', delayMs: 8000 },
  ]);
  const stoppedAt = await playAndLeave(run, 13);
  return figures('slow writes', run, stoppedAt, writes.most());
}
