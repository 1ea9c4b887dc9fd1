// The Actors tab and the actor page against the emulators: a name search with one request per
// pause, the chips narrowing the list, two and four columns, and a person's groups narrowed by
// the filter bar.
import type { Page } from 'playwright-core';
import { setUpAppPages, snapshot, tv } from './browser';
import { activeTestId, cardIds, firstRowColumns, kivoraApi, recordRequests, tmdbApi } from './grids';

const app = setUpAppPages();

type Entry = { id: string; name: string; knownForDepartment: string; gender: number };

/**
 * Asks the actors API straight from the test process, so these requests never pass through the
 * page and a recorder on the page does not count them. The tests use the answer, in its order, as
 * the list the grid must show.
 */
async function directory(query: string): Promise<Entry[]> {
  const answer = (await (await fetch(`${kivoraApi}/api/actors?${query}`)).json()) as { actors: Entry[] };
  return answer.actors;
}

/**
 * Resolves only once a person card is in the grid. A recorder attached after this call therefore
 * starts behind the request that filled the list, and sees only what the test itself sets off.
 */
async function openActors(route = '/actors', viewport?: typeof tv) {
  const opened = await app.open(route, viewport);
  await opened.page.getByTestId('actors-grid').locator('[data-testid^="person-card-"]').first().waitFor();
  return opened;
}

/**
 * The recorder keeps the queries and their paths in two parallel lists, so the index of a query
 * finds its path. The filtered result is a plain array without `paths`; filter by path first, then
 * map.
 */
const actorsRequests = (requests: URLSearchParams[] & { paths: string[] }) =>
  requests.filter((_, index) => requests.paths[index] === '/api/actors');

/**
 * Sends one key at a time, 80 ms apart. That gap has to stay shorter than the pause the app waits
 * for before it searches, or half-typed texts would go out as requests of their own.
 */
async function typeSlowly(page: Page, text: string) {
  await page.getByTestId('actors-search').pressSequentially(text, { delay: 80 });
}

describe('Actors on a phone', () => {
  it('finds a person with one request per pause, in two columns', async () => {
    // Leaves out the first entry and takes the second most popular person as the one to look for.
    const [, second] = await directory('page=1&sort=popularity');
    const { page } = await openActors();
    expect(await firstRowColumns(page, 'actors-grid', 'person-card-')).toBe(2);
    await snapshot(page, 'actors-phone-dark');
    const requests = recordRequests(page, kivoraApi);
    // Types at most four letters of the first word of the name: "Robert" is searched as "Robe",
    // and a word of three letters is typed whole.
    const part = second.name.split(' ')[0].slice(0, 4);
    await typeSlowly(page, part);
    await page.getByTestId(`person-card-${second.id}`).waitFor();
    // The person may already be on the page from the unfiltered list, so the card alone does not
    // prove that the search ran. The extra 700 ms leaves room for the pause, for the request and
    // for any surplus request that would break the count below.
    await page.waitForTimeout(700);
    const sent = actorsRequests(requests);
    // Compares the whole list, so a request for a shorter beginning of the text fails the test
    // just as a missing one does.
    expect(sent.map((query) => query.get('q'))).toEqual([part]);
    expect(Object.fromEntries(sent[0])).toMatchObject({ page: '1', dept: 'All', gender: 'All', sort: 'popularity', lang: 'en' });
    // The name part is encoded because it may hold letters that cannot stand in a query as they
    // are. Department, gender and language are left out here, and the same people in the same
    // order are still expected.
    const found = await directory(`page=1&sort=popularity&q=${encodeURIComponent(part)}`);
    expect(await cardIds(page, 'actors-grid', 'person-card-')).toEqual(found.map((entry) => `person-card-${entry.id}`));
  });

  it('narrows by the chips at once and shows the filters as active', async () => {
    const { page } = await openActors();
    const requests = recordRequests(page, kivoraApi);
    await page.getByTestId('filters-button').click();
    await page.getByTestId('chip-dept-Directing').click();
    await page.getByTestId('chip-gender-1').click();
    // Lets the request of the second chip go out while the sheet is still open, so that it is told
    // apart from the one that Apply sends.
    await page.waitForTimeout(600);
    await snapshot(page, 'actors-sheet-phone-dark');
    await page.getByTestId('sheet-apply').click();
    await page.getByTestId('actors-grid').locator('[data-testid^="person-card-"]').first().waitFor();
    await page.waitForTimeout(500);
    const sent = actorsRequests(requests).map((query) => `${query.get('dept')}/${query.get('gender')}`);
    // One entry for each action, in order: the department chip sends Directing with the gender
    // still at All, the gender chip adds 1 to it, and Apply asks for the same pair once more.
    expect(sent).toEqual(['Directing/All', 'Directing/1', 'Directing/1']);
    const expected = (await directory('page=1&dept=Directing&gender=1&sort=popularity')).map((entry) => `person-card-${entry.id}`);
    expect(await cardIds(page, 'actors-grid', 'person-card-')).toEqual(expected);
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    // The Russian heading shows that the language switch has been drawn; a screenshot taken
    // earlier could still hold English text.
    await page.getByTestId('actors-screen').getByText('Актёры').waitFor();
    await snapshot(page, 'actors-phone-light-ru');
  });
});

