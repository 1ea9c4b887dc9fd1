// Playback and AI search on the Kivora backend.
import { settings } from '@/remote/settings';
import { timeLimits } from '@/platform/time-limits';
import { logError } from '@/platform/log';

import { checkedMovie, checkedTranslators, checkedUsage } from './checked-backend';
import { listOf, text } from './coerce';
import { asRecord, isSuccess, readJson } from './http';
import { kivoraGet, kivoraPost } from './kivora-request';
import type {
  AiSearchAnswer,
  AiSearchRequest,
  AiSearchUsage,
  Movie,
  MovieDetails,
  ResolveAnswer,
  ResolveOptions,
  Stream,
  StreamAnswer,
  StreamRequest,
} from './types';

/** Anime goes to the backend's anime sources: AniList titles and TMDB cartoons alike. */
export function isAnimeTitle(movie: Movie): boolean {
  // A missing genre list is read as empty, so such a title counts as anime only by its source; a
  // TMDB film with genres Comedy and Animation counts as well.
  return movie.source === 'anilist' || (movie.genres ?? []).includes('Animation');
}

/**
 * A response that fails `isSuccess` and anything thrown on the way both end as null, but only the
 * thrown case is logged. An answer that arrives is returned even when its own `success` is false,
 * so null alone does not cover every failure.
 */
export async function resolveMovie(
  movie: Movie | MovieDetails,
  season = 1,
  options?: ResolveOptions,
): Promise<ResolveAnswer | null> {
  try {
    const response = await kivoraPost('/api/resolve', {
      title: movie.title,
      originalTitle: movie.originalTitle,
      year: movie.year,
      type: movie.type,
      imdbId: movie.imdbId,
      isAnime: isAnimeTitle(movie),
      season,
      cacheOnly: options?.cacheOnly === true,
    });
    if (!isSuccess(response)) return null;
    // The type argument only claims a shape for the body, so `translators` is tested before use.
    // An answer without a list goes on unchanged.
    const answer = asRecord<ResolveAnswer>(await readJson(response), 'The resolve answer');
    // The options are drawn as chips and handed to the player: only well-formed ones go on.
    return Array.isArray(answer.translators) ? { ...answer, translators: checkedTranslators(answer.translators) } : answer;
  } catch (error) {
    logError('resolveMovie error:', error);
    return null;
  }
}

/** Stream addresses that are paths are relative to the backend. */
function absoluteStream(stream: { quality?: unknown; url?: unknown }): Stream {
  // The throw leaves the `map` in `fetchStreams` and ends in its catch: one bad entry among three
  // turns the whole answer into null.
  if (typeof stream.url !== 'string') throw new Error('A stream without a url');
  const url = stream.url.startsWith('/') ? `${settings().kivoraApiBase}${stream.url}` : stream.url;
  return { quality: text(stream.quality) ?? '', url };
}

export async function fetchStreams(request: StreamRequest): Promise<StreamAnswer | null> {
  try {
    // With `||`, a season or episode of 0 goes out as 1, just like an absent one.
    const response = await kivoraPost('/api/stream', {
      id: request.id,
      translator_id: request.translator_id,
      type: request.type,
      season: request.season || 1,
      episode: request.episode || 1,
      camrip: request.camrip || '0',
      ads: request.ads || '0',
      director: request.director || '0',
    });
    if (!isSuccess(response)) return null;
    const answer = asRecord<StreamAnswer>(await readJson(response), 'The stream answer');
    // A reported failure, or a success without streams, is handed back as received with its extra
    // fields. Past this point the answer is rebuilt, and only the three named fields survive.
    if (answer.success !== true || answer.streams == null) return answer;
    return { success: true, streams: answer.streams.map(absoluteStream), subtitles: answer.subtitles ?? [] };
  } catch (error) {
    logError('fetchStreams error:', error);
    return null;
  }
}

/** The status is not looked at: an error body simply has no titles. */
export async function runAiSearch(request: AiSearchRequest, token?: string | null): Promise<AiSearchAnswer> {
  try {
    const response = await kivoraPost('/api/ai-search', request, { token, limitMs: timeLimits.aiSearchMs });
    const answer = asRecord<Partial<AiSearchAnswer>>(await readJson(response), 'The AI search answer');
    // When the check gives nothing, the `usage` key is left out altogether instead of being set to
    // undefined.
    return {
      movies: listOf(answer.movies, checkedMovie),
      ...(checkedUsage(answer.usage) ? { usage: checkedUsage(answer.usage) } : {}),
    };
  } catch (error) {
    logError('runAiSearch error:', error);
    // Unlike `resolveMovie`, a failure here looks the same to the caller as a search that found
    // nothing; only the log tells them apart.
    return { movies: [] };
  }
}

export async function getAiSearchUsage(token?: string | null): Promise<AiSearchUsage | null> {
  try {
    const response = await kivoraGet('/api/ai-search/usage', token);
    if (!isSuccess(response)) return null;
    // A usage record that fails its check ends as null, the same result as a refused request, but
    // without a log entry.
    return checkedUsage(asRecord<{ usage?: unknown }>(await readJson(response), 'The usage answer').usage) ?? null;
  } catch (error) {
    logError('getAiSearchUsage error:', error);
    return null;
  }
}
