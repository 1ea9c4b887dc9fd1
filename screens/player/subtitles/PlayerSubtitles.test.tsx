// Subtitles in the player screen: the menu beside Quality and Voice, cues drawn at their time from
// the player's ticks, a file loaded once per track, a track that cannot be shown saying so while
// playback goes on, the look applied at once and kept on the device, and the choice remembered
// per title (signed out on the device, signed in on the account) and turned on again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fetchStreams } from '@/catalogue';
import { device } from '@/platform/device';
import { settings } from '@/remote/settings';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { fakeUserData } from '@/test/fake-user-data';
import { fakeVideo } from '../testing/fake-video';
import { adMessage, emit, filmParams, flush, mountPlayer, tick } from '../testing/player-screen';

// Jest hoists these mocks above the imports, so a factory has to require what it needs inside
// itself instead of using an imported name.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }) }));
// The factory requires the same module the test imports, so the screen and the test work on one
// fake player.
jest.mock('@/platform/video', () => require('../testing/fake-video').fakeVideo.module);
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);
jest.mock('@/catalogue', () => ({ fetchStreams: jest.fn() }));
// A plain mutable object, so a test can set isTV before it mounts the player.
jest.mock('@/platform/device', () => ({ device: { isTV: false } }));
jest.mock('@/remote/session', () => require('@/test/fake-user-data').fakeUserData.modules.session);
jest.mock('@/remote/watch-history', () => require('@/test/fake-user-data').fakeUserData.modules.history);
jest.mock('@/remote/playback-choices', () => require('@/test/fake-user-data').fakeUserData.modules.choices);
// The stub keeps onMessage on an ordinary View, so ad messages can be delivered without a web
// view.
jest.mock('@/platform/AdWebView', () => {
  const { View } = require('react-native');
  return { AdWebView: (props: Record<string, unknown>) => <View testID="ad-web-view" onMessage={props.onMessage} /> };
});

const base = settings().kivoraApiBase;
/**
 * The cues run from 1 to 5 and from 8 to 9 seconds; the gap between them and the italic tags are
 * both checked below.
 */
const vtt = 'WEBVTT\n\n00:00:01.000 --> 00:00:05.000\n<i>Hello</i> there\n\n00:00:08.000 --> 00:00:09.000\nLater\n';
/**
 * Keyed by full address. The two bad files fail differently: one answers 404, the other answers
 * 200 with a body that is no subtitle file.
 */
const files: Record<string, { status: number; body: string }> = {
  [`${base}/media/en.vtt`]: { status: 200, body: vtt },
  'https://cdn.test/ru.srt': { status: 200, body: '1\n00:00:01,000 --> 00:00:05,000\nПривет\n' },
  [`${base}/media/missing.vtt`]: { status: 404, body: 'Not found' },
  [`${base}/media/broken.vtt`]: { status: 200, body: '<html>not subtitles</html>' },
};
/**
 * A track's place here is the number in its subtitle-option testID. Addresses starting with a
 * slash are expected under the API base, the absolute one as it stands, and the last entry is
 * unreadable and must not be listed.
 */
const tracks = [
  { lang: 'en', label: 'English', url: '/media/en.vtt' },
  { lang: 'ru', label: 'Русский', url: 'https://cdn.test/ru.srt' },
  { lang: 'fr', label: 'Français', url: '/media/missing.vtt' },
  { lang: 'es', label: 'Español', url: '/media/broken.vtt' },
  { label: 42, url: null },
];
/**
 * An address not in the table answers 404, and ok follows from the status: 200 gives true, 404
 * false.
 */
const fetchMock = jest.fn(async (url: string) => {
  const file = files[url] ?? { status: 404, body: '' };
  return { ok: file.status < 400, status: file.status, text: async () => file.body } as Response;
});

// Fakes are reset before each test, not between two mounts in one test, so a choice saved by the
// first mount is there for the second.
beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
  device.isTV = false;
  fakeSecureStore.reset();
  fakeUserData.reset();
  // mockClear drops the recorded calls but keeps the implementation that serves the files.
  fetchMock.mockClear();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  // Set again for each test because one case below swaps in an answer without subtitles, and that
  // replacement would otherwise last.
  jest.mocked(fetchStreams).mockResolvedValue({ success: true, streams: [{ quality: '480p', url: 'http://kivora/media/480p.mp4' }], subtitles: tracks });
});

afterEach(() => jest.useRealTimers());

