// The Browse tab against the emulators: what page 1 asks for, ticks in tick order, paging to the
// end without repeats, a kind switch clearing the ticks, the grid's columns and the TV remote.
import type { Page } from 'playwright-core';
import { setUpAppPages, snapshot, tv } from './browser';
import { activeTestId, cardIds, firstRowColumns, recordRequests, scrollToEnd, tmdbApi } from './grids';

const app = setUpAppPages();

async function openBrowse(route = '/browse', viewport?: typeof tv) {
  const opened = await app.open(route, viewport);
  await opened.page.getByTestId('browse-grid').locator('[data-testid^="movie-card-"]').first().waitFor();
  return opened;
}

const discover = (requests: URLSearchParams[] & { paths: string[] }, kind: 'movie' | 'tv') =>
  requests.filter((_, index) => requests.paths[index] === `/3/discover/${kind}`);

async function tick(page: Page, testId: string) {
  await page.getByTestId(testId).click();
}

describe('Browse on a phone', () => {
  it('first sends one page-1 discover request for popular films, and shows three columns', async () => {
    const { page } = await app.open('/');
    await page.getByTestId('home-screen').waitFor();
    const requests = recordRequests(page, tmdbApi);
    await page.getByTestId('tab-browse').click();
    await page.getByTestId('browse-grid').locator('[data-testid^="movie-card-"]').first().waitFor();
    await page.waitForTimeout(500);
    const pages = discover(requests, 'movie');
    expect(pages).toHaveLength(1);
    const query = Object.fromEntries(pages[0]);
    expect(query).toMatchObject({
      language: 'en-US', include_adult: 'false', without_genres: '16', 'popularity.gte': '2.0',
      sort_by: 'popularity.desc', 'vote_count.gte': '30', page: '1',
    });
    expect(query.with_genres).toBeUndefined();
    expect(await firstRowColumns(page, 'browse-grid', 'movie-card-')).toBe(3);
    await snapshot(page, 'browse-phone-dark');
  });

  it('narrows by genres and a year in tick order, and keeps ticks through Cancel until the next load', async () => {
    const { page } = await openBrowse();
    const requests = recordRequests(page, tmdbApi);
    await page.getByTestId('filters-button').click();
    await page.getByTestId('filter-sheet').waitFor();
    await tick(page, 'option-genres-Drama');
    await tick(page, 'option-genres-Action');
    await page.getByTestId('category-years').click();
    await tick(page, 'option-years-2019');
    await page.getByTestId('category-years-count').getByText('1').waitFor();
    await page.waitForTimeout(600);
    await snapshot(page, 'browse-sheet-phone-dark');
    await page.getByTestId('sheet-cancel').click();
    await page.getByTestId('filters-badge').getByText('3').waitFor();
    expect(discover(requests, 'movie')).toHaveLength(0);

    await page.getByTestId('filters-button').click();
    await page.getByTestId('sheet-apply').click();
    await page.getByTestId('browse-grid').locator('[data-testid^="movie-card-"]').first().waitFor();
    const sent = Object.fromEntries(discover(requests, 'movie')[0]);
    expect(sent).toMatchObject({ with_genres: '18|28|10759', primary_release_year: '2019', page: '1' });
    const subtitles = await page.getByTestId('browse-grid').getByText(/ • /).allTextContents();
    expect(subtitles.length).toBeGreaterThan(0);
    expect(subtitles.every((line) => line.startsWith('2019 • '))).toBe(true);
  });

  it('pages on while scrolling without repeated cards and stops after an empty page', async () => {
    const { page } = await openBrowse();
    const requests = recordRequests(page, tmdbApi);
    // A narrower choice, so the end is near: comedies.
    await page.getByTestId('filters-button').click();
    await tick(page, 'option-genres-Comedy');
    await page.getByTestId('sheet-apply').click();
    await page.getByTestId('browse-grid').locator('[data-testid^="movie-card-"]').first().waitFor();
    // Scroll until two rounds in a row ask for nothing new.
    for (let round = 0, quiet = 0, seen = -1; round < 40 && quiet < 3; round++) {
      await scrollToEnd(page, 'browse-grid');
      await page.waitForTimeout(300);
      quiet = requests.length === seen ? quiet + 1 : 0;
      seen = requests.length;
    }
    const pageNumbers = discover(requests, 'movie').map((query) => Number(query.get('page')));
    expect(pageNumbers[0]).toBe(1);
    expect(pageNumbers).toEqual(pageNumbers.map((_, index) => index + 1));
    expect(pageNumbers.length).toBeGreaterThanOrEqual(2);
    const ids = await cardIds(page, 'browse-grid', 'movie-card-');
    expect(new Set(ids).size).toBe(ids.length);
    expect(await page.getByTestId('grid-more').count()).toBe(0);
  });

  it('clears the ticks when the kind changes, hides the action row for anime, and reads Russian and light', async () => {
    const { page } = await openBrowse();
    const requests = recordRequests(page, tmdbApi);
    await page.getByTestId('filters-button').click();
    await tick(page, 'option-genres-Horror');
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('kind-tv').click();
    await page.getByTestId('browse-grid').locator('[data-testid^="movie-card-"]').first().waitFor();
    expect(await page.getByTestId('filters-badge').count()).toBe(0);
    const series = discover(requests, 'tv');
    expect(series).toHaveLength(1);
    expect(series[0].get('with_genres')).toBeNull();
    await page.getByTestId('kind-anime').click();
    await page.getByTestId('browse-grid').locator('[data-testid^="movie-card-anilist-"]').first().waitFor();
    expect(await page.getByTestId('filters-button').count()).toBe(0);
    await page.getByTestId('kind-movie').click();
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await page.getByTestId('browse-screen').getByText('Обзор').waitFor();
    await page.getByTestId('browse-grid').locator('[data-testid^="movie-card-"]').first().waitFor();
    await snapshot(page, 'browse-phone-light-ru');
    await page.getByTestId('filters-button').click();
    await page.getByText('Жанры').waitFor();
    await page.waitForTimeout(600);
    await snapshot(page, 'browse-sheet-phone-light-ru');
  });
});

