// The app's window changing size under a test, as the platform reports a rotation, split screen
// or a resized window.
import { act, cleanup } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const start = Dimensions.get('window');

/** The window becomes `width` × `height` layout units, and every view that reads its size hears of it. */
export function resizeWindow(width: number, height: number): void {
  const size = { width, height, scale: start.scale, fontScale: start.fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/**
 * Back to the size the tests start with, once the screen is gone (a list still drawn would lay
 * itself out again after the test's end).
 */
export function restoreWindow(): void {
  cleanup();
  resizeWindow(start.width, start.height);
}