/** The player past its pre-roll, at `position` seconds. */
async function playing(params: Record<string, string> = filmParams, position = 0) {
  // The steps follow the player's own start: the stream answer settles, the source loads, the ad
  // reports that it is done, and only then does a tick set the position.
  const view = mountPlayer(params);
  await flush();
  emit('onSourceLoad', 600);
  adMessage('{"type":"done"}');
  await flush();
  tick(position);
  return view;
}

/**
 * Opens the menu afresh each time, since choosing a track closes it; the flush lets the file load
 * and the saved choice settle.
 */
async function pick(option: string) {
  fireEvent.press(screen.getByTestId('player-subtitles'));
  fireEvent.press(screen.getByTestId(option));
  await flush();
}

/**
 * Gives null when no cue is drawn, so a test can compare times with and without one in the same
 * list.
 */
const cueText = () => screen.queryByTestId('subtitle-cue')?.props.children ?? null;
const deviceEntry = () => JSON.parse(fakeSecureStore.values.get('kivora_playback_choices') ?? '{}');

describe('choosing and drawing', () => {
  it('lists Off and each readable track, draws a cue only while it runs and loads its file once', async () => {
    await playing();
    fireEvent.press(screen.getByTestId('player-subtitles'));
    expect(screen.getByTestId('subtitle-menu')).toBeTruthy();
    // Option 3 is listed although its file is broken: a file is loaded only once its track is
    // chosen.
    expect(['subtitle-option-off', 'subtitle-option-0', 'subtitle-option-3'].map((id) => !!screen.queryByTestId(id))).toEqual([true, true, true]);
    expect(screen.queryByTestId('subtitle-option-4')).toBeNull();
    fireEvent.press(screen.getByTestId('subtitle-option-0'));
    await flush();
    expect(screen.queryByTestId('subtitle-menu')).toBeNull();

    // Tries the edges of the first cue: it is drawn at its start, 1, and still at 4.9, but no
    // longer at its end, 5.
    const shown = [0.5, 1, 4.9, 5, 8.5].map((time) => {
      tick(time);
      return cueText();
    });
    expect(shown).toEqual([null, 'Hello there', 'Hello there', null, 'Later']);

    await pick('subtitle-option-off');
    tick(1.5);
    expect(cueText()).toBeNull();
    await pick('subtitle-option-0');
    tick(1.5);
    expect(cueText()).toBe('Hello there');
    // One address in the whole list shows that going to Off and back reused the loaded file and
    // that the other tracks were not fetched.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([`${base}/media/en.vtt`]);
  });

  it('shows the cue of a TV seek at once, without waiting for the next tick', async () => {
    device.isTV = true;
    await playing(filmParams, 12);
    await pick('subtitle-option-0');
    expect(cueText()).toBeNull();
    // Rewinding 10 seconds from 12 lands at 2, inside the first cue; no tick follows, so the cue
    // must come from the seek itself.
    fireEvent.press(screen.getByTestId('player-rewind'));
    expect(fakeVideo.player.seekTo).toHaveBeenLastCalledWith(2);
    expect(cueText()).toBe('Hello there');
  });

  it('offers no Subtitles control when the stream set has no track', async () => {
    jest.mocked(fetchStreams).mockResolvedValue({ success: true, streams: [{ quality: '480p', url: 'http://kivora/media/480p.mp4' }], subtitles: [] });
    await playing();
    expect(screen.queryByTestId('player-subtitles')).toBeNull();
    expect(screen.getByTestId('player-quality')).toBeTruthy();
  });

  it.each([
    ['whose file is missing', 'subtitle-option-2'],
    ['whose file does not parse', 'subtitle-option-3'],
  ])('says "Subtitles unavailable" for a track %s, for a while, and playback goes on', async (_case, option) => {
    await playing(filmParams, 2);
    // Forgets pauses made while the screen was starting, so the count below covers only what
    // happens after the choice.
    fakeVideo.player.pause.mockClear();
    await pick(option);
    expect(screen.getByTestId('subtitles-unavailable').props.children).toBe('Subtitles unavailable');
    expect([fakeVideo.player.pause.mock.calls.length, fakeVideo.playing]).toEqual([0, true]);
    tick(3);
    expect(screen.queryByTestId('subtitle-cue')).toBeNull();
    // The notice hides on a timer, and act lets the resulting render finish before the check.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('subtitles-unavailable')).toBeNull();
    // A working track afterwards draws as usual.
    await pick('subtitle-option-0');
    // The last tick left the position at 3, inside the first cue, so the text is there without
    // another tick.
    expect(cueText()).toBe('Hello there');
  });
});

