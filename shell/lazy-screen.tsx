// A screen whose code is fetched the first time it is opened. Route files of every screen but
// the first one wrap their screen in it, so the first screen shows without waiting for the rest:
//   const Browse = lazyScreen(() => import('@/screens/browse/BrowseScreen').then((m) => m.BrowseScreen));
// On the web each such import is a file of its own; in the Android bundle it is already loaded.
// While the file comes the screen's place shows the theme's background; a failed fetch reaches
// the route's error boundary (with its retry), as any failure of the screen would.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '@/state/theme';

function LoadingScreen() {
  const { colors } = useTheme();
  return <View testID="screen-loading" style={[styles.screen, { backgroundColor: colors.background }]} />;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() })) as ComponentType<P>;
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
