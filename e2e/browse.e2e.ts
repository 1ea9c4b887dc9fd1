// The Browse tab against the emulators: what page 1 asks for, ticks in tick order, paging to the
// end without repeats, a kind switch clearing the ticks, the grid's columns and the TV remote.
import type { Page } from '@playwright/test';
import { nextFrames, snapshot } from './browser';
import { expect, test } from './fixtures';
import { activeTestId, atRest, cardIds, firstRowColumns, recordRequests, scrollToEnd, settledRequests, tmdbApi, type Recorded } from './grids';
import { phone, tv } from './viewports';

// Applies to each test in this file. The paging test needs the room most: it may scroll up to 40
// rounds and waits in each one for the requests to settle.
test.describe.configure({ timeout: 90_000 });

/**
 * A locator is looked up anew at each use, so it can be made before the grid has any cards. The
 * default prefix also fits anime cards, whose ids begin with `movie-card-anilist-`; pass the
 * longer prefix to wait for those alone.
 */
const firstCard = (page: Page, prefix = 'movie-card-') => page.getByTestId('browse-grid').locator(`[data-testid^="${prefix}"]`).first();

/**
 * Sets the window size before loading, so the grid is laid out with its final number of columns
 * from the start. It returns with a card showing, which means a recorder attached afterwards does
 * not see the request behind that card.
 */
async function openBrowse(page: Page, route = '/browse', viewport = phone) {
  await page.setViewportSize(viewport);
  await page.goto(route);
  await expect(firstCard(page)).toBeVisible();
}

/**
 * Picks the discover requests of one kind by looking up each query's path at the same index. Other
 * calls to the same service, such as those for details or genres, are left out of the counts.
 */
const discover = (requests: Recorded, kind: 'movie' | 'tv') => requests.filter((_, index) => requests.paths[index] === `/3/discover/${kind}`);

async function tick(page: Page, testId: string) {
  await page.getByTestId(testId).click();
}