describe('Browse on a TV', () => {
  it('has five columns, moves by rows and columns, and back closes the sort menu and the sheet first', async () => {
    const { page } = await openBrowse('/browse?tv=1', tv);
    expect(await firstRowColumns(page, 'browse-grid', 'movie-card-')).toBe(5);
    await snapshot(page, 'browse-tv-dark');
    const ids = await cardIds(page, 'browse-grid', 'movie-card-');
    await page.getByTestId('browse-grid').getByTestId(ids[0]).focus();
    await page.keyboard.press('ArrowRight');
    expect(await activeTestId(page)).toBe(ids[1]);
    await page.keyboard.press('ArrowDown');
    expect(await activeTestId(page)).toBe(ids[6]);
    await page.keyboard.press('ArrowLeft');
    expect(await activeTestId(page)).toBe(ids[5]);

    await page.getByTestId('sort-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('sort-menu').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'sort-option-popular');
    await page.keyboard.press('ArrowDown');
    expect(await activeTestId(page)).toBe('sort-option-rating-desc');
    await page.keyboard.press('Escape');
    await page.getByTestId('sort-menu').waitFor({ state: 'detached' });

    await page.getByTestId('filters-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('filter-sheet').waitFor();
    await page.getByTestId('option-genres-Action').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    expect(await activeTestId(page)).toBe('option-genres-Adventure');
    await page.waitForTimeout(600);
    await snapshot(page, 'browse-sheet-tv-dark');
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/browse');
    await page.getByTestId('filters-badge').getByText('1').waitFor();
    // The refresh button stands in for pull-to-refresh and loads with the ticks.
    const requests = recordRequests(page, tmdbApi);
    await page.getByTestId('browse-refresh').focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(600);
    expect(discover(requests, 'movie')[0]?.get('with_genres')).toBe('28|10759');
    expect(await page.getByTestId('browse-grid-loading').count()).toBe(0);
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await page.getByTestId('browse-screen').getByText('Обзор').waitFor();
    await snapshot(page, 'browse-tv-light-ru');
  });
});
