// Cold loads in headless Chromium: the time from the start of navigation to the first frame
// painted after the awaited element is there (an image: once decoded), and the scripts the page
// had asked for by then.

// Runs in the page before any of its scripts.
const paintProbe = (selector) => {
  const done = (time) => {
    window.__benchPainted = time;
    window.__benchScripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
      .filter((entry) => entry.startTime <= time)
      .map((entry) => new URL(entry.name).pathname);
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

/**
 * One cold load in a fresh context, the CPU slowed `slowdown` times (Chromium's throttling, a
 * stand-in for a cheap TV box or phone): { painted (ms), scripts (paths asked for before it) }.
 */
export async function coldLoad(browser, url, selector, viewport, slowdown = 1) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(paintProbe, selector);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__benchPainted === 'number', null, { timeout: 30000 });
    return await page.evaluate(() => ({ painted: window.__benchPainted, scripts: window.__benchScripts }));
  } finally {
    await context.close();
  }
}
