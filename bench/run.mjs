// Start-up benchmark: Kivora's web export against a blank Expo Router app built from the same
// SDK and node_modules. Measures, side by side, the cold load in headless Chromium (Kivora to
// its first Home poster painted, against the emulators; the blank app to its first text), the
// gzip size of the web bundle and the size of the Android Hermes bundle.
//   npm run bench [-- --loads 9]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import localServices from '../scripts/local-services.cjs';
import { serveWeb } from '../scripts/serve-web.mjs';

const { emulatorPorts, findChromium, launchEmulators, portsInUse } = localServices;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const blankRoot = path.join(root, 'bench/blank-app');
// Under dist/, which git and the linter leave alone.
const out = path.join(root, 'dist/bench');
const loadsArg = process.argv.indexOf('--loads');
const loads = loadsArg > 0 ? Number(process.argv[loadsArg + 1]) : 7;
const loadGoal = 2.0;
const sizeGoal = 2.0;

// --clear: Metro's transform cache does not key on the inlined EXPO_PUBLIC_* values.
function exportApp(cwd, platform, dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  execFileSync(path.join(root, 'node_modules/.bin/expo'), ['export', '-p', platform, '--clear', '--output-dir', dir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

function filesUnder(dir, extension) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).map((name) => path.join(dir, name)).filter((file) => file.endsWith(extension));
}

/** The scripts the page itself loads; chunks fetched later on demand (hls.js) are not part of start-up. */
function webGzipBytes(dir) {
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => path.join(dir, match[1]));
  if (scripts.length === 0) throw new Error(`no script in ${dir}/index.html`);
  return scripts.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length, 0);
}

