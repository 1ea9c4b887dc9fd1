/*
 * Renders the whole home screen over a mocked catalogue and fake user data, then checks loading,
 * failed feeds, the hero, the rows and Continue Watching. A test sets what the feeds and the
 * history will answer, renders, and lets the pending promises settle inside an async act. Time is
 * faked throughout, so the hero's 8 s steps and the wait before the session read happen only when
 * a test advances the clock. Feed answers and user data are shared module state that is reset
 * before each test, so they have to be set before the render that reads them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import type { Movie } from '@/catalogue';
import { getMovies, getMoviesOutcome, getShowsByCategory, getShowsByCategoryOutcome, getTrending, getTrendingOutcome } from '@/catalogue';
import { showAlert } from '@/platform/alert';
import { answered, failed } from '@/catalogue/outcome';
import { settings } from '@/remote/settings';
import { sessionStorageKey } from '@/remote/session-key';
import { forgetSessionStoredAtStart, sessionStoredAtStart } from '@/remote/stored-session';
import type { HistoryItem } from '@/remote/watch-history';
import { failNext } from '@/test/catalogue-mock';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { fakeUserData, sessionOf } from '@/test/fake-user-data';
import { forgetFirstPoster } from '@/ui/first-poster';
import { renderWithProviders } from '@/test/render';
import { resizeWindow, restoreWindow } from '@/test/window';
import { startHomeFeeds } from './feeds';
import { HomeScreen } from './HomeScreen';
import { posterWaitMs } from './useContinueWatching';
import { contentWidth } from './layout';

/**
 * Jest lifts the jest.mock calls above the imports and lets a factory refer to an outer variable
 * only if its name starts with "mock". The value is read when useRouter runs during a render, by
 * which time the constant exists.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), useIsFocused: () => true }));
// The require sits inside the factory because the factory can run before this module's own imports
// are ready.
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);
jest.mock('@/catalogue', () => require('@/test/catalogue-mock').catalogueMock(['getTrending', 'getMovies', 'getShowsByCategory']));
// Session, history and playback choices come from one fakeUserData object, so a sign-in or a
// history set on it is seen by all three modules.
jest.mock('@/remote/session', () => require('@/test/fake-user-data').fakeUserData.modules.session);
jest.mock('@/remote/watch-history', () => require('@/test/fake-user-data').fakeUserData.modules.history);
jest.mock('@/remote/playback-choices', () => require('@/test/fake-user-data').fakeUserData.modules.choices);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * jest.mocked changes only the type: trending and getTrending are the same function, and the tests
 * use either name.
 */
const trending = jest.mocked(getTrending);
const movies = jest.mocked(getMovies);
const byCategory = jest.mocked(getShowsByCategory);

/**
 * The extra fields are spread last and replace the defaults. The default rating of 7.5 is above 0,
 * so a plain movie shows the rating pill.
 */
function movie(id: string, extra: Partial<Movie> = {}): Movie {
  return {
    id,
    title: `Title ${id}`,
    year: 2024,
    rating: 7.5,
    genres: ['Drama'],
    posterUrl: `http://img.test/poster-${id}.jpg`,
    backdropUrl: `http://img.test/backdrop-${id}.jpg`,
    type: 'movie',
    source: 'tmdb',
    description: `About ${id}`,
    language: 'en',
    ...extra,
  };
}

/**
 * Ids are the prefix and a counter: titles(2, 'l') gives l0 and l1. Separate prefixes for separate
 * feeds keep test ids such as movie-card-t2 from matching a card of another row.
 */
function titles(count: number, prefix = 't'): Movie[] {
  return Array.from({ length: count }, (_, index) => movie(`${prefix}${index}`));
}

type Feeds = { trending?: Movie[]; latest?: Movie[]; action?: Movie[]; anime?: Movie[] };

/**
 * A feed left out answers with an empty list, which is a successful answer and not a failure. Any
 * category other than Anime gets the action list.
 */
