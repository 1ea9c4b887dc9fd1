// The TV crawl over every screen there is, at 960×540 (what a television gives the app), 1280×720
// and 1920×1080: each screen must open with the focus on its first control, every control shown
// must be reachable with the arrow keys from there, and each must show a focus look. The figures
// of every screen are printed at the end.
import { snapshot } from './browser';
import { expect, test } from './fixtures';
import { resetAds } from './playback-data';
import { crawlScreen, crawlTable, type CrawlReport } from './tv-crawl';
import { tvScreens } from './tv-screen-list';
import { focusedOutOfView, settledFocus, type Viewport } from './tv-screens';
import { tv, tv1080, tv720 } from './viewports';

test.describe.configure({ timeout: 120_000 });

const reports: CrawlReport[] = [];

test.afterEach(resetAds);
test.afterAll(() => {
  process.stdout.write(`\nTV crawl\n${crawlTable(reports)}\n`);
});

const viewports: [string, Viewport][] = [
  ['960×540', tv],
  ['1280×720', tv720],
  ['1920×1080', tv1080],
];

for (const [size, viewport] of viewports) {
  test.describe(`TV crawl at ${size}`, () => {
    for (const screen of tvScreens) {
      test(`${screen.name}: every control reached and focused visibly`, async ({ page }) => {
        await screen.open(page, viewport);
        const first = await settledFocus(page);
        if (typeof screen.firstFocus === 'string') expect(first).toBe(screen.firstFocus);
        else expect(first).toMatch(screen.firstFocus);
        expect(await focusedOutOfView(page), 'the first focus wholly in view').toBe('');
        await snapshot(page, `tv-crawl-${size}-${screen.name.replace(/[^a-z0-9]+/gi, '-')}`);
        const report = await crawlScreen(page, `${screen.name} (${size})`);
        reports.push(report);
        expect({ unreachable: report.unreachable, withoutLook: report.withoutLook }).toEqual({ unreachable: [], withoutLook: [] });
        expect(report.reached).toBeGreaterThan(0);
      });
    }
  });
}
