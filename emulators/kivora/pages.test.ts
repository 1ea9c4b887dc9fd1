// The update check, the people directory, and the ad page's messages seen from a real browser.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { startEmulators, type Emulators } from '@/test/emulators';
import { getJson } from './testing';

/**
 * One set of emulators serves the whole file, so a test that changes state through a control
 * command has to restore it, or later tests see the change.
 */
let emulators: Emulators;
let base: string;

beforeAll(async () => {
  // The 700 ms set here is the configured delay that the ad tests below come back to whenever
  // neither a query nor a command gives another.
  emulators = await startEmulators({ only: ['kivora'], config: { kivora: { adDurationMs: 700 } } });
  base = emulators.urls.kivora;
});

afterAll(() => emulators.stop());

describe('tv-version', () => {
  afterEach(() => emulators.control('kivora', 'tv-version', {}));

  it('answers the build 111 by default', async () => {
    await expect(getJson(`${base}/api/tv-version`)).resolves.toEqual({
      status: 200,
      body: expect.objectContaining({ versionCode: 111, version: '1.1.1' }),
    });
  });

  it.each([
    [{ body: { versionCode: 112, version: '1.1.2', required: true, downloadUrl: 'https://example.test/k.apk' } }, 200],
    [{ status: 503, body: { error: 'maintenance' } }, 503],
    [{ body: 'this is not json' }, 200],
  ])('answers what the control sets: %j', async (change, status) => {
    await emulators.control('kivora', 'tv-version', change);
    const response = await fetch(`${base}/api/tv-version`);
    expect(response.status).toBe(status);
    const text = await response.text();
    // Compares raw text because the last row is not JSON and could not be parsed. For objects the
    // serialised form has to match, key order included.
    expect(text).toBe(typeof change.body === 'string' ? change.body : JSON.stringify(change.body));
  });
});

describe('actors', () => {
  type Entry = { id: string; name: string; profilePath: string; knownForDepartment: string; knownFor: string[]; gender: number };
  const list = async (query: string) =>
    (await getJson(`${base}/api/actors?${query}`)).body as { actors: Entry[]; totalItems: number };

  it('pages through everyone by popularity without repeats', async () => {
    const first = await list('page=1&dept=All&gender=All&sort=popularity&q=&lang=en');
    const second = await list('page=2&dept=All&gender=All&sort=popularity&q=&lang=en');
    expect(first.actors).toHaveLength(20);
    expect(first.totalItems).toBeGreaterThan(20);
    const ids = [...first.actors, ...second.actors].map((entry) => entry.id);
    // A Set drops duplicates, so equal sizes prove that no id occurs twice across the two pages.
    expect(new Set(ids).size).toBe(ids.length);
    // Goes one page past the last: 45 people at 20 a page fill 3 pages, so page 4 is requested and
    // must be empty rather than an error.
    const past = await list(`page=${Math.ceil(first.totalItems / 20) + 1}`);
    expect(past.actors).toEqual([]);
  });

  it.each([
    ['dept=Directing', (entry: Entry) => entry.knownForDepartment === 'Directing'],
    ['gender=1', (entry: Entry) => entry.gender === 1],
  ])('keeps only the people matching %s', async (filter, holds) => {
    const { actors, totalItems } = await list(`${filter}&page=1`);
    expect(actors.length).toBeGreaterThan(0);
    expect(actors.every(holds)).toBe(true);
    // The filtered total has to be smaller than the unfiltered one, which shows that the filter
    // applies to the count and not just to the page.
    expect(totalItems).toBeLessThan((await list('page=1')).totalItems);
  });

  it('sorts by name both ways and searches by part of a name', async () => {
    const collator = new Intl.Collator('en');
    const ascending = (await list('sort=name_asc')).actors.map((entry) => entry.name);
    // `sort` works in place, so a copy is sorted; the list passes if sorting leaves its order as
    // it was.
    expect([...ascending].sort(collator.compare)).toEqual(ascending);
    const descending = (await list('sort=name_desc')).actors.map((entry) => entry.name);
    expect([...descending].sort((a, b) => collator.compare(b, a))).toEqual(descending);
    // Takes up to three letters from the start of a name known to be listed, so the search must
    // find at least that person.
    const fragment = ascending[0].split(' ')[0].slice(0, 3).toLowerCase();
    const found = await list(`q=${encodeURIComponent(fragment)}`);
    expect(found.actors.length).toBeGreaterThan(0);
    expect(found.actors.every((entry) => entry.name.toLowerCase().includes(fragment))).toBe(true);
  });
});

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  // An unset CHROMIUM_PATH is skipped, and so is a path that does not exist; the first remaining
  // candidate wins.
  const found = candidates.find((candidate) => candidate && fs.existsSync(candidate));
  if (!found) throw new Error('No Chromium found; set CHROMIUM_PATH');
  return found;
}

