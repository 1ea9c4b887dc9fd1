// The player in Chromium against the emulators' real clips (32 s films and episodes): the ad
// before and in the middle, resume, saving to the history, quality and voice-over switches, the
// next episode and the TV's own controls.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { nextFrames, playedToEnd, snapshot, waitForAdToEnd, waitForTime } from './browser';
import { clearFaults, setFaults } from './faults';
import { expect, test } from './fixtures';
import { findTitle, historyRows, playerRoute, resetAds, setAdDuration, setKivoraFaults, translatorsOf } from './playback-data';
import { tv } from './viewports';

test.describe.configure({ timeout: 150_000 });
test.afterEach(resetAds);

// Released titles only: the title page offers no Play for an unreleased one.
const fourQualities = (title: { qualities: string[]; year: number | null }) => title.qualities.length === 4 && (title.year ?? 9999) <= 2024;

type VideoState = { time: number; paused: boolean; ended: boolean; src: string };

async function video(page: Page): Promise<VideoState> {
  return page.getByTestId('player-video').evaluate((element) => {
    const media = element as HTMLVideoElement;
    return { time: media.currentTime, paused: media.paused, ended: media.ended, src: media.currentSrc };
  });
}

/** Counts the writes of the player to the history table. */
function countHistoryWrites(page: Page): { count: () => number } {
  let writes = 0;
  page.on('request', (request) => {
    if (request.url().includes('/rest/v1/watch_history') && ['POST', 'PATCH'].includes(request.method())) writes += 1;
  });
  return { count: () => writes };
}

/** Counts the ad pages loaded into the overlay (each ad loads the page afresh). */
function countAdPages(page: Page): { count: () => number } {
  let pages = 0;
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url().includes('/vast/ad-player.html')) pages += 1;
  });
  return { count: () => pages };
}

