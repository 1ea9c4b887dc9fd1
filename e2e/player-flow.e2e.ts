// The player's flow around the stream, on a phone and on a TV: the next-episode card (Play now,
// Cancel, Back on a TV), "Still watching?" after three episodes that moved on by themselves, a
// stream that breaks while playing and recovers at its position, and the playback speed, kept
// from one episode to the next.
import type { Page } from '@playwright/test';
import type { TitleFacts } from '@/emulators/kivora/index';
import { playedToEnd, snapshot, waitForAdToEnd, waitForTime } from './browser';
import { expect, test } from './fixtures';
import { findTitle, kivoraControl, playerRoute, resetAds, setAdDuration, translatorsOf } from './playback-data';
import { tv } from './viewports';

test.describe.configure({ timeout: 180_000 });
test.afterEach(resetAds);

type VideoState = { time: number; paused: boolean; src: string; rate: number };

async function video(page: Page): Promise<VideoState> {
  return page.getByTestId('player-video').evaluate((element) => {
    const media = element as HTMLVideoElement;
    return { time: media.currentTime, paused: media.paused, src: media.currentSrc, rate: media.playbackRate };
  });
}

const released = (title: TitleFacts) => (title.year ?? 9999) <= 2024;

/** A series of one voice-over whose first season has at least `episodes` episodes. */
function series(scenario: string, episodes: number): Promise<TitleFacts> {
  return findTitle({ scenario, type: 'tv' }, (title) => released(title) && (title.seasons['1'] ?? 0) >= episodes);
}

async function episodeRoute(title: TitleFacts, episode: string, extra: Record<string, string> = {}): Promise<string> {
  const translators = await translatorsOf(title);
  // An episode as the title page opens it; the next ones are the player's own.
  return playerRoute(title, translators, { season: '1', episode, episodesCount: String(title.seasons['1']), ...extra });
}

const layouts = [
  { name: 'phone', query: '', viewport: undefined },
  { name: 'TV', query: '&tv=1', viewport: tv },
] as const;

/** Plays at 2× from the speed menu: on a TV through the remote, in a browser from the header. */
async function playAtDoubleSpeed(page: Page, isTV: boolean): Promise<void> {
  if (isTV) {
    if (await page.getByTestId('player-wake-layer').isVisible()) await page.keyboard.press('Enter');
    await page.getByTestId('player-speed').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('speed-option-2').focus();
    await page.keyboard.press('Enter');
  } else {
    await page.getByTestId('player-speed').click();
    await page.getByTestId('speed-option-2').click();
  }
  await expect.poll(async () => (await video(page)).rate).toBe(2);
}

for (const layout of layouts) {
  test.describe(`player flow (${layout.name})`, () => {
    if (layout.viewport) test.use({ viewport: layout.viewport });

    test('asks "Still watching?" when the third episode that moved on by itself ends', async ({ page }) => {
      const title = await series('short-clip', 5);
      await setAdDuration(300);
      // 20 s clips: the first from its 10th second, where the speed is set (input in the first
      // episode does not count), then three whole episodes with nothing pressed.
      await page.goto(`${await episodeRoute(title, '1', { resume: '10' })}${layout.query}`);
      await waitForAdToEnd(page);
      await playAtDoubleSpeed(page, layout.query !== '');
      for (const episode of [2, 3, 4]) {
        await expect(page).toHaveURL(new RegExp(`episode=${episode}(&|$)`), { timeout: 60000 });
      }
      await expect(page.getByTestId('player-title').getByText('• S1 Ep 4')).toBeVisible();
      const prompt = page.getByTestId('still-watching');
      await expect(prompt.getByText('Still watching?')).toBeVisible({ timeout: 60000 });
      await snapshot(page, `player-still-watching-${layout.name}`);
      // Read at once: the prompt stands in for moving on.
      expect(page.url()).toMatch(/episode=4(&|$)/);
      if (layout.query) {
        await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('still-watching-continue');
        await page.keyboard.press('Enter');
      } else {
        await prompt.getByTestId('still-watching-continue').click();
      }
      await expect(page).toHaveURL(/episode=5(&|$)/);
      await expect(page.getByTestId('ad-overlay')).toBeVisible();
    });

    test('a stream that breaks while playing goes on at its position in a lower quality, with a notice', async ({ page }) => {
      const { titles } = (await kivoraControl('titles', { type: 'movie', format: 'mp4', breaking: true, limit: 200 })) as { titles: TitleFacts[] };
      const playable = (scenario: string) => !['unavailable', 'fallback-without-streams', 'first-translator-broken'].includes(scenario);
      const title = titles.find((entry) => entry.source !== 'anime' && entry.breaking === '480p' && playable(entry.scenario));
      if (!title) throw new Error('No film whose 480p stream breaks');
      await setAdDuration(500);
      await page.goto(`${playerRoute(title, await translatorsOf(title))}${layout.query}`);
      await waitForAdToEnd(page);
      await expect.poll(async () => (await video(page)).src).toContain('movie-480p.mp4');
      await waitForTime(page, 3);

      // The 480p clip breaks a few seconds in, and breaks again when tried once more there.
      await expect(page.getByTestId('player-switch-notice').getByText('Switched to 360p')).toBeVisible({ timeout: 20000 });
      await snapshot(page, `player-recovered-${layout.name}`);
      await expect.poll(async () => (await video(page)).src).toContain('movie-360p.mp4');
      await expect.poll(async () => (await video(page)).paused, { timeout: 10000 }).toBe(false);
      // It goes on where the 480p stream stopped, not from the start.
      expect((await video(page)).time).toBeGreaterThan(4);
      await expect(page.getByTestId('player-stream-loading')).toHaveCount(0, { timeout: 10000 });
      // The notice goes after a few seconds; what recovery chose is the session's, not the viewer's.
      await expect(page.getByTestId('player-switch-notice')).toHaveCount(0, { timeout: 8000 });
    });
  });
}

