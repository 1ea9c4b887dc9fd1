// The full resolve: asking the backend which voice translations a title has, with the stream
// check for fallback films. The title page and Home's Continue Watching both play from it.
import { fetchStreams, resolveMovie, type MovieDetails, type ResolveAnswer, type TranslatorOption } from '@/catalogue';
import { logError } from '@/platform/log';
import { isSeries } from './episodes';
import { optionKey } from './translators';

/** A usable translator list. An empty `translatorsList` means the title cannot be played. */
export type Resolution = {
  rezkaId: string;
  translatorsList: TranslatorOption[];
  selectedTransId: string;
};

/** The list as given, keyed to its first option; the backend title id "" when the answer has none. */
export function resolutionOf(answer: ResolveAnswer, translatorsList: TranslatorOption[]): Resolution {
  return {
    rezkaId: answer.rezkaId != null ? String(answer.rezkaId) : '',
    translatorsList,
    selectedTransId: translatorsList[0] ? optionKey(translatorsList[0]) : '',
  };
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
 * Null: the backend had nothing (the title page keeps its backend title id); otherwise the list
 * to store, empty when the fallback check found no streams.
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
