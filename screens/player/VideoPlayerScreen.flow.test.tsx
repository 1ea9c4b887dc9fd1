// The player's recovery from a failing stream and its episode flow, driven through the screen
// with a fake video component.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fetchStreams } from '@/catalogue';
import { showAlert } from '@/platform/alert';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { fakeUserData } from '@/test/fake-user-data';
import { noteInput } from './auto-advance';
import { fakeVideo } from './testing/fake-video';
import { adMessage, emit, filmParams, flush, mountPlayer, tick } from './testing/player-screen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". The router is read inside useRouter, at render time, when
 * this constant already has its value. One shared object lets the tests inspect its calls.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The factory requires the fake itself, because it can run before the imports of this file have
// been evaluated.
jest.mock('@/platform/video', () => require('./testing/fake-video').fakeVideo.module);
jest.mock('@/catalogue', () => ({ fetchStreams: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/device', () => ({ device: { isTV: false } }));
jest.mock('@/remote/session', () => require('@/test/fake-user-data').fakeUserData.modules.session);
jest.mock('@/remote/watch-history', () => require('@/test/fake-user-data').fakeUserData.modules.history);
jest.mock('@/remote/playback-choices', () => require('@/test/fake-user-data').fakeUserData.modules.choices);
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);
// On this non-TV device the remote, back button and focus hooks do nothing, and the focus trap is
// a plain View that still renders its children.
jest.mock('@/platform/tv', () => ({
  useRemoteKeys: () => {},
  useBackHandler: () => {},
  usePreferredFocus: () => {},
  FocusTrap: require('react-native').View,
}));
// The ad page becomes a View that carries the onMessage handler, so a test can post a message to
// the player by firing an event on it.
jest.mock('@/platform/AdWebView', () => {
  const { View } = require('react-native');
  return { AdWebView: (props: Record<string, unknown>) => <View testID="ad-web-view" onMessage={props.onMessage} /> };
});

/**
 * The voice goes into each address, so one look at the loaded source tells both voice-over and
 * quality: streamsOf('dub', '480p') gives an address ending in dub-480p.mp4.
 */
const streamsOf = (voice: string, ...qualities: string[]) => ({
  success: true,
  streams: qualities.map((quality) => ({ quality, url: `http://kivora/media/${voice}-${quality}.mp4` })),
  subtitles: [],
});
/**
 * The order matters: recovery walks this list from 110 to 56 to 238, and the menu options are
 * numbered by it, from 0. It is JSON text because the player receives it as a route parameter.
 */
const voices = JSON.stringify([
  { id: '110', name: 'Kivora Dub' },
  { id: '56', name: 'Studio Lumen' },
  { id: '238', name: 'Night Owl Voices' },
]);
const film = { ...filmParams, translators: voices };
const episode = { ...film, id: 's42', mediaId: '42', mediaType: 'tv', type: 'tv', season: '1', episode: '1', episodesCount: '8', translators: undefined };

const fetchStreamsMock = jest.mocked(fetchStreams);

async function open(params: Record<string, string | undefined>) {
  // Parameters set to undefined are removed rather than passed on, so the episode opens as a route
  // without translators would.
  const clean = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined)) as Record<string, string>;
  mountPlayer(clean);
  // The stream answer has to settle before the source is reported as loaded. After that the "done"
  // message ends the pre-roll, and without it the ad would still cover the player and time updates
  // would be ignored.
  await act(async () => {});
  fakeVideo.duration = 600;
  emit('onSourceLoad', 600);
  adMessage('{"type":"done"}');
  await flush();
}

/** The stream fails where it is; the player then starts loading whatever it was handed. */
async function fail() {
  // The closing "loading" report is needed: until the player loads again, further errors count as
  // the same failure, so a second call of this helper would otherwise change nothing.
  emit('onStatusChange', 'error');
  await flush();
  emit('onStatusChange', 'loading');
}

/** Plays to the middle, where the mid-roll comes, and lets that ad end. */
function pastMidroll() {
  // 300 is half of the 600 s that open reports, the point where the mid-roll starts. Tests that go
  // on to later positions get this ad out of the way first.
  tick(300);
  adMessage('{"type":"done"}');
}

const lastSource = () => fakeVideo.player.replace.mock.calls.at(-1)?.[0];

beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
  mockRouter.back.mockReset();
  mockRouter.replace.mockReset();
  // Translator 110 answers with the dub streams and any other id with the lumen ones; tests that
  // need a third voice-over set their own answers.
  fetchStreamsMock.mockReset().mockImplementation(async (request) =>
    request.translator_id === '110' ? streamsOf('dub', '720p', '480p') : streamsOf('lumen', '480p', '360p'),
  );
  jest.mocked(showAlert).mockReset();
  fakeUserData.reset();
  fakeSecureStore.reset();
  // The count of episodes that followed by themselves outlives an unmounted player, so without
  // this call it could carry over from one test into the next.
  noteInput();
});

afterEach(() => jest.useRealTimers());

describe('recovery from a failing stream', () => {
  it('tries the same address, then a lower quality, then the next voice-over, each at the position of the failure', async () => {
    await open(film);
    expect(lastSource()).toBe('http://kivora/media/dub-480p.mp4');
    tick(42);
    await fail();
    expect(fakeVideo.player.replace).toHaveBeenLastCalledWith('http://kivora/media/dub-480p.mp4');
    // Two calls are the first load and the retry of the same address. A retry isn't a switch, so
    // no notice appears.
    expect(fakeVideo.player.replace).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('player-switch-notice')).toBeNull();
    // The 480p stream was the lowest of this voice-over: the next one, at the same position.
    await fail();
    await flush();
    expect(fetchStreamsMock).toHaveBeenLastCalledWith(expect.objectContaining({ translator_id: '56' }));
    expect(lastSource()).toBe('http://kivora/media/lumen-480p.mp4');
    expect(screen.getByText('Switched to Studio Lumen')).toBeOnTheScreen();
    // The position is restored only once the new source reports that it has loaded. The seek to 42
    // therefore comes after this event and not with the switch itself.
    emit('onSourceLoad', 600);
    expect(fakeVideo.player.seekTo).toHaveBeenLastCalledWith(42);
    // Each new source gets its own retry: the first failure loads lumen-480p again, and the second
    // moves down to 360p.
    await fail();
    await fail();
    expect(lastSource()).toBe('http://kivora/media/lumen-360p.mp4');
    expect(screen.getByText('Switched to 360p')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('player-switch-notice')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('skips a voice-over without streams, and alerts and goes back when nothing is left', async () => {
    // Translator 56 has nothing to play, so recovery goes on to 238 without an alert. That
    // voice-over has a single quality, so its retry and one more failure use up the list.
    fetchStreamsMock.mockImplementation(async (request) =>
      request.translator_id === '110' ? streamsOf('dub', '480p') : request.translator_id === '56' ? { success: false } : streamsOf('owl', '360p'),
    );
    await open(film);
    await fail();
    await fail();
    await flush();
    expect(lastSource()).toBe('http://kivora/media/owl-360p.mp4');
    expect(showAlert).not.toHaveBeenCalled();
    await fail();
    await fail();
    await flush();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to resolve stream link. Please try another translator.', [
      expect.objectContaining({ text: 'Go Back' }),
    ]);
    jest.mocked(showAlert).mock.calls[0][2]?.[0].onPress?.();
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('takes one failure at a time, and drops the answer of a switch the viewer overtook', async () => {
    await open(film);
    emit('onStatusChange', 'error');
    // A second report of the same failure, before the player loads again, changes nothing.
    emit('onStatusChange', 'error');
    expect(fakeVideo.player.replace).toHaveBeenCalledTimes(2);
    emit('onStatusChange', 'loading');
    let answer: (value: ReturnType<typeof streamsOf>) => void = () => {};
    // The answer for 56 is held back while the others come at once, which lets the viewer's own
    // choice (option 2, id 238) finish before the switch that recovery began.
    fetchStreamsMock.mockImplementation((request) =>
      request.translator_id === '56' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(streamsOf('owl', '720p')),
    );
    await fail();
    expect(fetchStreamsMock).toHaveBeenLastCalledWith(expect.objectContaining({ translator_id: '56' }));
    fireEvent.press(screen.getByTestId('player-voiceover'));
    fireEvent.press(screen.getByTestId('voiceover-option-2'));
    await flush();
    expect(lastSource()).toBe('http://kivora/media/owl-720p.mp4');
    // The late answer for 56 arrives when 238 is already loaded. It must neither replace the
    // source nor show a notice.
    await act(async () => answer(streamsOf('lumen', '480p')));
    expect(lastSource()).toBe('http://kivora/media/owl-720p.mp4');
    expect(screen.queryByText('Switched to Studio Lumen')).toBeNull();
  });

  it('counts a source loading for 20 s outside the ads as failed, each step afresh', async () => {
    await open(film);
    tick(42);
    emit('onStatusChange', 'loading');
    act(() => jest.advanceTimersByTime(19000));
    expect(fakeVideo.player.replace).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(fakeVideo.player.replace).toHaveBeenCalledTimes(2);
    expect(lastSource()).toBe('http://kivora/media/dub-480p.mp4');
    // The retry has a full 20 s of its own, counted from when it was loaded. When these pass too,
    // that is the second failure, and the next voice-over follows.
    act(() => jest.advanceTimersByTime(20000));
    await flush();
    expect(lastSource()).toBe('http://kivora/media/lumen-480p.mp4');
    // Loading that ends in time is no failure.
    emit('onStatusChange', 'loading');
    act(() => jest.advanceTimersByTime(10000));
    emit('onStatusChange', 'readyToPlay');
    act(() => jest.advanceTimersByTime(30000));
    expect(lastSource()).toBe('http://kivora/media/lumen-480p.mp4');
  });

  it('does not remember a voice-over recovery switched to', async () => {
    fetchStreamsMock.mockImplementation(async (request) => (request.translator_id === '110' ? streamsOf('dub', '480p') : streamsOf('lumen', '480p')));
    await open(film);
    await fail();
    await fail();
    await flush();
    expect(lastSource()).toBe('http://kivora/media/lumen-480p.mp4');
    const saved = fakeSecureStore.values.get('kivora_playback_choices') ?? '';
    expect(saved).toContain('110');
    // The quotes make the check match the id as a JSON string and not the digits 56 inside some
    // other value. What stays saved is the voice-over the player was opened with.
    expect(saved).not.toContain('"56"');
  });
});

describe('episode flow', () => {
  it.each([
    ['no key: moves on at the end', () => {}, true],
    ['Cancel: stays at the end', () => fireEvent.press(screen.getByTestId('next-episode-cancel')), false],
  ])('shows the card in the last 15 s; %s', async (_case, act_, follows) => {
    // With 600 s in all, 584 leaves 16 s and shows no card. At 585.5 the remaining 14.5 s are
    // rounded up to 15, and at 597.2 the remaining 2.8 s show as 3.
    await open(episode);
    pastMidroll();
    tick(584);
    expect(screen.queryByTestId('next-episode-card')).toBeNull();
    tick(585.5);
    expect(screen.getByText('Next episode in 15')).toBeOnTheScreen();
    tick(597.2);
    expect(screen.getByText('Next episode in 3')).toBeOnTheScreen();
    act_();
    emit('onPlayToEnd');
    expect(mockRouter.replace).toHaveBeenCalledTimes(follows ? 1 : 0);
  });

  it('plays the next episode at once from Play now', async () => {
    await open(episode);
    pastMidroll();
    tick(590);
    fireEvent.press(screen.getByTestId('next-episode-play-now'));
    expect(mockRouter.replace).toHaveBeenCalledWith(expect.objectContaining({ params: expect.objectContaining({ episode: '2' }) }));
  });

  it('asks "Still watching?" at the end of the third episode reached by itself, and Continue moves on', async () => {
    // The router is a fake and leaves the old screen in place, so each round unmounts it by hand
    // and opens the next episode itself. Episodes 2, 3 and 4 are then the three reached without
    // the viewer, and the end of 4 asks.
    for (const number of ['1', '2', '3']) {
      await open({ ...episode, episode: number });
      emit('onPlayToEnd');
      screen.unmount();
    }
    expect(mockRouter.replace).toHaveBeenCalledTimes(3);
    await open({ ...episode, episode: '4' });
    emit('onPlayToEnd');
    expect(mockRouter.replace).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Still watching?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('still-watching-continue'));
    expect(mockRouter.replace).toHaveBeenCalledTimes(4);
  });

  it('starts the count again after a touch', async () => {
    for (const number of ['1', '2', '3']) {
      await open({ ...episode, episode: number });
      // The touch during episode 3 clears the count, so only episode 4 has been reached by itself
      // when it ends, and the player moves on a fourth time without asking.
      if (number === '3') fireEvent(screen.getByTestId('player-screen'), 'touchStart');
      emit('onPlayToEnd');
      screen.unmount();
    }
    await open({ ...episode, episode: '4' });
    emit('onPlayToEnd');
    expect(screen.queryByText('Still watching?')).toBeNull();
    expect(mockRouter.replace).toHaveBeenCalledTimes(4);
  });
});