describe('the look', () => {
  // Flattens the style to one object, so the checks hold however the cue's styles are combined.
  const cueStyle = () => StyleSheet.flatten(screen.getByTestId('subtitle-cue').props.style);

  it('applies size and background at once, leaves the menu open, and keeps them on the device', async () => {
    await playing(filmParams, 2);
    await pick('subtitle-option-0');
    expect(cueStyle()).toMatchObject({ fontSize: 18, backgroundColor: 'rgba(0, 0, 0, 0.75)' });
    // One opening serves both presses, which works only while a change of look leaves the menu
    // open.
    fireEvent.press(screen.getByTestId('player-subtitles'));
    fireEvent.press(screen.getByTestId('subtitle-size-large'));
    fireEvent.press(screen.getByTestId('subtitle-background-off'));
    expect(screen.getByTestId('subtitle-menu')).toBeTruthy();
    expect(cueStyle()).toMatchObject({ fontSize: 24, backgroundColor: 'transparent' });
    await flush();
    expect(JSON.parse(fakeSecureStore.values.get('kivora_subtitle_style') ?? 'null')).toEqual({ size: 'large', background: false });
  });

  it.each([
    ['a stored look', '{"size":"small","background":false}', { fontSize: 14, backgroundColor: 'transparent' }],
    ['a damaged entry as the default look', '{"size":"huge","background":"yes"}', { fontSize: 18, backgroundColor: 'rgba(0, 0, 0, 0.75)' }],
  ])('starts with %s', async (_case, stored, look) => {
    // Stored before the player mounts, so the look is there to be read when the screen starts.
    fakeSecureStore.values.set('kivora_subtitle_style', stored);
    await playing(filmParams, 2);
    await pick('subtitle-option-0');
    expect(cueStyle()).toMatchObject(look);
  });
});

describe('remembering the choice', () => {
  it('keeps a signed-out choice per title in the device entry, Off as Off, beside the voice-over', async () => {
    const view = await playing(filmParams, 2);
    await pick('subtitle-option-1');
    // The entry holds the track's language, not its place in the list or its address, so it can be
    // matched against another stream set.
    expect(deviceEntry().subtitles).toEqual([{ mediaId: '7', language: 'ru' }]);
    await pick('subtitle-option-off');
    // Off replaces the title's entry instead of removing it, and saving subtitles must leave the
    // voice-over entry in place.
    expect(deviceEntry()).toMatchObject({ subtitles: [{ mediaId: '7', language: '' }], voices: [{ mediaId: '7', translatorId: '110' }] });
    view.unmount();
  });

  it.each([
    ['a remembered language, on the next episode too', 'ru', 'Привет'],
    ['Off as Off', '', null],
    ['a language this stream set lacks as Off', 'de', null],
  ])('turns on %s without a press', async (_case, language, cue) => {
    fakeSecureStore.values.set('kivora_playback_choices', JSON.stringify({ quality: null, voices: [], subtitles: [{ mediaId: '42', language }] }));
    // The choice is found by mediaId 42, not by the screen's id s42 or the episode, which is what
    // carries it over to other episodes.
    await playing({ ...filmParams, id: 's42', mediaId: '42', type: 'tv', season: '1', episode: '5', episodesCount: '8' }, 2);
    expect(cueText()).toBe(cue);
    fireEvent.press(screen.getByTestId('player-subtitles'));
    // Reads the selected row from the menu as well, since a missing cue alone would not prove that
    // Off is the current choice.
    const selected = ['off', '0', '1'].filter((id) => screen.getByTestId(`subtitle-option-${id}`).props.accessibilityState?.selected);
    expect(selected).toEqual([cue ? '1' : 'off']);
  });

  it('keeps a signed-in choice on the account and turns it on again from there', async () => {
    fakeUserData.signIn('user-1');
    const view = await playing(filmParams, 2);
    await pick('subtitle-option-0');
    expect(fakeUserData.callsOf('saveSubtitleChoice').map(({ args }) => args)).toEqual([['user-1', '7', 'en']]);
    // While signed in, nothing may be written to the device entry.
    expect(fakeSecureStore.values.get('kivora_playback_choices')).toBeUndefined();
    view.unmount();

    // A second player with no press: its cue can only come from the choice the first one saved on
    // the account.
    await playing(filmParams, 2);
    expect(cueText()).toBe('Hello there');
  });
});
