/*
 * Exercises the title page from the outside: a test programs the mocked catalogue calls and the
 * fake user-data service, renders, and then reads the screen, the router, the alert mock or the
 * recorded service calls. Tests usually render through renderTitle; those that change the route or
 * the language mount a small component of their own around or beside the screen, and one runs the
 * useTitlePage hook alone. Whatever the first load depends on has to be programmed before
 * rendering. To check an in-between state, a test holds an answer back with a deferred promise or
 * a name in fakeUserData.state.holding, looks at the page, and then releases it.
 */
import { mockAnime, mockDetails, mockDetailsOutcome, mockParts, mockResolve, resetTitlePageMocks } from './testing/title-page-mocks';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import type { CatalogueFailure } from '@/catalogue';
import { showAlert } from '@/platform/alert';
import { showSavedPoint } from '@/remote/user-data-queries';
import type { KeyedHistoryRow } from '@/remote/watch-history';
import { failNext } from '@/test/catalogue-mock';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { fakeUserData } from '@/test/fake-user-data';
import { makeQueryClient } from '@/remote/query-client';
import { renderWithProviders } from '@/test/render';
import { film, listedMovie, series } from '@/test/title-records';
import { LanguageProvider, useLanguage } from '@/state/language';
import { Bookmark, BookmarkCheck } from '@/ui/icons';
import { MovieDetailScreen } from './MovieDetailScreen';
import { deferred, renderTitle, router, settle } from './testing/render-title';
import { useTitlePage } from './useTitlePage';

/**
 * The cast changes only the type. Reading mock.calls below works because the alert module is
 * replaced by a mock for these tests.
 */
const mockAlert = showAlert as jest.Mock;

/**
 * The year is passed by hand so that a franchise list can be given in an order that differs from
 * the release order.
 */
const part = (id: string, title: string, year: number) => listedMovie(id, title, { year });

// Tests set lasting answers with mockResolvedValue and check exact call counts, so both have to
// start fresh each time; a leftover call would break checks such as toHaveBeenCalledTimes(1).
beforeEach(resetTitlePageMocks);

