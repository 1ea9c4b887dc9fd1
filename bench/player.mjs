// The player in the web export against the emulators' clips: from the end of the ad (its overlay
// gone) to the first video frame drawn, and from a quality chosen to the first frame drawn again,
// each beside the time the emulator itself takes to send that stream's file.
const kivora = process.env.EXPO_PUBLIC_KIVORA_API_BASE ?? 'http://127.0.0.1:8104';
const adMs = 800;

async function post(path, body) {
  const response = await fetch(`${kivora}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`POST ${path}: ${response.status}`);
  return response.json();
}

// The player's route as the title page builds it, for a released film with four qualities.
async function playerRoute() {
  const { titles } = await post('/__emulator/titles', { scenario: 'two-translators', type: 'movie', limit: 200 });
  const title = titles.find((entry) => entry.source !== 'anime' && entry.qualities.length === 4 && (entry.year ?? 9999) <= 2024);
  if (!title) throw new Error('no released film with four qualities in the fixture');
  const { translators } = await post('/api/resolve', { title: title.title, year: title.year, type: title.type, imdbId: title.imdbId, isAnime: false, season: 1 });
  const first = translators[0];
  const query = new URLSearchParams({
    mediaId: String(title.id), mediaType: 'movie', poster: '', title: title.title, type: title.type,
    translator_id: first.id, camrip: first.camrip, ads: first.ads, director: first.director, translators: JSON.stringify(translators),
  });
  return `/player/${title.rezkaId}?${query}`;
}

/** How long the emulator takes to send the whole file at this address. */
async function streamLoadMs(url) {
  const started = performance.now();
  const response = await fetch(url);
  await response.arrayBuffer();
  return performance.now() - started;
}

// In the page: the time the ad overlay went, the time a quality option was pressed, and the
// presentation time of each video frame drawn after either.
const playerProbe = () => {
  window.__player = { adEnded: null, chosen: null, firstFrameAfterAd: null, firstFrameAfterChoice: null };
  const state = window.__player;
  let watched = null;
  const watchFrames = (video) => {
    if (watched === video) return;
    watched = video;
    const onFrame = (now) => {
      if (state.adEnded !== null && state.firstFrameAfterAd === null && !video.paused) state.firstFrameAfterAd = now;
      if (state.chosen !== null && state.firstFrameAfterChoice === null && !video.paused && video.currentSrc.includes(state.chosenQuality)) {
        state.firstFrameAfterChoice = now;
      }
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => {
    const video = document.querySelector('[data-testid="player-video"]');
    if (video) watchFrames(video);
    if (state.adEnded === null && video && !document.querySelector('[data-testid="ad-overlay"]')) state.adEnded = performance.now();
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener('click', (event) => {
    const option = event.target.closest?.('[data-testid^="quality-option-"]');
    if (!option) return;
    state.chosen = performance.now();
    state.chosenQuality = option.getAttribute('data-testid').replace('quality-option-', '');
  }, true);
};

export async function playerTimes(browser, url) {
  await post('/__emulator/ad', { durationMs: adMs });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(playerProbe);
    await page.goto(new URL(await playerRoute(), url).toString());
    await page.waitForFunction(() => window.__player.firstFrameAfterAd !== null, null, { timeout: 30000 });
    const firstSrc = await page.getByTestId('player-video').evaluate((video) => video.currentSrc);
    await page.getByTestId('player-quality').click();
    // Another quality than the one playing (its name is in each stream's address).
    const options = await page.locator('[data-testid^="quality-option-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    const other = options.find((testId) => !firstSrc.includes(testId.replace('quality-option-', '')));
    if (!other) throw new Error(`no other quality than the one playing (${firstSrc})`);
    await page.getByTestId(other).click();
    await page.waitForFunction(() => window.__player.firstFrameAfterChoice !== null, null, { timeout: 30000 });
    const state = await page.evaluate(() => window.__player);
    const secondSrc = await page.getByTestId('player-video').evaluate((video) => video.currentSrc);
    return {
      afterAd: state.firstFrameAfterAd - state.adEnded,
      afterSwitch: state.firstFrameAfterChoice - state.chosen,
      quality: state.chosenQuality,
      firstStreamMs: await streamLoadMs(firstSrc),
      secondStreamMs: await streamLoadMs(secondSrc),
    };
  } finally {
    await context.close();
    await post('/__emulator/ad', {});
  }
}
