// The player in Chromium against the emulators' real clips (32 s films and episodes): the ad
// before and in the middle, resume, saving to the history, quality and voice-over switches, the
// next episode and the TV's own controls.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { phone, setUpAppPages, snapshot, tv, type AppPage } from './browser';
import { findTitle, historyRows, playerRoute, resetAds, setAdDuration, setKivoraFaults, translatorsOf } from './playback-data';
import { createUser, openAppSignedIn, type TestUser } from './session';

jest.setTimeout(150000);

const app = setUpAppPages();
afterEach(resetAds);

// Released titles only: the title page offers no Play for an unreleased one.
const fourQualities = (title: { qualities: string[]; year: number | null }) => title.qualities.length === 4 && (title.year ?? 9999) <= 2024;

type VideoState = { time: number; paused: boolean; ended: boolean; src: string };

async function video(page: Page): Promise<VideoState> {
  return page.getByTestId('player-video').evaluate((element) => {
    const media = element as HTMLVideoElement;
    return { time: media.currentTime, paused: media.paused, ended: media.ended, src: media.currentSrc };
  });
}

async function waitForTime(page: Page, seconds: number, timeout = 40000): Promise<void> {
  await page.waitForFunction(
    (target) => {
      const media = document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null;
      return media !== null && !media.paused && media.currentTime >= target;
    },
    seconds,
    { timeout, polling: 100 },
  );
}

async function waitForAdToEnd(page: Page): Promise<void> {
  await page.getByTestId('ad-overlay').waitFor({ state: 'detached', timeout: 20000 });
}

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeout = 15000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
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

async function openSignedIn(user: TestUser, route: string, viewport = phone, adMs = 1500): Promise<AppPage> {
  await setAdDuration(adMs);
  return app.track(await openAppSignedIn(user, route, viewport));
}

describe('player', () => {
  it('plays from the title page after the ad, saves progress, shows the mid-roll, and resumes from Continue', async () => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' }, fourQualities);
    const user = await createUser();
    const { page } = await openSignedIn(user, `/movie/${title.id}?type=movie&source=tmdb`);
    const writes = countHistoryWrites(page);
    const ads = countAdPages(page);

    await page.getByTestId('title-page').waitFor();
    await snapshot(page, 'player-title-page-before');
    await page.getByTestId('play-button').click();
    await page.getByTestId('ad-overlay').waitFor();
    expect(new URL(page.url()).pathname).toBe(`/player/${title.rezkaId}`);
    await snapshot(page, 'player-ad-phone');
    await waitForAdToEnd(page);
    await page.getByTestId('player-title').getByText(title.title).waitFor();
    expect((await video(page)).src).toContain('movie-480p.mp4');

    // The first save of a fresh start comes at 10 s of playback.
    await waitForTime(page, 11);
    const rows = await until(() => historyRows(user), (found) => found.length > 0);
    expect(rows).toEqual([expect.objectContaining({ media_id: String(title.id), season: null, episode: null, duration: 32 })]);
    expect(rows[0].progress).toBeGreaterThanOrEqual(10);
    await snapshot(page, 'player-playing-phone');

    // The mid-roll covers the player at the middle and playback goes on after it.
    await page.getByTestId('ad-overlay').waitFor({ timeout: 15000 });
    const atMidroll = await video(page);
    expect(atMidroll.paused).toBe(true);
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
    await page.getByTestId('play-button').waitFor();
    const saved = await until(() => historyRows(user), (found) => (found[0]?.progress ?? 0) >= 24);
    expect(saved).toHaveLength(1);
    expect(saved[0].progress).toBeGreaterThanOrEqual(24);
    fs.mkdirSync(path.join(__dirname, 'artifacts'), { recursive: true });
    fs.writeFileSync(
      path.join(__dirname, 'artifacts', 'player-save-rate.json'),
      JSON.stringify({ playedSeconds, writes: writeCount, writesPerMinute: (writeCount / playedSeconds) * 60 }, null, 2),
    );
    // About one write per 10 s of playback, however often the position ticks.
    expect(writeCount).toBeLessThanOrEqual(3);

    await page.getByTestId('continue-button').getByText(/Continue · 0:2\d/).waitFor();
    const adsBefore = ads.count();
    await page.getByTestId('continue-button').click();
    // Resuming past the middle: the pre-roll, then at once the mid-roll (two ad pages in a row).
    await until(async () => ads.count(), (count) => count >= adsBefore + 2, 20000);
    expect(ads.count()).toBe(adsBefore + 2);
    await waitForAdToEnd(page);
    const resumed = await video(page);
    expect(resumed.time).toBeGreaterThanOrEqual(saved[0].progress - 0.5);
    expect(resumed.time).toBeLessThan(saved[0].progress + 2);
    await waitForTime(page, saved[0].progress + 1);
  });

  it('keeps the position across a quality switch and a voice-over switch', async () => {
    const title = await findTitle({ scenario: 'two-translators', type: 'movie' }, fourQualities);
    const translators = await translatorsOf(title);
    await setAdDuration(800);
    const { page } = await app.open(playerRoute(title, translators), phone);
    await waitForAdToEnd(page);
    await waitForTime(page, 4);

    await page.getByTestId('player-quality').click();
    await page.getByText('Playback Quality').waitFor();
    await snapshot(page, 'player-quality-menu-phone');
    const before = (await video(page)).time;
    await page.getByTestId('quality-option-1080p').click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="player-video"]') as HTMLVideoElement).currentSrc.includes('1080p'));
    await waitForTime(page, before);
    expect((await video(page)).time).toBeLessThan(before + 2);
    await page.getByTestId('player-quality').getByText('1080p').waitFor();

    await page.getByTestId('player-voiceover').click();
    await page.getByText('Voiceover').waitFor();
    await snapshot(page, 'player-voiceover-menu-phone');
    const beforeVoice = (await video(page)).time;
    await page.getByTestId('voiceover-option-1').click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="player-video"]') as HTMLVideoElement).currentSrc.includes(`voice=56`));
    await waitForTime(page, beforeVoice);
    const afterVoice = await video(page);
    expect(afterVoice.time).toBeLessThan(beforeVoice + 2);
    expect(afterVoice.src).toContain('movie-480p.mp4');
  });

  it.each([
    ['replaces the player with the next episode', {}, true],
    ['stays at the end with autoplay off', { settings: { autoplay: false, emails: false, autoresume: true, autosubscribe: true } }, false],
  ])('%s', async (_case, metadata, follows) => {
    const title = await findTitle({ scenario: 'one-translator', type: 'tv' }, (entry) => (entry.seasons['1'] ?? 0) >= 2);
    const translators = await translatorsOf(title);
    const user = await createUser('Viewer', metadata);
    const route = playerRoute(title, translators, { season: '1', episode: '1', episodesCount: String(title.seasons['1']), resume: '27' });
    const { page } = await openSignedIn(user, route, phone, 800);
    await page.getByTestId('player-title').getByText('• S1 Ep 1').waitFor({ timeout: 20000 });
    if (follows) {
      // The replacement comes within a frame of the end, so the new screen is what can be waited for.
      await page.waitForURL(/episode=2/, { timeout: 30000 });
      await waitForAdToEnd(page);
      await page.getByTestId('player-title').getByText('• S1 Ep 2').waitFor();
      expect((await video(page)).src).toContain('episode-2.mp4');
      await waitForTime(page, 0.5);
    } else {
      await page.waitForFunction(() => (document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null)?.ended === true, null, {
        timeout: 30000,
      });
      await page.waitForTimeout(2000);
      await page.getByTestId('player-title').getByText('• S1 Ep 1').waitFor();
      expect(page.url()).toContain('episode=1');
    }
    // The episode's row holds the resume point at once, and the end once the screen was replaced.
    const least = follows ? 31 : 27;
    const rows = await until(() => historyRows(user), (found) => found.some((row) => row.episode === 1 && row.progress >= least));
    expect(rows.find((row) => row.episode === 1)?.progress).toBeGreaterThanOrEqual(least);
  });

  it('ends the ad at once when the ad page fails', async () => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' });
    const translators = await translatorsOf(title);
    await setKivoraFaults([{ path: '/vast/ad-player.html', kind: 'status', status: 500 }]);
    app.allowErrors(/status of 500/);
    try {
      const { page } = await app.open(playerRoute(title, translators), phone);
      await page.getByTestId('player-header').waitFor({ timeout: 10000 });
      expect(await page.getByTestId('ad-overlay').count()).toBe(0);
    } finally {
      await setKivoraFaults([]);
    }
  });
});

