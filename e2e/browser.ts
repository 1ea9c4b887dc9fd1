// Helpers the journeys share: screenshots for people to look at, and waits for what the page
// is doing (pictures arriving, a scroll ending, the frames after an input, the clip playing on)
// in place of sleeps.
import fs from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';

/** Saves a screenshot for people to look at (not committed). */
export async function snapshot(page: Page, name: string): Promise<void> {
  const dir = path.join(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/**
 * Every picture in view has arrived (or failed): for screenshots that show them. Pictures out of
 * view may be lazy and not load until scrolled to, so they are left out. A failure names the
 * pictures still on their way.
 */
export async function picturesLoaded(page: Page): Promise<void> {
  const waiting = () =>
    page.evaluate(() =>
      Array.from(document.images)
        .filter((image) => {
          const box = image.getBoundingClientRect();
          const inView = box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
          return inView && !image.complete;
        })
        .map((image) => image.currentSrc || image.src),
    );
  await expect.poll(waiting, { message: 'pictures in view still loading' }).toEqual([]);
}

/**
 * Resolves after the browser drew two more frames: by then what the last input or event set off
 * in the app (a state change, a navigation) has rendered, so its absence can be checked.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** The scroll position of the scrolling element under the point (x, y). */
function scrollTopAt(page: Page, x: number, y: number): Promise<{ top: number; max: number }> {
  return page.evaluate(
    ([px, py]) => {
      let element = document.elementFromPoint(px, py);
      while (element && !(element.scrollHeight > element.clientHeight && /(auto|scroll)/.test(getComputedStyle(element).overflowY))) {
        element = element.parentElement;
      }
      const scroller = element ?? document.scrollingElement!;
      return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
    },
    [x, y] as const,
  );
}

/** Turns the mouse wheel over (x, y) and waits until the list under it has scrolled that far (or to its end). */
export async function wheelDown(page: Page, pixels: number, at = { x: 100, y: 400 }): Promise<void> {
  await page.mouse.move(at.x, at.y);
  const before = await scrollTopAt(page, at.x, at.y);
  await page.mouse.wheel(0, pixels);
  const goal = Math.min(before.top + pixels, before.max);
  await expect.poll(async () => (await scrollTopAt(page, at.x, at.y)).top).toBeGreaterThanOrEqual(goal - 1);
}

/** Resolves once the player's ad has ended and its overlay is gone. */
export async function waitForAdToEnd(page: Page): Promise<void> {
  await expect(page.getByTestId('ad-overlay')).toHaveCount(0, { timeout: 20000 });
}

/**
 * Resolves once the clip has played to its end, the app has had its "ended" event (its handler
 * was set first, so runs first) and two frames have been drawn since: a screen it replaced
 * itself with would be showing.
 */
export async function playedToEnd(page: Page): Promise<void> {
  await page.getByTestId('player-video').evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const media = element as HTMLVideoElement;
        const settle = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        if (media.ended) settle();
        else media.addEventListener('ended', settle, { once: true });
      }),
  );
}

/** Resolves once the player's clip is playing at or past `seconds` into it. */
export async function waitForTime(page: Page, seconds: number, timeout = 40000): Promise<void> {
  await page.waitForFunction(
    (target) => {
      const media = document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null;
      return media !== null && !media.paused && media.currentTime >= target;
    },
    seconds,
    { timeout, polling: 100 },
  );
}
