// The Home screen's TMDB feeds. They read the body whatever the status: a JSON error body has
// no `results` and gives an empty list.
import { logError } from '@/platform/log';

import { getFilteredAnime } from './anime';
import { readJson } from './http';
import { checkedListItems } from './checked';
import { moviesWithPosters } from './mappers';
import type { TmdbList } from './raw';
import { tmdbGet, type QueryParams } from './tmdb-request';
import type { Movie } from './types';

async function feed(logLine: string, path: string, params: QueryParams = []): Promise<Movie[]> {
  try {
    const answer = await readJson<TmdbList>(await tmdbGet(path, params));
    return moviesWithPosters(checkedListItems(answer.results));
  } catch (error) {
    logError(logLine, error);
    return [];
  }
}

export function getTrending(): Promise<Movie[]> {
  return feed('getTrending error:', '/3/trending/all/day');
}

export function getMovies(page = 1): Promise<Movie[]> {
  return feed('getMovies error:', '/3/movie/popular', [['page', page]]);
}

const categoryGenres: Record<string, number> = { action: 28, comedy: 35, horror: 27, 'sci-fi': 878 };

export function getShowsByCategory(category: string): Promise<Movie[]> {
  const name = (category ?? '').toLowerCase();
  if (name === 'anime') return getFilteredAnime({ limit: 15 });
  const genre = categoryGenres[name];
  const params: QueryParams = [['sort_by', 'popularity.desc']];
  if (genre !== undefined) params.push(['with_genres', genre]);
  return feed('getShowsByCategory error:', '/3/discover/movie', params);
}
