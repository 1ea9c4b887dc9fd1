// Device facts, read once at start.
import { getLinkingURL, parse } from 'expo-linking';
import { Dimensions, Platform } from 'react-native';

/** Started from the launcher, or from a link to the app's first address. */
function startsOnHome(): boolean {
  const link = getLinkingURL();
  if (!link) return true;
  const { hostname, path } = parse(link);
  return !hostname && !path;
}

export const device = {
  isTV: Platform.isTV === true,
  windowWidth: Dimensions.get('window').width,
  opensOnHome: startsOnHome(),
};
