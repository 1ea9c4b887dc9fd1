// Translator resolution on the title page: the cache check, the full resolve, the chips, the
// action area, the picker and the hand-over to the player.
import { mockDetails, mockResolve, resetTitlePageMocks } from './testing/title-page-mocks';
import { screen } from '@testing-library/react-native';
import type { ResolveAnswer } from '@/catalogue';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { fakeUserData } from '@/test/fake-user-data';
import { film, series, voice } from '@/test/title-records';
import { fakeTv } from './testing/fake-tv';
import { deferred, lastPlayerParams, renderTitle, router, settle } from './testing/render-title';

/**
 * Tests that use this route also make `mockDetails` return `series()`, so that the route and the
 * loaded record agree.
 */
const seriesRoute = { id: '1399', type: 'tv', source: 'tmdb' } as const;
/**
 * Carries `success: false` too, but `notCached` makes it an open question and not a refusal: Play
 * stays on the page.
 */
const notCached: ResolveAnswer = { success: false, notCached: true };
/**
 * The order matters: 110 is where the chips start without a remembered voice-over, so a result of
 * 56 proves that something chose it.
 */
const two = [voice('110'), voice('56')];

/** Answers the cache check with `cache` and the full resolve with `full`. */
function backend(cache: ResolveAnswer | null, full: ResolveAnswer | null = null) {
  // Only the `cacheOnly` option separates the two kinds of call, and the season is ignored. A test
  // whose answers depend on the season, or must arrive late, installs its own implementation
  // instead. Left out, `full` is null, which the page treats as a failed resolve.
  mockResolve.mockImplementation(async (_record: unknown, _season: number, options?: { cacheOnly?: boolean }) =>
    options?.cacheOnly ? cache : full,
  );
}

/**
 * Keeps each call's whole argument list, so a test can compare the record and season as well as
 * count the calls.
 */
const fullResolves = () => mockResolve.mock.calls.filter(([, , options]) => !options?.cacheOnly);

// The mocks are shared by the whole module, so answers and recorded calls of one test would
// otherwise reach the next.
beforeEach(resetTitlePageMocks);

describe('cache check', () => {
  // The answer lists 110 before 56 and nothing is remembered, so the first chip is the checked
  // one.
  it('asks with cacheOnly for season 1 and shows the cached chips, the first one active', async () => {
    backend({ success: true, rezkaId: 'm550', translators: two });
    await renderTitle();
    expect(mockResolve).toHaveBeenCalledWith(expect.objectContaining({ id: '550' }), 1, { cacheOnly: true });
    expect(screen.getByTestId('translator-chip-110')).toBeChecked();
    expect(screen.getByTestId('translator-chip-56')).not.toBeChecked();
    expect(screen.getByText('Voice Translator')).toBeOnTheScreen();
  });

  // Both answers are held open, so the test decides their order: season 1 is asked first but lands
  // only after the switch to season 2.
  it('drops a season 1 answer that lands after the viewer chose season 2', async () => {
    mockDetails.mockResolvedValue(series());
    const season1 = deferred<ResolveAnswer>();
    const season2 = deferred<ResolveAnswer>();
    mockResolve.mockImplementation((_record: unknown, season: number) => (season === 1 ? season1.promise : season2.promise));
    const { user } = await renderTitle(seriesRoute);
    await user.press(screen.getByTestId('season-chip-2'));
    // The page now shows season 2, so this list must leave no chip behind and must not change what
    // Play names.
    season1.resolve({ success: true, translators: two });
    await settle();
    expect(screen.queryByTestId('translator-chip-110')).toBeNull();
    expect(screen.getByTestId('play-button')).toHaveTextContent('Play S2 Ep 1');
    season2.resolve({ success: true, translators: [voice('17')] });
    await settle();
    expect(screen.getByTestId('translator-chip-17')).toBeChecked();
  });

  // `notCached` yields no verdict, so the status stays initial and Play remains to be pressed. The
  // press then makes the one full resolve, called with the record and season 1 and no options
  // argument.
  it('with notCached leaves Play, which then resolves in full', async () => {
    backend(notCached, { success: true, rezkaId: 'm550', translators: [voice('110')] });
    const { user } = await renderTitle();
    expect(screen.queryByTestId('translator-chip-110')).toBeNull();
    await user.press(screen.getByTestId('play-button'));
    await settle();
    expect(fullResolves()).toEqual([[expect.objectContaining({ id: '550' }), 1]]);
    expect(lastPlayerParams()).toMatchObject({ id: 'm550', translator_id: '110' });
  });

  // Without `notCached` the same `success: false` is final: the failed state takes the place of
  // Play before anything is pressed.
  it('with success false shows the failed state', async () => {
    backend({ success: false });
    await renderTitle();
    expect(screen.getByTestId('action-unavailable')).toHaveTextContent('Not Available');
    expect(screen.queryByTestId('play-button')).toBeNull();
  });
});

