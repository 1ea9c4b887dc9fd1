// The Search screen with its catalogue calls faked: the debounce (fake timers), the blank-query
// rules, the layout-forgiving second search, late answers, and the AI panel's session, alerts,
// answers and allowance.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import type { AiSearchAnswer, Movie } from '@/catalogue';
import { getAiSearchUsage, getTrending, getTrendingOutcome, runAiSearch, searchMovies, searchMoviesOutcome } from '@/catalogue';
import { showAlert } from '@/platform/alert';
import { pickSearchPicture } from '@/platform/search-picture';
import { failNext } from '@/test/catalogue-mock';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { fakeUserData, sessionOf } from '@/test/fake-user-data';
import { renderWithProviders } from '@/test/render';
import { resizeWindow, restoreWindow } from '@/test/window';
import { SearchScreen } from './SearchScreen';

// Renders the real SearchScreen with its providers and checks what it shows and which catalogue
// calls it sends, while the router, storage, session, catalogue, alerts and picture picker are
// faked. The tests share module-level mocks whose defaults `beforeEach` restores, so a test sets
// only the answers it cares about. It then mounts the screen, directly or through `openAi`, acts
// on it by test ID and moves the fake clock with `pass`. Where the order of answers matters, a
// mock returns a promise whose `resolve` the test keeps and calls later inside `act`.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
// Jest lifts `jest.mock` calls above the imports, so these factories load their fakes with
// `require`; an imported name would not be ready yet. The test's own import gives the same module
// instance, which is how `fakeSecureStore.reset()` reaches the store the screen uses.
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);
jest.mock('@/remote/session', () => require('@/test/fake-user-data').fakeUserData.modules.session);
// The names in the first list also get an `...Outcome` mock. By default that one passes the call
// on to the plain mock, so setting `search` is enough to feed the screen; a queued outcome answers
// by itself and leaves the plain mock uncalled.
jest.mock('@/catalogue', () =>
  require('@/test/catalogue-mock').catalogueMock(['getTrending', 'searchMovies'], ['runAiSearch', 'getAiSearchUsage']),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/search-picture', () => ({ pickSearchPicture: jest.fn() }));

const trending = jest.mocked(getTrending);
const search = jest.mocked(searchMovies);
const aiSearch = jest.mocked(runAiSearch);
const usage = jest.mocked(getAiSearchUsage);
const alert = jest.mocked(showAlert);
const pick = jest.mocked(pickSearchPicture);

/**
 * The id ends up in the card's test ID, so `movie('p1')` is found as `movie-card-p1`. The title
 * matters only to tests that pass one.
 */
const movie = (id: string, title = `Title ${id}`): Movie => ({
  id, title, originalTitle: title, imdbId: '', year: 2020, rating: 7, genres: ['Drama'], posterUrl: `https://img.test/${id}.jpg`,
  backdropUrl: '', type: 'movie', source: 'tmdb', description: '', language: 'en',
});

beforeEach(() => {
  // The fake clock must be in place before the screen mounts, or the 450 ms pause would be set on
  // a real timer that `pass` cannot move.
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeUserData.reset();
  // `mockReset` also drops answers queued by an earlier test, so the defaults have to be set again
  // after it: two popular titles, no search results and no allowance.
  trending.mockReset().mockResolvedValue([movie('p1'), movie('p2')]);
  search.mockReset().mockResolvedValue([]);
  // The outcome mocks are only cleared: that forgets their calls but keeps the implementation that
  // forwards to the plain mocks, which a reset would remove. Clearing does not empty the queue of
  // one-time answers either, so a test should use up the ones it queues.
  jest.mocked(getTrendingOutcome).mockClear();
  jest.mocked(searchMoviesOutcome).mockClear();
  aiSearch.mockReset();
  usage.mockReset().mockResolvedValue(null);
  alert.mockReset();
  pick.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

async function mount() {
  renderWithProviders(<SearchScreen />);
  // The empty async `act` lets the popular list's promise settle and its render finish, so tests
  // start from a loaded screen.
  await act(async () => {});
}

async function pass(ms: number) {
  await act(async () => {
    // The async form runs promise callbacks as it advances the timers. One `pass(450)` can
    // therefore cover the end of the pause, the search, its answer and a second search that
    // follows from it.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * `changeText` hands over the whole new text and does not append, which is why the typing loop
 * below sends 'd', 'du', 'dun', 'dune'.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
const sentQueries = () => search.mock.calls.map(([query]) => query);

describe('the standard search', () => {
  it('sends one search for a word typed quickly, 450 ms after the last letter', async () => {
    await mount();
    // Each letter comes 300 ms after the one before, short of the 450 ms pause, so every change
    // starts the pause over. After the loop 1200 ms have gone by, but only 300 since 'dune'; 149
    // more make 449, still silent, and the last 1 ms sends the search.
    for (const text of ['d', 'du', 'dun', 'dune']) {
      type(text);
      await pass(300);
    }
    expect(search).not.toHaveBeenCalled();
    search.mockResolvedValue([movie('1', 'Dune')]);
    await pass(149);
    expect(search).not.toHaveBeenCalled();
    await pass(1);
    // Comparing the whole call list proves that no search went out for 'd', 'du' or 'dun', and
    // that the language goes along as the second argument.
    expect(search.mock.calls).toEqual([['dune', 'en']]);
    expect(screen.getByTestId('movie-card-1')).toBeTruthy();
    expect(screen.queryByTestId('retyped-notice')).toBeNull();
  });

  it('sends nothing for three spaces, keeps the popular list and shows the clear button', async () => {
    await mount();
    // Spaces are blank for the search but not for the clear button: the query counts as empty when
    // deciding what to send and list, yet there is still text in the field to remove.
    type('   ');
    await pass(1000);
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText('Popular Searches')).toBeTruthy();
    expect(screen.getByTestId('movie-card-p1')).toBeTruthy();
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    expect(trending).toHaveBeenCalledTimes(1);
  });

  it('sends the spaces around a query and repeats it as typed when nothing is found', async () => {
    await mount();
    type('  1999  ');
    await pass(450);
    // The answer is empty, but a query of digits and spaces gets no second search under another
    // keyboard layout, so exactly one call is expected.
    expect(sentQueries()).toEqual(['  1999  ']);
    expect(screen.getByText('No results found for "  1999  "')).toBeTruthy();
  });

  // It used to show while the query was typed, through the pause, and before the answer came in.
  it('shows the no-results text only once the search of the query in the bar has ended', async () => {
    let answer: (movies: Movie[]) => void = () => {};
    // The held promise on the next line serves only the first call. Any later one, a re-typed
    // second search included, gets this empty list at once, so the test has a single answer to
    // release by hand.
    search.mockImplementation(async () => []);
    search.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await mount();
    const noResultsText = () => screen.queryByTestId('no-results');
    type('q');
    expect(noResultsText()).toBeNull();
    await pass(449);
    expect(noResultsText()).toBeNull();
    await pass(1);
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    expect(noResultsText()).toBeNull();
    // Answering inside `act` lets the rest of the search run and render before the assertions; the
    // loading mark and the no-results text change places only here.
    await act(async () => answer([]));
    expect(screen.queryByTestId('search-loading')).toBeNull();
    expect(noResultsText()).toHaveTextContent('No results found for "q"');
    // A changed query is not answered by the answer on screen, through its pause too.
    type('qz');
    expect(noResultsText()).toBeNull();
    await pass(449);
    expect(noResultsText()).toBeNull();
    await pass(1);
    expect(noResultsText()).toHaveTextContent('No results found for "qz"');
    // Back to "q": the answer on screen is for "qz", so nothing is said until the pause ends.
    type('q');
    expect(noResultsText()).toBeNull();
  });

  it.each([
    ['English keys for a Russian title', 'ghbdtn', 'привет'],
    ['Russian keys for an English title', 'Ыефк', 'Star'],
  ])('searches once more with %s after an empty answer, under a notice', async (_case, typed, retyped) => {
    // Only the re-typed word has a result, so the card can come from nothing but the second
    // search. The letters are swapped key by key: g, h, b, d, t, n sit on the keys of п, р, и, в,
    // е, т.
    search.mockImplementation(async (query) => (query === retyped ? [movie('7', retyped)] : []));
    await mount();
    type(typed);
    // One pause is enough for both searches: the second follows the empty answer directly and does
    // not wait another 450 ms.
    await pass(450);
    expect(sentQueries()).toEqual([typed, retyped]);
    expect(screen.getByTestId('movie-card-7')).toBeTruthy();
    expect(screen.getByTestId('retyped-notice')).toHaveTextContent(`Showing results for «${retyped}»`);
  });

  it('shows the no-results text for the query as typed when the re-typed one finds nothing too', async () => {
    await mount();
    type('zzqx');
    await pass(450);
    // The second query is z→я, z→я, q→й, x→ч. It finds nothing either, so the message goes back to
    // what was typed and the notice, which needs results to refer to, stays away.
    expect(sentQueries()).toEqual(['zzqx', 'яяйч']);
    expect(screen.getByText('No results found for "zzqx"')).toBeTruthy();
    expect(screen.queryByTestId('retyped-notice')).toBeNull();
  });

  it('never lets an older answer replace a newer search\'s results', async () => {
    let answerFirst: (movies: Movie[]) => void = () => {};
    // One-time answers are used in call order: 'alien' gets the held promise and 'aliens' the
    // immediate list. That list is not empty, so no re-typed search follows it, and the older
    // answer is released only after the newer card is on screen.
    search.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    search.mockImplementationOnce(async () => [movie('new', 'Newer')]);
    await mount();
    type('alien');
    await pass(450);
    type('aliens');
    await pass(450);
    expect(screen.getByTestId('movie-card-new')).toBeTruthy();
    await act(async () => answerFirst([movie('old', 'Older')]));
    expect(screen.queryByTestId('movie-card-old')).toBeNull();
    expect(screen.getByTestId('movie-card-new')).toBeTruthy();
  });

  it('keeps the previous results and logs when a search throws', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The second search rejects, which is a different case from an outcome that carries a failure:
    // a thrown error is logged and the earlier titles stay, while a reported failure puts the
    // failure view on screen. The console is silenced because the log is expected.
    search.mockResolvedValueOnce([movie('1', 'Dune')]).mockRejectedValueOnce(new Error('boom'));
    await mount();
    type('dune');
    await pass(450);
    type('dunes');
    await pass(450);
    expect(log).toHaveBeenCalledWith('Search query execution error:', expect.any(Error));
    expect(screen.getByTestId('movie-card-1')).toBeTruthy();
    log.mockRestore();
  });

  it('keeps the last answer through several failed searches until a new answer replaces it, and none past a clear', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    search.mockImplementation(async (query) => {
      if (query === 'dune') return [movie('1', 'Dune')];
      if (query === 'dune 2') return [movie('2', 'Dune 2')];
      throw new Error('boom');
    });
    await mount();
    // 'dune' succeeds and the other two throw, hence two log entries. The kept answer must come
    // from the last search that worked, not merely from the one just before, so card 1 has to
    // survive two failures in a row.
    for (const text of ['dune', 'dunes', 'dunes 2']) {
      type(text);
      await pass(450);
    }
    expect(log).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('movie-card-1')).toBeTruthy();
    type('dune 2');
    await pass(450);
    expect(screen.getByTestId('movie-card-2')).toBeTruthy();
    expect(screen.queryByTestId('movie-card-1')).toBeNull();
    fireEvent.press(screen.getByTestId('search-clear'));
    // The mock throws for 'x' as well. After the clear there is no earlier answer to fall back on,
    // so the search ends with nothing to show and the no-results text appears instead of card 2.
    type('x');
    await pass(450);
    expect(screen.queryByTestId('movie-card-2')).toBeNull();
    expect(screen.getByText('No results found for "x"')).toBeTruthy();
    log.mockRestore();
  });

  it('does not search again on a change of language alone; the next change of the query uses it', async () => {
    search.mockResolvedValue([movie('1')]);
    await mount();
    type('dune');
    await pass(450);
    fireEvent.press(screen.getByTestId('header-language'));
    // The language is not part of what starts the pause, so even 1000 ms bring no new call. It is
    // read when a pause ends, which is why 'dunes' goes out with 'ru'.
    await pass(1000);
    expect(search.mock.calls).toEqual([['dune', 'en']]);
    type('dunes');
    await pass(450);
    expect(search.mock.calls).toEqual([['dune', 'en'], ['dunes', 'ru']]);
  });

  it('empties the results on the AI tab and searches again 450 ms after coming back', async () => {
    search.mockResolvedValue([movie('1')]);
    await mount();
    type('dune');
    await pass(450);
    // Choosing a tab starts the pause over, as a change of the query does. The wait on the AI tab
    // sends nothing, and coming back keeps the text 'dune' but needs a fresh 450 ms before the
    // same query is sent a second time.
    fireEvent.press(screen.getByTestId('search-tab-ai'));
    await pass(1000);
    expect(search).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('search-tab-standard'));
    expect(screen.getByTestId('search-input').props.value).toBe('dune');
    await pass(450);
    expect(sentQueries()).toEqual(['dune', 'dune']);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.getByText('Popular Searches')).toBeTruthy();
  });
});