describe('Actors on a TV', () => {
  it('has four columns, moves by rows and columns, and back closes the sheet first', async () => {
    const { page } = await openActors('/actors?tv=1', tv);
    expect(await firstRowColumns(page, 'actors-grid', 'person-card-')).toBe(4);
    const ids = await cardIds(page, 'actors-grid', 'person-card-');
    await page.getByTestId('actors-grid').getByTestId(ids[0]).focus();
    await page.keyboard.press('ArrowRight');
    expect(await activeTestId(page)).toBe(ids[1]);
    await page.keyboard.press('ArrowDown');
    // With four columns, Down from index 1 lands on 1 + 4 = 5, the card right below it.
    expect(await activeTestId(page)).toBe(ids[5]);
    await snapshot(page, 'actors-tv-dark');
    await page.getByTestId('filters-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('filter-sheet').waitFor();
    await page.getByTestId('chip-dept-Acting').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    // Escape must be used up by the open sheet. Had it reached the navigation as well, the path
    // would no longer be the actors list.
    expect(new URL(page.url()).pathname).toBe('/actors');
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await page.getByTestId('actors-screen').getByText('Актёры').waitFor();
    await snapshot(page, 'actors-tv-light-ru');
  });
});

/**
 * The part of a combined credit that matters here. Films carry `title` and series carry `name`,
 * which is why both are optional; the choice of an actor below reads only `poster_path`.
 */
type Credit = { id: number; title?: string; name?: string; poster_path: string | null; popularity?: number; media_type: string };

/** A popular actor of the directory with at least three acting titles on their page. */
async function actorWithTitles(): Promise<Entry> {
  // Goes through the directory in order of popularity, one request at a time, and stops at the
  // first match, so the same data gives the same actor in each test.
  for (const entry of await directory('page=1&dept=Acting&sort=popularity')) {
    const url = `${tmdbApi}/3/person/${entry.id}/combined_credits?api_key=${process.env.EXPO_PUBLIC_TMDB_API_KEY ?? ''}`;
    const credits = (await (await fetch(url)).json()) as { cast: Credit[] };
    // Cast entries without a poster do not count: five credits of which two have a poster are not
    // enough, and the search moves on to the next person.
    if (credits.cast.filter((credit) => credit.poster_path).length >= 3) return entry;
  }
  // Fails with a message about the data, so that a poor fixture is not mistaken for a broken actor
  // page.
  throw new Error('No actor with three titles in the fixture');
}

describe('The actor page', () => {
  it('opens from a card, shows the groups, and the filter bar narrows them', async () => {
    const actor = await actorWithTitles();
    const { page } = await openActors();
    // Fills in the full name in one go, unlike the slow typing of the search test, since the
    // number of requests does not matter here.
    await page.getByTestId('actors-search').fill(actor.name);
    await page.getByTestId(`person-card-${actor.id}`).click();
    await page.waitForURL((url) => url.pathname === `/actor/${actor.id}`);
    const acting = page.getByTestId('credit-group-Acting');
    await acting.waitFor();
    const heading = await acting.getByText(/^Acting Credits \(\d+\)$/).textContent();
    // "Acting Credits (12)" gives 12. If the heading holds no number the result is NaN, which
    // fails the comparison on the next line.
    const count = Number(/\((\d+)\)/.exec(heading ?? '')?.[1]);
    expect(count).toBeGreaterThanOrEqual(3);
    await page.waitForTimeout(600);
    await snapshot(page, 'actor-phone-dark');
    // The card's label serves as the search text, so at least one title is sure to match it.
    const firstTitle = (await acting.locator('[data-testid^="movie-card-"]').first().getAttribute('aria-label')) ?? '';
    await page.getByTestId('media-filter-query').fill(firstTitle);
    const narrowed = Number(/\((\d+)\)/.exec((await acting.getByText(/^Acting Credits/).textContent()) ?? '')?.[1]);
    expect(narrowed).toBeGreaterThanOrEqual(1);
    // The count has to drop, for example from 12 to 1; an equal count would mean that the filter
    // bar left the group as it was.
    expect(narrowed).toBeLessThan(count);
    await page.getByTestId('media-filter-query').fill('no title is called this');
    await page.getByText('No titles match your search.').waitFor();
    await page.getByTestId('media-filter-clear').click();
    await page.getByTestId('media-filter-sort').click();
    await page.getByTestId('media-filter-sort-menu-title').click();
    await page.getByTestId('media-filter-sort').getByText('Title A-Z').waitFor();
    await page.getByTestId('actor-back').click();
    await page.getByTestId('actors-screen').waitFor();
  });

  it('on a TV focuses the first drop-down item, closes it with back, and reads Russian and light', async () => {
    const actor = await actorWithTitles();
    const { page } = await app.open(`/actor/${actor.id}?tv=1`, tv);
    await page.getByTestId('credit-group-Acting').waitFor();
    await page.waitForTimeout(600);
    await snapshot(page, 'actor-tv-dark');
    await page.getByTestId('media-filter-type').focus();
    await page.keyboard.press('Enter');
    // Focus moves into the menu only after it has opened, so the test waits for that before
    // pressing an arrow; an earlier key press would start from the button.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'media-filter-type-menu-all');
    await page.keyboard.press('ArrowDown');
    expect(await activeTestId(page)).toBe('media-filter-type-menu-movie');
    await page.waitForTimeout(600);
    await snapshot(page, 'actor-dropdown-tv-dark');
    await page.keyboard.press('Escape');
    await page.getByTestId('media-filter-type-menu').waitFor({ state: 'detached' });
    // Back closed the drop-down and nothing more: the actor page is still the current one.
    expect(new URL(page.url()).pathname).toBe(`/actor/${actor.id}`);
    // Language and theme are switched on a tab screen and remembered.
    await page.goto(new URL('/browse', page.url()).toString());
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await page.getByTestId('browse-screen').getByText('Обзор').waitFor();
    // This is a full page load, so the Russian text and the light theme can only come from what
    // was stored, not from the state of the running app.
    await page.goto(new URL(`/actor/${actor.id}`, page.url()).toString());
    await page.getByText(/^В качестве актёра \(\d+\)$/).waitFor();
    await page.getByText('Фильмография').waitFor();
    await page.waitForTimeout(600);
    await snapshot(page, 'actor-tv-light-ru');
  });

  it('in Russian and light on a phone', async () => {
    const actor = await actorWithTitles();
    const { page } = await openActors();
    // Theme and language are switched on the list, where the header has the buttons, and the actor
    // page is then loaded afresh with both remembered.
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await page.goto(new URL(`/actor/${actor.id}`, page.url()).toString());
    await page.getByText('Фильмография').waitFor();
    await page.waitForTimeout(600);
    await snapshot(page, 'actor-phone-light-ru');
  });
});
