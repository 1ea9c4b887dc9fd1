// Device facts in the browser, read once at start. "?tv=1" in the first address makes the whole
// run a TV (the query is gone after the first navigation, so it is read here, at load).
import { Dimensions } from 'react-native';

function tvRequested(): boolean {
  if (typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('tv') === '1';
}

export const device = {
  isTV: tvRequested(),
  windowWidth: Dimensions.get('window').width,
  opensOnHome: typeof window !== 'undefined' && window.location.pathname === '/',
};