const token = (id: string) => sessionOf(id).access_token;

async function openAi(signedIn = true) {
  // The session is set before mounting, so the panel opens signed in. The last `act` below lets
  // the allowance request that follows settle, so tests can look for the count right away.
  if (signedIn) fakeUserData.setSession(sessionOf('viewer'));
  await mount();
  fireEvent.press(screen.getByTestId('search-tab-ai'));
  await act(async () => {});
}

// A failed search used to read "No results found", and a failed popular list showed its heading alone.
describe('lists the catalogue cannot give', () => {
  it('says so in place of the popular list, and Retry brings it', async () => {
    // Only the next call fails. Retry then reaches the default answer of two popular titles, which
    // is why card p1 can appear without further setup.
    failNext(getTrendingOutcome, []);
    await mount();
    expect(screen.getByTestId('search-failure-title')).toHaveTextContent("Can't load this page");
    expect(screen.queryByTestId('popular-heading')).toBeNull();
    expect(screen.queryByTestId('search-failure-back')).toBeNull();
    fireEvent.press(screen.getByTestId('search-failure-retry'));
    await act(async () => {});
    expect(screen.queryByTestId('search-failure')).toBeNull();
    expect(screen.getByTestId('movie-card-p1')).toBeTruthy();
  });

  // Each row lists the answers in the order the screen asks for them, and its length is also the
  // expected number of calls. A failed first search must stop there with one call, while an empty
  // one leads to the re-typed search, whose own failure must not pass for an empty result.
  it.each<[string, string[], string | null]>([
    ['a failed search says so, not "No results"', ['failed'], null],
    ['a failed re-typed search says so too', ['empty', 'failed'], null],
    ['a real empty answer keeps the no-results text', ['empty', 'empty'], 'No results found for "ds"'],
  ])('%s', async (_name, answers, noResults) => {
    for (const answer of answers) {
      if (answer === 'failed') failNext(searchMoviesOutcome, []);
      else jest.mocked(searchMoviesOutcome).mockResolvedValueOnce({ value: [], failure: null });
    }
    await mount();
    type('ds');
    await pass(450);
    // The queued outcomes stand in front of the plain mock, so a call here would mean that the
    // screen searched more often than the row allows.
    expect(search).not.toHaveBeenCalled();
    expect(jest.mocked(searchMoviesOutcome)).toHaveBeenCalledTimes(answers.length);
    if (noResults) {
      expect(screen.getByTestId('no-results')).toHaveTextContent(noResults);
      expect(screen.queryByTestId('search-failure')).toBeNull();
    } else {
      expect(screen.getByTestId('search-failure')).toBeTruthy();
      expect(screen.queryByTestId('no-results')).toBeNull();
    }
  });

  it('sends the failed search again on Retry and shows its results; a new query searches as usual', async () => {
    failNext(searchMoviesOutcome, []);
    await mount();
    type('dune');
    await pass(450);
    // The results are set only after the first attempt has failed, so the card proves that Retry
    // asked again. No time is advanced after the press: a retry does not wait for the typing
    // pause.
    search.mockResolvedValue([movie('1', 'Dune')]);
    fireEvent.press(screen.getByTestId('search-failure-retry'));
    await act(async () => {});
    expect(screen.getByTestId('movie-card-1')).toBeTruthy();
    expect(jest.mocked(searchMoviesOutcome).mock.calls).toEqual([['dune', 'en'], ['dune', 'en']]);
    failNext(searchMoviesOutcome, []);
    type('dunes');
    await pass(450);
    expect(screen.getByTestId('search-failure')).toBeTruthy();
    type('dune 2');
    await pass(450);
    expect(screen.queryByTestId('search-failure')).toBeNull();
    expect(screen.getByTestId('movie-card-1')).toBeTruthy();
  });
});

