// Every TV screen at 960×540, the window a television gives the app, in the light theme and in
// Russian, for people to look at (the crawl photographs each in the dark theme and in English).
// The longer Russian texts must not move the first focus or push it out of view.
import { picturesLoaded, snapshot } from './browser';
import { expect, test } from './fixtures';
import { resetAds } from './playback-data';
import { tvScreens } from './tv-screen-list';
import { focusedOutOfView, settledFocus } from './tv-screens';
import { tv } from './viewports';

test.describe.configure({ timeout: 90_000 });
test.afterEach(resetAds);

test.describe('TV screens at 960×540, light and in Russian', () => {
  for (const screen of tvScreens) {
    test(`${screen.name}: shown whole`, async ({ page }) => {
      await page.addInitScript(() => {
        window.localStorage.setItem('kivora_mobile_theme', 'light');
        window.localStorage.setItem('kivora_mobile_lang', 'ru');
      });
      await screen.open(page, tv);
      const first = await settledFocus(page);
      await picturesLoaded(page);
      await snapshot(page, `tv-look-960x540-light-ru-${screen.name.replace(/[^a-z0-9]+/gi, '-')}`);
      if (typeof screen.firstFocus === 'string') expect(first).toBe(screen.firstFocus);
      else expect(first).toMatch(screen.firstFocus);
      expect(await focusedOutOfView(page)).toBe('');
    });
  }
});
