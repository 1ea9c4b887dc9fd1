// The Home screen's TMDB feeds. They read the body whatever the status: a JSON error body has
// no `results` and gives an empty list (a failed read, without a log line).
import { logError } from '@/platform/log';

import { getFilteredAnimeOutcome } from './anime';
import { isSuccess, readJson } from './http';
import { checkedListItems } from './checked';
import { moviesWithPosters } from './mappers';
import { answered, failed, valueOf, type Outcome } from './outcome';
import type { TmdbList } from './raw';
import { tmdbGet, type QueryParams } from './tmdb-request';
import type { Movie } from './types';

/**
 * Shared by the TMDB feeds. The caller supplies its fixed log line, so a failure in the log names
 * the operation and not this helper.
 */
async function feed(logLine: string, path: string, params: QueryParams = []): Promise<Outcome<Movie[]>> {
  try {
    const response = await tmdbGet(path, params);
    const answer = await readJson<TmdbList>(response);
    const movies = moviesWithPosters(checkedListItems(answer.results));
    // The status decides only how the list is marked. A JSON error body under 401 gives failed([])
    // quietly, while an HTML page already threw in readJson and was logged.
    return isSuccess(response) ? answered(movies) : failed(movies);
  } catch (error) {
    logError(logLine, error);
    return failed([]);
  }
}

export function getTrendingOutcome(): Promise<Outcome<Movie[]>> {
  return feed('getTrending error:', '/3/trending/all/day');
}

export function getMoviesOutcome(page = 1): Promise<Outcome<Movie[]>> {
  return feed('getMovies error:', '/3/movie/popular', [['page', page]]);
}

/**
 * The keys are in lower case because the category is lowered before the lookup: "Sci-Fi" finds
 * 878.
 */
const categoryGenres: Record<string, number> = { action: 28, comedy: 35, horror: 27, 'sci-fi': 878 };

export function getShowsByCategoryOutcome(category: string): Promise<Outcome<Movie[]>> {
  const name = (category ?? '').toLowerCase();
  // Anime comes from AniList, so its failures are logged under that function's line, not under
  // getShowsByCategory.
  if (name === 'anime') return getFilteredAnimeOutcome({ limit: 15 });
  const genre = categoryGenres[name];
  const params: QueryParams = [['sort_by', 'popularity.desc']];
  // An unknown or empty category adds no genre and so gives popular films of all genres.
  if (genre !== undefined) params.push(['with_genres', genre]);
  return feed('getShowsByCategory error:', '/3/discover/movie', params);
}

/**
 * valueOf reduces an outcome to its value, so these callers see an empty list both for a failure
 * and for no titles.
 */
export const getTrending = valueOf(getTrendingOutcome);
export const getMovies = valueOf(getMoviesOutcome);
export const getShowsByCategory = valueOf(getShowsByCategoryOutcome);
