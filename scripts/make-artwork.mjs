// Draws the launcher pictures of the Android package from the one source, assets/brand/kivora.svg
// (the mark on its background, with the name defined beside it), in the system Chromium, into
// assets/images/: the icon, the adaptive icon's two layers, the splash image and the TV banner.
// Run `npm run artwork` after changing the source and commit the PNGs. It also writes
// dist/artwork/launchers.png, the pictures on a dark and a light home screen, for people to look at.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { findChromium } = require('./local-services.cjs');

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourcePath = path.join(root, 'assets/brand/kivora.svg');
const outDir = path.join(root, 'assets/images');
const previewDir = path.join(root, 'dist/artwork');

const source = fs.readFileSync(sourcePath, 'utf8');

/** The element with this id in the source, as written there. */
function part(id) {
  const match = new RegExp(`<rect id="${id}"[^>]*/>|<g id="${id}"[\\s\\S]*?</g>`).exec(source);
  if (!match) throw new Error(`${sourcePath} has no element with id "${id}"`);
  return match[0];
}

const background = part('background');
const mark = part('mark');
const name = part('name');

/** An SVG document of the given pixel size showing `viewBox` of the source's units. */
function svg(width, height, viewBox, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox.join(' ')}">${body}</svg>`;
}

/** The box a group covers in the source's units, its strokes included. */
async function strokedBox(page, id) {
  return page.evaluate((groupId) => {
    const group = document.getElementById(groupId);
    const box = group.getBBox();
    const half = Number(group.getAttribute('stroke-width') ?? 0) / 2;
    return { x: box.x - half, y: box.y - half, width: box.width + 2 * half, height: box.height + 2 * half };
  }, id);
}

/** A square around the box with `padding` (a share of its longer side) on every side. */
function squareAround(box, padding) {
  const side = Math.max(box.width, box.height) * (1 + 2 * padding);
  return [box.x + box.width / 2 - side / 2, box.y + box.height / 2 - side / 2, side, side];
}

/**
 * The TV banner, 320×180: the mark and the name side by side, centred, on the background. The
 * banner is laid out in its own pixels; the source's parts are scaled into it.
 */
function bannerSvg(markBox, nameBox) {
  const width = 320;
  const height = 180;
  const markScale = 100 / markBox.height;
  const nameScale = 44 / nameBox.height;
  const gap = 18;
  const total = markBox.width * markScale + gap + nameBox.width * nameScale;
  const left = (width - total) / 2;
  const place = (box, scale, x) =>
    `translate(${x - box.x * scale} ${height / 2 - (box.y + box.height / 2) * scale}) scale(${scale})`;
  const body = [
    `<rect width="${width}" height="${height}" fill="${/fill="([^"]+)"/.exec(background)[1]}" />`,
    `<g transform="${place(markBox, markScale, left)}">${mark}</g>`,
    `<g transform="${place(nameBox, nameScale, left + markBox.width * markScale + gap)}">${name}</g>`,
  ].join('');
  return svg(width, height, [0, 0, width, height], body);
}

async function render(page, document, width, height, file) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${document}</body></html>`);
  const picture = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  fs.writeFileSync(file, picture);
  return picture;
}

/** Launcher mock-ups: the adaptive icon as a round launcher masks it, the banner in a TV row. */
function previewHtml(pictures) {
  const url = (file) => `data:image/png;base64,${pictures[file].toString('base64')}`;
  // The adaptive layers are 108 units with the inner 72 shown; the mask here is a circle.
  const adaptive = `<div class="adaptive"><img src="${url('adaptive-icon-background.png')}"><img src="${url('adaptive-icon-foreground.png')}"></div>`;
  const other = '<div class="adaptive other"></div>';
  const panel = (theme) => `
    <section class="${theme}">
      <div class="row">
        <figure>${other}<figcaption>Clock</figcaption></figure>
        <figure>${adaptive}<figcaption>Kivora</figcaption></figure>
        <figure><img class="legacy" src="${url('icon.png')}"><figcaption>Kivora (legacy)</figcaption></figure>
        <figure><div class="splash"><img src="${url('splash-icon.png')}"></div><figcaption>Splash</figcaption></figure>
      </div>
      <div class="row tv">
        <div class="banner other"></div>
        <img class="banner focused" src="${url('tv-banner.png')}">
        <div class="banner other"></div>
      </div>
    </section>`;
  return `<html><head><style>
    body { margin: 0; display: flex; font-family: sans-serif; }
    section { width: 640px; height: 560px; padding: 32px; box-sizing: border-box; display: flex; flex-direction: column; gap: 48px; }
    .dark { background: linear-gradient(160deg, #1d2333, #07080c); color: #f2f2f2; }
    .light { background: linear-gradient(160deg, #f4efe6, #cfd8e3); color: #202124; }
    .row { display: flex; gap: 28px; align-items: flex-start; }
    figure { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 8px; font-size: 13px; }
    .adaptive { position: relative; width: 96px; height: 96px; border-radius: 50%; overflow: hidden; }
    .adaptive img { position: absolute; left: -24px; top: -24px; width: 144px; height: 144px; }
    .other { background: #5f6b7a; }
    .legacy { width: 96px; height: 96px; border-radius: 50%; }
    .splash { width: 96px; height: 170px; border-radius: 12px; background: #0b0b0f; display: flex; align-items: center; justify-content: center; }
    .splash img { width: 48px; height: 48px; }
    .tv { align-items: center; gap: 20px; }
    .banner { width: 160px; height: 90px; border-radius: 6px; }
    .banner.focused { width: 192px; height: 108px; outline: 3px solid currentColor; outline-offset: 2px; }
  </style></head><body>${panel('dark')}${panel('light')}</body></html>`;
}

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Measured where both are drawn: a group kept in <defs> has no box.
    await page.setContent(svg(1024, 1024, [0, 0, 1024, 1024], mark + name));
    const markBox = await strokedBox(page, 'mark');
    const nameBox = await strokedBox(page, 'name');

    const full = [0, 0, 1024, 1024];
    const outputs = [
      // The legacy square icon, which Expo also rounds for the round icon.
      ['icon.png', 1024, 1024, svg(1024, 1024, full, background + mark)],
      // The source keeps the mark inside the adaptive icon's safe circle (the inner 66 %).
      ['adaptive-icon-foreground.png', 1024, 1024, svg(1024, 1024, full, mark)],
      ['adaptive-icon-background.png', 1024, 1024, svg(1024, 1024, full, background)],
      ['splash-icon.png', 512, 512, svg(512, 512, squareAround(markBox, 0.12), mark)],
      ['tv-banner.png', 320, 180, bannerSvg(markBox, nameBox)],
    ];
    const pictures = {};
    for (const [file, width, height, document] of outputs) {
      pictures[file] = await render(page, document, width, height, path.join(outDir, file));
      console.log(`assets/images/${file} ${width}×${height}`);
    }

    fs.mkdirSync(previewDir, { recursive: true });
    await page.setViewportSize({ width: 1280, height: 560 });
    await page.setContent(previewHtml(pictures));
    await page.screenshot({ path: path.join(previewDir, 'launchers.png') });
    console.log('dist/artwork/launchers.png (not committed)');
  } finally {
    await browser.close();
  }
}

await main();