describe('player on a TV', () => {
  it('counts the skip button down, then shows its own controls that hide and seek by 10 s', async () => {
    const title = await findTitle({ scenario: 'one-translator', type: 'movie' }, fourQualities);
    const translators = await translatorsOf(title);
    // A page that would run for a minute: the skip button ends it.
    await setAdDuration(60000);
    const { page } = await app.open(`${playerRoute(title, translators)}&tv=1`, tv);
    const skip = page.getByTestId('ad-skip');
    await skip.getByText(/Skip in [1-5]s/).waitFor();
    await snapshot(page, 'player-ad-tv');
    await page.keyboard.press('Enter');
    expect(await page.getByTestId('ad-overlay').count()).toBe(1);
    await skip.getByText('Skip Ad ›').waitFor({ timeout: 7000 });
    await skip.focus();
    await page.keyboard.press('Enter');
    await waitForAdToEnd(page);

    await page.getByTestId('player-tv-controls').waitFor();
    await page.getByTestId('player-header').waitFor();
    await waitForTime(page, 1);
    await snapshot(page, 'player-controls-tv');
    await page.getByTestId('player-tv-controls').waitFor({ state: 'detached', timeout: 7000 });
    expect(await page.getByTestId('player-header').count()).toBe(0);

    const before = (await video(page)).time;
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('player-seek-hud').waitFor();
    await snapshot(page, 'player-seek-hud-tv');
    const after = (await video(page)).time;
    expect(after).toBeGreaterThanOrEqual(before + 9.5);
    expect(after).toBeLessThan(before + 11);
    expect(await page.getByTestId('player-tv-controls').count()).toBe(0);
    await page.getByTestId('player-seek-hud').waitFor({ state: 'detached', timeout: 3000 });

    // Any other key brings the controls back.
    await page.keyboard.press('ArrowUp');
    await page.getByTestId('player-tv-controls').waitFor();
  });
});
