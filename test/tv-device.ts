// An Android TV as the app's device code sees it under Jest: the platform reports the TV UI mode
// (so Platform.isTV and device.isTV are true), the remote's keys and the back button arrive as the
// native side sends them, through the device event emitter, and focus guides can be read back.
//
// A test file takes the TV mode with, before anything else:
//   jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => require('@/test/tv-device').tvPlatformConstants);
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, TVFocusGuideView } from 'react-native';

/** The platform constants of an Android TV box. */
export const tvPlatformConstants = {
  __esModule: true,
  default: {
    getConstants: () => ({
      isTesting: true,
      reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'test',
      Model: 'Android TV',
      ServerHost: undefined,
      uiMode: 'tv',
      Brand: 'google',
      Manufacturer: 'Google',
    }),
  },
};

/** A remote key as Android TV sends it: pressed (action 0), then released (action 1). */
export function pressRemoteKey(eventType: string): void {
  for (const eventKeyAction of [0, 1]) {
    act(() => DeviceEventEmitter.emit('onHWKeyEvent', { eventType, eventKeyAction, tag: 1 }));
  }
}

/** The remote's (or the phone's) back button. */
export function pressHardwareBack(): void {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

/**
 * The native View component as the Jest preset mocks it, with the commands a focus guide sends
 * to the native side (the preset's mock has none, so a guide given destinations could not draw).
 * A test file of a screen with guides takes it with:
 *   jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => require('@/test/tv-device').tvViewNativeComponent());
 */
export function tvViewNativeComponent() {
  const mocked = jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent');
  return { __esModule: true, ...mocked, Commands: { setDestinations: jest.fn(), hotspotUpdate: jest.fn(), setPressed: jest.fn() } };
}

/** The props the focus guide drawn with this test id hands the focus engine, destinations named by their test ids. */
export function focusGuide(testID: string): Record<string, unknown> & { destinations: (string | undefined)[] } {
  const guide = screen.UNSAFE_getAllByType(TVFocusGuideView).find((instance) => instance.props.testID === testID);
  if (!guide) throw new Error(`No focus guide ${testID}`);
  const destinations = (guide.props.destinations ?? []) as { props?: { testID?: string } }[];
  return { ...guide.props, destinations: destinations.map((view) => view?.props?.testID) };
}