function serve(feeds: Feeds) {
  trending.mockResolvedValue(feeds.trending ?? []);
  movies.mockResolvedValue(feeds.latest ?? []);
  byCategory.mockImplementation(async (category) => (category === 'Anime' ? feeds.anime : feeds.action) ?? []);
}

/**
 * The answers are set before the render because the screen asks for its feeds as it mounts. The
 * empty async act lets the resolved promises and the state updates after them run, but it moves no
 * timers, so the wait for the first poster is still ahead when this returns.
 */
async function renderHome(feeds: Feeds) {
  serve(feeds);
  const rendered = renderWithProviders(<HomeScreen />);
  await act(async () => {});
  return rendered;
}

/** The first poster loads, and the frames that paint it pass. */
async function showPoster() {
  await act(async () => fireEvent(screen.getAllByTestId('poster-image')[0], 'load', { nativeEvent: { source: {} } }));
  // 50 ms covers a few frames yet stays far below posterWaitMs, so a session read seen after this
  // call came from the poster and not from the wait running out.
  await act(async () => jest.advanceTimersByTime(50));
}

/**
 * Gives the zero-based position of the current mark. It throws when there is no indicator, so a
 * test with a single title must query the indicator itself.
 */
function currentMark(): number {
  const marks = within(screen.getByTestId('hero-indicator')).getAllByTestId(/^hero-mark/);
  return marks.findIndex((mark) => mark.props.testID === 'hero-mark-current');
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** The pager gets its size, as on a device, and draws the pages beside the one in view. */
function layOutPager() {
  // The list draws one page at first and adds neighbours only once it knows its own size, the size
  // of its content and its scroll position, hence the three events in this order. The content is
  // five pages wide, the most the hero shows. The last 100 ms let the list's delayed batch of
  // cells render.
  const width = contentWidth(Dimensions.get('window').width, false);
  const pager = screen.getByTestId('hero-pager');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 480 } } });
  fireEvent(pager, 'contentSizeChange', width * 5, 480);
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: width * 5, height: 480 }, layoutMeasurement: { width, height: 480 } } });
  advance(100);
}

function swipeTo(page: number) {
  // The width is read at each call, so a swipe after a resize is measured in the new width. The
  // carousel divides the offset by its page width: page 2 at 390 arrives as 780 and settles on 2.
  const heroPageWidth = contentWidth(Dimensions.get('window').width, false);
  fireEvent(screen.getByTestId('hero-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * heroPageWidth, y: 0 } },
  });
}

const alert = jest.mocked(showAlert);
const sessionReads = () => fakeUserData.callsOf('readSession').length;