function hermesBytes(dir) {
  const files = filesUnder(path.join(dir, '_expo/static/js/android'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bundle under ${dir}`);
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

/** Uses emulators that are already up, or starts a set with in-memory data for this run. */
async function ensureEmulators() {
  const ports = emulatorPorts();
  const open = await portsInUse(ports);
  if (open.every(Boolean)) return async () => {};
  if (open.some(Boolean)) throw new Error('some emulator ports are taken: stop the other run first');
  const emulators = await launchEmulators({ memory: true });
  return emulators.stop;
}

// Runs in the page before any of its scripts: notes the time, from the start of navigation,
// of the first frame painted after the awaited element is there (an image: once decoded).
const paintProbe = (selector) => {
  const done = (time) => {
    window.__benchPainted = time;
  };
  const check = () => {
    if (window.__benchPainted !== undefined) return;
    const element = document.querySelector(selector);
    if (!element) return;
    const isImage = element.tagName === 'IMG';
    if (isImage && !(element.complete && element.naturalWidth > 0)) return;
    window.__benchPainted = null;
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('load', check, true);
};

async function coldLoad(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(paintProbe, selector);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__benchPainted === 'number', null, { timeout: 30000 });
    return await page.evaluate(() => window.__benchPainted);
  } finally {
    await context.close();
  }
}

// The Browse grid scrolled through 20 pages. The fixture has fewer films than that, so the
// discover answers are stood in for: page n brings 20 new titles with real fixture posters.
const scrollPages = 20;
const longTaskGoalMs = 200;

async function browseScroll(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    let sample = null;
    const requestedPages = new Set();
    await page.route('**/3/discover/movie?*', async (route) => {
      const requested = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      requestedPages.add(requested);
      if (!sample) sample = (await (await route.fetch()).json()).results.filter((entry) => entry.poster_path);
      const results = requested > scrollPages ? [] : Array.from({ length: 20 }, (_, index) => ({
        ...sample[index % sample.length],
        id: requested * 1000 + index,
        title: `Page ${requested} title ${index + 1}`,
      }));
      await route.fulfill({ json: { page: requested, results, total_pages: scrollPages, total_results: scrollPages * 20 } });
    });
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(new URL('/browse', url).toString());
    const grid = page.getByTestId('browse-grid');
    await grid.locator('[data-testid^="movie-card-"]').first().waitFor();
    await page.evaluate(() => (window.__longTasks = []));
    const started = Date.now();
    await grid.hover();
    for (let step = 0; step < 2000; step++) {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(40);
      const cards = await grid.locator('[data-testid^="movie-card-"]').count();
      const ended = await page.getByTestId('grid-more').count() === 0;
      if (ended && cards > 0 && step > 10) break;
    }
    const seconds = (Date.now() - started) / 1000;
    const tasks = await page.evaluate(() => window.__longTasks);
    const pages = requestedPages.size;
    if (pages < scrollPages + 1) throw new Error(`the scroll asked for ${pages} pages, not ${scrollPages} and the empty one after them`);
    return { longest: Math.max(0, ...tasks), count: tasks.length, seconds, pages };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

/** `--scroll-only`: just the Browse scroll, against the web export in dist/web. */
async function scrollOnly() {
  const releaseEmulators = await ensureEmulators();
  const server = await serveWeb(path.join(root, 'dist/web'), 0);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const scroll = await browseScroll(browser, server.url);
    console.log(`Browse grid scrolled through ${scrollPages} pages in ${scroll.seconds.toFixed(1)} s: longest main-thread task ${ms(scroll.longest)} (${scroll.count} tasks over 50 ms; ${scroll.pages} pages asked for)`);
    if (scroll.longest > longTaskGoalMs) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
    await releaseEmulators();
  }
}

async function main() {
  if (process.argv.includes('--scroll-only')) return scrollOnly();
  fs.mkdirSync(out, { recursive: true });
  const dirs = {
    kivoraWeb: path.join(out, 'kivora-web'),
    kivoraAndroid: path.join(out, 'kivora-android'),
    blankWeb: path.join(out, 'blank-web'),
    blankAndroid: path.join(out, 'blank-android'),
  };
  console.log('Exporting both apps for web and Android…');
  exportApp(root, 'web', dirs.kivoraWeb);
  exportApp(root, 'android', dirs.kivoraAndroid);
  exportApp(blankRoot, 'web', dirs.blankWeb);
  exportApp(blankRoot, 'android', dirs.blankAndroid);

  const releaseEmulators = await ensureEmulators();
  const kivoraServer = await serveWeb(dirs.kivoraWeb, 0);
  const blankServer = await serveWeb(dirs.blankWeb, 0);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const times = { kivora: [], blank: [] };
  let scroll = null;
  try {
    scroll = await browseScroll(browser, kivoraServer.url);
    // One warm-up of each (Chromium's own start-up), then interleaved cold loads.
    await coldLoad(browser, kivoraServer.url, '[data-testid="movie-card-poster"] img');
    await coldLoad(browser, blankServer.url, '[data-testid="blank-text"]');
    for (let run = 0; run < loads; run++) {
      times.kivora.push(await coldLoad(browser, kivoraServer.url, '[data-testid="movie-card-poster"] img'));
      times.blank.push(await coldLoad(browser, blankServer.url, '[data-testid="blank-text"]'));
    }
  } finally {
    await browser.close();
    kivoraServer.close();
    blankServer.close();
    await releaseEmulators();
  }

  const rows = [
    ['cold load (median)', median(times.kivora), median(times.blank), ms, loadGoal],
    ['web bundle, gzip', webGzipBytes(dirs.kivoraWeb), webGzipBytes(dirs.blankWeb), kb, sizeGoal],
    ['Android Hermes bundle', hermesBytes(dirs.kivoraAndroid), hermesBytes(dirs.blankAndroid), kb, sizeGoal],
  ];
  console.log(`\n${loads} cold loads each; Kivora to its first Home poster, blank to its first text.`);
  console.log(`kivora loads: ${times.kivora.map(ms).join(', ')}`);
  console.log(`blank loads:  ${times.blank.map(ms).join(', ')}\n`);
  console.log('measure                 kivora        blank         ratio   goal');
  let missed = false;
  for (const [name, kivora, blank, format, goal] of rows) {
    const ratio = kivora / blank;
    missed ||= ratio > goal;
    console.log(
      `${name.padEnd(24)}${format(kivora).padEnd(14)}${format(blank).padEnd(14)}${ratio.toFixed(2).padEnd(8)}≤ ${goal.toFixed(1)} ${ratio > goal ? 'MISSED' : 'ok'}`,
    );
  }
  const scrollMissed = scroll.longest > longTaskGoalMs;
  console.log(
    `\nBrowse grid scrolled through ${scrollPages} pages in ${scroll.seconds.toFixed(1)} s: longest main-thread task ${ms(scroll.longest)} ` +
      `(${scroll.count} tasks over 50 ms), goal ≤ ${longTaskGoalMs} ms ${scrollMissed ? 'MISSED' : 'ok'}`,
  );
  missed ||= scrollMissed;
  fs.writeFileSync(path.join(out, 'bench.json'), JSON.stringify({ loads, times, scroll, rows: rows.map(([n, k, b]) => ({ measure: n, kivora: k, blank: b, ratio: k / b })) }, null, 2));
  if (missed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