test.describe('Browse on a phone', () => {
  test('first sends one page-1 discover request for popular films, and shows three columns', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Recording starts once Home is showing and just before the tab is pressed, so that the
    // request for the first page is caught.
    const requests = recordRequests(page, tmdbApi);
    await page.getByTestId('tab-browse').click();
    await expect(firstCard(page)).toBeVisible();
    // The count is taken only after the requests have settled; checked earlier, a second request
    // could still be on its way and go unnoticed.
    await settledRequests(requests);
    const pages = discover(requests, 'movie');
    expect(pages).toHaveLength(1);
    const query = Object.fromEntries(pages[0]);
    expect(query).toMatchObject({
      language: 'en-US', include_adult: 'false', without_genres: '16', 'popularity.gte': '2.0',
      sort_by: 'popularity.desc', 'vote_count.gte': '30', page: '1',
    });
    // `toMatchObject` passes over keys it was not given, so the absence of a genre filter needs a
    // check of its own.
    expect(query.with_genres).toBeUndefined();
    expect(await firstRowColumns(page, 'browse-grid', 'movie-card-')).toBe(3);
    await snapshot(page, 'browse-phone-dark');
  });

  test('narrows by genres and a year in tick order, and keeps ticks through Cancel until the next load', async ({ page }) => {
    await openBrowse(page);
    const requests = recordRequests(page, tmdbApi);
    await page.getByTestId('filters-button').click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    // Drama is ticked before Action on purpose: the order of the ticks is what the genre list
    // further down is checked for.
    await tick(page, 'option-genres-Drama');
    await tick(page, 'option-genres-Action');
    await page.getByTestId('category-years').click();
    await tick(page, 'option-years-2019');
    await expect(page.getByTestId('category-years-count').getByText('1')).toBeVisible();
    await atRest(page);
    await snapshot(page, 'browse-sheet-phone-dark');
    await page.getByTestId('sheet-cancel').click();
    // Two genres and one year make three. The badge counts ticks that have not been applied yet,
    // and Cancel leaves them in place.
    await expect(page.getByTestId('filters-badge').getByText('3')).toBeVisible();
    await settledRequests(requests);
    // Neither ticking nor Cancel may load anything, so no discover request is allowed up to this
    // point.
    expect(discover(requests, 'movie')).toHaveLength(0);

    await page.getByTestId('filters-button').click();
    await page.getByTestId('sheet-apply').click();
    // Waits for the request to begin before waiting for things to settle, because with nothing
    // under way yet the second wait could be over too soon.
    await expect.poll(() => discover(requests, 'movie').length, { message: 'the discover request after Apply' }).toBeGreaterThan(0);
    await settledRequests(requests);
    await expect(firstCard(page)).toBeVisible();
    const sent = Object.fromEntries(discover(requests, 'movie')[0]);
    // Drama gives 18 and Action gives the pair 28 and 10759, joined in the order they were ticked.
    // Had Action been ticked first, the value would read 28|10759|18.
    expect(sent).toMatchObject({ with_genres: '18|28|10759', primary_release_year: '2019', page: '1' });
    const subtitles = await page.getByTestId('browse-grid').getByText(/ • /).allTextContents();
    // `every` is true for an empty list, so without this line a grid with no subtitles would pass
    // the year check.
    expect(subtitles.length).toBeGreaterThan(0);
    expect(subtitles.every((line) => line.startsWith('2019 • '))).toBe(true);
  });

  test('pages on while scrolling without repeated cards and stops after an empty page', async ({ page }) => {
    await openBrowse(page);
    const requests = recordRequests(page, tmdbApi);
    // A narrower choice, so the end is near: comedies.
    await page.getByTestId('filters-button').click();
    await tick(page, 'option-genres-Comedy');
    await page.getByTestId('sheet-apply').click();
    await expect.poll(() => discover(requests, 'movie').length, { message: 'the discover request after Apply' }).toBeGreaterThan(0);
    await settledRequests(requests);
    await expect(firstCard(page)).toBeVisible();
    // Scroll to the end, wait for what that asked for to settle, until three rounds in a row ask for nothing new.
    for (let round = 0, quiet = 0, seen = requests.length; round < 40 && quiet < 3; round++) {
      await scrollToEnd(page, 'browse-grid');
      const now = await settledRequests(requests);
      // Any new request sets the count of quiet rounds back to zero. With totals of 5, 7, 7, 7, 7
      // the second one resets it and the following three end the loop; the limit of 40 stops a
      // list that never ends.
      quiet = now === seen ? quiet + 1 : 0;
      seen = now;
    }
    const pageNumbers = discover(requests, 'movie').map((query) => Number(query.get('page')));
    expect(pageNumbers[0]).toBe(1);
    // The pages must run 1, 2, 3 without a gap or a repeat: 1, 2, 2 and 1, 3 both fail.
    expect(pageNumbers).toEqual(pageNumbers.map((_, index) => index + 1));
    // With a single page the checks on order and on repeats would prove nothing about paging.
    expect(pageNumbers.length).toBeGreaterThanOrEqual(2);
    const ids = await cardIds(page, 'browse-grid', 'movie-card-');
    // A card that came back on a later page would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    await expect(page.getByTestId('grid-more')).toHaveCount(0);
  });

  test('clears the ticks when the kind changes, hides the action row for anime, and reads Russian and light', async ({ page }) => {
    await openBrowse(page);
    const requests = recordRequests(page, tmdbApi);
    await page.getByTestId('filters-button').click();
    await tick(page, 'option-genres-Horror');
    // Closes the sheet without Apply, so the Horror tick is still waiting when the kind changes;
    // that waiting tick is what the switch has to drop.
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('kind-tv').click();
    await expect.poll(() => discover(requests, 'tv').length, { message: 'the series discover request' }).toBeGreaterThan(0);
    await settledRequests(requests);
    await expect(firstCard(page)).toBeVisible();
    await expect(page.getByTestId('filters-badge')).toHaveCount(0);
    const series = discover(requests, 'tv');
    expect(series).toHaveLength(1);
    // The series request must not carry the genre that was ticked for films.
    expect(series[0].get('with_genres')).toBeNull();
    await page.getByTestId('kind-anime').click();
    await expect(firstCard(page, 'movie-card-anilist-')).toBeVisible();
    await expect(page.getByTestId('filters-button')).toHaveCount(0);
    // Goes back to films first, because anime has no filters button and the sheet is opened once
    // more below.
    await page.getByTestId('kind-movie').click();
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await expect(page.getByTestId('browse-screen').getByText('Обзор')).toBeVisible();
    await expect(firstCard(page)).toBeVisible();
    await snapshot(page, 'browse-phone-light-ru');
    await page.getByTestId('filters-button').click();
    await expect(page.getByText('Жанры')).toBeVisible();
    await atRest(page);
    await snapshot(page, 'browse-sheet-phone-light-ru');
  });
});