// Fake timers come first so that every timer a render starts is under the test's control. What the
// app remembers of the first poster and of the session stored at start lives outside the component
// and would otherwise carry over. mockReset drops answers as well as recorded calls, so each test
// has to serve its own feeds.
beforeEach(() => {
  jest.useFakeTimers();
  forgetFirstPoster();
  forgetSessionStoredAtStart();
  for (const mock of [mockPush, trending, movies, byCategory, alert]) mock.mockReset();
  fakeUserData.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomeScreen loading', () => {
  it('shows only the spinner until all four feeds have answered, asking for each once', async () => {
    // The promise's executor runs at once, so finish already holds the real resolve when the
    // screen renders. Holding back this one feed while the other three answer shows that the
    // spinner waits for all four.
    let finish: (list: Movie[]) => void = () => {};
    trending.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    movies.mockResolvedValue([]);
    byCategory.mockResolvedValue([]);
    renderWithProviders(<HomeScreen />);
    await act(async () => {});
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-language')).toBeNull();
    expect(getMovies).toHaveBeenCalledTimes(1);
    // The order is part of what is checked: failFeeds below hands out its answers by position and
    // relies on Action being asked for before Anime.
    expect(byCategory.mock.calls).toEqual([['Action'], ['Anime']]);
    await act(async () => finish(titles(3)));
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByTestId('hero')).toBeOnTheScreen();
  });

  it('draws feeds asked for ahead of it that have arrived in its first render, and asks for none again', async () => {
    serve({ trending: titles(3) });
    startHomeFeeds();
    await act(async () => {});
    renderWithProviders(<HomeScreen />);
    // Nothing is awaited between the render and this check, so it sees the very first render. The
    // counts at the end cover both the early start and the screen; byCategory has two, one for
    // Action and one for Anime.
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByTestId('row-trending')).toBeOnTheScreen();
    await act(async () => {});
    expect([trending, movies, byCategory].map((feed) => feed.mock.calls.length)).toEqual([1, 1, 2]);
  });

  it('logs an unexpected failure and shows the controls over an empty page', async () => {
    const error = jest.spyOn(console, 'error');
    // This is a rejected promise, unlike the failed outcomes used further down. It takes the whole
    // load with it: the latest titles did answer, yet their row is not drawn.
    trending.mockRejectedValue(new Error('boom'));
    movies.mockResolvedValue(titles(2, 'l'));
    byCategory.mockResolvedValue(titles(2, 'a'));
    renderWithProviders(<HomeScreen />);
    await act(async () => {});
    expect(error).toHaveBeenCalledWith('Failed to load home data:', expect.any(Error));
    expect(screen.getByTestId('header-language')).toBeOnTheScreen();
    expect(screen.queryByTestId('hero')).toBeNull();
    expect(screen.queryByTestId('row-latest')).toBeNull();
  });

  // The hero takes the first trending title and the trending row starts with the second, which is
  // why one title gives no row at all and two give a row of one.
  it.each<[string, string[], Feeds]>([
    ['no trending titles', ['row-latest', 'row-action', 'row-anime'], { latest: titles(2, 'l'), action: titles(1, 'a'), anime: titles(1, 'n') }],
    ['one trending title', [], { trending: titles(1) }],
    ['two trending titles only', ['row-trending'], { trending: titles(2) }],
    ['every feed', ['row-trending', 'row-latest', 'row-action', 'row-anime'], { trending: titles(6), latest: titles(1, 'l'), action: titles(1, 'a'), anime: titles(1, 'n') }],
  ])('with %s shows rows %j', async (_, rows, feeds) => {
    await renderHome(feeds);
    for (const row of ['row-trending', 'row-latest', 'row-action', 'row-anime']) {
      if (rows.includes(row)) expect(screen.getByTestId(row)).toBeOnTheScreen();
      else expect(screen.queryByTestId(row)).toBeNull();
    }
  });
});