test.describe('player', () => {
  test('opens the title page, the ad and the stream at once while the remembered-choices read hangs', async ({ page, openSignedIn }) => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' }, fourQualities);
    await setAdDuration(800);
    await setFaults('supabase', [{ path: '/rest/v1/playback_choices*', method: 'GET', kind: 'hang' }]);
    try {
      // The service's time limit is 15 s: a page or a player that waited for the read would
      // still be loading long after these bounds.
      await openSignedIn(`/movie/${title.id}?type=movie&source=tmdb`);
      await expect(page.getByTestId('play-button')).toBeVisible({ timeout: 5000 });
      await page.getByTestId('play-button').click();
      await expect(page.getByTestId('ad-overlay')).toBeVisible({ timeout: 5000 });
      await waitForAdToEnd(page);
      await expect.poll(async () => (await video(page)).time, { timeout: 5000 }).toBeGreaterThan(0);
      expect((await video(page)).src).toContain('480');
    } finally {
      await clearFaults();
    }
  });

  test('plays from the title page after the ad, saves progress, shows the mid-roll, and resumes from Continue', async ({ page, account: user, openSignedIn }) => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' }, fourQualities);
    await setAdDuration(1500);
    await openSignedIn(`/movie/${title.id}?type=movie&source=tmdb`);
    const writes = countHistoryWrites(page);
    const ads = countAdPages(page);

    await expect(page.getByTestId('title-page')).toBeVisible();
    await snapshot(page, 'player-title-page-before');
    await page.getByTestId('play-button').click();
    await expect(page.getByTestId('ad-overlay')).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === `/player/${title.rezkaId}`);
    await snapshot(page, 'player-ad-phone');
    await waitForAdToEnd(page);
    await expect(page.getByTestId('player-title').getByText(title.title)).toBeVisible();
    await expect.poll(async () => (await video(page)).src).toContain('movie-480p.mp4');

    // The first save of a fresh start comes at 10 s of playback.
    await waitForTime(page, 11);
    await expect.poll(async () => (await historyRows(user)).length, { timeout: 15000 }).toBeGreaterThan(0);
    const rows = await historyRows(user);
    expect(rows).toEqual([expect.objectContaining({ media_id: String(title.id), season: null, episode: null, duration: 32 })]);
    expect(rows[0].progress).toBeGreaterThanOrEqual(10);
    await snapshot(page, 'player-playing-phone');

    // The mid-roll covers the player at the middle and playback goes on after it.
    await expect(page.getByTestId('ad-overlay')).toBeVisible({ timeout: 15000 });
    await expect.poll(async () => (await video(page)).paused).toBe(true);
    const atMidroll = await video(page);
    expect(atMidroll.time).toBeGreaterThanOrEqual(16);
    expect(atMidroll.time).toBeLessThan(17.5);
    await waitForAdToEnd(page);
    await waitForTime(page, 24);
    // Playback from 0 to 24 s of the clip; the ads in between do not count.
    const playedSeconds = 24;
    const writeCount = writes.count();

    // Leaving saves the final position; the title page, back in view, offers to continue from it
    // without being opened again.
    await page.getByTestId('player-back').click();
    await expect(page.getByTestId('play-button')).toBeVisible();
    await expect.poll(async () => (await historyRows(user))[0]?.progress ?? 0, { timeout: 15000 }).toBeGreaterThanOrEqual(24);
    const saved = await historyRows(user);
    expect(saved).toHaveLength(1);
    expect(saved[0].progress).toBeGreaterThanOrEqual(24);
    fs.mkdirSync(path.join(__dirname, 'artifacts'), { recursive: true });
    fs.writeFileSync(
      path.join(__dirname, 'artifacts', 'player-save-rate.json'),
      JSON.stringify({ playedSeconds, writes: writeCount, writesPerMinute: (writeCount / playedSeconds) * 60 }, null, 2),
    );
    // About one write per 10 s of playback, however often the position ticks.
    expect(writeCount).toBeLessThanOrEqual(3);

    await expect(page.getByTestId('continue-button').getByText(/Continue · 0:2\d/)).toBeVisible();
    const adsBefore = ads.count();
    await page.getByTestId('continue-button').click();
    // Resuming past the middle: the pre-roll, then at once the mid-roll (two ad pages in a row).
    await expect.poll(ads.count, { timeout: 20000 }).toBeGreaterThanOrEqual(adsBefore + 2);
    expect(ads.count()).toBe(adsBefore + 2);
    await waitForAdToEnd(page);
    const resumed = await video(page);
    expect(resumed.time).toBeGreaterThanOrEqual(saved[0].progress - 0.5);
    expect(resumed.time).toBeLessThan(saved[0].progress + 2);
    await waitForTime(page, saved[0].progress + 1);
  });

  test('keeps the position across a quality switch and a voice-over switch', async ({ page }) => {
    const title = await findTitle({ scenario: 'two-translators', type: 'movie' }, fourQualities);
    const translators = await translatorsOf(title);
    await setAdDuration(800);
    await page.goto(playerRoute(title, translators));
    await waitForAdToEnd(page);
    await waitForTime(page, 4);

    await page.getByTestId('player-quality').click();
    await expect(page.getByText('Playback Quality')).toBeVisible();
    await snapshot(page, 'player-quality-menu-phone');
    const before = (await video(page)).time;
    await page.getByTestId('quality-option-1080p').click();
    await expect.poll(async () => (await video(page)).src).toContain('1080p');
    await waitForTime(page, before);
    expect((await video(page)).time).toBeLessThan(before + 2);
    await expect(page.getByTestId('player-quality').getByText('1080p')).toBeVisible();

    await page.getByTestId('player-voiceover').click();
    await expect(page.getByText('Voiceover')).toBeVisible();
    await snapshot(page, 'player-voiceover-menu-phone');
    const beforeVoice = (await video(page)).time;
    await page.getByTestId('voiceover-option-1').click();
    await expect.poll(async () => (await video(page)).src).toContain('voice=56');
    await waitForTime(page, beforeVoice);
    const afterVoice = await video(page);
    expect(afterVoice.time).toBeLessThan(beforeVoice + 2);
    // The quality just chosen is remembered: the new voice-over's streams start at it.
    expect(afterVoice.src).toContain('movie-1080p.mp4');
  });

  for (const [name, metadata, follows] of [
    ['replaces the player with the next episode', {}, true],
    ['stays at the end with autoplay off', { settings: { autoplay: false, emails: false, autoresume: true, autosubscribe: true } }, false],
  ] as const) {
    test.describe(() => {
      test.use({ accountMetadata: metadata });

      test(name, async ({ page, account: user, openSignedIn }) => {
        const title = await findTitle({ scenario: 'one-translator', type: 'tv' }, (entry) => (entry.seasons['1'] ?? 0) >= 2);
        const translators = await translatorsOf(title);
        const route = playerRoute(title, translators, { season: '1', episode: '1', episodesCount: String(title.seasons['1']), resume: '27' });
        await setAdDuration(800);
        await openSignedIn(route);
        await expect(page.getByTestId('player-title').getByText('• S1 Ep 1')).toBeVisible({ timeout: 20000 });
        if (follows) {
          // The replacement comes within a frame of the end, so the new screen is what can be waited for.
          await expect(page).toHaveURL(/episode=2/, { timeout: 30000 });
          await waitForAdToEnd(page);
          await expect(page.getByTestId('player-title').getByText('• S1 Ep 2')).toBeVisible();
          await expect.poll(async () => (await video(page)).src).toContain('episode-2.mp4');
          await waitForTime(page, 0.5);
        } else {
          await playedToEnd(page);
          await expect(page.getByTestId('player-title').getByText('• S1 Ep 1')).toBeVisible();
          expect(page.url()).toContain('episode=1');
        }
        // The episode's row holds the resume point at once, and the end once the screen was replaced.
        const least = follows ? 31 : 27;
        const episodeOne = async () => (await historyRows(user)).find((row) => row.episode === 1)?.progress ?? 0;
        await expect.poll(episodeOne, { timeout: 15000 }).toBeGreaterThanOrEqual(least);
      });
    });
  }

  test('ends the ad at once when the ad page fails', async ({ page, allowErrors }) => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' });
    const translators = await translatorsOf(title);
    await setKivoraFaults([{ path: '/vast/ad-player.html', kind: 'status', status: 500 }]);
    allowErrors(/status of 500/);
    try {
      await page.goto(playerRoute(title, translators));
      await expect(page.getByTestId('player-header')).toBeVisible({ timeout: 10000 });
      // Read at once: the overlay must be gone by the time the player shows, not merely later.
      expect(await page.getByTestId('ad-overlay').count()).toBe(0);
    } finally {
      await setKivoraFaults([]);
    }
  });
});