describe('Play', () => {
  // One option leaves nothing to ask, so the player opens without the picker. The option's
  // `camrip` mark has to travel along with its id.
  it('plays at once when a fresh resolve gives one option', async () => {
    backend(notCached, { success: true, rezkaId: 'm550', translators: [voice('238', { camrip: '1' })] });
    const { user } = await renderTitle();
    await user.press(screen.getByTestId('play-button'));
    await settle();
    expect(screen.queryByTestId('translator-picker')).toBeNull();
    expect(router.push).toHaveBeenCalledWith({ pathname: '/player/[id]', params: expect.any(Object) });
    expect(lastPlayerParams()).toMatchObject({ id: 'm550', mediaId: '550', translator_id: '238', camrip: '1' });
    // A film must leave the key out altogether; a `season` holding some placeholder would fail
    // here.
    expect(lastPlayerParams()).not.toHaveProperty('season');
  });

  // Nothing may reach the player until a row is pressed. That press both closes the picker and
  // hands over, so 56, the second row, is what plays.
  it('asks through the picker when a fresh resolve gives two, and plays the chosen one', async () => {
    backend(notCached, { success: true, rezkaId: 'm550', translators: two });
    const { user } = await renderTitle();
    await user.press(screen.getByTestId('play-button'));
    await settle();
    expect(screen.getByTestId('translator-picker')).toBeOnTheScreen();
    expect(router.push).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('picker-option-56'));
    expect(screen.queryByTestId('translator-picker')).toBeNull();
    expect(lastPlayerParams()).toMatchObject({ translator_id: '56' });
  });

  it.each(['the back button', 'a press outside the card'])('closes only the picker on %s', async (how) => {
    backend(notCached, { success: true, translators: two });
    const { user } = await renderTitle();
    await user.press(screen.getByTestId('play-button'));
    await settle();
    // `true` means a handler consumed the press; the picker's own handler closes it and returns
    // that.
    if (how === 'the back button') expect(fakeTv.pressBack()).toBe(true);
    else await user.press(screen.getByTestId('translator-picker-outside'));
    await settle();
    expect(screen.queryByTestId('translator-picker')).toBeNull();
    // The page is still there: the next back press is not the picker's.
    expect(fakeTv.pressBack()).toBe(false);
    expect(router.back).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  // Three options would normally open the picker after a fresh resolve. Here the list was on the
  // page before Play, so the checked chip already answers the question and no full resolve is
  // made.
  it('plays a cached list at once with the option chosen in the chips', async () => {
    backend({ success: true, rezkaId: 'm550', translators: [voice('110'), voice('56'), voice('17')] });
    const { user } = await renderTitle();
    await user.press(screen.getByTestId('translator-chip-17'));
    expect(screen.getByTestId('translator-chip-17')).toBeChecked();
    await user.press(screen.getByTestId('play-button'));
    await settle();
    expect(fullResolves()).toEqual([]);
    expect(screen.queryByTestId('translator-picker')).toBeNull();
    expect(lastPlayerParams()).toMatchObject({ translator_id: '17' });
  });

  // Both cuts share the id 110, so the id alone could not tell their rows apart. The `uid` keys
  // the chip and the row, while the player gets `translator_id` 110 plus the `director` mark that
  // separates the second cut.
  it('keys chips and picker rows by uid and hands the option id to the player', async () => {
    const cuts = [voice('110', { uid: '110-0' }), voice('110', { uid: '110-1', director: '1', name: 'Cut' })];
    backend(notCached, { success: true, rezkaId: 'm550', translators: cuts });
    const { user } = await renderTitle();
    await user.press(screen.getByTestId('play-button'));
    await settle();
    await user.press(screen.getByTestId('picker-option-110-1'));
    expect(lastPlayerParams()).toMatchObject({ translator_id: '110', director: '1' });
    // The whole list travels as one JSON string among the route parameters, so it has to come back
    // equal after parsing.
    expect(JSON.parse(lastPlayerParams()!.translators)).toEqual(cuts);
    // Choosing the second cut in the picker plays it but does not move the chips, which stay on
    // the first key of the list.
    expect(screen.getByTestId('translator-chip-110-0')).toBeChecked();
  });

  // The full resolve is held open so that the checking state can be seen; once it lands, the
  // single press must have led to one resolve and one navigation.
  it('ignores presses while resolving, and shows the checking state', async () => {
    const full = deferred<ResolveAnswer>();
    mockResolve.mockImplementation((_r: unknown, _s: number, options?: { cacheOnly?: boolean }) =>
      options?.cacheOnly ? Promise.resolve(notCached) : full.promise,
    );
    const { user } = await renderTitle();
    const play = screen.getByTestId('play-button');
    await user.press(play);
    expect(screen.getByTestId('action-unavailable')).toHaveTextContent('Checking availability...');
    full.resolve({ success: true, translators: [voice('110')] });
    await settle();
    expect(fullResolves()).toHaveLength(1);
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an old title', 'Not Available', film({ year: 1999, fullReleaseDate: '1999-02-02' })],
    ['a title of last year', 'Coming Soon', film({ year: 2025, fullReleaseDate: '' })],
  ])('a failed full resolve of %s reads %p', async (_case, text, record) => {
    // The record has to be in place before the render, which loads it. With the resolve answering
    // null, its dates choose the wording: 1999 reads "Not Available", 2025 without a full release
    // date reads "Coming Soon".
    mockDetails.mockResolvedValue(record);
    backend(notCached, null);
    const { user } = await renderTitle();
    await user.press(screen.getByTestId('play-button'));
    await settle();
    expect(screen.getByTestId('action-unavailable')).toHaveTextContent(text);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('never offers Play for an unreleased title, though its cached chips show', async () => {
    // The year 1999 on its own would read "Not Available", so "Coming Soon" here can only come
    // from `isUnreleased`.
    mockDetails.mockResolvedValue(film({ isUnreleased: true, year: 1999 }));
    backend({ success: true, translators: [voice('110')] });
    await renderTitle();
    expect(screen.getByTestId('action-unavailable')).toHaveTextContent('Coming Soon');
    expect(screen.getByTestId('translator-chip-110')).toBeOnTheScreen();
  });
});

describe('Continue', () => {
  it('on a series resolves the point season, plays it, and leaves the chips on season 1', async () => {
    // A resume point is read only for a signed-in viewer, so without this there would be no
    // Continue button.
    fakeUserData.signIn();
    // Progress is in seconds: 600 becomes the "10:00" on the button and the `resume` of "600"
    // given to the player.
    fakeUserData.state.newestRow = { progress: 600, duration: 2400, season: 3, episode: 4 };
    mockDetails.mockResolvedValue(series());
    // The voice id carries the season it was resolved for, so `s3` in later checks shows that the
    // list came from season 3.
    mockResolve.mockImplementation(async (_record: unknown, season: number, options?: { cacheOnly?: boolean }) =>
      options?.cacheOnly ? notCached : { success: true, rezkaId: 's1399', translators: [voice(`s${season}`)] },
    );
    const { user } = await renderTitle(seriesRoute);
    expect(screen.getByTestId('continue-button')).toHaveTextContent('Continue S3 Ep 4 · 10:00');
    await user.press(screen.getByTestId('continue-button'));
    await settle();
    expect(fullResolves()).toEqual([[expect.anything(), 3]]);
    expect(lastPlayerParams()).toMatchObject({
      season: '3',
      episode: '4',
      resume: '600',
      translator_id: 's3',
      // Season 3 has no count of its own, so the page's count serves.
      episodesCount: '8',
    });
    // Continue resolves season 3 without selecting it: the season chip stays on 1 while the voice
    // chips take the new list.
    expect(screen.getByTestId('season-chip-1')).toBeChecked();
    expect(screen.getByTestId('translator-chip-s3')).toBeChecked();
    // Play goes by the season chip, so it starts season 1, episode 1, but reuses the list already
    // loaded: the count of full resolves stays at 1 and the voice is still `s3`. The resume point
    // belongs to Continue alone.
    await user.press(screen.getByTestId('play-button'));
    await settle();
    expect(fullResolves()).toHaveLength(1);
    expect(lastPlayerParams()).toMatchObject({ season: '1', episode: '1', translator_id: 's3' });
    expect(lastPlayerParams()).not.toHaveProperty('resume');
  });
});

describe('the remembered voice-over', () => {
  // Must run before the render, so that the page finds the choice in the store. The `mediaId` has
  // to equal the film's id, 550, for the choice to count for this title.
  const remember = (translatorId: string) =>
    fakeSecureStore.values.set('kivora_playback_choices', JSON.stringify({ quality: null, voices: [{ mediaId: '550', translatorId }] }));

  it('plays a fresh list straight with the remembered voice-over, and the Voice chip opens the picker', async () => {
    remember('56');
    backend(notCached, { success: true, rezkaId: 'm550', translators: two });
    const { user } = await renderTitle();
    expect(screen.queryByTestId('voice-chip')).toBeNull();
    await user.press(screen.getByTestId('play-button'));
    await settle();
    expect(screen.queryByTestId('translator-picker')).toBeNull();
    // 56 is second in the list, so neither the first option nor a question to the viewer explains
    // it.
    expect(lastPlayerParams()?.translator_id).toBe('56');
    expect(screen.getByTestId('voice-chip')).toHaveTextContent('Voice: Voice 56');
    await user.press(screen.getByTestId('voice-chip'));
    expect(screen.getByTestId('translator-picker')).toBeOnTheScreen();
  });

  it('starts a cached list on the remembered chip', async () => {
    remember('56');
    backend({ success: true, rezkaId: 'm550', translators: two });
    await renderTitle();
    expect(screen.getByTestId('translator-chip-56')).toBeChecked();
    expect(screen.getByTestId('voice-chip')).toBeOnTheScreen();
  });

  // 99 matches neither 110 nor 56, so the stored choice is no help and the two options lead to the
  // picker as if nothing were remembered.
  it('asks through the picker, without a chip, when the title no longer offers it', async () => {
    remember('99');
    backend(notCached, { success: true, rezkaId: 'm550', translators: two });
    const { user } = await renderTitle();
    await user.press(screen.getByTestId('play-button'));
    await settle();
    expect(screen.getByTestId('translator-picker')).toBeOnTheScreen();
    expect(screen.queryByTestId('voice-chip')).toBeNull();
  });
});

// Only host nodes, whose type is a string, are counted, because the components wrapping them can
// carry the same prop. Comparing the whole list also proves that no second control asks for the
// focus.
describe('the first focus on a TV', () => {
  /** The controls that ask for the TV's first focus. */
  const firstFocus = () => [
    ...new Set(
      screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.hasTVPreferredFocus === true).map((node) => node.props.testID),
    ),
  ];

  // Each arrangement is a function because the table is built before `beforeEach` runs; mocks set
  // directly in it would be reset before the test began.
  it.each<[string, () => void, string[], typeof seriesRoute | undefined]>([
    ['Play, with nothing to resume', () => backend({ success: true, rezkaId: 'm550', translators: two }), ['play-button'], undefined],
    [
      'Continue, with a point to resume',
      () => {
        fakeUserData.signIn();
        // A film's history row has neither season nor episode; the progress alone makes the point.
        fakeUserData.state.newestRow = { progress: 600, duration: 2400, season: null, episode: null };
        backend({ success: true, rezkaId: 'm550', translators: two });
      },
      ['continue-button'],
      undefined,
    ],
    [
      'the first voice chip of a film not out yet',
      () => {
        // An unreleased film has no Play button to focus, so the first voice chip takes its place.
        mockDetails.mockResolvedValue(film({ isUnreleased: true }));
        backend({ success: true, rezkaId: 'm550', translators: two });
      },
      ['translator-chip-110'],
      undefined,
    ],
    [
      'the first season chip of a series that cannot be played',
      () => {
        // A failed check leaves neither Play nor voice chips, which makes the season chip the
        // first control left.
        mockDetails.mockResolvedValue(series());
        backend({ success: false });
      },
      ['season-chip-1'],
      seriesRoute,
    ],
  ])('goes to %s', async (_name, arrange, expected, route) => {
    arrange();
    await renderTitle(route);
    expect(firstFocus()).toEqual(expected);
  });
});