// Home whose feeds all failed used to show nothing but its header buttons.
describe('HomeScreen when feeds fail', () => {
  type Feed = 'trending' | 'latest' | 'action' | 'anime';

  /** The first load's read of each named feed fails (Action is asked for before Anime). */
  function failFeeds(feeds: Feed[]) {
    // The empty list is the value that goes along with the failure. Only the next read fails, so a
    // later Retry gets the answers set by serve.
    if (feeds.includes('trending')) failNext(getTrendingOutcome, []);
    if (feeds.includes('latest')) failNext(getMoviesOutcome, []);
    // Both category answers are queued even when only one is to fail, since the queue goes by call
    // and not by name. For ['anime'] the first call, Action, gets a real answer and the second,
    // Anime, the failure; queuing the failure alone would hit Action.
    for (const feed of ['action', 'anime'] as const) {
      jest
        .mocked(getShowsByCategoryOutcome)
        .mockImplementationOnce(async (name: string) => (feeds.includes(feed) ? failed([]) : answered(await getShowsByCategory(name))));
    }
  }

  // The failure page needs all four feeds to fail. In the second case anime answered, though with
  // nothing, so the page stays empty and shows no failure.
  it.each<[string, Feed[], Movie[], string[]]>([
    ['three failed and anime answered: the anime row', ['trending', 'latest', 'action'], titles(2, 'n'), ['row-anime']],
    ['three failed and anime answered with nothing: the empty page', ['trending', 'latest', 'action'], [], []],
    ['only anime failed: the TMDB rows', ['anime'], titles(2, 'n'), ['hero', 'row-trending', 'row-latest', 'row-action']],
  ])('keeps what loaded when %s', async (_name, failing, anime, rows) => {
    failFeeds(failing);
    await renderHome({ trending: titles(6), latest: titles(2, 'l'), action: titles(2, 'a'), anime });
    expect(screen.queryByTestId('home-failure')).toBeNull();
    expect(screen.getByTestId('header-language')).toBeOnTheScreen();
    for (const row of ['hero', 'row-trending', 'row-latest', 'row-action', 'row-anime']) {
      expect(screen.queryByTestId(row) !== null).toBe(rows.includes(row));
    }
  });

  it('says so when all four failed, with Retry and no Back, and Retry draws the rows', async () => {
    failFeeds(['trending', 'latest', 'action', 'anime']);
    const { user } = await renderHome({ trending: titles(6), latest: titles(2, 'l'), action: titles(2, 'a'), anime: titles(2, 'n') });
    expect(screen.getByTestId('home-failure-title')).toHaveTextContent("Can't load this page");
    expect(screen.queryByTestId('home-failure-back')).toBeNull();
    expect(screen.getByTestId('header-language')).toBeOnTheScreen();
    expect(screen.queryByTestId('hero')).toBeNull();
    await user.press(screen.getByTestId('home-failure-retry'));
    await act(async () => {});
    expect(screen.queryByTestId('home-failure')).toBeNull();
    expect(screen.getByTestId('hero')).toBeOnTheScreen();
    expect(screen.getByTestId('row-trending')).toBeOnTheScreen();
    // These counts come from Retry alone: a failed outcome is returned without calling the plain
    // function under it, so the first load adds nothing.
    expect([trending, movies, byCategory].map((feed) => feed.mock.calls.length)).toEqual([1, 1, 2]);
  });
});