describe('the AI panel', () => {
  it('signed out: the notice and a disabled button, and no allowance asked', async () => {
    await openAi(false);
    expect(screen.getByText('Sign in to search')).toBeTruthy();
    expect(screen.queryByTestId('ai-usage')).toBeNull();
    expect(screen.getByTestId('ai-search-button')).toBeDisabled();
    expect(usage).not.toHaveBeenCalled();
  });

  it('follows the session: the allowance on sign-in, gone on sign-out', async () => {
    usage.mockResolvedValue({ remaining: 3, limit: 5 });
    await openAi(false);
    // The sign-in happens while the panel is open, so the allowance must be requested because the
    // session changed and not because the panel mounted. It is asked for with that session's
    // token.
    await act(async () => fakeUserData.setSession(sessionOf('viewer')));
    expect(usage).toHaveBeenCalledWith(token('viewer'));
    expect(screen.getByTestId('ai-usage')).toHaveTextContent('3 AI searches left today (5 max)');
    expect(screen.queryByText('Sign in to search')).toBeNull();
    await act(async () => fakeUserData.setSession(null));
    expect(screen.queryByTestId('ai-usage')).toBeNull();
    expect(screen.getByText('Sign in to search')).toBeTruthy();
    expect(screen.getByTestId('ai-search-button')).toBeDisabled();
  });

  // Two letters are too few and three are enough. The spaces around a description are cut before
  // sending, so '  abc  ' goes out as 'abc', unlike a title query, which keeps them.
  it.each([
    ['ab', null],
    ['  abc  ', 'abc'],
  ])('description %j', async (description, sent) => {
    aiSearch.mockResolvedValue({ movies: [movie('a1')], usage: { remaining: 4, limit: 5 } });
    await openAi();
    fireEvent.changeText(screen.getByTestId('ai-description'), description);
    fireEvent.press(screen.getByTestId('ai-search-button'));
    await act(async () => {});
    if (sent === null) {
      expect(alert).toHaveBeenCalledWith('Empty Input', 'Please enter a description, link, or choose an image.');
      expect(aiSearch).not.toHaveBeenCalled();
      return;
    }
    expect(aiSearch).toHaveBeenCalledWith({ mode: 'text', query: sent }, token('viewer'));
    expect(screen.getByText('Best matches')).toBeTruthy();
    expect(screen.getByTestId('movie-card-a1')).toBeTruthy();
    // The default allowance request gives null, so this count can only come from the `usage`
    // delivered with the search answer.
    expect(screen.getByTestId('ai-usage')).toHaveTextContent('4 AI searches left today (5 max)');
  });

  it('a picture without base64 shows its preview and asks for input; the active mode button clears it', async () => {
    // The preview needs just the `uri`, but the search sends the base64 data. Without it the
    // picture counts as no input: the viewer sees an image and still gets the Empty Input alert.
    pick.mockResolvedValue({ kind: 'picked', picture: { uri: 'file:///still.jpg', base64: null, mimeType: 'image/jpeg' } });
    await openAi();
    fireEvent.press(screen.getByTestId('ai-mode-image'));
    fireEvent.press(screen.getByTestId('ai-upload'));
    await act(async () => {});
    expect(screen.getByTestId('ai-picture-preview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ai-search-button'));
    expect(alert).toHaveBeenCalledWith('Empty Input', 'Please enter a description, link, or choose an image.');
    // Pressing the mode that is already active is not ignored: it clears the picked picture and
    // brings the upload button back.
    fireEvent.press(screen.getByTestId('ai-mode-image'));
    expect(screen.queryByTestId('ai-picture-preview')).toBeNull();
    expect(screen.getByTestId('ai-upload')).toBeTruthy();
  });

  it('sends a picked picture with its type; a refused permission only alerts', async () => {
    // The two picks are answered in order, refusal first. The second press works as usual, so a
    // refusal must leave the panel ready for another try.
    pick.mockResolvedValueOnce({ kind: 'denied' });
    pick.mockResolvedValueOnce({ kind: 'picked', picture: { uri: 'file:///still.jpg', base64: 'JPEGDATA', mimeType: 'image/jpeg' } });
    aiSearch.mockResolvedValue({ movies: [] });
    await openAi();
    fireEvent.press(screen.getByTestId('ai-mode-image'));
    fireEvent.press(screen.getByTestId('ai-upload'));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Photo Access', 'Please allow access to your photos to upload screenshots.');
    fireEvent.press(screen.getByTestId('ai-upload'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('ai-search-button'));
    await act(async () => {});
    expect(aiSearch).toHaveBeenCalledWith({ mode: 'image', image: 'JPEGDATA', mime: 'image/jpeg' }, token('viewer'));
    expect(screen.getByText('No confident matches found.')).toBeTruthy();
    expect(screen.getByText('Try adding more details, or switch to a screenshot.')).toBeTruthy();
  });

  it('a search that finds nothing removes the previous titles; a second press while one runs does nothing', async () => {
    let answer: (value: AiSearchAnswer) => void = () => {};
    aiSearch.mockResolvedValueOnce({ movies: [movie('a1')] });
    // The second search is held open to look at the time between press and answer: the old titles
    // are gone at once, and the third press sends nothing, so the call count stays at 2.
    aiSearch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openAi();
    fireEvent.press(screen.getByTestId('ai-mode-link'));
    fireEvent.changeText(screen.getByTestId('ai-link'), 'https://youtu.be/abc123');
    fireEvent.press(screen.getByTestId('ai-search-button'));
    await act(async () => {});
    expect(screen.getByTestId('movie-card-a1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ai-search-button'));
    await act(async () => {});
    expect(screen.getByText('Thinking...')).toBeTruthy();
    expect(screen.queryByTestId('ai-results')).toBeNull();
    fireEvent.press(screen.getByTestId('ai-search-button'));
    expect(aiSearch).toHaveBeenCalledTimes(2);
    await act(async () => answer({ movies: [] }));
    expect(screen.queryByTestId('movie-card-a1')).toBeNull();
    expect(screen.getByText('No confident matches found.')).toBeTruthy();
    expect(screen.getByText('Identify with AI')).toBeTruthy();
  });

  it('a refreshed token keeps the count until its own arrives; after a sign-out a sign-in starts from none', async () => {
    // Each allowance request from here on adds its `resolve` to this list, so `held[0]` answers
    // for the refreshed token and `held[1]` for the later sign-in. Signing out asks for nothing
    // and takes no place in the list.
    const held: ((value: { remaining: number; limit: number } | null) => void)[] = [];
    usage.mockResolvedValueOnce({ remaining: 3, limit: 5 });
    await openAi();
    expect(screen.getByTestId('ai-usage')).toHaveTextContent('3 AI searches left today (5 max)');
    usage.mockImplementation(() => new Promise((resolve) => held.push(resolve)));
    await act(async () => fakeUserData.setSession({ ...sessionOf('viewer'), access_token: 'refreshed' }));
    expect(usage).toHaveBeenLastCalledWith('refreshed');
    expect(screen.getByTestId('ai-usage')).toHaveTextContent('3 AI searches left today (5 max)');
    await act(async () => held[0]({ remaining: 2, limit: 5 }));
    expect(screen.getByTestId('ai-usage')).toHaveTextContent('2 AI searches left today (5 max)');
    await act(async () => fakeUserData.setSession(null));
    await act(async () => fakeUserData.setSession({ ...sessionOf('viewer'), access_token: 'signed-in-again' }));
    // It is the same viewer as before, but the sign-out in between ended the old count. Showing 2
    // here would be a leftover, so the pill stays away until `held[1]` is answered.
    expect(screen.queryByTestId('ai-usage')).toBeNull();
    await act(async () => held[1]({ remaining: 1, limit: 5 }));
    expect(screen.getByTestId('ai-usage')).toHaveTextContent('1 AI searches left today (5 max)');
  });

  // The late answer's allowance used to be dropped with its titles: the pill showed one search too many.
  it('an answer arriving after a mode press keeps its allowance but not its titles, and the button waits for it', async () => {
    let answer: (value: AiSearchAnswer) => void = () => {};
    usage.mockResolvedValue({ remaining: 3, limit: 5 });
    aiSearch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    aiSearch.mockResolvedValueOnce({ movies: [movie('a2')], usage: { remaining: 1, limit: 5 } });
    await openAi();
    fireEvent.changeText(screen.getByTestId('ai-description'), 'a heist in space');
    fireEvent.press(screen.getByTestId('ai-search-button'));
    await act(async () => {});
    // The mode press does not cancel the running search. The panel moves to the link field, but
    // the button stays disabled until the answer is in, so two searches cannot overlap.
    fireEvent.press(screen.getByTestId('ai-mode-link'));
    expect(screen.getByText('Thinking...')).toBeTruthy();
    expect(screen.getByTestId('ai-search-button')).toBeDisabled();
    // The answer is split: its titles belong to the mode the viewer has left and are dropped,
    // while the search was still counted, so the pill goes from 3 to 2.
    await act(async () => answer({ movies: [movie('a1')], usage: { remaining: 2, limit: 5 } }));
    expect(screen.queryByTestId('ai-results')).toBeNull();
    expect(screen.queryByTestId('movie-card-a1')).toBeNull();
    expect(screen.getByTestId('ai-usage')).toHaveTextContent('2 AI searches left today (5 max)');
    expect(screen.getByTestId('ai-link').props.value).toBe('');
    expect(screen.getByText('Identify with AI')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ai-link'), 'https://vimeo.com/42');
    fireEvent.press(screen.getByTestId('ai-search-button'));
    await act(async () => {});
    expect(screen.getByTestId('movie-card-a2')).toBeTruthy();
    expect(screen.getByTestId('ai-usage')).toHaveTextContent('1 AI searches left today (5 max)');
  });

  it("a late answer's allowance is not shown to another viewer who signed in meanwhile", async () => {
    let answer: (value: AiSearchAnswer) => void = () => {};
    // The allowance depends on the token sent, 3 for the first viewer and 5 for the other, so the
    // pill tells whose count is shown. The late answer carries 2 for the viewer who started the
    // search and must not replace the 5.
    usage.mockImplementation(async (sent) => (sent === 'other-token' ? { remaining: 5, limit: 5 } : { remaining: 3, limit: 5 }));
    aiSearch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openAi();
    fireEvent.changeText(screen.getByTestId('ai-description'), 'a heist in space');
    fireEvent.press(screen.getByTestId('ai-search-button'));
    await act(async () => {});
    await act(async () => fakeUserData.setSession({ ...sessionOf('other'), access_token: 'other-token' }));
    expect(screen.getByTestId('ai-usage')).toHaveTextContent('5 AI searches left today (5 max)');
    await act(async () => answer({ movies: [movie('a1')], usage: { remaining: 2, limit: 5 } }));
    expect(screen.getByTestId('ai-usage')).toHaveTextContent('5 AI searches left today (5 max)');
  });

  it('an exception in the call logs and alerts, and the results stay none', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A rejected call differs from an answer without titles: it raises an alert, and the results
    // block with its no-matches text does not appear.
    aiSearch.mockRejectedValue(new Error('boom'));
    await openAi();
    fireEvent.changeText(screen.getByTestId('ai-description'), 'a heist in space');
    fireEvent.press(screen.getByTestId('ai-search-button'));
    await act(async () => {});
    expect(log).toHaveBeenCalledWith('AI search failed:', expect.any(Error));
    expect(alert).toHaveBeenCalledWith('Search Failed', 'An error occurred while running AI search. Please try again.');
    expect(screen.queryByTestId('ai-results')).toBeNull();
    log.mockRestore();
  });

  it('keeps its state over a switch to the standard tab and back', async () => {
    await openAi();
    fireEvent.press(screen.getByTestId('ai-mode-link'));
    fireEvent.changeText(screen.getByTestId('ai-link'), 'https://vimeo.com/42');
    fireEvent.press(screen.getByTestId('search-tab-standard'));
    // Leaving the tab unmounts the AI panel. The chosen mode and the link survive because they
    // live in the screen's reducer, above both panels.
    fireEvent.press(screen.getByTestId('search-tab-ai'));
    expect(screen.getByTestId('ai-link').props.value).toBe('https://vimeo.com/42');
  });

  it('the microphone hint: an alert with OK that ends it, and a second press ends it too', async () => {
    await openAi();
    fireEvent.press(screen.getByTestId('ai-mic'));
    expect(alert).toHaveBeenCalledWith('🎤 Voice Input', 'Tap the microphone on your keyboard to speak, then the text will appear here.', [
      expect.objectContaining({ text: 'OK' }),
    ]);
    expect(screen.getByTestId('ai-mic')).toBeSelected();
    // `showAlert` is faked, so no button can be tapped; the test takes the button list from the
    // third argument of the first call and runs OK's handler itself.
    await act(async () => alert.mock.calls[0][2]![0].onPress!());
    expect(screen.getByTestId('ai-mic')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('ai-mic'));
    fireEvent.press(screen.getByTestId('ai-mic'));
    expect(screen.getByTestId('ai-mic')).not.toBeSelected();
    // Four presses and one OK give two alerts: the first and second microphone presses open the
    // hint, and the third ends it without an alert of its own.
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('the popular grid in a window that changes size', () => {
  // The window size is shared by the whole test file, so it is put back even when an assertion
  // fails.
  afterEach(restoreWindow);

  it('gives its cards the width of each new window and keeps three columns', async () => {
    resizeWindow(390, 844);
    await mount();
    const posterWidths = () => screen.getAllByTestId('movie-card-poster').map((poster) => StyleSheet.flatten(poster.props.style).width);
    expect(posterWidths()).toEqual([112, 112]);
    resizeWindow(844, 390);
    // The cards must be measured again without a new mount. At 844 the side padding of 9 leaves
    // 826; three cards of 263 take 789 and the remaining 37 go to the spaces around them.
    expect(posterWidths()).toEqual([263, 263]);
    const grid = screen.UNSAFE_getByType(FlatList);
    // The column count is a prop of the list component and not of a rendered view, hence the
    // lookup by type. It must not follow the window: FlatList refuses a change of `numColumns`
    // while it is mounted.
    expect(grid.props.numColumns).toBe(3);
    expect(grid.props.contentContainerStyle).toMatchObject({ paddingHorizontal: 9 });
  });
});
