// HLS films in Chromium against the emulator's playlists: played by the browser itself (this
// Chromium answers "maybe" for HLS) and through hls.js (the browser made to answer "" as others
// do), on a phone and on a TV: frames advance, and a quality switch mid-play resumes where it was.
import type { Page } from '@playwright/test';
import { snapshot, waitForTime } from './browser';
import { expect, test } from './fixtures';
import { findTitle, playerRoute, resetAds, setAdDuration, translatorsOf } from './playback-data';
import { tv } from './viewports';

test.describe.configure({ timeout: 90_000 });
test.afterEach(resetAds);

type Way = 'native' | 'hls.js';

/** Makes the page's browser deny HLS support, as browsers without their own HLS player do. */
async function withoutNativeHls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const own = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : own.call(this, type);
    };
  });
}

/** The playlists and segments the page asked for, in order, and the hls.js chunk ("hls.js"). */
function hlsRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const name = /\/media\/(hls-[^?]+)/.exec(request.url())?.[1];
    if (name) seen.push(name);
    if (/\/_expo\/static\/js\/web\/hls-[0-9a-f]+\.js$/.test(request.url())) seen.push('hls.js');
  });
  return seen;
}

// Opened on the player's route itself, so the title need not be released.
const hlsFilm = () => findTitle({ scenario: 'one-translator', type: 'movie', format: 'hls' }, (title) => title.qualities.length === 4);

/** Resolves once the element has presented `count` more frames, each later in the clip than the last. */
function framesAdvance(page: Page, count = 5): Promise<number[]> {
  return page.getByTestId('player-video').evaluate(
    (element, wanted) =>
      new Promise<number[]>((resolve) => {
        const media = element as HTMLVideoElement;
        const times: number[] = [];
        const next = () =>
          media.requestVideoFrameCallback((_now, frame) => {
            if (times.length === 0 || frame.mediaTime > times[times.length - 1]) times.push(frame.mediaTime);
            if (times.length >= wanted) resolve(times);
            else next();
          });
        next();
      }),
    count,
  );
}

const currentTime = (page: Page) => page.getByTestId('player-video').evaluate((element) => (element as HTMLVideoElement).currentTime);

/** From now on, where the element stands each time playback (re)starts after a new source. */
async function recordRestarts(page: Page): Promise<() => Promise<number[]>> {
  await page.getByTestId('player-video').evaluate((element) => {
    const media = element as HTMLVideoElement;
    const record = { loads: 0, playingAt: [] as number[] };
    (window as unknown as { restarts: typeof record }).restarts = record;
    media.addEventListener('loadstart', () => (record.loads += 1));
    media.addEventListener('playing', () => {
      if (record.loads > 0) record.playingAt.push(media.currentTime);
    });
  });
  return () => page.evaluate(() => (window as unknown as { restarts: { playingAt: number[] } }).restarts.playingAt);
}

async function playAndSwitch(page: Page, way: Way, layout: 'phone' | 'tv'): Promise<void> {
  if (way === 'hls.js') await withoutNativeHls(page);
  const requests = hlsRequests(page);
  const title = await hlsFilm();
  const translators = await translatorsOf(title);
  await setAdDuration(800);
  await page.goto(`${playerRoute(title, translators)}${layout === 'tv' ? '&tv=1' : ''}`);
  await expect(page.getByTestId('ad-overlay')).toHaveCount(0, { timeout: 20000 });

  // The 480 quality plays first, from its playlist and its segments.
  const frames = await framesAdvance(page);
  expect(frames.at(-1)!).toBeGreaterThan(frames[0]);
  expect(requests).toContain('hls-480p.m3u8');
  expect(requests.some((name) => /^hls-480p-\d+\.m4s$/.test(name))).toBe(true);
  const src = await page.getByTestId('player-video').evaluate((element) => (element as HTMLVideoElement).currentSrc);
  // hls.js feeds the element through Media Source Extensions, the browser reads the playlist itself.
  // Only then is hls.js fetched at all.
  if (way === 'hls.js') expect([src, requests.filter((name) => name === 'hls.js')]).toEqual([expect.stringMatching(/^blob:/), ['hls.js']]);
  else expect([src, requests.filter((name) => name === 'hls.js')]).toEqual([expect.stringContaining('/media/hls-480p.m3u8'), []]);
  await waitForTime(page, 6);
  await snapshot(page, `hls-${way}-playing-${layout}`);

  const restarts = await recordRestarts(page);
  if (layout === 'tv') {
    // The remote: any key brings the controls back, then the quality button takes the focus.
    await page.keyboard.press('ArrowUp');
    await page.getByTestId('player-quality').focus();
    await page.keyboard.press('Enter');
  } else {
    await page.getByTestId('player-quality').click();
  }
  await expect(page.getByText('Playback Quality')).toBeVisible();
  const before = await currentTime(page);
  if (layout === 'tv') {
    await page.getByTestId('quality-option-1080p').focus();
    await page.keyboard.press('Enter');
  } else {
    await page.getByTestId('quality-option-1080p').click();
  }
  await expect.poll(() => requests.some((name) => /^hls-1080p-\d+\.m4s$/.test(name))).toBe(true);
  await expect.poll(async () => (await restarts()).length).toBeGreaterThan(0);
  const [resumedAt] = await restarts();
  console.log(`HLS via ${way} (${layout}): switched 480p → 1080p at ${before.toFixed(2)} s, playing resumed at ${resumedAt.toFixed(2)} s`);
  expect(resumedAt).toBeGreaterThanOrEqual(before - 1);
  expect(resumedAt).toBeLessThan(before + 2);
  await waitForTime(page, before + 1);
  await framesAdvance(page);
  await expect(page.getByTestId('player-quality').getByText('1080p')).toBeVisible();
  await snapshot(page, `hls-${way}-after-switch-${layout}`);
}

test.describe('HLS films', () => {
  for (const way of ['native', 'hls.js'] as const) {
    test(`play through ${way} and keep the position across a quality switch`, async ({ page }) => {
      await playAndSwitch(page, way, 'phone');
    });
  }
});

test.describe('HLS films on a TV', () => {
  test.use({ viewport: tv });

  test('play through hls.js and switch quality with the remote, keeping the position', async ({ page }) => {
    await playAndSwitch(page, 'hls.js', 'tv');
  });
});
