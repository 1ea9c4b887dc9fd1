// A screen whose code is fetched apart from the app's first file. Route files of every screen but
// the first one wrap their screen in it, so the first screen shows without waiting for the rest:
//   const Browse = lazyScreen(() => import('@/screens/browse/BrowseScreen').then((m) => m.BrowseScreen));
// On the web each such import is a file of its own; in the Android bundle it is already loaded,
// but the import still answers later, as a promise. `fetchEveryScreen` (started once Home has
// painted) fetches them all ahead, and a screen whose code is there renders at once, outside
// Suspense: Suspense would show the loading view first and hold the screen back for its reveal.
// A screen opened before its code came shows the theme's background meanwhile; a failed fetch
// reaches the route's error boundary (with its retry), as any failure of the screen would.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '@/state/theme';

function LoadingScreen() {
  const { colors } = useTheme();
  return <View testID="screen-loading" style={[styles.screen, { backgroundColor: colors.background }]} />;
}

type ScreenFetch = () => Promise<unknown>;

// Every lazy screen's fetch, in the order the route files made them.
const fetches: ScreenFetch[] = [];

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // One fetch for the screen's life; a failed one is forgotten, so the next open tries again.
  const fetchScreen = () => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  fetches.push(fetchScreen);
  const Suspended = lazy(async () => ({ default: await fetchScreen() })) as ComponentType<P>;

  return function LazyScreen(props: P) {
    // Chosen once per mount: moving from the suspended path to the direct one would mount the screen anew.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Suspended {...props} />
      </Suspense>
    );
  };
}

/**
 * Fetches the code of every lazy screen, one after another, and answers whether all of it came;
 * a failed fetch is left for its screen's first open.
 */
export async function fetchEveryScreen(between: () => Promise<void> = async () => {}): Promise<boolean> {
  let allCame = true;
  for (const fetchScreen of [...fetches]) {
    await between();
    await fetchScreen().catch(() => (allCame = false));
  }
  return allCame;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
