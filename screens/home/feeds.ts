// Home's four feeds, asked for at the same time. The app asks for them as its entry runs, before
// the router and the screens load; Home's first load then takes that answer instead of asking
// again, so Home still sends each request once.
import { getMovies, getShowsByCategory, getTrending, type Movie } from '@/catalogue';
import { logError } from '@/platform/log';

export type HomeFeeds = { trending: Movie[]; latest: Movie[]; action: Movie[]; anime: Movie[] };

export const emptyFeeds: HomeFeeds = { trending: [], latest: [], action: [], anime: [] };

/** An early answer older than this is not taken: Home opened much later asks afresh. */
const earlyAnswerLifeMs = 10_000;

type EarlyFeeds = { answer: Promise<HomeFeeds>; startedAt: number; arrived?: HomeFeeds };

let early: EarlyFeeds | null = null;

/** The four feeds, requested at the same time; all empty when the wait throws. */
async function requestFeeds(): Promise<HomeFeeds> {
  try {
    const [trending, latest, action, anime] = await Promise.all([
      getTrending(),
      getMovies(),
      getShowsByCategory('Action'),
      getShowsByCategory('Anime'),
    ]);
    return { trending, latest, action, anime };
  } catch (error) {
    logError('Failed to load home data:', error);
    return emptyFeeds;
  }
}

/** Starts the feeds ahead of Home; does nothing when they are already on their way. */
export function startHomeFeeds(): void {
  if (early) return;
  const started: EarlyFeeds = { answer: requestFeeds(), startedAt: Date.now() };
  void started.answer.then((feeds) => {
    started.arrived = feeds;
  });
  early = started;
}

/** Whether the early request is recent enough to be taken. */
function fresh(request: EarlyFeeds): boolean {
  return Date.now() - request.startedAt <= earlyAnswerLifeMs;
}

/**
 * The early answer when it has already arrived and Home's load will take it, for Home to draw
 * in its first render; undefined while it is on its way, once taken, or when too old.
 */
export function arrivedHomeFeeds(): HomeFeeds | undefined {
  return early && fresh(early) ? early.arrived : undefined;
}

/** Home's load: the early answer once, if it is recent, else a new request of all four. */
export function loadHomeFeeds(): Promise<HomeFeeds> {
  const taken = early;
  early = null;
  return taken && fresh(taken) ? taken.answer : requestFeeds();
}
