/*
 * Renders the Browse screen with a mocked catalogue and drives it through presses, end-reached
 * events, pull-to-refresh and window sizes. In most tests a request hangs until the test resolves
 * or rejects it by its place in `pending`, which makes loading states and late answers repeatable.
 * The checks then compare the filters that were sent with the card ids on screen. The mock is
 * shared by the whole file, so it is reset before each test and has to be set up again before the
 * screen mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import type { FilteredMovies, Movie, MovieFilter } from '@/catalogue';
import { getFilteredMovies, getFilteredMoviesOutcome } from '@/catalogue';
import { failNext } from '@/test/catalogue-mock';
import { renderWithProviders } from '@/test/render';
import { resizeWindow, restoreWindow } from '@/test/window';
import { BrowseScreen } from './BrowseScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
// The `require` sits inside the factory because Jest hoists `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);
jest.mock('@/catalogue', () => require('@/test/catalogue-mock').catalogueMock(['getFilteredMovies']));

const filtered = jest.mocked(getFilteredMovies);

function movie(id: string, source: Movie['source'] = 'tmdb'): Movie {
  return {
    id, title: `Title ${id}`, year: 2024, rating: 7, genres: ['Drama'], posterUrl: `http://img.test/${id}.png`,
    backdropUrl: '', type: 'movie', source, description: '', language: 'en',
  };
}

/**
 * `total` stays at 100 however few ids are given, so in the paging test it is the empty page, not
 * a reached total, that ends the list.
 */
const page = (...ids: string[]): FilteredMovies => ({ movies: ids.map((id) => movie(id)), total: 100 });

type Pending = { filter: MovieFilter; resolve: (answer: FilteredMovies) => void; reject: (error: unknown) => void };

/** Every request waits until the test answers it. */
function holdRequests(): Pending[] {
  // Requests are kept in the order they were made: `pending[0]` is the first one that reached the
  // mock, whatever its page or kind.
  const pending: Pending[] = [];
  filtered.mockImplementation(
    (filter = {}) => new Promise((resolve, reject) => pending.push({ filter, resolve, reject })),
  );
  return pending;
}

/**
 * The async `act` lets the resolved promise and the renders that follow it finish before the next
 * expectation runs.
 */
async function answer(request: Pending, result: FilteredMovies) {
  await act(async () => request.resolve(result));
}

/**
 * The lookahead drops the test ids `movie-card-poster` and `movie-card-rating`, which share the
 * prefix with the cards themselves. `movie-card-3` gives `3`, and repeats are kept, so a film
 * drawn twice would show up here.
 */
const shownIds = () => screen.queryAllByTestId(/^movie-card-(?!poster$|rating$)/).map((card) => card.props.testID.replace('movie-card-', ''));
const sent = () => filtered.mock.calls.map(([filter]) => filter ?? {});

/**
 * The mock must hold requests before the render, because mounting already asks for page 1. The
 * empty `act` lets that request go out, so callers can use `pending[0]` right away.
 */
async function mount() {
  const pending = holdRequests();
  renderWithProviders(<BrowseScreen />);
  await act(async () => {});
  return pending;
}

