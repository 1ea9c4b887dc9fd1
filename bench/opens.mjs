// Each screen's first open in a session against its repeat open: the time from the press (its
// pointerdown) to the first frame painted with the screen's mark visible. A run starts cold on
// Home at a phone's size and leaves the app a few seconds once the first poster is painted, as a
// viewer would before the first press; then each screen is opened, left, and opened again (a
// title page and the actor page: the next title or person; the player: the next film; a tab: back
// to it from Home).

const phone = { width: 390, height: 844 };
const posterSelector = '[data-testid="movie-card-poster"] img';
// How long the viewer looks at Home before the first press.
const settleMs = 3000;

// Shown: laid out, and on top where it is in view (a tab left behind stays laid out, under the open one).
const shownProbe = (selector) => {
  const isShown = (el) => {
    const rect = el.getBoundingClientRect();
    if (!el.checkVisibility() || rect.height === 0) return false;
    const x = rect.left + rect.width / 2;
    const y = rect.top + Math.min(rect.height, innerHeight - rect.top) / 2;
    if (y < 0 || y >= innerHeight || x < 0 || x >= innerWidth) return true;
    const top = document.elementFromPoint(x, y);
    return top !== null && el.contains(top);
  };
  return [...document.querySelectorAll(selector)].some(isShown);
};

/** Presses `press` and answers the ms from its pointerdown to the first frame painted with `mark` visible. */
async function timeOpen(page, press, mark) {
  await page.evaluate((markSelector) => {
    window.__openPressed = undefined;
    window.__openShown = undefined;
    addEventListener('pointerdown', () => (window.__openPressed ??= performance.now()), { capture: true, once: true });
    const shown = () => window.__benchShown(markSelector);
    const check = () => {
      if (window.__openShown !== undefined || window.__openPressed === undefined || !shown()) return;
      window.__openShown = null;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__openShown = performance.now())));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }, mark);
  await press.click();
  await page.waitForFunction(() => typeof window.__openShown === 'number', null, { timeout: 30000 });
  return page.evaluate(() => window.__openShown - window.__openPressed);
}

async function gone(page, selector) {
  await page.waitForFunction((mark) => !window.__benchShown(mark), selector, { timeout: 30000 });
}

const tab = (page, name) => page.locator(`[data-testid="tab-${name}"]`);

// Two films the emulated backend plays with one voice-over: Play on their title page opens the player at once.
async function playableFilms() {
  const kivora = process.env.EXPO_PUBLIC_KIVORA_API_BASE ?? 'http://127.0.0.1:8104';
  const response = await fetch(`${kivora}/__emulator/titles`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: 'one-translator', type: 'movie', format: 'mp4', limit: 100000 }),
  });
  const { titles } = await response.json();
  // Released ones: a film still to come shows "Coming Soon" instead of Play.
  const films = titles.filter((title) => title.source !== 'anime' && (title.year ?? 9999) <= 2024).slice(0, 2);
  if (films.length < 2) throw new Error('no two films that play with one voice-over in the fixture');
  return films.map((film) => `/movie/${film.id}?type=movie&source=tmdb`);
}

// Moves to another address inside the app, as the browser's history does, without a new load.
async function goInApp(page, address) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

async function leave(page, mark) {
  await page.goBack();
  await gone(page, mark);
}

// The title page of Home's first card, then of its second.
async function titlePages(page, times) {
  const cards = page.locator('[data-testid="home-screen"] [data-testid="movie-card-poster"]');
  const synopsis = '[data-testid="title-synopsis"]';
  times.title.first.push(await timeOpen(page, cards.nth(0), synopsis));
  await leave(page, '[data-testid="title-page"]');
  times.title.repeat.push(await timeOpen(page, cards.nth(1), synopsis));
  await leave(page, '[data-testid="title-page"]');
}

// The player from the title page of a film that plays at once, then from the next film's: the
// repeat open has the player's code warm but, like the first, a film it has not played yet.
async function playerOpens(page, times, nextFilm) {
  const play = page.locator('[data-testid="play-button"]');
  const playable = page.locator('[data-testid="play-button"]:not([aria-disabled="true"])');
  await playable.waitFor();
  times.player.first.push(await timeOpen(page, play, '[data-testid="player-screen"]'));
  await leave(page, '[data-testid="player-screen"]');
  await goInApp(page, nextFilm);
  await playable.waitFor();
  await page.waitForTimeout(1000);
  times.player.repeat.push(await timeOpen(page, play, '[data-testid="player-screen"]'));
  await leave(page, '[data-testid="player-screen"]');
}

const tabs = [
  ['browse', 'Browse', '[data-testid="browse-screen"]'],
  ['search', 'Search', '[data-testid="search-screen"]'],
  ['account', 'Account', '[data-testid="account-screen"]'],
  ['actors', 'Actors', '[data-testid="actors-screen"]'],
];

async function tabScreens(page, times) {
  for (const [name, label, mark] of tabs) {
    times[label].first.push(await timeOpen(page, tab(page, name), mark));
    await tab(page, 'index').click();
    await gone(page, mark);
    times[label].repeat.push(await timeOpen(page, tab(page, name), mark));
    if (name !== 'actors') {
      await tab(page, 'index').click();
      await gone(page, mark);
    }
  }
}

async function actorPages(page, times) {
  const person = (index) => page.locator('[data-testid="actors-grid"] [data-testid="person-card-picture"]').nth(index);
  await person(1).waitFor();
  times.actor.first.push(await timeOpen(page, person(0), '[data-testid="actor-screen"]'));
  await page.goBack();
  await gone(page, '[data-testid="actor-screen"]');
  times.actor.repeat.push(await timeOpen(page, person(1), '[data-testid="actor-screen"]'));
}

export const openedScreens = ['title', 'player', 'Browse', 'Search', 'Actors', 'Account', 'actor'];
export const screenNames = { title: 'title page', player: 'player', actor: 'actor page' };

async function inSession(browser, url, slowdown, work) {
  const context = await browser.newContext({ viewport: phone });
  try {
    const page = await context.newPage();
    if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(`window.__benchShown = ${shownProbe.toString()}`);
    await page.goto(url);
    await work(page);
  } finally {
    await context.close();
  }
}

/**
 * `rounds` rounds of two cold sessions, the CPU slowed `slowdown` times: one from Home (title
 * pages, tabs, actor pages), one from a film's title page (the player, which Home cannot reach in
 * one press). Answers { [screen]: { first: ms[], repeat: ms[] } }.
 */
export async function screenOpens(browser, url, { rounds, slowdown = 1 }) {
  const times = Object.fromEntries(openedScreens.map((name) => [name, { first: [], repeat: [] }]));
  const [film, nextFilm] = await playableFilms();
  for (let round = 0; round < rounds; round++) {
    await inSession(browser, url, slowdown, async (page) => {
      await page.locator(posterSelector).first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(settleMs);
      await titlePages(page, times);
      await tabScreens(page, times);
      await actorPages(page, times);
    });
    await inSession(browser, new URL(film, url).toString(), slowdown, async (page) => {
      await page.locator('[data-testid="title-synopsis"]').waitFor({ timeout: 30000 });
      await page.waitForTimeout(settleMs + 1000);
      await playerOpens(page, times, nextFilm);
    });
  }
  return times;
}
