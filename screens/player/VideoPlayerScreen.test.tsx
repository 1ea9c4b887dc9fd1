/*
 * Mounts the player screen over fakes for the video component, catalogue, router, alerts, user
 * data, storage and ad page, then checks what the screen shows and what it asks of them. A typical
 * test opens the player, lets the stream answer settle, reports the source as loaded, ends the
 * pre-roll with a posted message and moves playback with time updates. That order matters, because
 * the player ignores time updates and the end of the film while an ad covers it. The fakes are
 * shared objects and the clock is faked, so both are set up afresh before each test.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fetchStreams } from '@/catalogue';
import { showAlert } from '@/platform/alert';
import { device } from '@/platform/device';
import { makeQueryClient } from '@/remote/query-client';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { fakeUserData } from '@/test/fake-user-data';
import { userDataKeys } from '@/remote/user-data-queries';
import { fakeVideo } from './testing/fake-video';
import { adMessage, emit, filmParams, flush, mountPlayer, tick } from './testing/player-screen';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/**
 * Holds the key handler the player registered last, so a test can press a remote key by calling
 * it.
 */
const mockRemote: { onKey: ((key: string) => void) | null } = { onKey: null };

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/platform/video', () => require('./testing/fake-video').fakeVideo.module);
jest.mock('@/catalogue', () => ({ fetchStreams: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// A plain object that tests can change: the TV tests set isTV to true on it before mounting, and
// the shared setup puts it back to false.
jest.mock('@/platform/device', () => ({ device: { isTV: false } }));
jest.mock('@/remote/session', () => require('@/test/fake-user-data').fakeUserData.modules.session);
jest.mock('@/remote/watch-history', () => require('@/test/fake-user-data').fakeUserData.modules.history);
jest.mock('@/remote/playback-choices', () => require('@/test/fake-user-data').fakeUserData.modules.choices);
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);
jest.mock('@/platform/tv', () => ({
  useRemoteKeys: (onKey: (key: string) => void, enabled: boolean) => {
    // The handler is dropped when the player turns its keys off. A test's optional call then does
    // nothing, just as a real press would have no effect.
    mockRemote.onKey = enabled ? onKey : null;
  },
  useBackHandler: () => {},
  usePreferredFocus: () => {},
  FocusTrap: require('react-native').View,
}));
jest.mock('@/platform/AdWebView', () => {
  const { View } = require('react-native');
  return {
    AdWebView: (props: Record<string, unknown>) => (
      <View testID="ad-web-view" url={props.url} onMessage={props.onMessage} onLoadError={props.onLoadError} onHttpError={props.onHttpError} />
    ),
  };
});

const streams = (...qualities: string[]) => qualities.map((quality) => ({ quality, url: `http://kivora/media/${quality}.mp4` }));
/**
 * The qualities run from high to low, and 480p is neither first nor last, so a test that sees it
 * loaded knows it was picked and not simply taken from an end of the list.
 */
const fourStreams = { success: true, streams: streams('1080p', '720p', '480p', '360p'), subtitles: [] };

/**
 * The route id and mediaId differ on purpose: history is looked up and written under mediaId,
 * while the next episode keeps the route id. Episode 4 of 8 leaves a next one to move to.
 */
const episodeParams = {
  ...filmParams,
  id: 's42',
  mediaId: '42',
  mediaType: 'tv',
  title: 'Harbour Lights',
  type: 'tv',
  season: '1',
  episode: '4',
  episodesCount: '8',
};
/**
 * The two entries differ in their ads flag, so a request shows whether it carries the flags of the
 * translator that was chosen.
 */
const twoVoices = JSON.stringify([
  { id: '110', name: 'Kivora Dub', camrip: '0', ads: '0', director: '0' },
  { id: '56', name: 'Studio Lumen', camrip: '0', ads: '1', director: '0' },
]);

const fetchStreamsMock = jest.mocked(fetchStreams);

/** The rows the player inserted, and the updates it sent (row id, values), in order. */
const inserts = () => fakeUserData.callsOf('insertHistoryRow').map(({ args }) => args[0] as { id: string });
/**
 * Each entry is a pair of row id and written values, in the order the updates were sent.
 */
const updates = () => fakeUserData.callsOf('updateHistoryRow').map(({ args }) => args);

beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
  mockRouter.back.mockReset();
  mockRouter.replace.mockReset();
  mockRemote.onKey = null;
  device.isTV = false;
  // mockReset removes the answer as well as the recorded calls, so the default one has to be set
  // again after it.
  fetchStreamsMock.mockReset().mockResolvedValue(fourStreams);
  jest.mocked(showAlert).mockReset();
  // Signed out; an insert answers the id the row was inserted with.
  fakeUserData.reset();
  fakeSecureStore.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openPlayer(params: Record<string, string> = filmParams) {
  const view = mountPlayer(params);
  // The empty async act lets the stream request settle and the screen render its result, so tests
  // start with the pre-roll showing.
  await act(async () => {});
  return view;
}

/** Opens the player with its stream answer held back; the returned function delivers it. */
function openWithSlowLoad(): (value: typeof fourStreams) => void {
  let answer: (value: typeof fourStreams) => void = () => {};
  // A promise runs its executor at once, so answer already points to the resolver before the
  // player mounts and asks for its streams.
  fetchStreamsMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  mountPlayer(filmParams);
  return (value) => answer(value);
}

/**
 * The row id is made by the player and not by the service, so tests read it from the first insert
 * instead of expecting a fixed value.
 */
const insertedId = () => inserts()[0].id;

/** Source loaded under the pre-roll, the pre-roll ended by the page. */
async function playAfterPreroll(duration = 600) {
  // The fake's own duration and the one in the event are set to the same value, so the player
  // finds one length whichever it reads. The length also places the mid-roll at its half: many
  // tests pass 1800, which puts it at 900, well beyond the positions they use.
  fakeVideo.duration = duration;
  emit('onSourceLoad', duration);
  adMessage('{"type":"done"}');
  await flush();
}

/** Time updates at these positions, each save they start given its turn to run. */
async function playThrough(...positions: number[]) {
  // The flush after each position lets a save finish before the next update. Calling tick on its
  // own in a loop would instead send the later positions while the first save is still on its way.
  for (const position of positions) {
    tick(position);
    await flush();
  }
}

describe('stream load', () => {
  it('shows the fetching view, then the stream at 480p under the ad', async () => {
    // Holding the answer back makes the fetching view visible. Once it arrives, the ad covers the
    // player, the header stays away and the video is paused with its source already loaded.
    const answer = openWithSlowLoad();
    expect(screen.getByText('Fetching video source...')).toBeOnTheScreen();
    expect(screen.queryByTestId('ad-overlay')).toBeNull();
    await act(async () => answer(fourStreams));
    expect(fetchStreamsMock).toHaveBeenCalledWith({ id: 'm7', translator_id: '110', type: 'movie', camrip: '0', ads: '0', director: '0' });
    expect(fakeVideo.player.replace).toHaveBeenCalledWith('http://kivora/media/480p.mp4');
    expect(screen.getByTestId('ad-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('player-header')).toBeNull();
    expect(fakeVideo.player.pause).toHaveBeenCalled();
    expect(fakeVideo.player.play).not.toHaveBeenCalled();
  });

  // Three different kinds of empty result lead to the same alert. The ad still runs its course,
  // and only after its "done" does the screen say that there is no stream.
  it.each([
    ['no answer', null],
    ['an unsuccessful answer', { success: false }],
    ['no streams', { success: true, streams: [] }],
  ])('alerts on %s, goes back from the alert, and still shows the ad', async (_case, answer) => {
    fetchStreamsMock.mockResolvedValue(answer);
    await openPlayer();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to resolve stream link. Please try another translator.', [
      expect.objectContaining({ text: 'Go Back' }),
    ]);
    // The third argument of the alert is its list of buttons; calling the first one's onPress
    // stands for the viewer tapping Go Back.
    jest.mocked(showAlert).mock.calls[0][2]?.[0].onPress?.();
    expect(mockRouter.back).toHaveBeenCalled();
    expect(screen.getByTestId('ad-overlay')).toBeOnTheScreen();
    adMessage('{"type":"done"}');
    expect(screen.getByText('No playable video stream found.')).toBeOnTheScreen();
  });

  it('logs and alerts on an exception of its own', async () => {
    // A rejected request takes another path than an answer without streams: it is logged and gets
    // an alert text of its own.
    fetchStreamsMock.mockRejectedValue(new Error('boom'));
    await openPlayer();
    expect(console.error).toHaveBeenCalledWith('Error fetching stream:', expect.any(Error));
    expect(showAlert).toHaveBeenCalledWith('Error', 'An error occurred while loading the video stream.', [
      expect.objectContaining({ text: 'Go Back' }),
    ]);
  });
});

describe('resume', () => {
  // A resume value of 1 is treated like none at all, so no seek is made.
  it.each([['1'], [undefined]])('resume %s starts at the beginning', async (resume) => {
    await openPlayer(resume === undefined ? filmParams : { ...filmParams, resume });
    emit('onSourceLoad', 600);
    // Waiting 500 ms goes past the second look at the position, which comes 400 ms after the
    // source load, so a late seek would be caught as well.
    jest.advanceTimersByTime(500);
    expect(fakeVideo.player.seekTo).not.toHaveBeenCalled();
  });

  it('jumps to 600 s at source load, and again 400 ms later when the player drifted', async () => {
    await openPlayer({ ...filmParams, resume: '600' });
    // The fake drops the first seek, as a player that isn't ready might. The position is then far
    // from 600 when it is looked at 400 ms later, and the seek is repeated.
    fakeVideo.ignoredSeeks = 1;
    emit('onSourceLoad', 1800);
    expect(fakeVideo.player.seekTo).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(399));
    expect(fakeVideo.player.seekTo).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(fakeVideo.player.seekTo).toHaveBeenLastCalledWith(600);
    expect(fakeVideo.player.seekTo).toHaveBeenCalledTimes(2);
    // The ad still covers the player: no play yet; the page's "done" starts it at the resume point.
    expect(fakeVideo.player.play).not.toHaveBeenCalled();
    adMessage('{"type":"done"}');
    expect(fakeVideo.player.play).toHaveBeenCalled();
    expect(fakeVideo.position).toBe(600);
  });

  it('does not seek again when the player landed within 2 s', async () => {
    await openPlayer({ ...filmParams, resume: '600' });
    emit('onSourceLoad', 1800);
    // 601.5 is 1.5 s away from the resume point and so close enough; a second seek would only make
    // the picture jump.
    fakeVideo.position = 601.5;
    act(() => jest.advanceTimersByTime(400));
    expect(fakeVideo.player.seekTo).toHaveBeenCalledTimes(1);
  });
});

describe('progress saving', () => {
  beforeEach(() => {
    fakeUserData.signIn();
  });

  it('inserts at 10 s, then updates the returned row; nothing below 5 s or within 10 s', async () => {
    await openPlayer();
    await playAfterPreroll(1800);
    // None of these is saved: 0.5 and 4.9 are below 5 s, and 5.5 and 9.9 are less than 10 s from
    // the start. At 10 the first save is due.
    for (const position of [0.5, 4.9, 5.5, 9.9]) tick(position);
    expect(inserts()).toEqual([]);
    tick(10);
    await flush();
    expect(inserts()).toContainEqual(
      expect.objectContaining({ user_id: 'user-1', media_id: '7', media_type: 'movie', season: null, episode: null, progress: 10, duration: 1800 }),
    );
    await flush();
    // 19.9 is only 9.9 s after the save at 10 and is passed over, while 20 completes the step. One
    // update is therefore expected from the two.
    tick(19.9);
    tick(20);
    await flush();
    expect(updates()).toHaveLength(1);
    expect(updates()).toContainEqual([insertedId(), expect.objectContaining({ progress: 20, duration: 1800 })]);
    // A jump back of 10 s or more is saved at the next update.
    tick(10);
    await flush();
    expect(updates().at(-1)).toEqual([insertedId(), expect.objectContaining({ progress: 10 })]);
    expect(inserts()).toHaveLength(1);
  });

  it('updates the row found for this episode instead of inserting', async () => {
    // A row from an earlier viewing already exists. The player looks it up with season and episode
    // as numbers, although the route gives them as text, and then writes to it from the first save
    // on.
    fakeUserData.state.rowId = 'row-old';
    await openPlayer(episodeParams);
    expect(fakeUserData.callsOf('findHistoryRowId')).toContainEqual({ name: 'findHistoryRowId', args: ['user-1', '42', { season: 1, episode: 4 }] });
    await playAfterPreroll(1800);
    tick(12);
    await flush();
    expect(updates()).toContainEqual(['row-old', expect.objectContaining({ progress: 12 })]);
    expect(inserts()).toEqual([]);
  });

  // Leaving saves a position only above 5 s, and in whole seconds rounded down, so 5.5 becomes 5.
  // Neither value reaches the first regular save at 10, so whatever is written comes from leaving.
  it.each([
    [5.5, 5],
    [5, null],
  ])('leaving at %s s saves the position %s (null: nothing)', async (position, saved) => {
    const view = await openPlayer();
    await playAfterPreroll(1800);
    tick(position);
    view.unmount();
    await flush();
    if (saved === null) expect(inserts()).toEqual([]);
    else expect(inserts()).toContainEqual(expect.objectContaining({ progress: saved }));
  });

  it('leaving saves where the player is, when the last time update lags behind it', async () => {
    const view = await openPlayer();
    await playAfterPreroll(1800);
    tick(5.5);
    // The player has moved on since the last time update at 5.5. The save on leaving asks the
    // player for its position, 24.3, and writes 24; using the last update would lose almost 19 s.
    fakeVideo.position = 24.3;
    view.unmount();
    await flush();
    expect(inserts()).toContainEqual(expect.objectContaining({ progress: 24 }));
  });

  it('saves nothing without a session', async () => {
    fakeUserData.state.session = null;
    const view = await openPlayer();
    await playAfterPreroll(1800);
    // With a session each of these positions would be due for a save. Without one, the player
    // doesn't even look for an existing row.
    for (const position of [10, 25, 40]) tick(position);
    view.unmount();
    await flush();
    expect(inserts()).toEqual([]);
    expect(updates()).toEqual([]);
    expect(fakeUserData.callsOf('findHistoryRowId')).toEqual([]);
  });

  it('ignores a failed save and tries again at the next one', async () => {
    // Only the first insert fails. No row is known after it, so the save at 20 is an insert again
    // and not an update.
    fakeUserData.answerNext('insertHistoryRow', { ok: false, message: 'offline', origin: 'client' });
    await openPlayer();
    await playAfterPreroll(1800);
    await playThrough(10, 20);
    expect(inserts()).toHaveLength(2);
  });
});

describe('saves on their way', () => {
  beforeEach(() => fakeUserData.signIn());

  it('holds a second save until the first insert answers, then updates the row it made', async () => {
    // The first insert stays unanswered while playback goes on to 20. Sending the second save at
    // once could make a second row, so it waits for the outcome and then goes out as an update.
    fakeUserData.state.holding.add('insertHistoryRow');
    await openPlayer();
    await playAfterPreroll(1800);
    await playThrough(10, 20);
    expect(inserts()).toHaveLength(1);
    expect(updates()).toEqual([]);
    await act(async () => fakeUserData.release());
    await flush();
    expect(inserts()).toHaveLength(1);
    expect(updates()).toContainEqual([insertedId(), expect.objectContaining({ progress: 20 })]);
  });

  it.each([
    ['episode', episodeParams, { season: 1, episode: 4 }],
    ['film', filmParams, { season: null, episode: null }],
  ])('shows the saved point of an %s as the title\'s newest history row', async (_case, params, where) => {
    // The client is made here and handed to the player, so the test can read the same cache that
    // the title page would use.
    const client = makeQueryClient();
    const key = userDataKeys.newestHistory('user-1', params.mediaId);
    // The title page behind the player watches this key (and asks nothing meanwhile).
    const unwatch = new QueryObserver(client, { queryKey: key, enabled: false }).subscribe(() => {});
    mountPlayer(params, client);
    await flush();
    await playAfterPreroll(1800);
    tick(30);
    await flush();
    // The saved point goes into the cache directly, without a new request, so the title page shows
    // it at once on return. For a film, season and episode are null.
    expect(client.getQueryData(key)).toEqual({ progress: 30, duration: 1800, ...where });
    // Ends the subscription, so that the observer doesn't keep watching after the test.
    unwatch();
  });
});

describe('saves the service does not take', () => {
  beforeEach(() => fakeUserData.signIn());
  // Reads the list of saves that are waiting on the device; nothing stored yet counts as an empty
  // list.
  const kept = () => JSON.parse(fakeSecureStore.values.get('kivora_unsaved_history') ?? '[]') as { id: string; progress: number }[];

  it('keeps a refused save on the device, the newest position winning, and writes it with the next save', async () => {
    fakeUserData.state.writeError = 'Service Unavailable';
    const view = await openPlayer();
    await playAfterPreroll(1800);
    // Both saves are refused, but they belong to the same row, so one entry is left and it carries
    // the later position.
    await playThrough(10, 20);
    expect(kept()).toEqual([expect.objectContaining({ progress: 20 })]);
    // The id is remembered because it has to stay the same in the next insert. That is what ties
    // the kept save to the row that is made in the end.
    const [{ id }] = kept();
    // Back again: the next save inserts under the same id and clears what was kept.
    fakeUserData.state.writeError = null;
    await playThrough(30);
    expect(inserts().at(-1)).toEqual(expect.objectContaining({ id, progress: 30 }));
    expect(kept()).toEqual([]);
    view.unmount();
  });

  it('keeps the position of a forced save on leaving when the service is down', async () => {
    fakeUserData.state.writeError = 'Request timed out after 15 s';
    const view = await openPlayer();
    await playAfterPreroll(1800);
    // The position 17 is only 5 s after the attempt at 12, so no regular save is due there. Only
    // the forced save on leaving can have kept it.
    await playThrough(12, 17);
    view.unmount();
    await flush();
    expect(kept()).toEqual([expect.objectContaining({ progress: 17 })]);
  });

  it('an insert whose answer was lost is not made twice: the repeat updates the row it made', async () => {
    // The first insert reached the service, but its answer was lost. The repeat uses the same id
    // and is refused with 23505, the PostgreSQL code for a unique violation, which tells the
    // player that the row exists and can be updated.
    fakeUserData.answerNext(
      'insertHistoryRow',
      { ok: false, message: 'Request timed out after 15 s', origin: 'client' },
      { ok: false, message: 'duplicate key value violates unique constraint', origin: 'service', code: '23505' },
    );
    await openPlayer();
    await playAfterPreroll(1800);
    await playThrough(10, 20);
    const [first, second] = inserts();
    expect(second.id).toBe(first.id);
    expect(updates()).toContainEqual([first.id, expect.objectContaining({ progress: 20 })]);
    expect(kept()).toEqual([]);
  });
});

describe('next episode', () => {
  it('replaces the player with the next episode at the end', async () => {
    await openPlayer({ ...episodeParams, resume: '30', translators: twoVoices });
    await playAfterPreroll();
    emit('onPlayToEnd');
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/player/[id]',
      params: expect.objectContaining({ id: 's42', episode: '5', season: '1', episodesCount: '8' }),
    });
    // The resume point belongs to the episode that just ended, and handing it on would start the
    // next one at 30 s. The list of voice-overs isn't carried over either.
    expect(mockRouter.replace.mock.calls[0][0].params).not.toHaveProperty('resume');
    expect(mockRouter.replace.mock.calls[0][0].params).not.toHaveProperty('translators');
  });

  // Three separate reasons to stay: no episode after 8 of 8, autoplay turned off in the user's
  // settings, and a film, which has no next episode.
  it.each([
    ['the last episode', { ...episodeParams, episode: '8' }, {}],
    ['autoplay off', episodeParams, { settings: { autoplay: false } }],
    ['a film', filmParams, {}],
  ])('stays after %s', async (_case, params, metadata) => {
    fakeUserData.signIn('user-1', metadata);
    await openPlayer(params);
    await playAfterPreroll();
    emit('onPlayToEnd');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('ignores the end while an ad covers the player', async () => {
    // The pre-roll is left running here, so the end reported next comes from under an ad.
    await openPlayer(episodeParams);
    emit('onPlayToEnd');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('quality and voice-over', () => {
  it('switches quality at the same position', async () => {
    await openPlayer();
    await playAfterPreroll(1800);
    tick(125);
    fireEvent.press(screen.getByTestId('player-quality'));
    expect(screen.getByText('Playback Quality')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('quality-option-1080p'));
    expect(screen.queryByText('Playback Quality')).toBeNull();
    expect(fakeVideo.player.replace).toHaveBeenLastCalledWith('http://kivora/media/1080p.mp4');
    expect(screen.getByTestId('player-quality')).toHaveTextContent('1080p');
    // Changing the quality loads another address, which starts from the beginning. The jump back
    // to 125 is made when that source reports its load.
    emit('onSourceLoad', 1800);
    expect(fakeVideo.player.seekTo).toHaveBeenLastCalledWith(125);
  });

  it('loads the other translator and resumes where the first one was', async () => {
    await openPlayer({ ...filmParams, translators: twoVoices });
    await playAfterPreroll(1800);
    tick(300);
    fireEvent.press(screen.getByTestId('player-voiceover'));
    // The new answer has to be in place before the option is pressed, since the press starts the
    // request. It has no 480p, so the player takes the 720p it does offer.
    fetchStreamsMock.mockResolvedValue({ success: true, streams: streams('720p'), subtitles: [] });
    fireEvent.press(screen.getByTestId('voiceover-option-1'));
    await flush();
    expect(fetchStreamsMock).toHaveBeenLastCalledWith(expect.objectContaining({ translator_id: '56', ads: '1' }));
    expect(fakeVideo.player.replace).toHaveBeenLastCalledWith('http://kivora/media/720p.mp4');
    emit('onSourceLoad', 1800);
    expect(fakeVideo.player.seekTo).toHaveBeenLastCalledWith(300);
  });

  it('only closes the menu when the current translator is chosen', async () => {
    await openPlayer({ ...filmParams, translators: twoVoices });
    await playAfterPreroll();
    fireEvent.press(screen.getByTestId('player-voiceover'));
    fireEvent.press(screen.getByTestId('voiceover-option-0'));
    await flush();
    expect(screen.queryByText('Voiceover')).toBeNull();
    // The single call is the one made on opening; choosing the current voice-over must not load
    // the stream again and interrupt the film.
    expect(fetchStreamsMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one entry', JSON.stringify([{ id: '110', name: 'Kivora Dub' }])],
    ['text that is not JSON', '[{oops'],
  ])('shows no voice-over button for %s', async (_case, translators) => {
    await openPlayer({ ...filmParams, translators });
    await playAfterPreroll();
    // The header is checked first, so that the missing button can't be explained by a header that
    // isn't showing at all.
    expect(screen.getByTestId('player-header')).toBeOnTheScreen();
    expect(screen.queryByTestId('player-voiceover')).toBeNull();
  });

  it('shows the episode in the header', async () => {
    await openPlayer(episodeParams);
    await playAfterPreroll();
    expect(screen.getByTestId('player-title')).toHaveTextContent('Harbour Lights • S1 Ep 4');
  });
});

describe('advertising', () => {
  // Each of these ends the ad by itself. The time limit makes sure that a page which never reports
  // anything can't keep the viewer from the film.
  it.each([
    ['the page says done', () => adMessage('{"type":"done"}')],
    ['the page fails to load', () => act(() => fireEvent(screen.getByTestId('ad-web-view'), 'loadError'))],
    [
      'the page itself answers an HTTP error',
      () => act(() => fireEvent(screen.getByTestId('ad-web-view'), 'httpError', 'http://kivora/vast/ad-player.html')),
    ],
    ['15 s pass after the stream load', () => act(() => jest.advanceTimersByTime(15000))],
  ])('ends when %s, and the player plays', async (_case, end) => {
    await openPlayer();
    expect(screen.getByTestId('ad-overlay')).toBeOnTheScreen();
    end();
    expect(screen.queryByTestId('ad-overlay')).toBeNull();
    expect(fakeVideo.player.play).toHaveBeenCalled();
  });

  // An HTTP error ends the ad only when it is the ad page's own; a clip that fails leaves the page
  // running. Messages that can't be parsed or have an unknown type are passed over without an
  // exception.
  it.each([
    ['an HTTP error of another address', () => act(() => fireEvent(screen.getByTestId('ad-web-view'), 'httpError', 'http://kivora/vast/clip.mp4'))],
    ['a message that is not JSON', () => adMessage('done')],
    ['an unknown message', () => adMessage('{"type":"ready"}')],
    ['an empty message', () => adMessage('')],
    ['14.9 s', () => act(() => jest.advanceTimersByTime(14900))],
  ])('goes on after %s', async (_case, event) => {
    await openPlayer();
    event();
    expect(screen.getByTestId('ad-overlay')).toBeOnTheScreen();
  });

  it('counts the time limit from the end of a slow stream load', async () => {
    const answer = openWithSlowLoad();
    // The 20 s spent waiting for the stream are longer than the whole limit, yet the ad is still
    // there 14 s after the answer. It goes when the fifteenth second has passed.
    act(() => jest.advanceTimersByTime(20000));
    await act(async () => answer(fourStreams));
    act(() => jest.advanceTimersByTime(14000));
    expect(screen.getByTestId('ad-overlay')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('ad-overlay')).toBeNull();
  });

  it('opens a clicked web address and keeps the ad', async () => {
    const { Linking } = require('react-native');
    // The spy answers in place of the platform, so no address is really opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPlayer();
    adMessage('{"type":"click","url":"https://ads.example/offer"}');
    expect(open).toHaveBeenCalledWith('https://ads.example/offer');
    expect(screen.getByTestId('ad-overlay')).toBeOnTheScreen();
  });

  it('opens one address per ad, however many clicks the page posts', async () => {
    const { Linking } = require('react-native');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a method that is already spied on gives back the same mock, so calls from the test
    // before are cleared first.
    open.mockClear();
    await openPlayer();
    act(() => {
      // All clicks are posted inside one act, so no render comes between them. A limit kept only
      // in rendered state would not yet know of the first click when the next ones arrive.
      for (let i = 0; i < 30; i++) fireEvent(screen.getByTestId('ad-web-view'), 'message', `{"type":"click","url":"https://ads.example/${i}"}`);
    });
    expect(open).toHaveBeenCalledTimes(1);
    // The mid-roll is another ad: it may open one address of its own.
    await playAfterPreroll(31);
    // 15.6 is just past half of 31 s and starts the mid-roll, which counts as a new ad with its
    // own single address.
    tick(15.6);
    await flush();
    adMessage('{"type":"click","url":"https://ads.example/mid"}');
    adMessage('{"type":"click","url":"https://ads.example/mid-again"}');
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenLastCalledWith('https://ads.example/mid');
  });

  it('loads the ad page of the backend and leaves the player from its back button', async () => {
    await openPlayer();
    expect(screen.getByTestId('ad-web-view').props.url).toBe('http://127.0.0.1:8104/vast/ad-player.html');
    fireEvent.press(screen.getByTestId('ad-back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('ignores time updates under the ad: no save, no progress', async () => {
    // Signing in matters here: without a session nothing would be saved in any case, and the test
    // would prove nothing about the ad.
    fakeUserData.signIn();
    await openPlayer();
    tick(40);
    expect(inserts()).toEqual([]);
  });

  it('starts the mid-roll once, at half of a 31 s stream, and plays on after it', async () => {
    await openPlayer();
    await playAfterPreroll(31);
    tick(15.4);
    expect(screen.queryByTestId('ad-overlay')).toBeNull();
    // Half of 31 is 15.5, so 15.4 comes just too early. The later update at 20 is past the middle
    // as well, but the mid-roll has been shown and doesn't come again.
    tick(15.5);
    expect(screen.getByTestId('ad-overlay')).toBeOnTheScreen();
    expect(fakeVideo.player.pause).toHaveBeenCalled();
    adMessage('{"type":"done"}');
    expect(fakeVideo.playing).toBe(true);
    tick(20);
    expect(screen.queryByTestId('ad-overlay')).toBeNull();
  });

  it('never shows a mid-roll in a 30 s stream', async () => {
    await openPlayer();
    // A 30 s stream is too short for a mid-roll, although these positions reach and pass its
    // middle at 15; the test before shows that 31 s is enough.
    await playAfterPreroll(30);
    for (const position of [15, 20, 29.9]) tick(position);
    expect(screen.queryByTestId('ad-overlay')).toBeNull();
  });

  it('follows the pre-roll with the mid-roll when resuming past the middle', async () => {
    // The resume point of 20 s already lies beyond the middle at 15.5. The second ad doesn't join
    // directly onto the first but waits for the next time update.
    await openPlayer({ ...filmParams, resume: '20' });
    await playAfterPreroll(31);
    expect(screen.queryByTestId('ad-overlay')).toBeNull();
    tick(20.1);
    expect(screen.getByTestId('ad-overlay')).toBeOnTheScreen();
  });
});

describe('on a TV', () => {
  beforeEach(() => {
    // This has to happen before a test mounts the player, and it runs after the shared setup,
    // which sets the value to false.
    device.isTV = true;
  });

  it('counts the skip button down during a 4 s stream load, then skips', async () => {
    const answer = openWithSlowLoad();
    // The countdown starts when the player opens and not when the ad appears: after 4 s of
    // loading, 1 s of the 5 is left. Pressing the button before it reaches zero has no effect.
    act(() => jest.advanceTimersByTime(4000));
    await act(async () => answer(fourStreams));
    expect(screen.getByTestId('ad-skip')).toHaveTextContent('Skip in 1s');
    fireEvent.press(screen.getByTestId('ad-skip'));
    expect(screen.getByTestId('ad-overlay')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('ad-skip')).toHaveTextContent('Skip Ad ›');
    fireEvent.press(screen.getByTestId('ad-skip'));
    expect(screen.queryByTestId('ad-overlay')).toBeNull();
  });

  it('shows its controls for 5 s after the ad, then seeks with arrows while they are hidden', async () => {
    await openPlayer();
    expect(mockRemote.onKey).not.toBeNull();
    await playAfterPreroll(600);
    tick(100);
    expect(screen.getByTestId('player-tv-controls')).toBeOnTheScreen();
    expect(screen.getByTestId('player-time')).toHaveTextContent('1:40 / 10:00');
    // While the controls are visible the arrows don't seek; they are needed there for moving
    // between the buttons.
    act(() => mockRemote.onKey?.('right'));
    expect(fakeVideo.player.seekTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('player-tv-controls')).toBeNull();
    expect(screen.queryByTestId('player-header')).toBeNull();
    expect(screen.getByTestId('player-wake-layer')).toBeOnTheScreen();
    // The steps are 10 s each and follow on from one another: 100 goes to 110, then back to 100
    // and 90, shown as 1:30. Seeking brings up only the small overlay, which leaves 1.2 s after
    // the last key, and the panel stays hidden until the wake layer is pressed.
    act(() => mockRemote.onKey?.('right'));
    expect(fakeVideo.player.seekTo).toHaveBeenLastCalledWith(110);
    act(() => mockRemote.onKey?.('left'));
    act(() => mockRemote.onKey?.('left'));
    expect(fakeVideo.player.seekTo).toHaveBeenLastCalledWith(90);
    expect(screen.getByTestId('player-seek-hud')).toHaveTextContent(/1:30 \/ 10:00/);
    expect(screen.queryByTestId('player-tv-controls')).toBeNull();
    act(() => jest.advanceTimersByTime(1200));
    expect(screen.queryByTestId('player-seek-hud')).toBeNull();
    fireEvent.press(screen.getByTestId('player-wake-layer'));
    expect(screen.getByTestId('player-tv-controls')).toBeOnTheScreen();
  });

  it('ignores remote keys during the ad and while a menu is open', async () => {
    await openPlayer();
    act(() => jest.advanceTimersByTime(5000));
    act(() => mockRemote.onKey?.('playPause'));
    expect(fakeVideo.player.play).not.toHaveBeenCalled();
    await playAfterPreroll(600);
    fireEvent.press(screen.getByTestId('player-settings'));
    // Without the menu, 5 s would hide the controls and the left key would seek. Waiting that long
    // shows that it is the open menu that holds the key back.
    act(() => jest.advanceTimersByTime(5000));
    act(() => mockRemote.onKey?.('left'));
    expect(fakeVideo.player.seekTo).not.toHaveBeenCalled();
  });

  it('toggles playback from the remote and from its button', async () => {
    await openPlayer();
    await playAfterPreroll(600);
    expect(fakeVideo.playing).toBe(true);
    // The remote key and the button act on the same playing state, so one can undo what the other
    // did: the key pauses and the button resumes.
    act(() => mockRemote.onKey?.('playPause'));
    expect(fakeVideo.playing).toBe(false);
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(fakeVideo.playing).toBe(true);
  });
});
