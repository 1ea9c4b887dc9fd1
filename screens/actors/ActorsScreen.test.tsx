/*
 * Drives the rendered Actors screen by typing, pressing, scrolling and resizing, then checks both
 * the queries that reach the mocked catalogue and what is drawn. `mount` sets the mock's answer,
 * renders and lets the first load settle; `sent` reads back the queries in call order. Replies
 * come first from the shared `answers` queue, then from the answer given to `mount`. Time is fake,
 * so the search pause passes only through `wait`. The queue and the recorded calls are shared by
 * the tests and are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import type { ActorEntry, ActorsPage, ActorsQuery } from '@/catalogue';
import { getActorsList, getActorsListOutcome } from '@/catalogue';
import { failNext } from '@/test/catalogue-mock';
import { renderWithProviders } from '@/test/render';
import { resizeWindow, restoreWindow } from '@/test/window';
import { ActorsScreen } from './ActorsScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". It is read when useRouter is called, by which time it has
 * its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// The factory loads its helper with require because, once lifted, it runs before this file's
// imports can be relied on.
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);
jest.mock('@/catalogue', () => require('@/test/catalogue-mock').catalogueMock(['getActorsList']));

const list = jest.mocked(getActorsList);

const person = (id: number, extra: Partial<ActorEntry> = {}): ActorEntry => ({
  id, name: `Person ${id}`, profilePath: `http://img.test/p${id}.png`, knownForDepartment: 'Acting', knownFor: ['A', 'B'], ...extra,
});
/**
 * The total is 99 whatever is passed, more than the tests ever deliver, so reaching the total
 * cannot be what ends the paging.
 */
const page = (...people: ActorEntry[]): ActorsPage => ({ actors: people, totalItems: 99 });

/**
 * Taken from the front, one per call. A test that wants its own first page must fill this before
 * mount, since mounting already uses one.
 */
let answers: ((query: ActorsQuery) => ActorsPage)[] = [];
const sent = () => list.mock.calls.map(([query]) => query ?? {});

async function mount(answer: (query: ActorsQuery) => ActorsPage = () => page(person(1), person(2))) {
  // Being async, it turns an answer that throws into a rejected promise, which is how the failing
  // load below is made.
  list.mockImplementation(async (query = {}) => (answers.shift() ?? answer)(query));
  renderWithProviders(<ActorsScreen />);
  // An empty async act lets the load's promise settle and React apply the result; without it the
  // checks would see the screen still loading.
  await act(async () => {});
}

