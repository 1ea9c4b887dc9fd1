// The code of every other screen is fetched ahead, in idle moments once the first poster has been
// painted, so no screen's first open waits for its file. A start on a screen without posters
// fetches them a while after it instead. Only the screens' own files: what they load on use (the
// user-data client, the HLS player) stays behind. The router runs a route file only when its route
// is first drawn, so the caller hands over `readRoutes`, which runs them all: each lazy screen's
// route file declares its fetch as it runs.
import { useEffect } from 'react';
import { afterFirstPoster } from '@/ui/first-poster';
import { fetchEveryScreen } from './lazy-screen';

/** How long a start waits for a first poster before it fetches the screens anyway. */
export const noPosterWaitMs = 3000;

/** Answers at the browser's next idle moment (at most a second away), or at once where it has none. */
export function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

let started = false;
let markFetched: (allCame: boolean) => void = () => {};
let fetched = new Promise<boolean>((resolve) => (markFetched = resolve));

function fetchScreensOnce(readRoutes: () => void): void {
  if (started) return;
  started = true;
  readRoutes();
  void fetchEveryScreen(idleMoment).then(markFetched);
}

/** Answers, once every screen's code has been fetched ahead or has failed, whether all of it came. */
export function whenScreensFetched(): Promise<boolean> {
  return fetched;
}

/** Mounted once, in the root layout. */
export function useScreensFetchedAhead(readRoutes: () => void): void {
  useEffect(() => {
    const fetchScreens = () => fetchScreensOnce(readRoutes);
    const timer = setTimeout(fetchScreens, noPosterWaitMs);
    const cancel = afterFirstPoster(fetchScreens);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [readRoutes]);
}

/** Forgets that the screens were fetched, as a fresh start would; for tests. */
export function forgetScreensAhead(): void {
  started = false;
  fetched = new Promise<boolean>((resolve) => (markFetched = resolve));
}
