// The user-data service failing under the player, through the Supabase emulator's fault
// switches: whatever happened, once the service answers the viewer's history has one row for
// the film, within 10 s of where the viewer really stopped.
import { clearFaults, networkNoise } from './faults';
import { expect, test } from './fixtures';
import { resetAds } from './playback-data';
import { lostInsertAnswer, outageThenLeaving, slowWrites } from './progress-faults';

test.describe.configure({ timeout: 120_000 });
test.afterEach(async () => {
  await clearFaults();
  await resetAds();
});

test('an outage during playback, then leaving: no progress lost once the service is back', async ({ page, account, openSignedIn, allowErrors }) => {
  allowErrors(networkNoise);
  const outage = await outageThenLeaving({ page, user: account, openSignedIn });
  expect(outage.triedDuringOutage).toBeGreaterThanOrEqual(2);
  expect(outage.rows).toHaveLength(1);
  expect(outage.lost).toBeLessThan(10);
  expect(outage.lost).toBeGreaterThanOrEqual(-1);
});

test('a lost insert answer: the write landed, the later saves update it, one row', async ({ page, account, openSignedIn, allowErrors }) => {
  allowErrors(networkNoise, /409/);
  const lost = await lostInsertAnswer({ page, user: account, openSignedIn });
  // The lost answer showed as a failed write, or as a repeat that met the row it had made.
  expect(lost.missedWrites).toBeGreaterThanOrEqual(1);
  expect(lost.rows).toHaveLength(1);
  expect(lost.lost).toBeLessThan(1);
});

test('slow writes while saves keep coming: one write at a time, one row, the newest position', async ({ page, account, openSignedIn }) => {
  const slow = await slowWrites({ page, user: account, openSignedIn });
  expect(slow.mostWritesInFlight).toBe(1);
  expect(slow.rows).toHaveLength(1);
  expect(slow.lost).toBeLessThan(1);
});