test.describe('next-episode card and speed (phone)', () => {
  test('speed 2× holds across Play now; Cancel lets the episode end where it is', async ({ page }) => {
    const title = await series('one-translator', 3);
    await setAdDuration(500);
    // From 20 s of a 32 s episode: the mid-roll follows the pre-roll, then the card is up at once.
    await page.goto(await episodeRoute(title, '1', { resume: '20' }));
    await waitForAdToEnd(page);
    await page.getByTestId('player-speed').click();
    await expect(page.getByTestId('speed-menu').getByText('Playback Speed')).toBeVisible();
    await page.getByTestId('speed-option-2').click();
    await expect.poll(async () => (await video(page)).rate).toBe(2);
    await expect(page.getByTestId('player-speed').getByText('2×')).toBeVisible();
    await waitForAdToEnd(page);

    const card = page.getByTestId('next-episode-card');
    await expect(card.getByText(/^Next episode in \d+$/)).toBeVisible({ timeout: 20000 });
    await snapshot(page, 'player-next-episode-card-phone');
    await card.getByTestId('next-episode-play-now').click();
    await expect(page).toHaveURL(/episode=2/);
    await waitForAdToEnd(page);
    await expect(page.getByTestId('player-title').getByText('• S1 Ep 2')).toBeVisible();
    await expect.poll(async () => (await video(page)).src).toContain('episode-2.mp4');
    // The speed chosen in the first episode holds in the next.
    await expect.poll(async () => (await video(page)).rate).toBe(2);

    await expect(card).toBeVisible({ timeout: 40000 });
    await card.getByTestId('next-episode-cancel').click();
    await expect(card).toHaveCount(0);
    await playedToEnd(page);
    await expect(page.getByTestId('player-title').getByText('• S1 Ep 2')).toBeVisible();
    expect(page.url()).toContain('episode=2');
  });
});

test.describe('next-episode card and speed (TV)', () => {
  test.use({ viewport: tv });

  test('the card takes the focus while playing on; Enter plays now, Back cancels; speed from the controls', async ({ page }) => {
    const title = await series('one-translator', 3);
    await setAdDuration(500);
    await page.goto(`${await episodeRoute(title, '1', { resume: '20' })}&tv=1`);
    await waitForAdToEnd(page);
    const card = page.getByTestId('next-episode-card');
    await expect(card).toBeVisible({ timeout: 20000 });
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('next-episode-play-now');
    expect((await video(page)).paused).toBe(false);
    await snapshot(page, 'player-next-episode-card-tv');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/episode=2/);
    await waitForAdToEnd(page);

    // The speed button of the controls, then the menu opens on the current speed.
    await page.keyboard.press('ArrowUp');
    await expect(page.getByTestId('player-tv-controls')).toBeVisible();
    await page.getByTestId('player-speed').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('speed-menu')).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('speed-option-1');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await video(page)).rate).toBe(1.5);
    await expect(page.getByTestId('speed-menu')).toHaveCount(0);

    await expect(card).toBeVisible({ timeout: 40000 });
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('next-episode-play-now');
    await page.keyboard.press('Escape');
    await expect(card).toHaveCount(0);
    expect(page.url()).toContain('episode=2');
    await playedToEnd(page);
    expect(page.url()).toContain('episode=2');
  });
});