test.describe('player on a TV', () => {
  test.use({ viewport: tv });

  test('counts the skip button down, then shows its own controls that hide and seek by 10 s', async ({ page }) => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' }, fourQualities);
    const translators = await translatorsOf(title);
    // A page that would run for a minute: the skip button ends it.
    await setAdDuration(60000);
    await page.goto(`${playerRoute(title, translators)}&tv=1`);
    const skip = page.getByTestId('ad-skip');
    await expect(skip.getByText(/Skip in [1-5]s/)).toBeVisible();
    await snapshot(page, 'player-ad-tv');
    // Enter during the count-down leaves the ad on: still there once the key has been handled.
    await page.keyboard.press('Enter');
    await nextFrames(page);
    await expect(page.getByTestId('ad-overlay')).toHaveCount(1);
    await expect(skip.getByText('Skip Ad ›')).toBeVisible({ timeout: 7000 });
    await skip.focus();
    await page.keyboard.press('Enter');
    await waitForAdToEnd(page);

    await expect(page.getByTestId('player-tv-controls')).toBeVisible();
    await expect(page.getByTestId('player-header')).toBeVisible();
    await waitForTime(page, 1);
    await snapshot(page, 'player-controls-tv');
    await expect(page.getByTestId('player-tv-controls')).toHaveCount(0, { timeout: 7000 });
    // Read at once: the header hides with the controls, not some time after them.
    expect(await page.getByTestId('player-header').count()).toBe(0);

    const before = (await video(page)).time;
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('player-seek-hud')).toBeVisible();
    await snapshot(page, 'player-seek-hud-tv');
    const after = (await video(page)).time;
    expect(after).toBeGreaterThanOrEqual(before + 9.5);
    expect(after).toBeLessThan(before + 11);
    // Read at once: the seek shows the HUD alone, without bringing the controls back with it.
    expect(await page.getByTestId('player-tv-controls').count()).toBe(0);
    await expect(page.getByTestId('player-seek-hud')).toHaveCount(0, { timeout: 3000 });

    // Any other key brings the controls back.
    await page.keyboard.press('ArrowUp');
    await expect(page.getByTestId('player-tv-controls')).toBeVisible();
  });
});
