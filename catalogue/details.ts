// A title page's TMDB details, and the cached poster lookup of saved rows.
import { now } from '@/platform/clock';
import { logError } from '@/platform/log';

import { requestAnimeDetails } from './anime';
import { checkedDetails } from './checked';
import { fieldsOf, plainText } from './coerce';
import { transformTmdbDetails } from './detail-mappers';
import { isSuccess, readJson } from './http';
import { answered, failed, recordStatusFailure, valueOf, type Outcome } from './outcome';
import { pathSegment, tmdbGet, tmdbImage } from './tmdb-request';
import type { MediaType, MovieDetails } from './types';

const appended = 'credits,external_ids,images,release_dates,content_ratings,recommendations';

export async function getMovieDetailsOutcome(id: string, type: MediaType): Promise<Outcome<MovieDetails | null>> {
  try {
    const response = await tmdbGet(`/3/${pathSegment(type)}/${pathSegment(id)}`, [['append_to_response', appended]]);
    if (!isSuccess(response)) return failed(null, recordStatusFailure(response.status));
    return answered(transformTmdbDetails(checkedDetails(await readJson(response)), type, now()));
  } catch (error) {
    logError('getMovieDetails error:', error);
    return failed(null);
  }
}

export const getMovieDetails = valueOf(getMovieDetailsOutcome);

// For the life of the app: "{kind}:{id}" to a non-empty poster address; nothing is removed.
const posterCache = new Map<string, string>();

async function tmdbPoster(id: string, kind: string): Promise<string> {
  const types = kind === 'tv' ? ['tv', 'movie'] : ['movie', 'tv'];
  for (const type of types) {
    const response = await tmdbGet(`/3/${type}/${pathSegment(id)}`);
    if (!isSuccess(response)) continue;
    const poster = plainText(fieldsOf(await readJson(response)).poster_path);
    if (poster) return tmdbImage('w500', poster);
  }
  return '';
}

async function findPoster(id: string, kind: string): Promise<string> {
  if (kind === 'anime' || id.startsWith('anilist-')) return (await requestAnimeDetails(id)).value?.posterUrl ?? '';
  return tmdbPoster(id, kind);
}

/** A poster address for a saved title, or "". Quiet: it writes no log line. */
export async function getQuickPoster(id: string, kind: string): Promise<string> {
  const key = `${kind}:${id}`;
  const cached = posterCache.get(key);
  if (cached) return cached;
  let poster = '';
  try {
    poster = await findPoster(id, kind);
  } catch {
    // A failed request ends all tries; the next call asks again.
  }
  if (poster) posterCache.set(key, poster);
  return poster;
}
