// Device facts in the browser, read once at start, and the window's size, followed as it changes.
// "?tv=1" in the first address makes the whole run a TV (the query is gone after the first
// navigation, so it is read here, at load).
import { useWindowDimensions } from 'react-native';
import type { WindowSize } from './device.types';

function tvRequested(): boolean {
  if (typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('tv') === '1';
}

export const device = {
  isTV: tvRequested(),
  opensOnHome: typeof window !== 'undefined' && window.location.pathname === '/',
};

export const useWindowSize: () => WindowSize = useWindowDimensions;