describe('details load', () => {
  // A null record without a reported failure is neither a page nor an error: TitlePage finds no
  // detailsFailure, then stops at its !record check and stays on the indicator.
  it('keeps showing only the loading indicator when no record comes', async () => {
    mockDetails.mockResolvedValue(null);
    await renderTitle();
    expect(screen.getByTestId('title-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('title-page')).toBeNull();
    // Playback is resolved for a loaded record, so without one the backend must stay unasked.
    expect(mockResolve).not.toHaveBeenCalled();
  });

  // The AniList id is passed whole, prefix included, while the TMDB call also gets the type. The
  // check that mockDetails was not called has to stand before the second render, which does call
  // it.
  it('asks AniList for an "anilist" source and TMDB with the type otherwise', async () => {
    mockAnime.mockResolvedValue(series({ id: 'anilist-21', source: 'anilist' }));
    await renderTitle({ id: 'anilist-21', type: 'tv', source: 'anilist' });
    expect(mockAnime).toHaveBeenCalledWith('anilist-21');
    expect(mockDetails).not.toHaveBeenCalled();
    await renderTitle({ id: '1399', type: 'tv', source: 'tmdb' });
    expect(mockDetails).toHaveBeenCalledWith('1399', 'tv');
  });

  // Title 1 is still loading when the route moves to title 2. Title 2 answers first and title 1
  // last, which is the order in which a late answer could overwrite the newer page.
  it('never lets an overtaken load put its title under a newer route', async () => {
    const slow = deferred<ReturnType<typeof film>>();
    // The answer is chosen by id and not by call order, so the slow promise belongs to title 1
    // however often the page asks.
    mockDetails.mockImplementation((id: string) => (id === '1' ? slow.promise : Promise.resolve(film({ id: '2', title: 'Second' }))));
    // The parent stays mounted and only the id prop changes, so the new start comes from the key
    // inside MovieDetailScreen and not from a fresh render of the tree.
    function Switcher() {
      const [id, setId] = useState('1');
      return (
        <>
          <Pressable testID="to-second" onPress={() => setId('2')}>
            <Text>next</Text>
          </Pressable>
          <MovieDetailScreen id={id} type="movie" source="tmdb" />
        </>
      );
    }
    // Nothing settles title 1 before the press: its promise is still open when the id becomes 2.
    const { user } = renderWithProviders(<Switcher />);
    await user.press(screen.getByTestId('to-second'));
    await settle();
    expect(screen.getByTestId('title-name')).toHaveTextContent('Second');
    // The late answer arrives once Second is on screen. The name is checked again afterwards
    // because the first check could not have seen an overwrite.
    slow.resolve(film({ id: '1', title: 'First' }));
    await settle();
    expect(screen.getByTestId('title-name')).toHaveTextContent('Second');
    // Only the shown title asked the backend's cache.
    expect(mockResolve).toHaveBeenCalledTimes(1);
    expect(mockResolve.mock.calls[0][0].id).toBe('2');
  });

  // The language is part of the page's key, so a switch mounts a new TitlePage. That explains both
  // effects: a second details request, and a selection back at its starting values.
  it('reloads on a language switch and starts again from season 1, episode 1', async () => {
    mockDetails.mockResolvedValue(series());
    // It sits beside the screen under the same providers, so its setLanguage call reaches the
    // language that the screen reads.
    function Switch() {
      const { setLanguage } = useLanguage();
      return (
        <Pressable testID="to-ru" onPress={() => setLanguage('ru')}>
          <Text>ru</Text>
        </Pressable>
      );
    }
    const { user } = renderWithProviders(
      <>
        <Switch />
        <MovieDetailScreen id="1399" type="tv" source="tmdb" />
      </>,
    );
    await settle();
    // Season first, then episode, because choosing a season puts the episode back to 1. Moving
    // both away from 1 gives the later checks something to detect.
    await user.press(screen.getByTestId('season-chip-2'));
    await user.press(screen.getByTestId('episode-chip-4'));
    await user.press(screen.getByTestId('to-ru'));
    await settle();
    expect(mockDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('season-chip-1')).toBeChecked();
    expect(screen.getByTestId('episode-chip-1')).toBeChecked();
    expect(screen.getByText('Сезон')).toBeOnTheScreen();
  });
});

// The page used to keep its spinner for good when the catalogue could not give the record.
describe('details the catalogue cannot give', () => {
  // The last column says whether Retry is expected: asking again can help when the service failed,
  // but not when it has no such title. Back must be there in both cases.
  it.each<[string, CatalogueFailure, string, boolean]>([
    ['a service that failed offers Retry and Back', 'unreachable', "Can't load this page", true],
    ['a title the service does not have offers Back only', 'not-found', 'Not found', false],
  ])('%s', async (_name, failure, heading, retry) => {
    // The failure is programmed on the outcome mock, which can carry a reason, unlike the bare
    // null record in the loading test above.
    failNext(mockDetailsOutcome, null, failure);
    const { user } = await renderTitle();
    expect(screen.getByTestId('title-failure-title')).toHaveTextContent(heading);
    expect(screen.queryByTestId('title-failure-retry') !== null).toBe(retry);
    expect(screen.queryByTestId('title-loading')).toBeNull();
    expect(mockResolve).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('title-failure-back'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // TitlePage checks detailsFailure before loading, so the failure view stays mounted during a
  // retry. The deferred answer keeps that retry open long enough to inspect the button and press
  // it again.
  it('keeps Retry pressable while it runs, asks once, and shows the page when the details come', async () => {
    failNext(mockDetailsOutcome, null);
    const { user } = await renderTitle();
    const later = deferred<ReturnType<typeof film>>();
    // Has to be set before the press, since the retry starts its request at once. Only that one
    // request gets the open promise.
    mockDetails.mockReturnValueOnce(later.promise);
    await user.press(screen.getByTestId('title-failure-retry'));
    const retry = screen.getByTestId('title-failure-retry');
    // Busy is announced without disabling the button, because a disabled button could not keep the
    // focus of a TV remote. The second press must therefore be ignored by the logic behind it.
    expect(retry).toBeEnabled();
    expect(retry).toBeBusy();
    await user.press(retry);
    // Two calls are the failed first load and one retry. If the press during the retry had
    // counted, there would be three.
    expect(mockDetailsOutcome).toHaveBeenCalledTimes(2);
    later.resolve(film({ title: 'Found Again' }));
    await settle();
    expect(screen.queryByTestId('title-failure')).toBeNull();
    expect(screen.getByTestId('title-name')).toHaveTextContent('Found Again');
    expect(mockResolve).toHaveBeenCalledTimes(1);
  });
});

describe('what the page shows', () => {
  // The two places that show a running time differ: the meta line puts in a default of 1h 45m,
  // while the full-info row disappears instead of presenting that default as a fact. A rating of 0
  // means there is no rating, so it is not drawn as a score.
  it('falls back to "1h 45m", hides a 0 rating and an original title equal to the title', async () => {
    mockDetails.mockResolvedValue(film({ runtime: '', rating: 0, description: '' }));
    await renderTitle();
    expect(screen.getByTestId('title-meta')).toHaveTextContent('2001 • 1h 45m');
    expect(screen.queryByTestId('title-rating')).toBeNull();
    expect(screen.queryByTestId('title-original')).toBeNull();
    expect(screen.queryByTestId('info-duration')).toBeNull();
    expect(screen.getByTestId('title-synopsis')).toHaveTextContent('No summary description available.');
  });

  // Three spellings are covered: a named entity, a decimal code and a decimal code with a leading
  // zero. For example, 8212 is hexadecimal 2014, the long dash expected below, and 039 has to be
  // read as 39, the apostrophe.
  it('draws the character entities an AniList synopsis keeps as the characters they stand for', async () => {
    mockAnime.mockResolvedValue(film({ source: 'anilist', id: 'anilist-5', description: 'Before &quot;the last summer&quot; &#8212; it&#039;s over' }));
    await renderTitle({ id: 'anilist-5', type: 'tv', source: 'anilist' });
    expect(screen.getByTestId('title-synopsis')).toHaveTextContent('Before "the last summer" \u2014 it\'s over');
  });

  // The missing Thriller is what checks the limit of three genres, and it proves something only
  // while film() lists that genre after the third.
  it('shows the rating, the original title, three genres and every full-info row', async () => {
    mockDetails.mockResolvedValue(film({ originalTitle: 'Port de nuit' }));
    await renderTitle();
    expect(screen.getByTestId('title-rating')).toHaveTextContent('7.4');
    expect(screen.getByTestId('title-original')).toHaveTextContent('Port de nuit');
    expect(screen.getByText('Mystery')).toBeOnTheScreen();
    expect(screen.queryByText('Thriller')).toBeNull();
    for (const [row, value] of [
      ['director', 'Ana Lind'],
      ['country', 'France'],
      ['language', 'en'],
      ['release', '2001-04-02'],
      ['duration', '1h 50m'],
      ['age', '16+'],
      ['quality', '1080p'],
    ]) {
      // Each row holds its label as well as the value, so the value is matched as a part of the
      // text.
      expect(screen.getByTestId(`info-${row}`)).toHaveTextContent(value, { exact: false });
    }
  });

  it('shows an anime record without the sections it lacks', async () => {
    // Destructuring takes the keys out altogether, so the record truly lacks them instead of
    // holding undefined values.
    const { director, actors, ageRating, quality, fullReleaseDate, screenshots, recommendations, ...anime } = film();
    // Reads the removed values once and discards them, so that they do not count as unused
    // variables.
    void [director, actors, ageRating, quality, fullReleaseDate, screenshots, recommendations];
    mockAnime.mockResolvedValue({ ...anime, id: 'anilist-5', source: 'anilist' });
    await renderTitle({ id: 'anilist-5', type: 'movie', source: 'anilist' });
    expect(screen.queryByTestId('cast-section')).toBeNull();
    expect(screen.queryByTestId('gallery-section')).toBeNull();
    expect(screen.queryByTestId('info-director')).toBeNull();
    // With fullReleaseDate gone the release row stays and shows the year, unlike the director row,
    // which is dropped.
    expect(screen.getByTestId('info-release')).toHaveTextContent('2001', { exact: false });
  });

  it('opens an actor page from the cast row', async () => {
    const { user } = await renderTitle();
    await user.press(screen.getByTestId('cast-card-31'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/actor/[id]', params: { id: '31' } });
  });

  // The shown title is recognised by its id, 550, which is the route renderTitle opens by default.
  // Its row carries the play mark in place of a number.
  it('lists the franchise with the shown title marked and disabled, and opens the others', async () => {
    // A collection without a name still gets its section, with the general word Franchise in the
    // heading.
    mockDetails.mockResolvedValue(film({ collectionId: 9, collectionName: undefined }));
    // The later film comes first on purpose, so the numbering below can tell list order from
    // release order.
    mockParts.mockResolvedValue([part('551', 'Night Harbour II', 2004), part('550', 'Night Harbour', 2001)]);
    const { user } = await renderTitle();
    expect(mockParts).toHaveBeenCalledWith(9, 'en');
    expect(screen.getByText('Franchise parts of "Franchise"')).toBeOnTheScreen();
    const current = screen.getByTestId('franchise-row-550');
    expect(current).toBeDisabled();
    expect(within(current).getByText('▶')).toBeOnTheScreen();
    // Part 551 stands first in the answer and gets number 1. Counting by rising year would have
    // given it 2, as 2004 follows 2001.
    expect(within(screen.getByTestId('franchise-row-551')).getByText('1')).toBeOnTheScreen();
    // The disabled row is pressed before the other one, while the router has no push recorded yet;
    // in the reverse order the negative check could not hold.
    await user.press(current);
    expect(router.push).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('franchise-row-551'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/movie/[id]', params: { id: '551', type: 'movie', source: 'tmdb' } });
  });

  // The franchise is an extra: a rejected request is caught and logged, and the section is left
  // out.
  it('logs a failed franchise request and keeps the section hidden', async () => {
    mockDetails.mockResolvedValue(film({ collectionId: 9 }));
    mockParts.mockRejectedValue(new Error('offline'));
    await renderTitle();
    expect(screen.queryByTestId('franchise-section')).toBeNull();
    // toHaveBeenCalledWith accepts only mock functions, so console.error has to be mocked for this
    // test to run.
    expect(console.error).toHaveBeenCalledWith('Error fetching collection parts:', expect.any(Error));
  });

  // A single season leaves nothing to choose, so its chip row is dropped. An episode count of 0 is
  // taken as unknown and becomes 12; finding chip 12 but no chip 13 pins that number exactly.
  it('shows season chips only for more than one season, and 12 episode chips for a season without a count', async () => {
    mockDetails.mockResolvedValue(series({ seasons: [{ season_number: 1, episode_count: 0 }] }));
    await renderTitle({ id: '1399', type: 'tv', source: 'tmdb' });
    expect(screen.queryByTestId('season-chip-1')).toBeNull();
    expect(screen.getByTestId('episode-chip-12')).toBeOnTheScreen();
    expect(screen.queryByTestId('episode-chip-13')).toBeNull();
  });

  // Follows the selection through the chips and the Play label together, since both read the same
  // season and episode from the page.
  it('switches the episode chips with the season and resets the episode', async () => {
    mockDetails.mockResolvedValue(series());
    const { user } = await renderTitle({ id: '1399', type: 'tv', source: 'tmdb' });
    expect(screen.getByTestId('episode-chip-8')).toBeOnTheScreen();
    // Moves off episode 1 first, so that Ep 1 in the label after the season change shows a reset
    // and not the starting value.
    await user.press(screen.getByTestId('episode-chip-5'));
    expect(screen.getByTestId('play-button')).toHaveTextContent('Play S1 Ep 5');
    await user.press(screen.getByTestId('season-chip-2'));
    // Season 2 is shorter than the first one, so chip 7 has to vanish: the row is rebuilt from the
    // count of the chosen season.
    expect(screen.queryByTestId('episode-chip-7')).toBeNull();
    expect(screen.getByTestId('play-button')).toHaveTextContent('Play S2 Ep 1');
    await user.press(screen.getByTestId('season-chip-3'));
    expect(screen.getByTestId('episode-chip-12')).toBeOnTheScreen();
  });
});

/**
 * Counts the recorded lookups. Zero shows that history was not consulted; one shows that a later
 * change on the page needed no second request.
 */
const historyLookups = () => fakeUserData.callsOf('newestHistoryRow').length;

describe('continue watching', () => {
  // 4325 seconds are 72 full minutes (4320) and 5 seconds, hence 72:05. Minutes are not carried
  // over into hours.
  it('offers Continue from the newest history row of the title, with Play beside it', async () => {
    fakeUserData.signIn();
    fakeUserData.state.newestRow = { progress: 4325, duration: 6000, season: null, episode: null };
    await renderTitle();
    expect(screen.getByTestId('continue-button')).toHaveTextContent('Continue · 72:05');
    expect(screen.getByTestId('play-button')).toHaveTextContent('Play');
    // The lookup names the user and the title but no season or episode, so for a series the newest
    // row may belong to any of its episodes.
    expect(fakeUserData.callsOf('newestHistoryRow')).toEqual([{ name: 'newestHistoryRow', args: ['user-1', '550'] }]);
  });

  // A resumable row is present on purpose: the missing button then comes from the setting and not
  // from an empty history. The count shows that the lookup is skipped, not merely its result
  // hidden.
  it('never looks up history when autoresume is off', async () => {
    fakeUserData.signIn('user-1', { settings: { autoresume: false, autoplay: true } });
    fakeUserData.state.newestRow = { progress: 300, duration: 6000, season: null, episode: null };
    await renderTitle();
    expect(screen.queryByTestId('continue-button')).toBeNull();
    expect(historyLookups()).toBe(0);
  });
});

describe('continue watching after the player saved a position', () => {
  // The short shape is what the lookup returns; the film has no season or episode, so both are
  // null.
  const row = (progress: number) => ({ progress, duration: 6000, season: null, episode: null });
  // A saved point pairs the row with the season and episode it was stored under. The two have to
  // agree, as both are null here.
  const save = (progress: number) => ({
    key: { season: null, episode: null },
    row: { id: 'row-9', user_id: 'user-1', media_id: '550', progress, duration: 6000, season: null, episode: null } as KeyedHistoryRow,
  });

  // Each case gives the row found on opening, the second saved afterwards and the expected button.
  // 95 seconds read 1:35 and 420 read 7:00, while 5900 of 6000 is about 98 percent and counts as
  // finished, so Continue goes away although the older row at 300 had offered it.
  it.each([
    ['offers the position just saved', null, 95, 'Continue · 1:35'],
    ['moves on to the newer position', row(300), 420, 'Continue · 7:00'],
    ['drops Continue once the title was watched to the end', row(300), 5900, null],
  ])('%s without asking again', async (_case, before, saved, shown) => {
    fakeUserData.signIn();
    fakeUserData.state.newestRow = before;
    const { queryClient } = await renderTitle();
    // Writes into the query client that the page is rendered under, which updates the mounted
    // page; act lets that update finish before the checks.
    await act(async () => showSavedPoint(queryClient, save(saved)));
    // The one lookup is from opening the page. Asking again after the save would make it two.
    expect(historyLookups()).toBe(1);
    if (shown) expect(screen.getByTestId('continue-button')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('continue-button')).toBeNull();
  });

  // Text in the form the secure store holds: a list of whole rows, each with its own id and time.
  // It returns the same text for the same second, so a test can also compare what is left in the
  // store.
  const kept = (progress: number) =>
    JSON.stringify([
      { id: 'row-9', user_id: 'user-1', media_id: '550', media_type: 'movie', title: 'Night Harbour', poster_path: '',
        season: null, episode: null, progress, duration: 6000, last_watched_at: '2026-03-10T11:00:00.000Z' },
    ]);

  it('writes a position the service missed when the page opens, then offers it', async () => {
    fakeUserData.signIn();
    fakeUserData.state.newestRow = row(300);
    // Stored before rendering, because opening the page is what sends it. At 800 it is ahead of
    // the 300 the service knows.
    fakeSecureStore.values.set('kivora_unsaved_history', kept(800));
    await renderTitle();
    // The existing row is updated by its id, with the time kept in the stored entry. Using the
    // current time would make an old viewing look like the newest.
    expect(fakeUserData.callsOf('updateHistoryRowIfPresent')).toEqual([
      { name: 'updateHistoryRowIfPresent', args: ['row-9', { progress: 800, duration: 6000, last_watched_at: '2026-03-10T11:00:00.000Z' }] },
    ]);
    // 800 seconds are 13 minutes and 20 seconds; the service's older 300 would have read 5:00.
    expect(screen.getByTestId('continue-button')).toHaveTextContent('Continue · 13:20');
    // The entry goes once the service has taken it, so the next opening does not send it again.
    expect(fakeSecureStore.values.has('kivora_unsaved_history')).toBe(false);
  });

  // With the write refused, the stored 800 still wins over the 300 from the service, and the entry
  // must remain exactly as it was for a later attempt.
  it('offers a kept position while the service still refuses it, and keeps it for later', async () => {
    fakeUserData.signIn();
    fakeUserData.state.newestRow = row(300);
    fakeUserData.state.writeError = 'Service Unavailable';
    fakeSecureStore.values.set('kivora_unsaved_history', kept(800));
    await renderTitle();
    expect(screen.getByTestId('continue-button')).toHaveTextContent('Continue · 13:20');
    expect(fakeSecureStore.values.get('kivora_unsaved_history')).toBe(kept(800));
  });

  const wrapper = ({ children }: { children: ReactNode }) => <LanguageProvider>{children}</LanguageProvider>;

  // The hook runs without MovieDetailScreen, whose key would mount a new page for a new id. Here
  // one hook instance lives through the change, so it has to drop the late answer by itself.
  it('lets no answer for the title before land on the next one', async () => {
    fakeUserData.signIn();
    // Keeps the lookup for 550 open until the route has moved on to 551.
    fakeUserData.state.holding.add('newestHistoryRow');
    fakeUserData.state.newestRow = row(95);
    // Title 551 gets a promise that nobody resolves, so the hook must still be loading at the end.
    mockDetails.mockImplementation((id: string) => (id === '550' ? Promise.resolve(film()) : deferred().promise));
    // Created once outside the wrapper, so the rerender keeps the same cache instead of starting
    // with an empty one.
    const client = makeQueryClient();
    const withCache = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{wrapper({ children })}</QueryClientProvider>
    );
    const { result, rerender } = renderHook(useTitlePage, { wrapper: withCache, initialProps: { id: '550', type: 'movie', source: 'tmdb' } });
    await settle();
    rerender({ id: '551', type: 'movie', source: 'tmdb' });
    // The answer for 550, a position of 95 seconds, arrives only now, with 551 as the current
    // route.
    await act(async () => fakeUserData.release());
    await settle();
    expect(result.current.resumePoint).toBeNull();
    expect(result.current.loading).toBe(true);
  });
});

describe('watchlist button', () => {
  it('signed out: only the sign-in dialog, whose first button opens the account tab', async () => {
    const { user } = await renderTitle();
    await user.press(screen.getByTestId('title-watchlist'));
    expect(mockAlert).toHaveBeenCalledWith('Sign In Required', 'Please log in to add items to your watchlist.', [
      { text: 'Go to Account', onPress: expect.any(Function) },
      { text: 'Cancel', style: 'cancel' },
    ]);
    // The mocked dialog shows no buttons to press, so the handler is taken from the first call:
    // its third argument is the button list, and the first entry leads to the account tab.
    mockAlert.mock.calls[0][2][0].onPress();
    expect(router.push).toHaveBeenCalledWith('/account');
    // Reads are allowed while signed out; the filter keeps only calls whose names begin with add
    // or remove, and there must be none.
    expect(fakeUserData.state.calls.filter((call) => /^(add|remove)/.test(call.name))).toEqual([]);
  });

  it('adds the title with a busy indicator, then removes it', async () => {
    fakeUserData.signIn();
    // Set.add returns the set, which allows the chain. Holding the write keeps the button in its
    // busy state until release.
    fakeUserData.state.holding.add('addToWatchlist').add('removeFromWatchlist');
    mockDetails.mockResolvedValue(film({ source: 'anilist', id: 'anilist-5' }));
    const { user, UNSAFE_queryByType } = await renderTitle({ id: 'anilist-5', type: 'movie', source: 'anilist' });
    // Bookmark stands for not listed and BookmarkCheck for listed. The state is read from which
    // icon component is rendered.
    expect(UNSAFE_queryByType(Bookmark)).not.toBeNull();
    await user.press(screen.getByTestId('title-watchlist'));
    expect(screen.getByTestId('title-watchlist-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('title-watchlist')).toBeDisabled();
    await act(async () => fakeUserData.release());
    expect(UNSAFE_queryByType(BookmarkCheck)).not.toBeNull();
    // The stored media_type is anime although the route says movie: the AniList source decides it.
    expect(fakeUserData.state.calls.at(-1)).toEqual({
      name: 'addToWatchlist',
      args: [
        {
          user_id: 'user-1',
          media_id: 'anilist-5',
          media_type: 'anime',
          title: 'Night Harbour',
          poster_path: 'http://img/poster.jpg',
        },
      ],
    });
    // Lifts the hold, so that the removal can answer without a second release.
    fakeUserData.state.holding.clear();
    await user.press(screen.getByTestId('title-watchlist'));
    await settle();
    expect(UNSAFE_queryByType(Bookmark)).not.toBeNull();
    expect(fakeUserData.state.calls.at(-1)).toEqual({ name: 'removeFromWatchlist', args: ['user-1', 'anilist-5'] });
  });

  it('starts filled when the title is already listed', async () => {
    fakeUserData.signIn();
    // Must be in place before rendering, since the page reads the list when it opens.
    fakeUserData.state.watchlist.push({ media_id: '550' });
    const { UNSAFE_queryByType } = await renderTitle();
    expect(UNSAFE_queryByType(BookmarkCheck)).not.toBeNull();
  });

  // Here the service refuses the write, so nothing changed there: the outline icon has to stay and
  // the button has to become usable again, whichever text the dialog shows.
  it.each([
    ['the service message', 'permission denied for table watchlists', 'permission denied for table watchlists'],
    ['the fallback text', '', 'Failed to update watchlist'],
  ])('shows a failed write with %s and keeps the state', async (_case, error, text) => {
    fakeUserData.signIn();
    fakeUserData.state.writeError = error;
    const { user, UNSAFE_queryByType } = await renderTitle();
    await user.press(screen.getByTestId('title-watchlist'));
    await settle();
    expect(mockAlert).toHaveBeenCalledWith('Error', text);
    expect(UNSAFE_queryByType(Bookmark)).not.toBeNull();
    expect(screen.getByTestId('title-watchlist')).not.toBeDisabled();
  });

  // Guards a bug: after a lost answer the button showed the opposite of the truth until a reload.
  it.each([
    ['add', false, 'addToWatchlist', BookmarkCheck, 1],
    ['removal', true, 'removeFromWatchlist', Bookmark, 0],
  ] as const)('a lost %s answer: the write landed, and the button shows what the service holds once it has read it again', async (_case, listed, write, icon, rows) => {
    fakeUserData.signIn();
    // The removal case starts from a listed title and should end with 0 rows; the add case starts
    // from none and should end with 1.
    if (listed) fakeUserData.state.watchlist.push({ media_id: '550' });
    // Unlike writeError, this lets the write take effect and loses only its answer, so the page
    // sees a failure although the list did change.
    fakeUserData.state.losing.add(write);
    const { user, UNSAFE_queryByType } = await renderTitle();
    // The page has already read the list while opening, so the count is taken now and the later
    // check asks for exactly one more.
    const reads = fakeUserData.callsOf('isInWatchlist').length;
    // Set only after the page has opened. Held from the start, the first presence read would never
    // answer and the button could not be used.
    fakeUserData.state.holding.add('isInWatchlist');
    await user.press(screen.getByTestId('title-watchlist'));
    await settle();
    expect(mockAlert).toHaveBeenCalledWith('Error', expect.any(String));
    // Busy until the presence read answers, so the button never shows the stale state.
    expect(fakeUserData.callsOf('isInWatchlist')).toHaveLength(reads + 1);
    expect(screen.getByTestId('title-watchlist-busy')).toBeOnTheScreen();
    await act(async () => fakeUserData.release());
    await settle();
    // The icon follows the second read, not the error: a lost add ends filled and a lost removal
    // ends empty.
    expect(UNSAFE_queryByType(icon)).not.toBeNull();
    expect(screen.getByTestId('title-watchlist')).not.toBeDisabled();
    expect(fakeUserData.state.watchlist).toHaveLength(rows);
  });
});
