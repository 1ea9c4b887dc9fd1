// The Search tab against the emulators: a title search with one request per pause, the
// no-results text, a query typed in the wrong keyboard layout found under a notice, five columns
// on a TV, and the AI panel signed out and signed in (description, picture, link) until the
// daily allowance runs out.
import type { Page, Request } from '@playwright/test';
import { snapshot } from './browser';
import { expect, test } from './fixtures';
import { atRest, cardIds, firstRowColumns, kivoraApi, recordRequests, settledRequests, tmdbApi, type Recorded } from './grids';
import { jpegSize, largePicture } from './pictures';
import { phone, tv } from './viewports';

// Called at the top level, outside any describe, so the 90 seconds hold for each test here. The
// signed-in AI test needs the room: it runs six searches one after another.
test.describe.configure({ timeout: 90_000 });

const tmdbKey = () => process.env.EXPO_PUBLIC_TMDB_API_KEY ?? '';

/** The ids of the titles TMDB's search/multi answers for a query (people left out). */
async function tmdbTitles(query: string): Promise<number[]> {
  // The wrong-layout queries hold a space and, in one case, Cyrillic letters, so the text is
  // encoded before it goes into the URL. The request leaves from the test process, not from the
  // page.
  const url = `${tmdbApi}/3/search/multi?api_key=${tmdbKey()}&query=${encodeURIComponent(query)}&language=en-US`;
  const answer = (await (await fetch(url)).json()) as { results: { id: number; media_type: string }[] };
  // TMDB numbers people separately from titles, so a person's id can equal a title's. People are
  // dropped before the ids are compared.
  return answer.results.filter((entry) => entry.media_type !== 'person').map((entry) => entry.id);
}

// "Зимние волки" ("Winter Wolves" in English) typed with the other layout on, each way.
const wolves = { id: 186191, russian: 'Зимние волки', english: 'Winter Wolves', onLatinKeys: 'Pbvybt djkrb', onRussianKeys: 'Цштеук Цщдмуы' };

/**
 * `requests` and `requests.paths` run in parallel: the entry and the path at one index belong to
 * the same request. Calls to other paths drop out, which leaves the search queries in the order
 * they were recorded.
 */
const searches = (requests: Recorded) => requests.filter((_, index) => requests.paths[index] === '/3/search/multi').map((query) => query.get('query'));

/**
 * The size is set before the page loads, so the first layout is already the right one. On return a
 * popular card is visible, and a recorder started after this call begins from a drawn screen.
 */
async function openSearch(page: Page, route = '/search', viewport = phone) {
  await page.setViewportSize(viewport);
  await page.goto(route);
  await expect(page.getByTestId('popular-grid').locator('[data-testid^="movie-card-"]').first()).toBeVisible();
}

/**
 * The 60 ms between keys has to stay shorter than the pause that sets off a search. "winter" takes
 * about a third of a second and must count as one query.
 */
async function typeSlowly(page: Page, text: string) {
  await page.getByTestId('search-input').pressSequentially(text, { delay: 60 });
}

/**
 * Every text the no-results line shows from the page's first script on, in order (a text kept
 * across changes counted once). A DOM observer sees each change, even one never painted.
 */
async function watchNoResults(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in documents loaded after it is added, so this helper must be called
  // before the page is opened. Each new document starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The list hangs on `window` because this function runs inside the page, where the test's own
    // variables cannot be reached. The reader returned below finds it there.
    (window as unknown as { noResultsSeen: string[] }).noResultsSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="no-results"]')?.textContent ?? null;
      // Only a text that differs from the last one is added. "A", gone, then "A" again gives one
      // entry, while "A", "B", "A" gives three.
      if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { noResultsSeen: string[] }).noResultsSeen);
}

