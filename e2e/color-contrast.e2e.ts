// Text stays readable in both themes: axe's colour-contrast rule (4.5:1, 3:1 for large text) over
// the main screens on a phone and every TV screen at 960×540, dark in English and light in Russian.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { picturesLoaded } from './browser';
import { expect, test } from './fixtures';
import { resetAds } from './playback-data';
import { mainScreens } from './screen-list';
import { tvScreens } from './tv-screen-list';
import { settledFocus } from './tv-screens';
import { phone, tv } from './viewports';

test.describe.configure({ timeout: 90_000 });
test.afterEach(resetAds);

/**
 * Theme and language are paired, not crossed, so each screen is measured twice and not four times.
 */
const variants = [
  { theme: 'dark', language: 'en' },
  { theme: 'light', language: 'ru' },
] as const;

/**
 * Runs the one contrast rule and turns each failing element into a line with its selector and the
 * reason. The tests compare the list with an empty one, so a failure prints the elements
 * themselves. The reason comes from the first check that did not pass, or from axe's summary if
 * there is none.
 */
async function contrastFailures(page: Page): Promise<string[]> {
  await picturesLoaded(page);
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? node.failureSummary ?? ''}`),
  );
}

for (const { theme, language } of variants) {
  // Must run before the screen is opened: an init script takes effect on the next page load, ahead
  // of the app's own scripts. The function is carried over into the browser and cannot see this
  // loop's variables, so both values are passed as arguments.
  const prepare = (page: Page) =>
    page.addInitScript(
      ([name, lang]) => {
        window.localStorage.setItem('kivora_mobile_theme', name);
        window.localStorage.setItem('kivora_mobile_lang', lang);
      },
      [theme, language] as const,
    );

  test.describe(`text contrast on a phone, ${theme}, ${language}`, () => {
    for (const screen of mainScreens) {
      // Each screen is a test of its own, so one unreadable screen does not keep the others from
      // being measured.
      test(screen.name, async ({ page }) => {
        await prepare(page);
        await screen.open(page, phone, false);
        const failures = await contrastFailures(page);
        console.log(`phone ${theme} ${language} ${screen.name}: ${failures.length} contrast failures`);
        expect(failures).toEqual([]);
      });
    }
  });

  test.describe(`text contrast on a TV at 960×540, ${theme}, ${language}`, () => {
    for (const screen of tvScreens) {
      test(screen.name, async ({ page }) => {
        await prepare(page);
        await screen.open(page, tv);
        // Measures only after focus has come to rest, so the colours are not read halfway through
        // a focus change.
        await settledFocus(page);
        const failures = await contrastFailures(page);
        console.log(`tv ${theme} ${language} ${screen.name}: ${failures.length} contrast failures`);
        expect(failures).toEqual([]);
      });
    }
  });
}
