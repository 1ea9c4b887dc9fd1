// The two waits every start has, begun before the router and its screens load: the font, and
// when the app opens on Home, Home's four feeds. Both are then under way while the framework's
// own code runs, and Home's first render draws the feeds without a loading pass.
import { loadAsync } from 'expo-font';
import { device } from '@/platform/device';
import { startHomeFeeds } from '@/screens/home/feeds';
import { appFonts } from './fonts';

export function startBeforeScreens(): void {
  // A failed load is reported by the root layout's useFonts, which waits on the same load.
  loadAsync(appFonts).catch(() => {});
  if (device.opensOnHome) startHomeFeeds();
}