test.describe('the standard search', () => {
  test('finds a fixture title with one request per pause, in three columns', async ({ page }) => {
    const noResultsSeen = await watchNoResults(page);
    await openSearch(page);
    await expect(page.getByTestId('popular-heading')).toHaveText('Popular Searches');
    expect(await firstRowColumns(page, 'popular-grid', 'movie-card-')).toBe(3);
    // Recording starts once the popular titles are drawn and before the first key, so searches set
    // off by the typing are in the list.
    const requests = recordRequests(page, tmdbApi);
    await typeSlowly(page, 'winter');
    await expect(page.getByTestId(`movie-card-${wolves.id}`)).toBeVisible();
    // The title can be visible while another request is still to come. Waiting for the requests to
    // settle gives a surplus search the chance to appear and fail the comparison.
    await settledRequests(requests);
    expect(searches(requests)).toEqual(['winter']);
    await expect(page.getByTestId('retyped-notice')).toHaveCount(0);
    // A second word after a pause is a second search, for the whole query.
    await typeSlowly(page, ' wolves');
    await settledRequests(requests);
    expect(searches(requests)).toEqual(['winter', 'winter wolves']);
    await expect(page.getByTestId(`movie-card-${wolves.id}`)).toBeVisible();
    // Never while typing, through the pauses, or between the spinner and the titles.
    expect(await noResultsSeen()).toEqual([]);
    await atRest(page);
    await snapshot(page, 'search-results-phone-dark');
    await page.getByTestId('search-clear').click();
    await expect(page.getByTestId('popular-heading')).toBeVisible();
  });

  test('answers "No results found for" a nonsense query, repeated as typed', async ({ page }) => {
    const noResultsSeen = await watchNoResults(page);
    await openSearch(page);
    await typeSlowly(page, ' qzxqzx ');
    // The spaces around the word are part of the expected text. `toHaveText` evens out runs of
    // whitespace, whereas the recorded list below compares the raw text exactly.
    await expect(page.getByTestId('no-results')).toHaveText('No results found for " qzxqzx "');
    // Said only for the answer to the whole query, never for what was typed on the way.
    expect(await noResultsSeen()).toEqual(['No results found for " qzxqzx "']);
    // English in both languages.
    await page.getByTestId('header-language').click();
    await page.getByTestId('header-theme').click();
    await expect(page.getByTestId('no-results')).toHaveText('No results found for " qzxqzx "');
    await snapshot(page, 'search-no-results-phone-light-ru');
    await page.getByTestId('search-clear').click();
    // The Russian heading proves that the language really switched, which the no-results line,
    // being the same in both, could not show.
    await expect(page.getByTestId('popular-heading')).toHaveText('Популярные запросы');
    await atRest(page);
    await snapshot(page, 'search-popular-phone-light-ru');
  });

  for (const [direction, typed, found] of [
    ['Latin keys for the Russian title', wolves.onLatinKeys, wolves.russian],
    ['Russian keys for the English title', wolves.onRussianKeys, wolves.english],
  ] as const) {
    test(`finds the title typed with ${direction}, under the notice`, async ({ page }) => {
      // What the services hold: nothing under the query as typed, the title under the re-typed one.
      expect(await tmdbTitles(typed)).toEqual([]);
      // These two checks question the search service directly. If its data changes, the test stops
      // here instead of failing later on the screen.
      expect(await tmdbTitles(found)).toContain(wolves.id);
      await openSearch(page);
      const requests = recordRequests(page, tmdbApi);
      // `fill` puts the whole text in at once, so no half-typed query can add a request of its
      // own.
      await page.getByTestId('search-input').fill(typed);
      await expect(page.getByTestId('retyped-notice')).toHaveText(`Showing results for «${found}»`);
      await expect(page.getByTestId(`movie-card-${wolves.id}`)).toBeVisible();
      await settledRequests(requests);
      // The query as typed goes first and the re-typed one second. For the Latin case the list is
      // "Pbvybt djkrb", then "Зимние волки".
      expect(searches(requests)).toEqual([typed, found]);
      await page.getByTestId('header-language').click();
      await expect(page.getByTestId('retyped-notice')).toHaveText(`Показаны результаты для «${found}»`);
      await atRest(page);
      // The name depends on the query, so the two runs of this loop keep separate pictures:
      // "latin" for the first, "russian" for the second.
      await snapshot(page, `search-retyped-${typed === wolves.onLatinKeys ? 'latin' : 'russian'}-phone-ru`);
    });
  }

  test('on a TV: five columns, the search reached from the remote', async ({ page }) => {
    await openSearch(page, '/search?tv=1', tv);
    expect(await firstRowColumns(page, 'popular-grid', 'movie-card-')).toBe(5);
    await atRest(page);
    await snapshot(page, 'search-popular-tv-dark');
    const requests = recordRequests(page, tmdbApi);
    // Focus is set without the mouse, and the keys then go to whatever holds it. The test
    // therefore fails if the field cannot take focus.
    await page.getByTestId('search-input').focus();
    await page.keyboard.type('winter', { delay: 60 });
    await expect(page.getByTestId(`movie-card-${wolves.id}`)).toBeVisible();
    await settledRequests(requests);
    expect(searches(requests)).toEqual(['winter']);
    // A query may find fewer than five titles, so the results row has only an upper bound, unlike
    // the popular row, which must be full.
    expect(await firstRowColumns(page, 'results-grid', 'movie-card-')).toBeLessThanOrEqual(5);
    await page.getByTestId('header-theme').click();
    await atRest(page);
    await snapshot(page, 'search-results-tv-light');
  });
});

