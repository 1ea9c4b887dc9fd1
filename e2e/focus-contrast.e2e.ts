// The TV focus ring is seen from across the room: on every control in view of the TV screens at
// 960×540, in both themes, it is at least 2 units wide and stands at least 3:1 against what lies
// just outside it (the page, a picture, a red fill).
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { picturesLoaded } from './browser';
import { expect, test } from './fixtures';
import { measureRings, passes, ringContrast, type RingBox, type RingMeasure } from './focus-ring';
import { resetAds } from './playback-data';
import { tvScreens } from './tv-screen-list';
import { settledFocus } from './tv-screens';
import { tv } from './viewports';

test.describe.configure({ timeout: 120_000 });
test.afterEach(resetAds);

// Figures of this run, kept in a file so a worker started again after a failed case adds to them;
// pictures of the rings that miss the bar beside it.
const artifacts = path.join(__dirname, 'artifacts');
const runLog = path.join(artifacts, `focus-rings-run-${process.ppid}.jsonl`);
const weakPictures = path.join(artifacts, 'focus-rings');
type ScreenFigures = { theme: string; screen: string; rings: RingMeasure[] };

const fileName = (...parts: string[]) => parts.join('-').replace(/[^\w-]+/g, '_');

test.afterAll(() => {
  if (!fs.existsSync(runLog)) return;
  const figures: ScreenFigures[] = fs.readFileSync(runLog, 'utf8').trim().split('\n').map((line) => JSON.parse(line));
  for (const theme of ['dark', 'light']) {
    const screens = figures.filter((entry) => entry.theme === theme);
    const rings = screens.flatMap((entry) => entry.rings.map((ring) => ({ ...ring, screen: entry.screen })));
    if (!rings.length) continue;
    const weakest = rings.reduce((low, ring) => (ring.contrast < low.contrast ? ring : low));
    const failing = rings.filter((ring) => !passes(ring)).length;
    console.log(
      `focus rings, ${theme}: ${screens.length} screens, ${rings.length} rings, ${failing} under the bar, ` +
        `weakest ${weakest.contrast.toFixed(2)}:1 (${weakest.name} on ${weakest.screen}, ${weakest.width.toFixed(1)} wide)`,
    );
  }
});

// The measure itself, on drawn rings: it must tell a clear ring from a faint or a missing one.
test('the ring measure passes a clear ring and fails a faint or a clipped one', () => {
  const ringOn = (page: number, ring: number, drawn: boolean) => {
    const png = new PNG({ width: 40, height: 40 });
    for (let y = 0; y < 40; y++) {
      for (let x = 0; x < 40; x++) {
        const inRing = drawn && x >= 10 && x < 30 && y >= 10 && y < 30 && (x < 12 || x >= 28 || y < 12 || y >= 28);
        png.data.set([...Array(3).fill(inRing ? ring : page), 255], (y * 40 + x) * 4);
      }
    }
    return png;
  };
  const box: RingBox = { name: 'probe', left: 10, top: 10, right: 30, bottom: 30, bands: [{ from: 0, to: 2 }], width: 2 };
  expect(ringContrast(ringOn(20, 255, true), box).contrast).toBeGreaterThan(15);
  expect(ringContrast(ringOn(90, 150, true), box).contrast).toBeLessThan(3);
  expect(ringContrast(ringOn(20, 255, false), box).contrast).toBeCloseTo(1);
  expect(passes({ name: 'probe', width: 1, contrast: 10, side: 'top' })).toBe(false);
});

for (const theme of ['dark', 'light'] as const) {
  test.describe(`focus rings at 960×540, ${theme}`, () => {
    for (const screen of tvScreens) {
      test(`${screen.name}`, async ({ page }) => {
        await page.addInitScript((name) => window.localStorage.setItem('kivora_mobile_theme', name), theme);
        await screen.open(page, tv);
        await settledFocus(page);
        await picturesLoaded(page);
        const rings = await measureRings(page, (name, picture) => {
          fs.mkdirSync(weakPictures, { recursive: true });
          fs.writeFileSync(path.join(weakPictures, `${fileName(theme, screen.name, name)}.png`), picture);
        });
        fs.mkdirSync(artifacts, { recursive: true });
        fs.appendFileSync(runLog, `${JSON.stringify({ theme, screen: screen.name, rings })}\n`);
        console.log(`${theme} ${screen.name}: ${rings.length} rings, weakest ${Math.min(...rings.map((ring) => ring.contrast)).toFixed(2)}:1`);
        expect(rings.length).toBeGreaterThan(0);
        const weak = rings.filter((ring) => !passes(ring)).map((ring) => `${ring.name}: ${ring.width.toFixed(1)} wide, ${ring.contrast.toFixed(2)}:1 (${ring.side})`);
        expect(weak).toEqual([]);
      });
    }
  });
}
