// Start-up and smoothness benchmark: Kivora's web export against a blank Expo Router app built
// from the same SDK and node_modules, every figure printed beside its goal (ratios against the
// blank app in the same run). Measures, in headless Chromium against the emulators:
// - the cold load to the first Home poster painted (phone and TV layout; blank: its first text),
//   at full speed and with the CPU slowed four times, and the scripts fetched by then, with what
//   they hold;
// - each screen's first open in a session against its repeat open, at both speeds;
// - the gzip size of the whole web bundle and the size of the Android Hermes bundle;
// - the Browse grid scrolled through 20 pages: long tasks, memory, poster sizes;
// - on a TV, an arrow key to the focused card's new look, on the Home rows and the Browse grid;
// - the player: the end of the ad to the first frame, a quality switch to the first frame again.
// It starts its own emulators on the ports of the settings (EMULATOR_PORT_OFFSET and the
// EXPO_PUBLIC_* addresses, as the e2e runs take them), waiting while another run holds them; the
// web export it measures is built here, with the same settings.
//   npm run bench [-- --loads 9 --rounds 5]
//   npm run bench -- --dist     (all but the exports and cold loads, against dist/web)
//   npm run bench -- --opens    (only the screens' opens, against dist/web)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import localServices from '../scripts/local-services.cjs';
import { writeFontPreloads } from '../scripts/preload-fonts.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { groupsIn, gzipBytes, hermesBytes, webGzipBytes, webScripts } from './bundles.mjs';
import { focusLatency } from './focus.mjs';
import { coldLoad } from './loads.mjs';
import { openedScreens, screenNames, screenOpens } from './opens.mjs';
import { playerTimes } from './player.mjs';
import { browseScroll, scrollPages } from './scroll.mjs';

const { emulatorPorts, findChromium, launchEmulators, waitForFreePorts } = localServices;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const blankRoot = path.join(root, 'bench/blank-app');
// The blank app with a root stack over five tabs: what a tab navigator alone adds (no goal).
const blankTabsRoot = path.join(root, 'bench/blank-tabs-app');
// Under dist/, which git and the linter leave alone.
const out = path.join(root, 'dist/bench');
const loadsArg = process.argv.indexOf('--loads');
const loads = loadsArg > 0 ? Number(process.argv[loadsArg + 1]) : 7;
const roundsArg = process.argv.indexOf('--rounds');
const rounds = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 3;
// Chromium's CPU throttling for the slowed runs.
const slowdown = 4;

const goals = { load: 1.5, loadSlowed: 1.6, firstScripts: 1.5, hermes: 1.6, open: 1.5, longTaskMs: 50, frameMs: 1000 / 60 };
const phone = { width: 390, height: 844 };
// The size an Android TV reports (1920×1080 at density 2), the size TV screens are laid out for first.
const tv = { width: 960, height: 540 };
// Packages the first screen has no use for: none of them may be fetched before its first poster.
const notBeforeHome = ['@supabase/', 'expo-image-picker', 'expo-image-manipulator', 'expo-video', 'hls.js', 'react-native-webview'];
const posterSelector = '[data-testid="movie-card-poster"] img';
const blankSelector = '[data-testid="blank-text"]';

