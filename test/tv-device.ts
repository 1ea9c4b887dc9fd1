// An Android TV as the app's device code sees it under Jest: the platform reports the TV UI mode
// (so Platform.isTV and device.isTV are true), and the remote's keys and the back button arrive
// as the native side sends them, through the device event emitter.
//
// A test file takes the TV mode with, before anything else:
//   jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => require('@/test/tv-device').tvPlatformConstants);
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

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