describe('BrowseScreen', () => {
  // `mockReset` clears the recorded calls as well as the implementation, so the counts and
  // `sent()` start from nothing in each test.
  beforeEach(() => filtered.mockReset());

  it('loads page 1 once at first, then pages on ahead of the end without repeats until a page is empty', async () => {
    const pending = await mount();
    expect(screen.getByTestId('browse-grid-loading')).toBeTruthy();
    // With nothing ticked each category goes out as an empty string, not as a missing field.
    expect(sent()).toEqual([
      { genres: '', countries: '', languages: '', years: '', ratings: '', sort: 'popular', type: 'movie', page: 1, limit: 30, lang: 'en' },
    ]);
    await answer(pending[0], page('1', '2', '3'));
    expect(shownIds()).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('grid-more')).toBeTruthy();

    const grid = screen.getByTestId('browse-grid');
    fireEvent(grid, 'onEndReached');
    // A second end-reached while page 2 runs asks for nothing more.
    fireEvent(grid, 'onEndReached');
    expect(sent().map((filter) => filter.page)).toEqual([1, 2]);
    // Of 3, 4 and 1 only 4 is new, so the grid grows from three cards to four and keeps its order.
    await answer(pending[1], page('3', '4', '1'));
    expect(shownIds()).toEqual(['1', '2', '3', '4']);

    fireEvent(screen.getByTestId('browse-grid'), 'onEndReached');
    await answer(pending[2], page('4'));
    // Only repeats: nothing appended, but the paging goes on.
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
    fireEvent(screen.getByTestId('browse-grid'), 'onEndReached');
    // The empty page 4 ends the paging: the footer goes, and the end-reached event after it adds
    // no page 5.
    await answer(pending[3], page());
    expect(screen.queryByTestId('grid-more')).toBeNull();
    fireEvent(screen.getByTestId('browse-grid'), 'onEndReached');
    expect(sent().map((filter) => filter.page)).toEqual([1, 2, 3, 4]);
  });

  it('never lets an answer for an older kind replace the newer grid', async () => {
    const pending = await mount();
    fireEvent.press(screen.getByTestId('kind-tv'));
    await act(async () => {});
    expect(sent().map((filter) => filter.type)).toEqual(['movie', 'tv']);
    await answer(pending[1], page('tv1', 'tv2'));
    // The film answer arrives last on purpose. It belongs to the older request's query, so the
    // series already shown must stay.
    await answer(pending[0], page('m1', 'm2'));
    expect(shownIds()).toEqual(['tv1', 'tv2']);
  });

  it('applies ticks in tick order only with the next load; Cancel keeps them and a refresh uses them', async () => {
    const pending = await mount();
    await answer(pending[0], page('1'));
    fireEvent.press(screen.getByTestId('filters-button'));
    fireEvent.press(screen.getByTestId('option-genres-Drama'));
    fireEvent.press(screen.getByTestId('option-genres-Action'));
    fireEvent.press(screen.getByTestId('sheet-cancel'));
    await act(async () => {});
    // Two ticks and a Cancel leave the count at the one load from mounting, while the badge
    // already shows 2.
    expect(filtered).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('filters-badge')).toHaveTextContent('2');

    // Pull-to-refresh keeps the grid in view while page 1 reloads with the ticks.
    await act(async () => screen.getByTestId('browse-grid').props.refreshControl.props.onRefresh());
    expect(screen.queryByTestId('browse-grid-loading')).toBeNull();
    expect(shownIds()).toEqual(['1']);
    // The ticks are joined with commas in the order they were pressed, Drama before Action.
    expect(sent()[1]).toMatchObject({ page: 1, genres: 'Drama,Action' });
    await answer(pending[1], page('5'));
    expect(shownIds()).toEqual(['5']);
    expect(screen.getByTestId('browse-grid').props.refreshControl.props.refreshing).toBe(false);

    fireEvent.press(screen.getByTestId('filters-button'));
    // A second press on Drama unticks it, so Apply sends only Action. Unlike the refresh above,
    // Apply replaces the grid with the loading view.
    fireEvent.press(screen.getByTestId('option-genres-Drama'));
    fireEvent.press(screen.getByTestId('sheet-apply'));
    await act(async () => {});
    expect(screen.getByTestId('browse-grid-loading')).toBeTruthy();
    expect(sent()[2]).toMatchObject({ page: 1, genres: 'Action' });
  });

  it('hides the action row for anime and clears the ticks when the kind changes', async () => {
    const pending = await mount();
    await answer(pending[0], page('1'));
    fireEvent.press(screen.getByTestId('filters-button'));
    fireEvent.press(screen.getByTestId('option-genres-Drama'));
    fireEvent.press(screen.getByTestId('sheet-cancel'));
    fireEvent.press(screen.getByTestId('kind-anime'));
    await act(async () => {});
    expect(screen.queryByTestId('filters-button')).toBeNull();
    expect(sent()[1]).toMatchObject({ type: 'anime', genres: '', page: 1 });
    fireEvent.press(screen.getByTestId('kind-movie'));
    await act(async () => {});
    // Coming back to films shows no badge, which proves the Drama tick was dropped and not merely
    // hidden while anime was active.
    expect(screen.queryByTestId('filters-badge')).toBeNull();
    expect(sent()[2]).toMatchObject({ type: 'movie', genres: '' });
  });

  it('shows the empty text for an empty page 1, and logs a thrown load without showing it', async () => {
    const pending = await mount();
    // An answer without a `movies` list has to count as an empty page and not break the render.
    await answer(pending[0], { movies: undefined as never, total: 0 });
    expect(screen.getByText('No confident matches found.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-option-rating-desc'));
    await act(async () => {});
    expect(screen.getByTestId('sort-button')).toHaveTextContent('Top Rated');
    await act(async () => pending[1].reject(new Error('boom')));
    expect(console.error).toHaveBeenCalledWith('Browse loadData error:', expect.any(Error));
    expect(screen.getByText('No confident matches found.')).toBeTruthy();
  });

  // A failed page 1 used to show an empty grid.
  it('says so when page 1 fails, keeps the kinds usable, and another kind loads as usual', async () => {
    // The failure is set before mounting, since page 1 is requested at once. That failed call
    // never reaches the held mock, so `pending[0]` is the later series request and `sent()` lists
    // only `tv`.
    failNext(getFilteredMoviesOutcome, { movies: [], total: 0 });
    const pending = await mount();
    expect(screen.getByTestId('browse-failure-title')).toHaveTextContent("Can't load this page");
    expect(screen.queryByText('No confident matches found.')).toBeNull();
    fireEvent.press(screen.getByTestId('kind-tv'));
    await act(async () => {});
    await answer(pending[0], page('7'));
    expect(screen.queryByTestId('browse-failure')).toBeNull();
    expect(shownIds()).toEqual(['7']);
    expect(sent().map((filter) => filter.type)).toEqual(['tv']);
  });
});

