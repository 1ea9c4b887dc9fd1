// The app at Android's largest common font scale (1.3): on a phone and on a TV at 960×540, in
// English and in Russian, no control's label is cut or spills out of its control, and a title
// page on the TV keeps Play in view.
import { expect, test } from './fixtures';
import { mainScreens } from './screen-list';
import { cutLabels, scaledFontRules, scaleText } from './text-scale';
import { focusedOutOfView, settledFocus } from './tv-screens';
import { phone, tv } from './viewports';
import { snapshot } from './browser';

test.describe.configure({ timeout: 90_000 });

const layouts = [
  { layout: 'phone', viewport: phone, isTV: false },
  { layout: 'TV', viewport: tv, isTV: true },
] as const;

for (const { layout, viewport, isTV } of layouts) {
  for (const language of ['en', 'ru'] as const) {
    test.describe(`text at 130 % on a ${layout}, ${language}`, () => {
      for (const screen of mainScreens) {
        test(screen.name, async ({ page }) => {
          await page.addInitScript((lang) => window.localStorage.setItem('kivora_mobile_lang', lang), language);
          await scaleText(page, 1.3);
          await screen.open(page, viewport, isTV);
          if (isTV) await settledFocus(page);
          await snapshot(page, `text-130-${layout}-${language}-${screen.name.replace(/[^a-z0-9]+/gi, '-')}`);
          expect(await scaledFontRules(page)).toBeGreaterThan(0);
          const cut = await cutLabels(page);
          console.log(`${layout} ${language} ${screen.name}: ${cut.length} cut labels`);
          expect(cut).toEqual([]);
          if (isTV) expect(await focusedOutOfView(page)).toBe('');
        });
      }
    });
  }
}
