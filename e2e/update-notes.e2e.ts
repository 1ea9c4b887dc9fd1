// The update dialog with long release notes: the notes scroll inside the card and Download (and
// Later, when the update may wait) stays on the screen and reachable, on a phone and on a TV.
import type { Page } from '@playwright/test';
import { snapshot } from './browser';
import { expect, test } from './fixtures';
import { kivoraControl } from './playback-data';
import { focusedTestId, settledFocus } from './tv-screens';
import { phone, tv } from './viewports';

const notes = Array.from({ length: 25 }, (_, index) => `• Line ${index + 1}: faster start, smoother playback and fixes`).join('\n');
// Nothing listens there: the opened window only shows that Download was pressed.
const downloadUrl = 'http://127.0.0.1:9/kivora.apk';

function announce(required: boolean) {
  return kivoraControl('tv-version', { body: { versionCode: 112, version: '1.1.2', releaseNotes: notes, required, downloadUrl } });
}

async function openWithNotice(page: Page, route: string, stored: { lang?: string; theme?: string } = {}) {
  await page.addInitScript((entries) => {
    if (entries.lang) localStorage.setItem('kivora_mobile_lang', entries.lang);
    if (entries.theme) localStorage.setItem('kivora_mobile_theme', entries.theme);
  }, stored);
  await page.goto(route);
  await expect(page.getByTestId('update-notice')).toBeVisible({ timeout: 10000 });
}

/** How far the notes are scrolled, and how far they can be. */
function notesScroll(page: Page) {
  return page.getByTestId('update-notes-scroll').evaluate((element) => ({
    top: Math.round(element.scrollTop),
    end: element.scrollHeight - element.clientHeight,
  }));
}

/** The opacity the dialog is drawn with, through every layer above it. */
function shownOpacity(page: Page) {
  return page.getByTestId('update-notice').evaluate((element) => {
    let opacity = 1;
    for (let layer: Element | null = element; layer; layer = layer.parentElement) opacity *= Number(getComputedStyle(layer).opacity);
    return opacity;
  });
}

/** Presses Download and sees the download address open in a new window. */
async function downloadOpens(page: Page, press: () => Promise<void>) {
  const opened = page.context().waitForEvent('page');
  await press();
  const popup = await opened;
  await popup.close();
}

test.afterEach(() => kivoraControl('tv-version', {}));

test.describe('on a phone', () => {
  test.use({ viewport: phone });

  for (const required of [false, true]) {
    test(`25 lines of notes scroll and the buttons stay on the screen${required ? ', required' : ''}`, async ({ page }) => {
      await announce(required);
      await openWithNotice(page, '/');
      await expect(page.getByTestId('update-download')).toBeInViewport({ ratio: 1 });
      if (required) await expect(page.getByTestId('update-later')).toHaveCount(0);
      else await expect(page.getByTestId('update-later')).toBeInViewport({ ratio: 1 });

      // The notes are cut to the card and scroll to their last line.
      const before = await notesScroll(page);
      expect(before).toMatchObject({ top: 0 });
      expect(before.end).toBeGreaterThan(100);
      await page.getByTestId('update-notes-scroll').hover();
      await page.mouse.wheel(0, 2000);
      await expect.poll(async () => (await notesScroll(page)).top).toBe(before.end);
      await expect(page.getByTestId('update-download')).toBeInViewport({ ratio: 1 });

      await downloadOpens(page, () => page.getByTestId('update-download').click());
      if (required) await expect(page.getByTestId('update-notice')).toBeVisible();
      else await expect(page.getByTestId('update-notice')).toHaveCount(0);
    });
  }
});

test.describe('on a TV', () => {
  test.use({ viewport: tv });

  for (const required of [false, true]) {
    test(`the remote scrolls the notes and reaches Download${required ? ', required' : ''}`, async ({ page }) => {
      await announce(required);
      await openWithNotice(page, '/?tv=1');
      // Wholly in view: the focused button's growth leaves only a rounding error off a ratio of 1.
      await expect(page.getByTestId('update-download')).toBeInViewport({ ratio: 0.999 });
      expect(await settledFocus(page)).toBe('update-download');

      // Down walks the notes to their end; the focus stays on the buttons all the while.
      const { end } = await notesScroll(page);
      expect(end).toBeGreaterThan(100);
      for (let press = 0; press < 40 && (await notesScroll(page)).top < end; press++) await page.keyboard.press('ArrowDown');
      expect((await notesScroll(page)).top).toBe(end);
      expect(await focusedTestId(page)).toBe('update-download');
      await page.keyboard.press('ArrowUp');
      await expect.poll(async () => (await notesScroll(page)).top).toBeLessThan(end);

      if (!required) {
        await page.keyboard.press('ArrowLeft');
        expect(await focusedTestId(page)).toBe('update-later');
        await page.keyboard.press('ArrowRight');
      }
      expect(await focusedTestId(page)).toBe('update-download');
      await downloadOpens(page, () => page.keyboard.press('Enter'));
      if (required) await expect(page.getByTestId('update-notice')).toBeVisible();
      else await expect(page.getByTestId('update-notice')).toHaveCount(0);
    });
  }
});

test('the dialog with long notes in both themes and languages, phone and TV', async ({ page }) => {
  await announce(false);
  for (const [name, size, route] of [['phone', phone, '/'], ['tv', tv, '/?tv=1']] as const) {
    for (const theme of ['dark', 'light']) {
      for (const lang of ['en', 'ru']) {
        await page.setViewportSize(size);
        await openWithNotice(page, route, { lang, theme });
        await expect(page.getByText(lang === 'ru' ? 'Что нового:' : "What's new:")).toBeVisible();
        // Wholly in view: the focused button's growth on a TV leaves a rounding error off a ratio of 1.
        await expect(page.getByTestId('update-download')).toBeInViewport({ ratio: 0.999 });
        // The dialog fades in: the picture is of the dialog as it stays.
        await expect.poll(() => shownOpacity(page)).toBe(1);
        await snapshot(page, `update-notes-${name}-${theme}-${lang}`);
      }
    }
  }
});