describe('BrowseScreen in a window that changes size', () => {
  beforeEach(() => filtered.mockReset());
  // The window size outlives a single test, so it is put back for whichever test runs next.
  afterEach(restoreWindow);

  const posterWidths = () => screen.getAllByTestId('movie-card-poster').map((poster) => StyleSheet.flatten(poster.props.style).width);
  // The list is fetched by its type because the checks read its own `data` and `getItemLayout`
  // props. Its items are rows, not single films.
  const grid = () => screen.UNSAFE_getByType(FlatList);

  // The grid was laid out once for the width at start, so a phone turned on its side kept cards
  // a third of the upright width.
  it('lays the drawn cards and rows out again for each new width, in three columns, without loading again', async () => {
    resizeWindow(390, 844);
    const pending = await mount();
    await answer(pending[0], page('1', '2', '3', '4'));
    expect(posterWidths()).toEqual([110, 110, 110, 110]);
    // Four films in three columns make one full row and a row of one.
    expect(grid().props.data.map((row: unknown[]) => row.length)).toEqual([3, 1]);

    resizeWindow(844, 390);
    expect(posterWidths()).toEqual([261, 261, 261, 261]);
    expect(grid().props.data.map((row: unknown[]) => row.length)).toEqual([3, 1]);
    // Index 1 is the second row. Its offset moves from 221 to 448 as the cards widen from 110 to
    // 261, so a stale row height would show up here.
    expect(grid().props.getItemLayout(null, 1).offset).toBe(448);
    expect(grid().props.contentContainerStyle).toMatchObject({ paddingHorizontal: 12 });

    resizeWindow(390, 844);
    expect(posterWidths()).toEqual([110, 110, 110, 110]);
    expect(grid().props.getItemLayout(null, 1).offset).toBe(221);
    // Both resizes only lay out the films already loaded; the count is still the one request from
    // mounting.
    expect(filtered).toHaveBeenCalledTimes(1);
  });
});