test.describe('Browse on a TV', () => {
  test('has five columns, moves by rows and columns, and back closes the sort menu and the sheet first', async ({ page }) => {
    await openBrowse(page, '/browse?tv=1', tv);
    expect(await firstRowColumns(page, 'browse-grid', 'movie-card-')).toBe(5);
    await snapshot(page, 'browse-tv-dark');
    const ids = await cardIds(page, 'browse-grid', 'movie-card-');
    await page.getByTestId('browse-grid').getByTestId(ids[0]).focus();
    await page.keyboard.press('ArrowRight');
    expect(await activeTestId(page)).toBe(ids[1]);
    await page.keyboard.press('ArrowDown');
    // With five columns, Down from index 1 goes to 1 + 5 = 6, and Left from there to 5, the first
    // card of the second row.
    expect(await activeTestId(page)).toBe(ids[6]);
    await page.keyboard.press('ArrowLeft');
    expect(await activeTestId(page)).toBe(ids[5]);

    await page.getByTestId('sort-button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sort-menu')).toBeVisible();
    // Focus reaches the menu a moment after it shows, so this is polled; the arrow pressed next
    // has to start from the first option.
    await expect.poll(() => activeTestId(page)).toBe('sort-option-popular');
    await page.keyboard.press('ArrowDown');
    expect(await activeTestId(page)).toBe('sort-option-rating-desc');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sort-menu')).toHaveCount(0);

    await page.getByTestId('filters-button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    // The arrows weigh where the options are drawn: let the sheet finish sliding in first.
    await atRest(page);
    await page.getByTestId('option-genres-Action').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    expect(await activeTestId(page)).toBe('option-genres-Adventure');
    await atRest(page);
    await snapshot(page, 'browse-sheet-tv-dark');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    // Back closed only the sheet: two frames on, the screen has not left Browse.
    await nextFrames(page);
    expect(new URL(page.url()).pathname).toBe('/browse');
    // The tick made before Back is kept although the sheet was closed without Apply.
    await expect(page.getByTestId('filters-badge').getByText('1')).toBeVisible();
    // The refresh button stands in for pull-to-refresh and loads with the ticks.
    const requests = recordRequests(page, tmdbApi);
    await page.getByTestId('browse-refresh').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => discover(requests, 'movie').length, { message: 'the discover request of the refresh' }).toBeGreaterThan(0);
    await settledRequests(requests);
    // Action alone stands for two genre numbers. Finding them here shows that the refresh took up
    // the tick that had not been applied.
    expect(discover(requests, 'movie')[0]?.get('with_genres')).toBe('28|10759');
    // Waits for the reloaded grid, so that the last screenshot does not show it while loading.
    await expect(page.getByTestId('browse-grid-loading')).toHaveCount(0);
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await expect(page.getByTestId('browse-screen').getByText('Обзор')).toBeVisible();
    await snapshot(page, 'browse-tv-light-ru');
  });
});
