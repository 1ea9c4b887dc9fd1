// Subtitles in the player in Chromium, against the Kivora emulator's tracks: a cue shown at its
// time and gone after it (WebVTT and SRT), tracks that cannot be shown, the look, the choice
// remembered across an episode change (Off as Off), and the menu with the remote at 960×540.
import type { Page } from '@playwright/test';
import { snapshot, waitForAdToEnd, waitForTime } from './browser';
import { expect, test } from './fixtures';
import { findTitle, playerRoute, resetAds, setAdDuration, translatorsOf, type TitleFacts } from './playback-data';
import { tv } from './viewports';

// The clips and ads play in real time and the tests wait on the player's clock, so each test gets
// 150 seconds.
test.describe.configure({ timeout: 150_000 });
test.afterEach(resetAds);

/**
 * A title without a year counts as 9999 and is left out. 2024 still passes, 2025 does not.
 */
const released = (title: TitleFacts) => (title.year ?? 9999) <= 2024;

// The subtitles voice of a four-voice title has English, Russian, German (SRT), and French and
// Spanish tracks whose files are missing and broken, in that order.
const option = { off: 'subtitle-option-off', en: 'subtitle-option-0', ru: 'subtitle-option-1', de: 'subtitle-option-2', fr: 'subtitle-option-3', es: 'subtitle-option-4' };
const originalVoice = { translator_id: '17', camrip: '0', ads: '0', director: '0' };

/**
 * A series needs at least two episodes in season 1, because one test plays on from the first to
 * the second. `extra` is spread last, so its values win over those of the voice.
 */
async function subtitlesVoiceRoute(type: 'movie' | 'tv', extra: Record<string, string> = {}) {
  const title = await findTitle({ scenario: 'four-translators', type }, (entry) => released(entry) && (type === 'movie' || (entry.seasons['1'] ?? 0) >= 2));
  const translators = await translatorsOf(title);
  return { title, route: playerRoute(title, translators, { ...originalVoice, ...extra }) };
}

async function seekTo(page: Page, seconds: number): Promise<void> {
  // The function runs in the page, so the target time is passed in as an argument. It only sets
  // the position and does not wait until the seek is done.
  await page.getByTestId('player-video').evaluate((element, to) => {
    (element as HTMLVideoElement).currentTime = to;
  }, seconds);
}