/** Lets `ms` pass on the fake clock, running what falls due meanwhile. */
async function wait(ms: number) {
  await act(async () => {
    // The async form lets promise callbacks run between timers, so a load started by a timer can
    // settle within the same wait.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The clock is fake for each test and real again only after the testing library's own clean-up
// has unmounted the screen (these hooks run after it): unmounting under real timers while fake
// ones were still pending never finished.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ActorsScreen', () => {
  beforeEach(() => {
    // Clears the recorded calls as well as the answer, so the indexes into sent() start at 0 in
    // each test.
    list.mockReset();
    answers = [];
  });

  it('loads page 1 once at first, and the pause after mount asks for nothing more', async () => {
    await mount();
    // 600 ms is past the 400 ms pause, so a needless second request would have shown by now.
    await wait(600);
    expect(sent()).toEqual([{ page: 1, dept: 'All', gender: 'All', sort: 'popularity', q: '', lang: 'en' }]);
    expect(screen.getByTestId('person-card-1')).toBeTruthy();
  });

  it('sends one page-1 load 400 ms after the last of quick keystrokes, with the text as typed', async () => {
    await mount();
    // The keystrokes fall at 0, 100 and 200 ms. At 300 ms only the first load may have been sent;
    // the wait of 450 then passes 600 ms, when the pause after "ann" ends.
    for (const text of ['a', 'an', 'ann']) {
      fireEvent.changeText(screen.getByTestId('actors-search'), text);
      await wait(100);
    }
    expect(list).toHaveBeenCalledTimes(1);
    await wait(450);
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toMatchObject({ page: 1, q: 'ann' });
    // A second pause, a second request; clearing the text reloads after the pause too.
    fireEvent.press(screen.getByTestId('actors-search-clear'));
    await wait(450);
    expect(sent().map((query) => query.q)).toEqual(['', 'ann', '']);
  });

  // The requests by index: 0 the mount, 1 the gender chip, 2 Apply with nothing changed, 3 the
  // department chip, 4 Clear all. The final count of five proves that Cancel sent none, and index
  // 3 shows both chips holding together.
  it('reloads at once on a chip, once more on Apply, and keeps the chip on Cancel', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('filters-button'));
    fireEvent.press(screen.getByTestId('chip-gender-1'));
    await act(async () => {});
    expect(sent()[1]).toMatchObject({ page: 1, gender: '1', dept: 'All' });
    fireEvent.press(screen.getByTestId('sheet-apply'));
    await act(async () => {});
    expect(sent()[2]).toMatchObject({ page: 1, gender: '1' });
    fireEvent.press(screen.getByTestId('filters-button'));
    fireEvent.press(screen.getByTestId('chip-dept-Acting'));
    fireEvent.press(screen.getByTestId('sheet-cancel'));
    await act(async () => {});
    expect(sent()[3]).toMatchObject({ dept: 'Acting', gender: '1' });
    // The coloured border marks active filters, here after Cancel has closed the sheet with both
    // chips still chosen.
    expect(screen.getByTestId('filters-button')).toHaveStyle({ borderColor: '#E50914' });
    fireEvent.press(screen.getByTestId('filters-button'));
    fireEvent.press(screen.getByTestId('sheet-clear-all'));
    await act(async () => {});
    expect(sent()[4]).toMatchObject({ dept: 'All', gender: 'All' });
    expect(list).toHaveBeenCalledTimes(5);
  });

  it('sorts by Name Z→A at once and shows it on the sort button', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-option-name_desc'));
    await act(async () => {});
    expect(sent()[1]).toMatchObject({ page: 1, sort: 'name_desc' });
    expect(screen.getByTestId('sort-button')).toHaveTextContent('Name Z→A');
    expect(screen.queryByTestId('sort-menu')).toBeNull();
  });

  it('appends only new people from later pages and stops after an empty one', async () => {
    // Person 2 comes on both pages and must be drawn once. The third page is empty, so the third
    // onEndReached must send nothing and the pages asked for end at 3.
    answers = [() => page(person(1), person(2)), () => page(person(2), person(3)), () => page()];
    await mount();
    fireEvent(screen.getByTestId('actors-grid'), 'onEndReached');
    await act(async () => {});
    // The pattern is anchored to digits because the cards' inner parts, such as
    // person-card-picture, share the prefix.
    expect(screen.queryAllByTestId(/^person-card-\d+$/).map((card) => card.props.testID)).toEqual([
      'person-card-1', 'person-card-2', 'person-card-3',
    ]);
    fireEvent(screen.getByTestId('actors-grid'), 'onEndReached');
    await act(async () => {});
    fireEvent(screen.getByTestId('actors-grid'), 'onEndReached');
    await act(async () => {});
    expect(sent().map((query) => query.page)).toEqual([1, 2, 3]);
  });

  it('shows the placeholder for a person without a picture and no third line without known titles; a press opens the page', async () => {
    await mount(() => page(person(7, { profilePath: '', knownFor: [] })));
    const picture = screen.getByTestId('person-card-picture');
    // Only the end of the address is matched, so the test does not depend on the configured image
    // base.
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: expect.stringMatching(/\/150x150\?text=No\+Photo$/) })]);
    expect(screen.queryByTestId('person-card-known-for')).toBeNull();
    fireEvent.press(screen.getByTestId('person-card-7'));
    // The entry's id is the number 7, but the route parameter must be the string '7'.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/actor/[id]', params: { id: '7' } });
  });

  // A thrown load and a reported failure end differently: this one is logged and shows the empty
  // text, while the one in the next test shows the failure view with Retry.
  it('logs a thrown load under its own line and shows the empty text', async () => {
    await mount(() => {
      throw new Error('down');
    });
    expect(console.error).toHaveBeenCalledWith('loadActors error:', expect.any(Error));
    expect(screen.getByText('No confident matches found.')).toBeTruthy();
  });

  // A failed page 1 used to show the empty text.
  it('says so when page 1 fails, and Retry loads it', async () => {
    // Set before mount so that it meets the first load. Retry then gets mount's default answer,
    // persons 1 and 2.
    failNext(getActorsListOutcome, { actors: [], totalItems: 0 });
    await mount();
    expect(screen.getByTestId('actors-failure-title')).toHaveTextContent("Can't load this page");
    expect(screen.queryByText('No confident matches found.')).toBeNull();
    fireEvent.press(screen.getByTestId('actors-failure-retry'));
    await act(async () => {});
    expect(screen.queryByTestId('actors-failure')).toBeNull();
    expect(screen.getByTestId('person-card-2')).toBeTruthy();
  });
});

describe('ActorsScreen in a window that changes size', () => {
  beforeEach(() => {
    list.mockReset();
    answers = [];
  });
  // Puts the window back after each test, so a size set here does not reach the next one.
  afterEach(restoreWindow);

  // Flattened because a card's style may be a nested list, from which width could not be read
  // directly.
  const cardWidths = () => screen.getAllByTestId(/^person-card-\d+$/).map((card) => StyleSheet.flatten(card.props.style).width);

  it('gives the drawn cards the width of each new window, two to a row', async () => {
    resizeWindow(390, 844);
    await mount(() => page(person(1), person(2), person(3)));
    // Two cards of 173 leave 44 of the 390 for padding and margins. After the turn, two of 400
    // leave the same 44 of 844, so only the cards grow.
    expect(cardWidths()).toEqual([173, 173, 173]);
    // Resized without mounting again: cards already drawn must take the new width. The list's data
    // are rows, so three people make rows of 2 and 1.
    resizeWindow(844, 390);
    expect(cardWidths()).toEqual([400, 400, 400]);
    const grid = screen.UNSAFE_getByType(FlatList);
    expect(grid.props.data.map((row: unknown[]) => row.length)).toEqual([2, 1]);
    expect(grid.props.contentContainerStyle).toMatchObject({ paddingHorizontal: 10 });
  });
});