describe('ad page', () => {
  let browser: Browser;
  let host: http.Server;
  let hostUrl: string;

  // A page of another origin that frames the ad, as the web app does, and records its messages.
  // Times count from before the frame exists, so the ad's own clock cannot have started earlier:
  // a late "ready" (its delivery waits on a busy page) cannot shorten a measured delay.
  const hostPage = (src: string) => `<!doctype html><html><body>
<script>
  window.seen = [];
  var started = performance.now();
  window.addEventListener('message', function (event) {
    if (event.source !== document.getElementById('ad').contentWindow) return;
    window.seen.push({ at: performance.now() - started, data: event.data });
  });
</script>
<iframe id="ad" src="${src}" width="640" height="360"></iframe>
</body></html>`;

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    // Listens on a port of its own, which makes the framing page a different origin from the
    // emulator.
    host = http.createServer((request, response) => {
      const src = new URL(request.url ?? '/', 'http://host').searchParams.get('src') ?? '';
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      // The address lands inside a double-quoted attribute, so a quote in it would end the
      // attribute early.
      response.end(hostPage(src.replace(/"/g, '&quot;')));
    });
    // Port 0 lets the system choose a free port, so the address can be read only after the listen
    // callback has run.
    await new Promise<void>((done) => host.listen(0, '127.0.0.1', done));
    hostUrl = `http://127.0.0.1:${(host.address() as AddressInfo).port}/`;
  });

  afterAll(async () => {
    await browser?.close();
    await new Promise((done) => host?.close(done));
  });

  // Opens the ad inside the host page, waits until at least `count` messages have arrived, and
  // returns them with the countdown's text and font size. Extra messages already received are
  // returned too, so the callers' exact comparison notices them.
  async function messagesOf(adUrl: string, count: number) {
    const page = await browser.newPage();
    try {
      await page.goto(`${hostUrl}?src=${encodeURIComponent(adUrl)}`);
      await page.waitForFunction((n) => (window as unknown as { seen: unknown[] }).seen.length >= n, count, { timeout: 10000 });
      // The page's frames include the host page itself, so the ad is picked by its path.
      const frame = page.frames().find((candidate) => new URL(candidate.url()).pathname === '/vast/ad-player.html');
      if (!frame) throw new Error('The ad frame did not load');
      const countdown = frame.locator('#countdown');
      // Read after the expected messages are in, so a caller that waits for "done" sees the final
      // text and not a running countdown.
      const text = await countdown.textContent();
      const fontSize = await countdown.evaluate((element) => getComputedStyle(element).fontSize);
      const seen = await page.evaluate(() => (window as unknown as { seen: { at: number; data: string }[] }).seen);
      return { seen: seen.map((entry) => ({ at: entry.at, message: JSON.parse(entry.data) })), text, fontSize };
    } finally {
      await page.close();
    }
  }

  it('posts a click and then done after the delay of the query', async () => {
    const { seen } = await messagesOf(`${base}/vast/ad-player.html?duration=1500&click=https://example.test/promo`, 3);
    expect(seen.map((entry) => entry.message)).toEqual([
      { type: 'ready' },
      { type: 'click', url: 'https://example.test/promo' },
      { type: 'done' },
    ]);
    // Only a lower bound is checked, 100 ms under the requested 1500, so a slow machine cannot
    // fail the test but an ad that ends early does.
    expect(seen[2].at).toBeGreaterThanOrEqual(1400);
  });

  it('posts done after the configured delay, without a click, and shows its countdown large on a TV', async () => {
    // `tv=1` selects the 44px countdown; the bridge test below, without it, expects 22px. No
    // duration is given, so the configured 700 ms apply.
    const { seen, text, fontSize } = await messagesOf(`${base}/vast/ad-player.html?tv=1`, 2);
    expect(seen.map((entry) => entry.message)).toEqual([{ type: 'ready' }, { type: 'done' }]);
    expect(seen[1].at).toBeGreaterThanOrEqual(600);
    expect(text).toBe('Ad finished');
    expect(fontSize).toBe('44px');
  });

  describe('set through the ad command', () => {
    afterEach(() => emulators.control('kivora', 'ad', {}));

    // In the second row the query's 300 ms must beat the 60000 set by the command; otherwise
    // "done" would come long after the 10 second wait in `messagesOf`.
    it.each([
      ['a duration and a click', { durationMs: 1500, clickUrl: 'https://example.test/set' }, '', 1400, true],
      ['a duration under a query that wins', { durationMs: 60000 }, '?duration=300', 250, false],
      ['nothing: the configured delay again', {}, '', 600, false],
    ])('%s', async (_case, settings, query, atLeast, clicks) => {
      // Sets another duration first, so the row's own command has to replace an earlier setting
      // instead of starting from the configured one.
      await emulators.control('kivora', 'ad', { durationMs: 9000 });
      await emulators.control('kivora', 'ad', settings);
      const { seen } = await messagesOf(`${base}/vast/ad-player.html${query}`, clicks ? 3 : 2);
      const messages = seen.map((entry) => entry.message);
      expect(messages).toEqual([
        { type: 'ready' },
        ...(clicks ? [{ type: 'click', url: 'https://example.test/set' }] : []),
        { type: 'done' },
      ]);
      expect(seen.at(-1)!.at).toBeGreaterThanOrEqual(atLeast);
    });

    // The rows cover the limits of a setting: 40 is kept, 1e12 is capped at 600000, text and a
    // negative number fall back to the configured 700, and a `javascript:` address is dropped to
    // null.
    it.each([
      [{ durationMs: 40, clickUrl: null }, { durationMs: 40, clickUrl: null }],
      [{ durationMs: 1e12, clickUrl: 'https://example.test/x' }, { durationMs: 600000, clickUrl: 'https://example.test/x' }],
      [{ durationMs: 'soon' }, { durationMs: 700, clickUrl: null }],
      [{ durationMs: -5, clickUrl: 'javascript:alert(1)' }, { durationMs: 700, clickUrl: null }],
    ])('answers the settings in force after %j', async (settings, inForce) => {
      await expect(emulators.control('kivora', 'ad', settings)).resolves.toEqual(inForce);
    });
  });

  it('posts to the native web view bridge when there is one, not to the parent', async () => {
    const page = await browser.newPage();
    try {
      // An init script runs before the page's own scripts, so the bridge already exists when the
      // ad posts its first message.
      await page.addInitScript(() => {
        const sent: string[] = [];
        (window as unknown as { sent: string[] }).sent = sent;
        (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = { postMessage: (text: string) => sent.push(text) };
      });
      await page.goto(`${base}/vast/ad-player.html?duration=200`);
      await page.waitForFunction(() => (window as unknown as { sent: string[] }).sent.length >= 2, undefined, { timeout: 10000 });
      const sent = await page.evaluate(() => (window as unknown as { sent: string[] }).sent);
      expect(sent.map((text) => JSON.parse(text))).toEqual([{ type: 'ready' }, { type: 'done' }]);
      const fontSize = await page.locator('#countdown').evaluate((element) => getComputedStyle(element).fontSize);
      expect(fontSize).toBe('22px');
    } finally {
      await page.close();
    }
  });

  it('serves clips that the browser plays and seeks, from another origin', async () => {
    const page = await browser.newPage();
    try {
      // Starts from the host page, so that the video is requested across origins.
      await page.goto(hostUrl);
      // Sent as text: the test transform would rewrite an async function into helpers the page lacks.
      const result = (await page.evaluate(`new Promise((done, fail) => {
        const video = document.createElement('video');
        video.muted = true;
        video.addEventListener('error', () => fail(new Error('video error ' + video.error.code)));
        video.addEventListener('loadedmetadata', () => { video.currentTime = 20; }, { once: true });
        video.addEventListener('seeked', () => done({ duration: video.duration, time: video.currentTime, width: video.videoWidth }));
        video.src = ${JSON.stringify(`${base}/media/movie-720p.mp4?title=m1`)};
        document.body.appendChild(video);
      })`)) as { duration: number; time: number; width: number };
      // The lower bound leaves room for a clip slightly shorter than 32 s.
      expect(result.duration).toBeGreaterThanOrEqual(31);
      // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so the seek has to land
      // between 19.5 and 20.5 s.
      expect(result.time).toBeCloseTo(20, 0);
      expect(result.width).toBe(320);
    } finally {
      await page.close();
    }
  });

  it('fails with an HTTP error when the fault switch is on', async () => {
    await emulators.control('kivora', 'faults', { faults: [{ path: '/vast/ad-player.html', kind: 'status', status: 503 }] });
    try {
      expect((await fetch(`${base}/vast/ad-player.html`)).status).toBe(503);
    } finally {
      // Stands in `finally` so that the fault is lifted even when the expectation fails; the
      // emulators are shared.
      await emulators.control('kivora', 'faults', { faults: [] });
    }
  });
});
