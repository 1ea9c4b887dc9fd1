// The Actors tab and the actor page against the emulators: a name search with one request per
// pause, the chips narrowing the list, two and four columns, and a person's groups narrowed by
// the filter bar.
import type { Page } from '@playwright/test';
import { nextFrames, snapshot } from './browser';
import { expect, test } from './fixtures';
import {
  activeTestId,
  atRest,
  cardIds,
  firstRowColumns,
  kivoraApi,
  recordRequests,
  settledRequests,
  tmdbApi,
  type Recorded,
} from './grids';
import { phone, tv } from './viewports';

test.describe.configure({ timeout: 90_000 });

type Entry = { id: string; name: string; knownForDepartment: string; gender: number };

async function directory(query: string): Promise<Entry[]> {
  const answer = (await (await fetch(`${kivoraApi}/api/actors?${query}`)).json()) as { actors: Entry[] };
  return answer.actors;
}

async function openActors(page: Page, route = '/actors', viewport = phone) {
  await page.setViewportSize(viewport);
  await page.goto(route);
  await expect(page.getByTestId('actors-grid').locator('[data-testid^="person-card-"]').first()).toBeVisible();
}

const actorsRequests = (requests: Recorded) => requests.filter((_, index) => requests.paths[index] === '/api/actors');

async function typeSlowly(page: Page, text: string) {
  await page.getByTestId('actors-search').pressSequentially(text, { delay: 80 });
}

test.describe('Actors on a phone', () => {
  test('finds a person with one request per pause, in two columns', async ({ page }) => {
    const [, second] = await directory('page=1&sort=popularity');
    await openActors(page);
    expect(await firstRowColumns(page, 'actors-grid', 'person-card-')).toBe(2);
    await snapshot(page, 'actors-phone-dark');
    const requests = recordRequests(page, kivoraApi);
    const part = second.name.split(' ')[0].slice(0, 4);
    const found = (await directory(`page=1&sort=popularity&q=${encodeURIComponent(part)}`)).map((entry) => `person-card-${entry.id}`);
    await typeSlowly(page, part);
    // The search goes out after the pause; the grid then shows what the directory finds.
    await expect.poll(() => actorsRequests(requests).length, { message: 'the search request after the pause' }).toBeGreaterThan(0);
    await settledRequests(requests);
    await expect(page.getByTestId(`person-card-${second.id}`)).toBeVisible();
    const sent = actorsRequests(requests);
    expect(sent.map((query) => query.get('q'))).toEqual([part]);
    expect(Object.fromEntries(sent[0])).toMatchObject({ page: '1', dept: 'All', gender: 'All', sort: 'popularity', lang: 'en' });
    await expect.poll(() => cardIds(page, 'actors-grid', 'person-card-')).toEqual(found);
  });

  test('narrows by the chips at once and shows the filters as active', async ({ page }) => {
    await openActors(page);
    const requests = recordRequests(page, kivoraApi);
    const sent = () => actorsRequests(requests).map((query) => `${query.get('dept')}/${query.get('gender')}`);
    await page.getByTestId('filters-button').click();
    await page.getByTestId('chip-dept-Directing').click();
    await page.getByTestId('chip-gender-1').click();
    // Each chip loads at once, before Apply.
    await expect.poll(sent, { message: 'one request per chip' }).toEqual(['Directing/All', 'Directing/1']);
    await atRest(page);
    await snapshot(page, 'actors-sheet-phone-dark');
    await page.getByTestId('sheet-apply').click();
    await expect(page.getByTestId('actors-grid').locator('[data-testid^="person-card-"]').first()).toBeVisible();
    await expect.poll(() => actorsRequests(requests).length, { message: 'the request of Apply' }).toBeGreaterThanOrEqual(3);
    await settledRequests(requests);
    expect(sent()).toEqual(['Directing/All', 'Directing/1', 'Directing/1']);
    const expected = (await directory('page=1&dept=Directing&gender=1&sort=popularity')).map((entry) => `person-card-${entry.id}`);
    await expect.poll(() => cardIds(page, 'actors-grid', 'person-card-')).toEqual(expected);
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await expect(page.getByTestId('actors-screen').getByText('Актёры')).toBeVisible();
    await snapshot(page, 'actors-phone-light-ru');
  });
});