/**
 * The mode decides which optional fields are sent: `query` with text, `image` and `mime` with
 * image, `videoUrl` with link.
 */
type AiBody = { mode: string; query?: string; image?: string; mime?: string; videoUrl?: string };

/** The bodies of the AI searches the page sends, in order. */
function recordAiSearches(page: Page): AiBody[] {
  // The array is returned at once and goes on filling while the page lives. Call this before the
  // first search, as the tests read it by position.
  const bodies: AiBody[] = [];
  page.on('request', (request: Request) => {
    // The method is checked as well as the address, so an OPTIONS preflight to the same URL would
    // not count as a search.
    if (request.url() === `${kivoraApi}/api/ai-search` && request.method() === 'POST') bodies.push(request.postDataJSON() as AiBody);
  });
  return bodies;
}

async function openAi(page: Page, open: () => Promise<void>) {
  await open();
  await page.getByTestId('search-tab-ai').click();
  await expect(page.getByTestId('ai-panel')).toBeVisible();
}

/**
 * English wording only, so the tests compare it before they switch the language. `usageLine(4)`
 * gives "4 AI searches left today (5 max)".
 */
const usageLine = (remaining: number) => `${remaining} AI searches left today (5 max)`;

/**
 * When a search is repeated, the heading may still be there from the one before. The lowered count
 * is what shows that the new answer has arrived.
 */
async function runSearch(page: Page, expectedLeft: number) {
  await page.getByTestId('ai-search-button').click();
  await expect(page.getByTestId('ai-results-heading')).toBeVisible();
  await expect(page.getByTestId('ai-usage')).toHaveText(usageLine(expectedLeft));
}

