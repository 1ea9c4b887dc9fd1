// The font, begun before the router and its screens load, so it is under way while the
// framework's own code runs.
import { loadAsync } from 'expo-font';
import { appFonts } from './fonts';

export function startFontEarly(): void {
  // A failed load is reported by the root layout's useFonts, which waits on the same load.
  loadAsync(appFonts).catch(() => {});
}
