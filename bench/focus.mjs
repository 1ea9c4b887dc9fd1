// On a TV (the browser's TV mode), the time from an arrow key's event to the focused card's
// style change: a capture-phase key listener notes the event's time, a MutationObserver the first
// change of a class or style inside the newly focused card.
// The size an Android TV reports (1920×1080 at density 2).
const tvViewport = { width: 960, height: 540 };

const focusProbe = () => {
  window.__focusSamples = [];
  let pressedAt = null;
  window.addEventListener('keydown', (event) => {
    if (event.key.startsWith('Arrow')) pressedAt = event.timeStamp;
  }, true);
  new MutationObserver((mutations) => {
    if (pressedAt === null) return;
    const active = document.activeElement;
    if (!active?.getAttribute('data-testid')?.startsWith('movie-card-')) return;
    if (!mutations.some((mutation) => active.contains(mutation.target))) return;
    window.__focusSamples.push(performance.now() - pressedAt);
    pressedAt = null;
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
};

// One key, then the sample it caused (or none, when the focus left the cards or did not move).
async function pressAndMeasure(page, key) {
  const before = await page.evaluate(() => window.__focusSamples.length);
  await page.keyboard.press(key);
  await page
    .waitForFunction((count) => window.__focusSamples.length > count, before, { timeout: 1000 })
    .catch(() => {});
}

async function focusRun(browser, url, route, firstCard, keys) {
  const context = await browser.newContext({ viewport: tvViewport });
  try {
    const page = await context.newPage();
    await page.addInitScript(focusProbe);
    await page.goto(new URL(route, url).toString());
    const card = page.locator(firstCard).first();
    await card.waitFor();
    await card.focus();
    // One press the moment the card shows, while the screen's later work (the rows below, the
    // viewer's own data) still runs; then the measured presses once it has settled, as a viewer
    // who looks at the screen before pressing would make them.
    await pressAndMeasure(page, keys[0]);
    const asShown = await page.evaluate(() => window.__focusSamples.splice(0));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    for (const key of keys) await pressAndMeasure(page, key);
    return { presses: keys.length, samples: await page.evaluate(() => window.__focusSamples), asShown: asShown[0] ?? null };
  } finally {
    await context.close();
  }
}

const repeat = (key, times) => Array.from({ length: times }, () => key);

/** Samples (ms) on the Home rows and on the Browse grid, with the number of presses of each. */
export async function focusLatency(browser, url) {
  const home = await focusRun(browser, url, '/?tv=1', '[data-testid="row-trending"] [data-testid^="movie-card-"]', [
    ...repeat('ArrowRight', 8),
    'ArrowDown',
    ...repeat('ArrowRight', 5),
    'ArrowDown',
    ...repeat('ArrowLeft', 3),
    'ArrowUp',
  ]);
  const browse = await focusRun(browser, url, '/browse?tv=1', '[data-testid="browse-grid"] [data-testid^="movie-card-"]', [
    ...repeat('ArrowRight', 4),
    ...repeat('ArrowDown', 6),
    ...repeat('ArrowLeft', 3),
    ...repeat('ArrowUp', 2),
  ]);
  return { home, browse };
}
