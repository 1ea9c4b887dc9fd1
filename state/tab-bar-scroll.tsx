// App-wide link between the tab screens' scrolling and the phone tab bar: scrolling down hides
// the bar (value towards 1), scrolling up or reaching the top shows it again (towards 0).
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export const scrollEventThrottle = 16;
const directionThreshold = 6;

export type TabBarScroll = {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Pass to the scrolling view together with onScroll. */
  scrollEventThrottle: number;
  /** 0 at rest, 1 when the bar is shrunk and dropped. */
  hideProgress: Animated.Value;
};

export type ScrollTracker = { lastY: number; lastTime: number; target: 0 | 1 };

/** Decides the bar's target from one scroll event; null when the event changes nothing. */
export function nextBarTarget(tracker: ScrollTracker, y: number, time: number): 0 | 1 | null {
  if (time - tracker.lastTime < scrollEventThrottle) return null;
  const dy = y - tracker.lastY;
  tracker.lastTime = time;
  let target: 0 | 1 | null = null;
  if (y <= 0) target = 0;
  else if (dy > directionThreshold) target = 1;
  else if (dy < -directionThreshold) target = 0;
  // Small moves accumulate until they pass the threshold in one direction.
  if (target !== null) tracker.lastY = y;
  if (target === null || target === tracker.target) return null;
  tracker.target = target;
  return target;
}

const TabBarScrollContext = createContext<TabBarScroll | null>(null);

export function TabBarScrollProvider({ children }: { children: ReactNode }) {
  const [hideProgress] = useState(() => new Animated.Value(0));
  const [tracker] = useState<ScrollTracker>(() => ({ lastY: 0, lastTime: -Infinity, target: 0 }));
  const value = useMemo<TabBarScroll>(
    () => ({
      scrollEventThrottle,
      hideProgress,
      onScroll: (event) => {
        const target = nextBarTarget(tracker, event.nativeEvent.contentOffset.y, Date.now());
        if (target === null) return;
        Animated.timing(hideProgress, { toValue: target, duration: 220, useNativeDriver: false }).start();
      },
    }),
    [hideProgress, tracker],
  );
  return <TabBarScrollContext.Provider value={value}>{children}</TabBarScrollContext.Provider>;
}

export function useTabBarScroll(): TabBarScroll {
  const state = useContext(TabBarScrollContext);
  if (!state) throw new Error('useTabBarScroll must be used within a TabBarScrollProvider');
  return state;
}
