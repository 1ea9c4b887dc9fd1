// Asking the backend which voice translations a title has: the cache-only question and the full
// resolve with its stream check for fallback films. Nothing here touches screen state.
import { fetchStreams, resolveMovie, type MovieDetails, type ResolveAnswer, type TranslatorOption } from '@/catalogue';
import { logError } from '@/platform/log';
import { isSeries, optionKey, type ResolutionStatus } from './title-rules';

/** A usable translator list. An empty `translatorsList` means the title cannot be played. */
export type Resolution = {
  rezkaId: string;
  translatorsList: TranslatorOption[];
  selectedTransId: string;
};

export type CacheVerdict = { kind: 'resolved'; resolution: Resolution } | { kind: 'failed' } | null;

/** What the page looks like when a cache answer arrives (read from its mirrors). */
export type CacheContext = {
  status: ResolutionStatus;
  selectedSeason: number;
  askedSeason: number;
};

function resolutionOf(answer: ResolveAnswer, translatorsList: TranslatorOption[]): Resolution {
  return {
    rezkaId: answer.rezkaId != null ? String(answer.rezkaId) : '',
    translatorsList,
    selectedTransId: translatorsList[0] ? optionKey(translatorsList[0]) : '',
  };
}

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

/** A fallback film whose first option has no streams cannot be played, whatever the list says. */
async function fallbackHasNoStreams(record: MovieDetails, answer: ResolveAnswer, first: TranslatorOption): Promise<boolean> {
  try {
    const streams = await fetchStreams({
      id: answer.rezkaId ?? record.id,
      translator_id: first.id,
      type: 'movie',
      camrip: first.camrip || '0',
      ads: first.ads || '0',
      director: first.director || '0',
    });
    return streams?.success === true && (!streams.streams || streams.streams.length === 0);
  } catch (error) {
    logError('Failed to verify stream for fallback:', error);
    return false;
  }
}

/**
 * The full resolve. Null: the backend had nothing (the page keeps its backend title id);
 * otherwise the list to store, empty when the fallback check found no streams.
 */
export async function resolveInFull(record: MovieDetails, season: number): Promise<Resolution | null> {
  const answer = await resolveMovie(record, season);
  if (!answer || answer.success !== true || !Array.isArray(answer.translators)) return null;
  let list = answer.translators;
  if (answer.fallback && !isSeries(record) && list.length > 0 && (await fallbackHasNoStreams(record, answer, list[0]))) {
    list = [];
  }
  return resolutionOf(answer, list);
}