/** The clip's time when the cue shows this text (waiting for it). */
async function timeWhenShown(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    (expected) => {
      // Cue and clock are read in the same pass, so the time belongs to the text. Polling ends at
      // the first truthy value, so null, or a time of exactly 0, means another try 50 ms later.
      const cue = document.querySelector('[data-testid="subtitle-cue"]');
      const media = document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null;
      return cue?.textContent === expected && media ? media.currentTime : null;
    },
    text,
    { timeout: 20000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Picking an option closes the menu, and the helper waits for that so the menu cannot cover what
 * the test does next.
 */
async function choose(page: Page, testId: string): Promise<void> {
  await page.getByTestId('player-subtitles').click();
  await page.getByTestId(testId).click();
  await expect(page.getByTestId('subtitle-menu')).toHaveCount(0);
}

test.describe('subtitles', () => {
  test('shows a cue at its time and takes it away after it, from WebVTT and SRT; a missing or broken track says so and plays on', async ({ page, allowErrors }) => {
    // The French track's file is missing, and the browser logs its 404.
    allowErrors(/status of 404/);
    const { route } = await subtitlesVoiceRoute('movie');
    await setAdDuration(800);
    await page.goto(route);
    await waitForAdToEnd(page);
    await waitForTime(page, 0.5);
    // Nothing is on before the viewer turns it on.
    expect(await page.getByTestId('subtitle-cue').count()).toBe(0);

    await choose(page, option.en);
    // Going back to the start after the track is chosen lets the clip play into the cue, so its
    // first appearance can be timed.
    await seekTo(page, 0);
    const shownAt = await timeWhenShown(page, 'Kivora test subtitle, first line.');
    expect(shownAt).toBeGreaterThanOrEqual(1);
    expect(shownAt).toBeLessThan(5);
    await snapshot(page, 'subtitles-cue-phone');
    // The cue must show between 1 and 5 seconds, so at 5.2 it has to be gone.
    await waitForTime(page, 5.2);
    await expect(page.getByTestId('subtitle-cue')).toHaveCount(0);

    // SRT, converted: the same timing, its italics stripped.
    await choose(page, option.de);
    await seekTo(page, 0.5);
    const srtAt = await timeWhenShown(page, 'Kivora SRT subtitle, first line.');
    expect(srtAt).toBeGreaterThanOrEqual(1);
    expect(srtAt).toBeLessThan(5);

    for (const broken of [option.fr, option.es]) {
      await choose(page, broken);
      await expect(page.getByTestId('subtitles-unavailable')).toHaveText('Subtitles unavailable');
      const now = await page.getByTestId('player-video').evaluate((element) => (element as HTMLVideoElement).currentTime);
      // A further second on the clock shows that the failed track did not stop the clip. The seek
      // back to 1 then leaves the next pass enough clip to play.
      await waitForTime(page, now + 1);
      await seekTo(page, 1);
    }
  });

  test('applies the look at once and keeps the language, the look and Off across an episode change and a reload', async ({ page, account, openSignedIn }) => {
    // Resuming at 27 seconds starts late in the first episode, so the second one comes on by
    // itself within the wait below.
    const { title, route } = await subtitlesVoiceRoute('tv', { season: '1', episode: '1', resume: '27' });
    await setAdDuration(800);
    await openSignedIn(`${route}&episodesCount=${title.seasons['1']}`);
    await expect(page.getByTestId('player-title').getByText('• S1 Ep 1')).toBeVisible({ timeout: 20000 });
    await waitForTime(page, 27.2);

    await page.getByTestId('player-subtitles').click();
    await page.getByTestId(option.ru).click();
    // Picking the language closed the menu, so it is opened again. The size and background options
    // leave it open, and both are set in one visit.
    await page.getByTestId('player-subtitles').click();
    await page.getByTestId('subtitle-size-large').click();
    await page.getByTestId('subtitle-background-off').click();
    await expect(page.getByTestId('subtitle-size-large')).toHaveAttribute('aria-checked', 'true');
    // The click goes near the corner, because the middle of the backdrop may lie under the menu.
    await page.getByTestId('subtitle-menu-backdrop').click({ position: { x: 8, y: 8 } });
    // The choice is saved a moment after the click, so the database is polled. It must hold
    // exactly one row for this account.
    await expect.poll(async () => (await account.client.from('playback_choices').select('subtitle_language')).data).toEqual([{ subtitle_language: 'ru' }]);

    // The next episode turns Russian on again, in the look chosen.
    await expect(page).toHaveURL(/episode=2/, { timeout: 30000 });
    await waitForAdToEnd(page);
    await expect(page.getByTestId('player-title').getByText('• S1 Ep 2')).toBeVisible();
    // Nobody has opened the menu in this episode, so a Russian cue can only come from the
    // remembered choice.
    await timeWhenShown(page, 'Тестовый субтитр Kivora, первая строка.');
    const look = await page.getByTestId('subtitle-cue').evaluate((element) => {
      const style = getComputedStyle(element);
      return { fontSize: style.fontSize, background: style.backgroundColor };
    });
    expect(look).toEqual({ fontSize: '24px', background: 'rgba(0, 0, 0, 0)' });
    await snapshot(page, 'subtitles-large-without-background-phone');

    // Off is remembered as Off.
    await choose(page, option.off);
    // Still a single row: Off takes the place of the saved language. The reload waits for this,
    // since reloading earlier could cut the save short.
    await expect.poll(async () => (await account.client.from('playback_choices').select('subtitle_language')).data).toEqual([{ subtitle_language: '' }]);
    await page.reload();
    await waitForAdToEnd(page);
    // Inside the first cue's time: with a language remembered it would be showing by now.
    await waitForTime(page, 2.5);
    // Both values are read in one call, so they describe the same moment. A missing cue means
    // something only while the clock is still under 5 seconds.
    const during = await page.evaluate(() => ({
      cue: document.querySelector('[data-testid="subtitle-cue"]') !== null,
      time: (document.querySelector('[data-testid="player-video"]') as HTMLVideoElement).currentTime,
    }));
    expect(during.time).toBeLessThan(5);
    expect(during.cue).toBe(false);
    await page.getByTestId('player-subtitles').click();
    await expect(page.getByTestId(option.off)).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('subtitles on a TV', () => {
  test.use({ viewport: tv });

  test('opens the menu from the header with the remote, turns a track on, and Back closes the menu first', async ({ page }) => {
    const { route } = await subtitlesVoiceRoute('movie');
    await setAdDuration(300);
    await page.goto(`${route}&tv=1`);
    await waitForAdToEnd(page);
    // The controls may already have given way to the wake layer, so either one means the player is
    // ready. `first` keeps the wait valid if both match.
    await page.getByTestId('player-tv-controls').or(page.getByTestId('player-wake-layer')).first().waitFor();
    if (await page.getByTestId('player-wake-layer').isVisible()) await page.keyboard.press('Enter');
    await page.getByTestId('player-subtitles').focus();
    await page.keyboard.press('Enter');
    // The menu opens with the focus on the option in use: Off here, and English when it is opened
    // again below.
    await expect(page.getByTestId(option.off)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId(option.en)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('subtitle-menu')).toHaveCount(0);
    await seekTo(page, 0.5);
    await timeWhenShown(page, 'Kivora test subtitle, first line.');
    await snapshot(page, 'subtitles-cue-tv');

    await page.getByTestId('player-subtitles').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(option.en)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('subtitle-menu')).toHaveCount(0);
    // The address is still the player's, so Escape closed the menu and did not also leave the
    // screen.
    expect(new URL(page.url()).pathname).toMatch(/^\/player\//);
    await expect(page.getByTestId('player-screen')).toBeVisible();
  });
});
