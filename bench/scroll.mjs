// The Browse grid scrolled through 20 pages. The fixture has fewer films than that, so the
// discover answers are stood in for: page n brings 20 new titles with real fixture posters.
// Measures the main thread's long tasks while scrolling, the page's memory after a collection
// every five pages, and the size of each poster against the cell it fills.
export const scrollPages = 20;

async function standInPages(page, requestedPages) {
  let sample = null;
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
}

/** Heap in use after a full collection, and the document's node count. */
async function memoryNow(page, cdp) {
  const from = await page.evaluate(() => performance.now());
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const to = await page.evaluate(() => performance.now());
  return { heapMB: usedSize / 2 ** 20, nodes: metrics.find((metric) => metric.name === 'Nodes').value, from, to };
}

// Each poster on the screen: the pixels its box needs against the pixels of the picture sent.
const postersOnScreen = () =>
  Array.from(document.querySelectorAll('[data-testid="browse-grid"] [data-testid="movie-card-poster"] img'))
    .filter((image) => image.complete && image.naturalWidth > 0)
    .map((image) => ({
      src: image.currentSrc || image.src,
      needed: image.getBoundingClientRect().width * devicePixelRatio,
      natural: image.naturalWidth,
    }));

export async function browseScroll(browser, url, { viewport, deviceScaleFactor }) {
  const context = await browser.newContext({ viewport, deviceScaleFactor });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const requestedPages = new Set();
    await standInPages(page, requestedPages);
    const posterSizes = new Map();
    page.on('request', (request) => {
      const size = /\/t\/p\/([^/]+)\//.exec(request.url())?.[1];
      if (request.resourceType() === 'image' && size) posterSizes.set(size, (posterSizes.get(size) ?? 0) + 1);
    });
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(new URL('/browse', url).toString());
    const grid = page.getByTestId('browse-grid');
    await grid.locator('[data-testid^="movie-card-"]').first().waitFor();
    await page.evaluate(() => (window.__longTasks = []));
    const memory = [];
    const posters = [];
    const started = Date.now();
    await grid.hover();
    let sampledAt = 0;
    for (let step = 0; step < 2000; step++) {
      await page.mouse.wheel(0, 700);
      // The next frame after the wheel: the grid has drawn what scrolled in.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      posters.push(...(await page.evaluate(postersOnScreen)));
      const pages = requestedPages.size;
      if (pages % 5 === 0 && pages !== sampledAt && pages <= scrollPages) {
        sampledAt = pages;
        memory.push({ pages, ...(await memoryNow(page, cdp)) });
      }
      const ended = (await page.getByTestId('grid-more').count()) === 0;
      if (ended && pages > scrollPages) break;
    }
    const seconds = (Date.now() - started) / 1000;
    // The collections the bench asked for are its own work, not the app's.
    const tasks = (await page.evaluate(() => window.__longTasks)).filter(
      (task) => !memory.some((sample) => task.start >= sample.from - 1 && task.start <= sample.to),
    );
    const pages = requestedPages.size;
    if (pages < scrollPages + 1) throw new Error(`the scroll asked for ${pages} pages, not ${scrollPages} and the empty one after them`);
    const unique = new Map(posters.map((poster) => [poster.src, poster]));
    // Fit: sharp (at least the pixels needed) and not wasteful (under twice them).
    const fit = [...unique.values()].filter((poster) => poster.natural >= poster.needed && poster.natural < 2 * poster.needed);
    const durations = tasks.map((task) => task.duration);
    return {
      longest: Math.max(0, ...durations),
      count: durations.length,
      seconds,
      pages,
      memory: memory.map(({ pages: at, heapMB, nodes }) => ({ pages: at, heapMB, nodes })),
      posters: { seen: unique.size, fit: fit.length, needed: Math.round(Math.max(0, ...[...unique.values()].map((poster) => poster.needed))) },
      posterSizes: Object.fromEntries(posterSizes),
    };
  } finally {
    await context.close();
  }
}
