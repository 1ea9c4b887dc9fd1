// Once every screen's code is in, the tabs not yet opened are drawn ahead, one per idle moment,
// where the platform draws screens ahead (see platform/drawn-ahead): their first open is then
// as quick as a repeat open. Drawn ahead, a tab sends no request until it is shown. If some code
// failed to come, none is drawn: a tab drawn without its code would fail out of sight, and its
// failure would reach the app's error view over the screen the viewer is on.
import { useEffect } from 'react';
import { drawsScreensAhead } from '@/platform/drawn-ahead';
import { idleMoment, whenScreensFetched } from './screens-ahead';
import { tabRouteNames, type TabNavigation } from './tabs';

export function useTabsDrawnAhead(navigation: TabNavigation): void {
  useEffect(() => {
    if (!drawsScreensAhead) return;
    let stopped = false;
    void whenScreensFetched().then(async (allCame) => {
      if (!allCame) return;
      for (const name of tabRouteNames) {
        await idleMoment();
        if (stopped) return;
        const state = navigation.getState();
        if (state.routes[state.index]?.name !== name) navigation.preload(name);
      }
    });
    return () => {
      stopped = true;
    };
  }, [navigation]);
}

/** Draws nothing: mounted beside the tab bar, which holds the tab navigator's navigation. */
export function TabsDrawnAhead({ navigation }: { navigation: TabNavigation }) {
  useTabsDrawnAhead(navigation);
  return null;
}