describe('HomeScreen hero', () => {
  it('shows one page without indicator or auto-advance for a single title', async () => {
    // The spy is placed after beforeEach installed the fake timers, so it wraps the fake
    // setInterval. The check names 8000 so that an interval of another length does not fail the
    // test.
    const setInterval = jest.spyOn(global, 'setInterval');
    await renderHome({ trending: titles(1) });
    expect(screen.getByTestId('hero-page-t0')).toBeOnTheScreen();
    expect(screen.queryByTestId('hero-indicator')).toBeNull();
    expect(setInterval).not.toHaveBeenCalledWith(expect.any(Function), 8000);
  });

  it('pages through at most five titles: 0, 1, 2, 3, 4 and back to 0 every 8 s', async () => {
    await renderHome({ trending: titles(7) });
    expect(screen.queryByTestId('hero-page-t5')).toBeNull();
    expect(within(screen.getByTestId('hero-indicator')).getAllByTestId(/^hero-mark/)).toHaveLength(5);
    // Each round stops 1 ms short of the step and then crosses it, which pins the wait to exactly
    // 8000 ms. Every page change starts a new interval, so the rounds do not drift. The last step
    // is (4 + 1) % 5 = 0.
    const seen = [currentMark()];
    for (let tick = 0; tick < 5; tick++) {
      advance(7999);
      expect(currentMark()).toBe(seen[seen.length - 1]);
      advance(1);
      seen.push(currentMark());
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 0]);
  });

  it('restarts the wait after a swipe to another page, and ignores a swipe to the same page', async () => {
    await renderHome({ trending: titles(3) });
    // The swipe at 5000 ms starts a new wait: without the restart the page would move 3000 ms
    // later, inside the 7999 that must pass quietly. The second swipe lands on page 2, already
    // current, so the page state does not change and the interval keeps running: 4000 + 4000
    // reaches 8000 and (2 + 1) % 3 gives 0.
    advance(5000);
    swipeTo(1);
    expect(currentMark()).toBe(1);
    advance(7999);
    expect(currentMark()).toBe(1);
    advance(1);
    expect(currentMark()).toBe(2);
    advance(4000);
    swipeTo(2);
    advance(4000);
    expect(currentMark()).toBe(0);
  });

  describe('in a window that changes size', () => {
    afterEach(restoreWindow);

    // The page's style is an array of the shared style and the width, so it has to be flattened
    // before the width can be read.
    const pageWidth = (id: string) => StyleSheet.flatten(screen.getByTestId(`hero-page-${id}`).props.style).width;

    // The pages were as wide as the window at start, so a phone turned on its side showed a page
    // and a half, and a swipe settled on the wrong one.
    it('turns its pages to the new width, keeps the page in view in place, and counts swipes in the new width', async () => {
      resizeWindow(390, 844);
      await renderHome({ trending: titles(3) });
      layOutPager();
      swipeTo(1);
      expect(pageWidth('t0')).toBe(390);
      // The carousel holds its list in a private ref, so the spy goes on the prototype. It is set
      // after the first swipe and before the resize, and so records just what the new width
      // causes: page 1 times 844 is 844, without animation.
      const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      resizeWindow(844, 390);
      expect([pageWidth('t0'), pageWidth('t1')]).toEqual([844, 844]);
      expect(scrolls).toHaveBeenCalledWith({ offset: 844, animated: false });
      expect(currentMark()).toBe(1);
      // The swipe arrives at 1688, and 1688 / 844 is 2. Divided by the old 390 it would round to
      // 4, a page that three titles do not have.
      swipeTo(2);
      expect(currentMark()).toBe(2);
    });
  });

  it('shows the poster when the backdrop is empty, and no rating pill for a rating of 0', async () => {
    // An empty backdropUrl is falsy and makes the page fall back to the poster; a rating of 0
    // fails the page's "> 0" test.
    const { UNSAFE_getAllByType } = await renderHome({ trending: [movie('p', { backdropUrl: '', rating: 0 })] });
    const page = screen.getByTestId('hero-page-p');
    expect(within(page).queryByTestId('hero-rating')).toBeNull();
    expect(within(page).getByText('TRENDING TODAY')).toBeOnTheScreen();
    const sources = UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);
    expect(sources).toContain('http://img.test/poster-p.jpg');
  });

  it('opens the title page from Details with id, type and source', async () => {
    // Type and source travel with the id, so a series from another source than the default reaches
    // the title page with both intact.
    await renderHome({ trending: [movie('anilist-9', { type: 'tv', source: 'anilist' })] });
    fireEvent.press(screen.getByTestId('hero-details-anilist-9'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/movie/[id]',
      params: { id: 'anilist-9', type: 'tv', source: 'anilist' },
    });
  });
});