// --clear: Metro's transform cache does not key on the inlined EXPO_PUBLIC_* values.
function exportApp(cwd, platform, dir, extra = []) {
  fs.rmSync(dir, { recursive: true, force: true });
  execFileSync(path.join(root, 'node_modules/.bin/expo'), ['export', '-p', platform, '--clear', '--output-dir', dir, ...extra], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (platform === 'web' && cwd === root) writeFontPreloads(dir);
}

/** The emulators would take ports the web export does not ask (a half-set environment): stop here. */
function checkPorts() {
  const offset = Number(process.env.EMULATOR_PORT_OFFSET ?? 0) || 0;
  const expected = [8101, 8102, 8103, 8104, 54321, 8105].map((port) => port + offset);
  const ports = emulatorPorts();
  if (ports.join() !== expected.join()) {
    throw new Error(`The service addresses (ports ${ports.join(', ')}) do not match EMULATOR_PORT_OFFSET=${offset}: source the same environment for both`);
  }
  console.log(`Emulator ports: ${ports.join(', ')}`);
}

/** Starts a set of emulators with in-memory data for this run, once no other run holds the ports. */
async function startEmulators() {
  checkPorts();
  for (;;) {
    await waitForFreePorts(emulatorPorts(), { onWait: (ports) => console.log(`Waiting for ports ${ports.join(', ')} to be free…`) });
    try {
      const emulators = await launchEmulators({ memory: true });
      return emulators.stop;
    } catch (error) {
      // Another run took the ports between the wait and the start: wait for it in turn.
      if (!String(error).includes('EADDRINUSE')) throw error;
    }
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(value < 20 ? 1 : 0)} ms`;
const verdict = (met) => (met ? 'ok' : 'MISSED');

/** The scripts one load fetched before its first poster, each with its size and contents. */
function firstScripts(webDir, paths) {
  return [...new Set(paths)].map((urlPath) => {
    const file = path.join(webDir, urlPath);
    return { name: path.basename(urlPath), bytes: gzipBytes(file), groups: groupsIn(file) };
  });
}

function printScroll(scroll) {
  const met = scroll.longest <= goals.longTaskMs;
  console.log(
    `\nBrowse grid, ${scrollPages} pages (${scrollPages * 20} cards) in ${scroll.seconds.toFixed(1)} s: longest main-thread task ` +
      `${ms(scroll.longest)}, ${scroll.count} over 50 ms; goal ≤ ${goals.longTaskMs} ms ${verdict(met)}`,
  );
  const memory = scroll.memory.map((sample) => `${sample.pages} pages ${sample.heapMB.toFixed(1)} MB / ${sample.nodes} nodes`).join(', ');
  const [, tenth, , last] = scroll.memory;
  // Stops growing: from page 10 to page 20, at most 10% more heap and 10% more document nodes.
  const flat = tenth && last && last.heapMB <= tenth.heapMB * 1.1 && last.nodes <= tenth.nodes * 1.1;
  console.log(`  memory after a collection: ${memory}; goal: flat from 10 to 20 pages (≤ +10%) ${verdict(flat)}`);
  const fitMet = scroll.posters.seen > 0 && scroll.posters.fit === scroll.posters.seen;
  console.log(
    `  posters fit for their cell (≥ the pixels needed, < twice them; ${scroll.posters.needed} px needed): ` +
      `${scroll.posters.fit} of ${scroll.posters.seen}; sizes asked for ${JSON.stringify(scroll.posterSizes)} ${verdict(fitMet)}`,
  );
  return met && flat && fitMet;
}

function printFocus(focus) {
  let met = true;
  for (const [name, { presses, samples, asShown }] of Object.entries(focus)) {
    const worst = Math.max(...samples);
    const ok = samples.length > 0 && worst <= goals.frameMs;
    met &&= ok;
    console.log(
      `TV focus look, ${name.padEnd(6)} ${samples.length} of ${presses} presses seen changing a card: median ${ms(median(samples))}, worst ${ms(worst)}; goal ≤ ${ms(goals.frameMs)} (one frame) ${verdict(ok)}`,
    );
    console.log(`  a press the moment the screen shows, its later work still running: ${asShown === null ? 'not seen' : ms(asShown)} (no goal)`);
  }
  return met;
}

function printPlayer(player) {
  console.log(
    `\nPlayer: end of the ad to the first frame ${ms(player.afterAd)} (the stream's file from the emulator: ${ms(player.firstStreamMs)}); ` +
      `quality switch to ${player.quality} to the first frame ${ms(player.afterSwitch)} (its file: ${ms(player.secondStreamMs)}); no goal, measured`,
  );
}

/** The screens' first and repeat opens (medians) at one speed, each judged; answers whether all met the goal. */
function printOpens(label, times) {
  console.log(`\nScreens' first open against the repeat open, ${label} (${rounds} sessions; median ms from the press to the screen painted):`);
  let met = true;
  for (const name of openedScreens) {
    const { first, repeat } = times[name];
    const ratio = median(first) / median(repeat);
    met &&= ratio <= goals.open;
    console.log(
      `  ${(screenNames[name] ?? name).padEnd(12)} first ${ms(median(first)).padEnd(9)} repeat ${ms(median(repeat)).padEnd(9)} ratio ${ratio.toFixed(2).padEnd(6)}` +
        `goal ≤ ${goals.open.toFixed(1)} ${verdict(ratio <= goals.open)}   (first ${first.map(ms).join(', ')}; repeat ${repeat.map(ms).join(', ')})`,
    );
  }
  return met;
}

/** Both speeds of the screens' opens; answers whether every goal was met. */
async function measureOpens(browser, url) {
  const full = await screenOpens(browser, url, { rounds });
  const slowed = await screenOpens(browser, url, { rounds, slowdown });
  const fullMet = printOpens('full speed', full);
  const slowedMet = printOpens(`CPU slowed ${slowdown}×`, slowed);
  return { met: fullMet && slowedMet, full, slowed };
}

async function withBrowser(work) {
  const releaseEmulators = await startEmulators();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    return await work(browser);
  } finally {
    await browser.close();
    await releaseEmulators();
  }
}