test.describe('Actors on a TV', () => {
  test('has four columns, moves by rows and columns, and back closes the sheet first', async ({ page }) => {
    await openActors(page, '/actors?tv=1', tv);
    expect(await firstRowColumns(page, 'actors-grid', 'person-card-')).toBe(4);
    const ids = await cardIds(page, 'actors-grid', 'person-card-');
    await page.getByTestId('actors-grid').getByTestId(ids[0]).focus();
    await page.keyboard.press('ArrowRight');
    expect(await activeTestId(page)).toBe(ids[1]);
    await page.keyboard.press('ArrowDown');
    expect(await activeTestId(page)).toBe(ids[5]);
    await snapshot(page, 'actors-tv-dark');
    await page.getByTestId('filters-button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    await page.getByTestId('chip-dept-Acting').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    // Back closed only the sheet: two frames on, the screen has not left Actors.
    await nextFrames(page);
    expect(new URL(page.url()).pathname).toBe('/actors');
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await expect(page.getByTestId('actors-screen').getByText('Актёры')).toBeVisible();
    await snapshot(page, 'actors-tv-light-ru');
  });
});

type Credit = { id: number; title?: string; name?: string; poster_path: string | null; popularity?: number; media_type: string };

/** A popular actor of the directory with at least three acting titles on their page. */
async function actorWithTitles(): Promise<Entry> {
  for (const entry of await directory('page=1&dept=Acting&sort=popularity')) {
    const url = `${tmdbApi}/3/person/${entry.id}/combined_credits?api_key=${process.env.EXPO_PUBLIC_TMDB_API_KEY ?? ''}`;
    const credits = (await (await fetch(url)).json()) as { cast: Credit[] };
    if (credits.cast.filter((credit) => credit.poster_path).length >= 3) return entry;
  }
  throw new Error('No actor with three titles in the fixture');
}

/** The number in a group's heading, "Acting Credits (12)". */
const headingCount = (text: string | null) => Number(/\((\d+)\)/.exec(text ?? '')?.[1]);

test.describe('The actor page', () => {
  test('opens from a card, shows the groups, and the filter bar narrows them', async ({ page }) => {
    const actor = await actorWithTitles();
    await openActors(page);
    await page.getByTestId('actors-search').fill(actor.name);
    await page.getByTestId(`person-card-${actor.id}`).click();
    await expect(page).toHaveURL((url) => url.pathname === `/actor/${actor.id}`);
    const acting = page.getByTestId('credit-group-Acting');
    await expect(acting).toBeVisible();
    const count = headingCount(await acting.getByText(/^Acting Credits \(\d+\)$/).textContent());
    expect(count).toBeGreaterThanOrEqual(3);
    await atRest(page);
    await snapshot(page, 'actor-phone-dark');
    const firstTitle = (await acting.locator('[data-testid^="movie-card-"]').first().getAttribute('aria-label')) ?? '';
    await page.getByTestId('media-filter-query').fill(firstTitle);
    const narrowed = () => acting.getByText(/^Acting Credits/).textContent().then(headingCount);
    await expect.poll(narrowed, { message: 'the group narrowed to the titles that match' }).toBeLessThan(count);
    expect(await narrowed()).toBeGreaterThanOrEqual(1);
    await page.getByTestId('media-filter-query').fill('no title is called this');
    await expect(page.getByText('No titles match your search.')).toBeVisible();
    await page.getByTestId('media-filter-clear').click();
    await page.getByTestId('media-filter-sort').click();
    await page.getByTestId('media-filter-sort-menu-title').click();
    await expect(page.getByTestId('media-filter-sort').getByText('Title A-Z')).toBeVisible();
    await page.getByTestId('actor-back').click();
    await expect(page.getByTestId('actors-screen')).toBeVisible();
  });

  test('on a TV focuses the first drop-down item, closes it with back, and reads Russian and light', async ({ page }) => {
    const actor = await actorWithTitles();
    await page.setViewportSize(tv);
    await page.goto(`/actor/${actor.id}?tv=1`);
    await expect(page.getByTestId('credit-group-Acting')).toBeVisible();
    await atRest(page);
    await snapshot(page, 'actor-tv-dark');
    await page.getByTestId('media-filter-type').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => activeTestId(page)).toBe('media-filter-type-menu-all');
    await page.keyboard.press('ArrowDown');
    expect(await activeTestId(page)).toBe('media-filter-type-menu-movie');
    await atRest(page);
    await snapshot(page, 'actor-dropdown-tv-dark');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('media-filter-type-menu')).toHaveCount(0);
    // Back closed only the drop-down: two frames on, the actor page is still shown.
    await nextFrames(page);
    expect(new URL(page.url()).pathname).toBe(`/actor/${actor.id}`);
    // Language and theme are switched on a tab screen and remembered.
    await page.goto('/browse');
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await expect(page.getByTestId('browse-screen').getByText('Обзор')).toBeVisible();
    await page.goto(`/actor/${actor.id}`);
    await expect(page.getByText(/^В качестве актёра \(\d+\)$/)).toBeVisible();
    await expect(page.getByText('Фильмография')).toBeVisible();
    await atRest(page);
    await snapshot(page, 'actor-tv-light-ru');
  });

  test('in Russian and light on a phone', async ({ page }) => {
    const actor = await actorWithTitles();
    await openActors(page);
    await page.getByTestId('header-theme').click();
    await page.getByTestId('header-language').click();
    await page.goto(`/actor/${actor.id}`);
    await expect(page.getByText('Фильмография')).toBeVisible();
    await atRest(page);
    await snapshot(page, 'actor-phone-light-ru');
  });
});
