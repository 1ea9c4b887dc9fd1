// Home's four feeds, asked for at the same time. The app asks for them as its entry runs, before
// the router and the screens load; Home's first load then takes that answer instead of asking
// again, so Home still sends each request once. Home's load fails only when all four feeds failed:
// with any of them there is something to show.
import { getMoviesOutcome, getShowsByCategoryOutcome, getTrendingOutcome, type Movie, type Outcome } from '@/catalogue';
import { answered, failed, valueOrThrow } from '@/catalogue/outcome';
import { logError } from '@/platform/log';

export type HomeFeeds = { trending: Movie[]; latest: Movie[]; action: Movie[]; anime: Movie[] };

export const emptyFeeds: HomeFeeds = { trending: [], latest: [], action: [], anime: [] };

/** An early answer older than this is not taken: Home opened much later asks afresh. */
const earlyAnswerLifeMs = 10_000;

type EarlyFeeds = { answer: Promise<Outcome<HomeFeeds>>; startedAt: number; arrived?: Outcome<HomeFeeds> };

let early: EarlyFeeds | null = null;

/** The four feeds, requested at the same time; all empty when the wait throws. */
async function requestFeeds(): Promise<Outcome<HomeFeeds>> {
  try {
    const reads = await Promise.all([
      getTrendingOutcome(),
      getMoviesOutcome(),
      getShowsByCategoryOutcome('Action'),
      getShowsByCategoryOutcome('Anime'),
    ]);
    const [trending, latest, action, anime] = reads.map((read) => read.value);
    const feeds = { trending, latest, action, anime };
    return reads.every((read) => read.failure !== null) ? failed(feeds) : answered(feeds);
  } catch (error) {
    logError('Failed to load home data:', error);
    return answered(emptyFeeds);
  }
}

/** Starts the feeds ahead of Home; does nothing when they are already on their way. */
export function startHomeFeeds(): void {
  if (early) return;
  const started: EarlyFeeds = { answer: requestFeeds(), startedAt: Date.now() };
  void started.answer.then((outcome) => {
    started.arrived = outcome;
  });
  early = started;
}

/** Whether the early request is recent enough to be taken. */
function fresh(request: EarlyFeeds): boolean {
  return Date.now() - request.startedAt <= earlyAnswerLifeMs;
}

/**
 * The early answer when it has already arrived and Home's load will take it, for Home to draw
 * in its first render; undefined while it is on its way, once taken, when too old, or failed.
 */
export function arrivedHomeFeeds(): HomeFeeds | undefined {
  const arrived = early && fresh(early) ? early.arrived : undefined;
  return arrived?.failure === null ? arrived.value : undefined;
}

/** Home's load: the early answer once, if it is recent, else a new request of all four; throws when all four failed. */
export async function loadHomeFeeds(): Promise<HomeFeeds> {
  const taken = early;
  early = null;
  return valueOrThrow(await (taken && fresh(taken) ? taken.answer : requestFeeds()));
}