/** `--dist`: the scroll, the TV focus and the player, against the web export in dist/web. */
async function againstDist() {
  const server = await serveWeb(path.join(root, 'dist/web'), 0);
  if (process.argv.includes('--opens')) {
    try {
      await withBrowser(async (browser) => {
        if (!(await measureOpens(browser, server.url)).met) process.exitCode = 1;
      });
    } finally {
      server.close();
    }
    return;
  }
  try {
    await withBrowser(async (browser) => {
      const met = printScroll(await browseScroll(browser, server.url, { viewport: phone, deviceScaleFactor: 2 }));
      console.log('');
      if (!printFocus(await focusLatency(browser, server.url)) || !met) process.exitCode = 1;
      printPlayer(await playerTimes(browser, server.url));
    });
  } finally {
    server.close();
  }
}

async function main() {
  console.log(`Load average (1, 5, 15 min): ${os.loadavg().map((load) => load.toFixed(2)).join(', ')}`);
  if (process.argv.includes('--dist') || process.argv.includes('--opens')) return againstDist();
  fs.mkdirSync(out, { recursive: true });
  const dirs = {
    kivoraWeb: path.join(out, 'kivora-web'),
    kivoraAndroid: path.join(out, 'kivora-android'),
    blankWeb: path.join(out, 'blank-web'),
    blankAndroid: path.join(out, 'blank-android'),
    blankTabsWeb: path.join(out, 'blank-tabs-web'),
  };
  console.log('Exporting both apps for web and Android…');
  // Source maps (separate files) say what each script holds.
  exportApp(root, 'web', dirs.kivoraWeb, ['--source-maps']);
  exportApp(root, 'android', dirs.kivoraAndroid);
  exportApp(blankRoot, 'web', dirs.blankWeb);
  exportApp(blankRoot, 'android', dirs.blankAndroid);
  exportApp(blankTabsRoot, 'web', dirs.blankTabsWeb);

  const kivoraServer = await serveWeb(dirs.kivoraWeb, 0);
  const blankServer = await serveWeb(dirs.blankWeb, 0);
  const blankTabsServer = await serveWeb(dirs.blankTabsWeb, 0);
  const times = { phone: [], tv: [], blank: [], blankTabs: [], phoneSlowed: [], tvSlowed: [], blankSlowed: [] };
  const fetched = [];
  let scroll = null;
  let focus = null;
  let player = null;
  let opens = null;
  try {
    await withBrowser(async (browser) => {
      const kivoraPhone = () => coldLoad(browser, kivoraServer.url, posterSelector, phone);
      const kivoraTV = () => coldLoad(browser, `${kivoraServer.url}/?tv=1`, posterSelector, tv);
      const blank = () => coldLoad(browser, blankServer.url, blankSelector, phone);
      const blankTabs = () => coldLoad(browser, blankTabsServer.url, blankSelector, phone);
      const kivoraPhoneSlowed = () => coldLoad(browser, kivoraServer.url, posterSelector, phone, slowdown);
      const kivoraTVSlowed = () => coldLoad(browser, `${kivoraServer.url}/?tv=1`, posterSelector, tv, slowdown);
      const blankSlowed = () => coldLoad(browser, blankServer.url, blankSelector, phone, slowdown);
      // One warm-up of each (Chromium's own start-up), then interleaved cold loads.
      await kivoraPhone();
      await kivoraTV();
      await blank();
      await blankTabs();
      for (let run = 0; run < loads; run++) {
        const load = await kivoraPhone();
        times.phone.push(load.painted);
        fetched.push(...load.scripts);
        times.tv.push((await kivoraTV()).painted);
        times.blank.push((await blank()).painted);
        times.blankTabs.push((await blankTabs()).painted);
        times.phoneSlowed.push((await kivoraPhoneSlowed()).painted);
        times.tvSlowed.push((await kivoraTVSlowed()).painted);
        times.blankSlowed.push((await blankSlowed()).painted);
      }
      opens = await measureOpens(browser, kivoraServer.url);
      scroll = await browseScroll(browser, kivoraServer.url, { viewport: phone, deviceScaleFactor: 2 });
      focus = await focusLatency(browser, kivoraServer.url);
      player = await playerTimes(browser, kivoraServer.url);
    });
  } finally {
    kivoraServer.close();
    blankServer.close();
    blankTabsServer.close();
  }

  const scripts = firstScripts(dirs.kivoraWeb, fetched);
  const firstBytes = scripts.reduce((sum, script) => sum + script.bytes, 0);
  const blankBytes = webGzipBytes(dirs.blankWeb);
  const rows = [
    ['cold load, phone (median)', median(times.phone), median(times.blank), ms, goals.load],
    ['cold load, TV (median)', median(times.tv), median(times.blank), ms, goals.load],
    ['blank with 5 tabs (median)', median(times.blankTabs), median(times.blank), ms, null],
    [`cold load, phone, CPU ${slowdown}× slower`, median(times.phoneSlowed), median(times.blankSlowed), ms, goals.loadSlowed],
    [`cold load, TV, CPU ${slowdown}× slower`, median(times.tvSlowed), median(times.blankSlowed), ms, goals.loadSlowed],
    ['JS before first poster, gzip', firstBytes, blankBytes, kb, goals.firstScripts],
    ['whole web bundle, gzip', webGzipBytes(dirs.kivoraWeb), blankBytes, kb, null],
    ['Android Hermes bundle', hermesBytes(dirs.kivoraAndroid), hermesBytes(dirs.blankAndroid), kb, goals.hermes],
  ];
  console.log(`\n${loads} cold loads each; Kivora to its first Home poster, blank to its first text.`);
  console.log(`kivora phone: ${times.phone.map(ms).join(', ')}`);
  console.log(`kivora TV:    ${times.tv.map(ms).join(', ')}`);
  console.log(`blank:        ${times.blank.map(ms).join(', ')}`);
  console.log(`blank, tabs:  ${times.blankTabs.map(ms).join(', ')}`);
  console.log(`CPU ${slowdown}× slower:`);
  console.log(`kivora phone: ${times.phoneSlowed.map(ms).join(', ')}`);
  console.log(`kivora TV:    ${times.tvSlowed.map(ms).join(', ')}`);
  console.log(`blank:        ${times.blankSlowed.map(ms).join(', ')}\n`);
  console.log('measure                        kivora        blank         ratio   goal');
  let missed = false;
  for (const [name, kivora, blank, format, goal] of rows) {
    const ratio = kivora / blank;
    const judged = goal === null ? '(no goal)' : `≤ ${goal.toFixed(1)} ${verdict(ratio <= goal)}`;
    missed ||= goal !== null && ratio > goal;
    console.log(`${name.padEnd(31)}${format(kivora).padEnd(14)}${format(blank).padEnd(14)}${ratio.toFixed(2).padEnd(8)}${judged}`);
  }

  const withTabs = median(times.blankTabs);
  console.log(
    `Kivora against the blank app with tabs: phone ${(median(times.phone) / withTabs).toFixed(2)}, ` +
      `TV ${(median(times.tv) / withTabs).toFixed(2)} (no goal)`,
  );

  const allChunks = webScripts(dirs.kivoraWeb).length;
  console.log(`\nScripts fetched before the first Home poster (${scripts.length} of ${allChunks}):`);
  for (const script of scripts) console.log(`  ${script.name.padEnd(52)}${kb(script.bytes).padStart(10)}  ${script.groups.join(' ')}`);
  const early = notBeforeHome.filter((name) => scripts.some((script) => script.groups.some((group) => group.startsWith(name))));
  console.log(`  not loaded before it: ${notBeforeHome.join(', ')} — ${early.length ? `MISSED: ${early.join(', ')}` : 'ok'}`);
  missed ||= early.length > 0;

  missed = !printScroll(scroll) || missed;
  console.log('');
  missed = !printFocus(focus) || missed;
  printPlayer(player);
  missed = !opens.met || missed;
  console.log(`\nLoad average at the end (1, 5, 15 min): ${os.loadavg().map((load) => load.toFixed(2)).join(', ')}`);
  fs.writeFileSync(path.join(out, 'bench.json'), JSON.stringify({ loads, times, opens, scripts, scroll, focus, player, rows: rows.map(([n, k, b]) => ({ measure: n, kivora: k, blank: b, ratio: k / b })) }, null, 2));
  if (missed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
