// The title page's cache-only question to the backend, and what its answer does to the page.
// Nothing here touches screen state.
import { resolveMovie, type MovieDetails, type ResolveAnswer } from '@/catalogue';
import { isSeries } from '@/playback/episodes';
import { resolutionOf, type Resolution } from '@/playback/resolve';
import type { ResolutionStatus } from './title-rules';

export type CacheVerdict = { kind: 'resolved'; resolution: Resolution } | { kind: 'failed' } | null;

/** What the page looks like when a cache answer arrives (read from its mirrors). */
export type CacheContext = {
  status: ResolutionStatus;
  selectedSeason: number;
  askedSeason: number;
};

/** Null keeps the page as it is: a late, missing or "not cached" answer changes nothing. */
export function cacheVerdict(record: MovieDetails, answer: ResolveAnswer | null, page: CacheContext): CacheVerdict {
  if (page.status !== 'initial') return null;
  if (isSeries(record) && page.selectedSeason !== page.askedSeason) return null;
  if (!answer || answer.notCached) return null;
  if (answer.success === true && Array.isArray(answer.translators) && answer.translators.length > 0) {
    return { kind: 'resolved', resolution: resolutionOf(answer, answer.translators) };
  }
  if (answer.success === false) return { kind: 'failed' };
  return null;
}

export function askCache(record: MovieDetails, season: number): Promise<ResolveAnswer | null> {
  return resolveMovie(record, isSeries(record) ? season : 1, { cacheOnly: true });
}