test.describe('the AI search', () => {
  test('signed out: the notice and a disabled button', async ({ page }) => {
    await openAi(page, () => openSearch(page));
    await expect(page.getByTestId('ai-sign-in-notice')).toHaveText('Sign in to search');
    await expect(page.getByTestId('ai-search-button')).toBeDisabled();
    // Signed out, the allowance line is missing altogether; it does not show a zero.
    await expect(page.getByTestId('ai-usage')).toHaveCount(0);
    await snapshot(page, 'search-ai-signed-out-phone-dark');
    await page.getByTestId('header-language').click();
    await page.getByTestId('header-theme').click();
    await expect(page.getByTestId('ai-sign-in-notice')).toHaveText('Войдите, чтобы искать');
    await snapshot(page, 'search-ai-signed-out-phone-light-ru');
  });

  test('signed in: description, picture and link searches show titles and count down, until the allowance runs out', async ({ page, openSignedIn, allowErrors }) => {
    // The search past the allowance is answered 429, which the browser logs.
    allowErrors(/status of 429/);
    const sent = recordAiSearches(page);
    await openAi(page, () => openSignedIn('/search'));
    await expect(page.getByTestId('ai-usage')).toHaveText(usageLine(5));
    await expect(page.getByTestId('ai-sign-in-notice')).toHaveCount(0);

    // The spaces at both ends are there to be trimmed: the body checked below carries the text
    // without them.
    await page.getByTestId('ai-description').fill('  winter wolves in the snow  ');
    await runSearch(page, 4);
    await expect(page.getByTestId('ai-results-heading')).toHaveText('Best matches');
    await expect(page.getByTestId('ai-results').getByTestId(`movie-card-${wolves.id}`)).toBeVisible();
    expect(sent[0]).toEqual({ mode: 'text', query: 'winter wolves in the snow' });
    await atRest(page);
    await snapshot(page, 'search-ai-text-phone-dark');

    // A photo-sized PNG goes out as a JPEG at most 1600 px on its long side (the emulator
    // recognises JPEG pictures only).
    await page.getByTestId('ai-mode-image').click();
    // The wait begins before the click that opens the chooser, because an event fired during the
    // click would otherwise be missed. It is awaited only when the file is handed over.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('ai-upload').click();
    await (await chooser).setFiles({ name: 'still.png', mimeType: 'image/png', buffer: largePicture(2400, 1800) });
    await expect(page.getByTestId('ai-picture-preview')).toBeVisible();
    await runSearch(page, 3);
    await expect(page.getByTestId('ai-results-heading')).toHaveText('Best matches');
    expect(await cardIds(page, 'ai-results', 'movie-card-')).toHaveLength(3);
    expect(sent[1].mode).toBe('image');
    expect(sent[1].mime).toBe('image/jpeg');
    // The long side goes from 2400 to 1600, a factor of two thirds, so 1800 becomes 1200 and the
    // proportions hold.
    expect(jpegSize(Buffer.from(sent[1].image ?? '', 'base64'))).toEqual({ width: 1600, height: 1200 });
    await atRest(page);
    await snapshot(page, 'search-ai-picture-phone-dark');

    await page.getByTestId('ai-mode-link').click();
    // Changing the mode removes the previous results, so the single card counted below cannot be
    // left over from the picture search.
    await expect(page.getByTestId('ai-results')).toHaveCount(0);
    await page.getByTestId('ai-link').fill(' https://www.youtube.com/watch?v=abc123 ');
    await runSearch(page, 2);
    expect(sent[2]).toEqual({ mode: 'link', videoUrl: 'https://www.youtube.com/watch?v=abc123' });
    expect(await cardIds(page, 'ai-results', 'movie-card-')).toHaveLength(1);

    // The rest of the day's allowance, then a search past it: the backend answers no titles.
    await runSearch(page, 1);
    await runSearch(page, 0);
    // `runSearch` does not fit here, since it expects a lower count. Text, picture, link and two
    // repeats have used all five, and the line stays at 0.
    await page.getByTestId('ai-search-button').click();
    // A sixth body shows that the button still sends at zero, so the refusal comes from the
    // backend's answer.
    await expect.poll(() => sent.length).toBe(6);
    await expect(page.getByTestId('ai-results-heading')).toHaveText('No confident matches found.');
    await expect(page.getByTestId('ai-try-details')).toHaveText('Try adding more details, or switch to a screenshot.');
    await expect(page.getByTestId('ai-usage')).toHaveText(usageLine(0));
    await page.getByTestId('header-language').click();
    await page.getByTestId('header-theme').click();
    await expect(page.getByTestId('ai-results-heading')).toHaveText('Уверенных совпадений не найдено.');
    await snapshot(page, 'search-ai-exhausted-phone-light-ru');
  });

  test('on a TV: the allowance, a description search reached from the remote', async ({ page, openSignedIn }) => {
    // `openSignedIn` is given only a route, so the TV size has to be set before it loads the page.
    await page.setViewportSize(tv);
    await openAi(page, () => openSignedIn('/search?tv=1'));
    await expect(page.getByTestId('ai-usage')).toHaveText(usageLine(5));
    await page.getByTestId('ai-description').fill('winter wolves');
    await page.getByTestId('ai-search-button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('ai-results').getByTestId(`movie-card-${wolves.id}`)).toBeVisible();
    await expect(page.getByTestId('ai-usage')).toHaveText(usageLine(4));
    await atRest(page);
    await snapshot(page, 'search-ai-text-tv-dark');
    await page.getByTestId('header-language').click();
    await page.getByTestId('header-theme').click();
    await snapshot(page, 'search-ai-text-tv-light-ru');
  });
});