describe('HomeScreen rows', () => {
  it('shows trending titles 2 to 12 in the first row, a repeated title twice', async () => {
    const list = titles(14);
    // Indexes 1 to 11 of the fourteen make up the row. Copying t2 over t3 puts the same id in
    // twice, and both must be drawn, so the id alone cannot serve as a unique key. The ids are
    // read from the list's data because a list need not draw every card at once.
    list[3] = list[2];
    await renderHome({ trending: list });
    const row = screen.getByTestId('row-trending').findByType(FlatList);
    const ids = (row.props.data as Movie[]).map((entry) => entry.id);
    expect(ids).toEqual(['t1', 't2', 't2', 't4', 't5', 't6', 't7', 't8', 't9', 't10', 't11']);
    expect(within(screen.getByTestId('row-trending')).getAllByTestId('movie-card-t2')).toHaveLength(2);
  });

  it('switches the badge, row titles and Details text with the language without reloading', async () => {
    const { user } = await renderHome({
      trending: titles(2),
      latest: titles(1, 'l'),
      action: titles(1, 'a'),
      anime: titles(1, 'n'),
    });
    for (const text of ['Trending Now', 'Latest Releases', 'Action & Adventure', 'Anime Highlights']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Without a size the pager draws only the first page. Laid out, it draws both, which is why
    // the badge and the Details text are each expected twice. The row title and the badge differ
    // only in case, and getByText tells them apart.
    layOutPager();
    await user.press(screen.getByTestId('header-language'));
    for (const text of ['В тренде сегодня', 'Последние релизы', 'Боевики и приключения', 'Аниме шедевры']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('В ТРЕНДЕ СЕГОДНЯ')).toHaveLength(2);
    expect(screen.getAllByText('Подробнее')).toHaveLength(2);
    expect(getTrending).toHaveBeenCalledTimes(1);
    expect(getMovies).toHaveBeenCalledTimes(1);
    expect(getShowsByCategory).toHaveBeenCalledTimes(2);
  });
});

describe('HomeScreen Continue Watching', () => {
  // An earlier test leaves Russian chosen on the device.
  beforeEach(() => fakeSecureStore.reset());

  // The default row is a quarter watched, 600 of 2400, and so counts as unfinished. The id uses
  // the episode only when it is passed in: the default row becomes h-10-0 and one with episode 4
  // becomes h-10-4, so two rows of one series keep separate ids.
  function historyRow(mediaId: string, extra: Partial<HistoryItem> = {}): HistoryItem {
    return {
      id: `h-${mediaId}-${extra.episode ?? 0}`,
      media_id: mediaId,
      media_type: 'tv',
      title: `Series ${mediaId}`,
      poster_path: '',
      season: 2,
      episode: 5,
      progress: 600,
      duration: 2400,
      last_watched_at: '2026-12-01T10:00:00Z',
      ...extra,
    };
  }

  it('signed out, with no poster loading, reads the session 1.5 s after the four feeds and asks for no history', async () => {
    serve({});
    renderWithProviders(<HomeScreen />);
    await act(async () => {});
    // With no titles there is no poster to load, so only the wait can start the session read.
    // Stopping 1 ms short and then adding it pins the moment, and with nobody signed in the read
    // leads to no history request.
    await act(async () => jest.advanceTimersByTime(posterWaitMs - 1));
    expect(trending).toHaveBeenCalledTimes(1);
    expect(sessionReads()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(sessionReads()).toBe(1);
    expect(fakeUserData.callsOf('listHistory')).toEqual([]);
    expect(screen.queryByTestId('row-continue')).toBeNull();
  });

  it('reads the session as soon as the first poster has been painted', async () => {
    await renderHome({ latest: titles(2) });
    expect(sessionReads()).toBe(0);
    await showPoster();
    expect(sessionReads()).toBe(1);
  });

  it('waits for the first poster even when the session is known sooner (something else made the client)', async () => {
    fakeUserData.state.history = [historyRow('10')];
    await renderHome({ latest: titles(2) });
    // setSession announces a session without the screen having asked for one. Knowing the user is
    // not enough: the history request must still wait for the poster.
    await act(async () => fakeUserData.setSession(sessionOf('u1')));
    expect(fakeUserData.callsOf('listHistory')).toEqual([]);
    expect(screen.queryByTestId('row-continue')).toBeNull();
    await showPoster();
    expect(screen.getByTestId('continue-card-10')).toBeOnTheScreen();
  });

  it('signed in, shows one card per unfinished title, newest first, with its episode', async () => {
    fakeUserData.signIn('u1');
    // The rows are given newest first. The second row of 10 is dropped in favour of the first, so
    // the card shows episode 5 and not 4; 30 is dropped because 2350 of 2400 is about 98 %
    // watched; 20 has no season or episode and still gets a card.
    fakeUserData.state.history = [
      historyRow('10'),
      historyRow('10', { episode: 4 }),
      historyRow('20', { media_type: 'movie', season: null, episode: null }),
      historyRow('30', { progress: 2350 }),
    ];
    await renderHome({ latest: titles(2) });
    await showPoster();
    const row = screen.getByTestId('row-continue');
    expect(within(row).getByText('Continue Watching')).toBeOnTheScreen();
    expect(within(row).getAllByTestId(/^continue-card-/).map((card) => card.props.testID)).toEqual(['continue-card-10', 'continue-card-20']);
    expect(within(screen.getByTestId('continue-card-10')).getByText('S2 · E5')).toBeOnTheScreen();
    expect(fakeUserData.callsOf('listHistory')).toContainEqual({ name: 'listHistory', args: ['u1'] });
  });

  it('opens the title page of a card with no remembered voice-over', async () => {
    fakeUserData.signIn('u1');
    fakeUserData.state.history = [historyRow('10')];
    await renderHome({ latest: titles(2) });
    await showPoster();
    // The press goes through an async act, so any promise the tap waits on settles before the push
    // is checked.
    await act(async () => fireEvent.press(screen.getByTestId('continue-card-10')));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/movie/[id]', params: { id: '10', type: 'tv', source: 'tmdb' } });
  });

  /** A session kept on the device from an earlier run, read at start as the app's entry does. */
  async function storedSession(userId: string) {
    // The session must be in the store before it is read, and the read is awaited so that its
    // result is known to the first render. The fake sign-in uses the same user, so the later
    // session read agrees with the stored one.
    fakeSecureStore.values.set(sessionStorageKey(settings().supabaseUrl), JSON.stringify(sessionOf(userId)));
    fakeUserData.signIn(userId);
    await sessionStoredAtStart();
  }

  // Only host nodes, whose type is a string, are kept; a component that passes its testID down
  // would otherwise be counted again. The tree is walked in order, so the result is the order of
  // the rows on the screen.
  const rowIds = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && /^row-/.test(node.props.testID ?? '')).map((node) => node.props.testID as string);
  // The kept place is hidden from assistive technology, so the queries must look at hidden elements.
  const hidden = { includeHiddenElements: true };
  // Nested style arrays are flattened and the last height given wins, as React Native itself
  // resolves them; entries that are false or have no height are passed over.
  const heightOf = (testId: string) =>
    [screen.getByTestId(testId, hidden).props.style].flat(3).reduce((height, style) => style?.height ?? height, undefined);

  it('with a session stored at start, keeps the row\'s place above the others from the first render, at the row\'s height', async () => {
    await storedSession('u1');
    fakeUserData.state.history = [historyRow('10')];
    serve({ trending: titles(3), latest: titles(2, 'l') });
    startHomeFeeds();
    await act(async () => {});
    renderWithProviders(<HomeScreen />);
    // This runs right after the render with nothing awaited, so the place must be there from the
    // first frame. The later check for an equal height is what keeps the rows below from jumping
    // when the real row replaces it.
    expect(rowIds().slice(0, 2)).toEqual(['row-continue-slot', 'row-trending']);
    const kept = heightOf('row-continue-slot');
    expect(kept).toBeGreaterThan(200);
    await act(async () => {});
    expect(fakeUserData.callsOf('listHistory')).toEqual([]);
    await showPoster();
    expect(rowIds().slice(0, 2)).toEqual(['row-continue', 'row-trending']);
    expect(heightOf('row-continue')).toBe(kept);
  });

  // 2300 of 2400 is 95.8 %, just past the limit, so the history answers with a row and there is
  // still nothing to show.
  it.each([
    ['no history at all', []],
    ['only titles past their 95 %', [{ progress: 2300 }]],
  ])('with a session stored at start and %s, closes the kept place once the history has answered', async (_name, rows) => {
    await storedSession('u1');
    fakeUserData.state.history = rows.map((extra) => historyRow('10', extra));
    // Holding back the answer keeps the request open after the poster, which separates "not
    // answered yet", when the place stays, from "answered with nothing to show", when it closes.
    fakeUserData.state.holding.add('listHistory');
    await renderHome({ latest: titles(2) });
    expect(screen.getByTestId('row-continue-slot', hidden)).toBeOnTheScreen();
    await showPoster();
    expect(screen.getByTestId('row-continue-slot', hidden)).toBeOnTheScreen();
    await act(async () => fakeUserData.release());
    expect(screen.queryByTestId('row-continue-slot', hidden)).toBeNull();
    expect(screen.queryByTestId('row-continue')).toBeNull();
  });

  it('with nothing stored at start keeps no place, and a later sign-in still brings the row', async () => {
    // The start read is made here too, over an empty store, so the screen knows that no session
    // was kept and reserves nothing.
    await sessionStoredAtStart();
    fakeUserData.state.history = [historyRow('10')];
    await renderHome({ latest: titles(2) });
    expect(screen.queryByTestId('row-continue-slot', hidden)).toBeNull();
    await showPoster();
    expect(screen.queryByTestId('row-continue-slot', hidden)).toBeNull();
    await act(async () => fakeUserData.setSession(sessionOf('u1')));
    expect(screen.getByTestId('continue-card-10')).toBeOnTheScreen();
  });

  it.each([
    ['removes the card once the service deleted the rows', null, false],
    ['keeps the card and tells of a failed removal', 'down', true],
  ])('on a long press offers the removal, and %s', async (_name, writeError, kept) => {
    fakeUserData.signIn('u1');
    fakeUserData.state.history = [historyRow('10')];
    // A null writeError lets the removal succeed; any text makes it fail, and then the card must
    // stay because the row is still in the history.
    fakeUserData.state.writeError = writeError;
    await renderHome({ latest: titles(2) });
    await showPoster();
    fireEvent(screen.getByTestId('continue-card-10'), 'longPress');
    // The alert itself is mocked, so the test takes the buttons from its arguments and presses the
    // first by hand. The removal names the user and the title, not an episode, and is made once.
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Series 10');
    expect(buttons?.map((button) => button.text)).toEqual(['Remove from Continue Watching', 'Cancel']);
    await act(async () => buttons?.[0].onPress?.());
    expect(fakeUserData.callsOf('removeHistoryTitle')).toEqual([{ name: 'removeHistoryTitle', args: ['u1', '10'] }]);
    expect(screen.queryByTestId('continue-card-10') !== null).toBe(kept);
    if (kept) expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to remove');
  });

  it.each([
    ['en', "Can't reach the service. Check your connection and try again."],
    ['ru', 'Не удаётся связаться с сервисом. Проверьте подключение и попробуйте ещё раз.'],
  ])('a removal that reached no service reads as the plain sentence (%s)', async (language, text) => {
    // The language is stored before the render so that the screen starts in it.
    fakeSecureStore.values.set('kivora_mobile_lang', language);
    fakeUserData.signIn('u1');
    fakeUserData.state.history = [historyRow('10')];
    // Only the next removal gets this answer. Its origin is the client, meaning that no service
    // replied, and its raw message must give way to the translated sentence while the card stays.
    fakeUserData.answerNext('removeHistoryTitle', { ok: false, message: 'TypeError: Failed to fetch', origin: 'client' });
    await renderHome({ latest: titles(2) });
    await showPoster();
    fireEvent(screen.getByTestId('continue-card-10'), 'longPress');
    const [, , buttons] = alert.mock.calls[0];
    await act(async () => buttons?.[0].onPress?.());
    expect(alert).toHaveBeenLastCalledWith('Error', text);
    expect(screen.getByTestId('continue-card-10')).toBeTruthy();
  });
});
