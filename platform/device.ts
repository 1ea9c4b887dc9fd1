// Device facts, read once at start, and the window's size, followed as it changes (rotation,
// split screen, a resized window).
import { getLinkingURL, parse } from 'expo-linking';
import { Platform, useWindowDimensions } from 'react-native';
import type { WindowSize } from './device.types';

/** Started from the launcher, or from a link to the app's first address. */
function startsOnHome(): boolean {
  const link = getLinkingURL();
  if (!link) return true;
  const { hostname, path } = parse(link);
  return !hostname && !path;
}

export const device = {
  isTV: Platform.isTV === true,
  opensOnHome: startsOnHome(),
};

export const useWindowSize: () => WindowSize = useWindowDimensions;
