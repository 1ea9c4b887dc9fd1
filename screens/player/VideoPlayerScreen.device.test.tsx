// The player on an Android TV with the device's own TV seam (platform/tv.tsx), which no browser
// test reaches: the remote's keys come from the native event emitter and do what the browser's
// arrow and play keys do, the focus engine is told where the first focus goes and that the menu
// holds it, and the back button closes the menu before the platform leaves the player.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { fetchStreams } from '@/catalogue';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { fakeUserData } from '@/test/fake-user-data';
import { pressHardwareBack, pressRemoteKey } from '@/test/tv-device';
import { fakeVideo } from './testing/fake-video';
import { adMessage, emit, filmParams, mountPlayer, tick } from './testing/player-screen';

jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => require('@/test/tv-device').tvPlatformConstants);
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }) }));
jest.mock('@/platform/video', () => require('./testing/fake-video').fakeVideo.module);
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);
jest.mock('@/catalogue', () => ({ fetchStreams: jest.fn() }));
jest.mock('@/remote/session', () => require('@/test/fake-user-data').fakeUserData.modules.session);
jest.mock('@/remote/watch-history', () => require('@/test/fake-user-data').fakeUserData.modules.history);
jest.mock('@/platform/AdWebView', () => {
  const { View } = require('react-native');
  return { AdWebView: (props: Record<string, unknown>) => <View testID="ad-web-view" onMessage={props.onMessage} /> };
});

const qualities = ['1080p', '720p', '480p'];

beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
  fakeSecureStore.reset();
  jest.mocked(fetchStreams).mockResolvedValue({ success: true, streams: qualities.map((quality) => ({ quality, url: `http://kivora/media/${quality}.mp4` })), subtitles: [] });
  fakeUserData.reset();
});

afterEach(() => jest.useRealTimers());

/** The player on the film, past its pre-roll, at 1:40 of 10:00. */
async function playing() {
  mountPlayer(filmParams);
  await act(async () => {});
  fakeVideo.duration = 600;
  emit('onSourceLoad', 600);
  adMessage('{"type":"done"}');
  await act(async () => {});
  tick(100);
}

const preferred = (testID: string) => screen.getByTestId(testID).props.hasTVPreferredFocus === true;

it('seeks with the arrows while the controls are hidden and toggles with play/pause, one step per press', async () => {
  await playing();
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.queryByTestId('player-tv-controls')).toBeNull();

  pressRemoteKey('right');
  expect(fakeVideo.player.seekTo).toHaveBeenCalledTimes(1);
  expect(fakeVideo.player.seekTo).toHaveBeenLastCalledWith(110);
  pressRemoteKey('left');
  pressRemoteKey('left');
  expect(fakeVideo.player.seekTo).toHaveBeenLastCalledWith(90);
  expect(screen.getByTestId('player-seek-hud')).toHaveTextContent(/1:30 \/ 10:00/);

  expect(fakeVideo.playing).toBe(true);
  pressRemoteKey('playPause');
  expect(fakeVideo.playing).toBe(false);
});

it('gives the first focus to play/pause, to the layer that wakes the controls once they hide, and back on select', async () => {
  await playing();
  expect(preferred('player-play-pause')).toBe(true);
  expect(preferred('player-rewind')).toBe(false);
  act(() => jest.advanceTimersByTime(5000));
  expect(preferred('player-wake-layer')).toBe(true);
  pressRemoteKey('select');
  expect(screen.getByTestId('player-tv-controls')).toBeOnTheScreen();
  expect(preferred('player-play-pause')).toBe(true);
});

it('holds the focus in the quality menu, starting on the current quality, and closes it on back before leaving', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await playing();
  fireEvent.press(screen.getByTestId('player-settings'));
  expect(screen.getByTestId('quality-menu').props).toMatchObject({ trapFocusUp: true, trapFocusDown: true, trapFocusLeft: true, trapFocusRight: true });
  expect(qualities.filter((quality) => preferred(`quality-option-${quality}`))).toEqual(['480p']);

  // Keys meant for the menu do not seek the film behind it.
  pressRemoteKey('left');
  expect(fakeVideo.player.seekTo).not.toHaveBeenCalled();

  pressHardwareBack();
  expect(screen.queryByTestId('quality-menu')).toBeNull();
  expect(exitApp).not.toHaveBeenCalled();
  // With the menu closed the player leaves back to the platform (the navigation library on a device).
  pressHardwareBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});
