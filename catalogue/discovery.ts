// The Browse screen's filtered pages: TMDB discover (or search) for films, series and cartoons,
// AniList for anime.
import { now } from '@/platform/clock';
import { logError } from '@/platform/log';

import { checkedListItems } from './checked';
import { number } from './coerce';
import { utcDateText } from './dates';
import { getFilteredAnimeOutcome } from './anime';
import { isSuccess, readJson } from './http';
import { moviesWithPosters } from './mappers';
import { answered, failed, valueOf, type Outcome } from './outcome';
import type { TmdbList } from './raw';
import { discoveryCountries, discoveryGenres, discoveryLanguages } from './tables';
import { tmdbGet, tmdbLanguage, type QueryParams } from './tmdb-request';
import type { FilteredMovies, MovieFilter } from './types';

/**
 * Builds a new object on each call, so a caller that changes its empty page cannot alter the one a
 * later failure gives.
 */
function emptyPage(): FilteredMovies {
  return { movies: [], total: 0 };
}

/** Items of a "," list, trimmed and in lower case, looked up in a table; unknown ones dropped. */
function lookUp(list: string | undefined, table: Record<string, string>): string[] {
  if (!list) return [];
  // Table keys have to be in lower case to be found. An unknown name looks up to undefined and is
  // filtered out, so the result can be empty, and callers then add no parameter.
  return list
    .split(',')
    .map((item) => table[item.trim().toLowerCase()])
    .filter((code): code is string => code !== undefined);
}

/** The smallest "N+" choice above 0, or none; "All Ratings" anywhere means no condition. */
export function minimumRating(ratings: string | undefined): number | undefined {
  if (!ratings || ratings.includes('All Ratings')) return undefined;
  // "7+, 9+, 5" keeps "7+" and "9+", becomes 7 and 9, and gives 7. A lone "+" turns into
  // Number(''), which is 0, and is dropped by the last filter.
  const values = ratings
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.endsWith('+'))
    .map((item) => Number(item.slice(0, -1)))
    .filter((value) => Number.isFinite(value) && value > 0);
  // Math.min of no values is Infinity, which would become a condition no title meets, so an empty
  // list gives undefined.
  return values.length > 0 ? Math.min(...values) : undefined;
}

function yearParams(years: string | undefined, dateField: string, yearField: string): QueryParams {
  // Only the first item of the list counts: "2015, 2010s" asks for the year 2015.
  const choice = (years ?? '').split(',')[0].trim();
  if (choice === '2010s') return [[`${dateField}.gte`, '2010-01-01'], [`${dateField}.lte`, '2019-12-31']];
  if (choice === '2000s') return [[`${dateField}.gte`, '2000-01-01'], [`${dateField}.lte`, '2009-12-31']];
  if (choice === 'Classic') return [[`${dateField}.lte`, '1999-12-31']];
  // An empty choice (nothing selected) adds no year rather than an empty year parameter.
  return choice ? [[yearField, choice]] : [];
}

/**
 * Each order carries a minimum number of votes. It is highest for ratings, where an average of a
 * handful of votes could otherwise lead the list. An unknown or missing sort means popularity.
 */
function sortParams(sort: string | undefined, kind: 'movie' | 'tv', dateField: string): QueryParams {
  switch (sort) {
    case 'rating-desc':
      return [['sort_by', 'vote_average.desc'], ['vote_count.gte', 150]];
    case 'year-desc':
      return [['sort_by', `${dateField}.desc`], ['vote_count.gte', 10]];
    case 'year-asc':
      return [['sort_by', `${dateField}.asc`], ['vote_count.gte', 10]];
    case 'title-asc':
      // TMDB sorts series by "name"; "title.asc" would leave them in popularity order.
      return [['sort_by', kind === 'tv' ? 'name.asc' : 'title.asc'], ['vote_count.gte', 10]];
    default:
      return [['sort_by', 'popularity.desc'], ['vote_count.gte', 30]];
  }
}

/**
 * Cartoons require genre 16 and leave out Japanese originals, while films and series exclude that
 * genre, so the two choices do not overlap. Without a known type neither condition is added.
 */
function kindParams(type: string | undefined): QueryParams {
  if (type === 'cartoon') return [['with_genres', '16'], ['without_original_languages', 'ja']];
  if (type === 'movie' || type === 'tv' || type === 'series') return [['without_genres', '16']];
  return [];
}

/** The TMDB request of a filter without an anime type: search with a text, else discover. */
export function discoveryRequest(filter: MovieFilter, at: Date): { path: string; params: QueryParams } {
  const language = tmdbLanguage(filter.lang);
  const page: [string, number] = ['page', filter.page || 1];
  // A text takes over the request: type, genres, years, ratings, countries, languages and sort are
  // not sent with it.
  if (filter.q) {
    return {
      path: '/3/search/multi',
      params: [['language', language], ['query', filter.q], ['include_adult', 'false'], page],
    };
  }
  // Cartoons and a missing type are looked up among films. The kind also decides the names of the
  // date and year parameters, which differ between films and series.
  const kind: 'movie' | 'tv' = filter.type === 'tv' || filter.type === 'series' ? 'tv' : 'movie';
  const dateField = kind === 'tv' ? 'first_air_date' : 'primary_release_date';
  const yearField = kind === 'tv' ? 'first_air_date_year' : 'primary_release_year';
  // The upper date limit is the UTC day of the given moment, not a clock reading here, so a caller
  // can fix the day.
  const params: QueryParams = [
    ['language', language],
    ['include_adult', 'false'],
    ...kindParams(filter.type),
    [`${dateField}.lte`, utcDateText(at)],
    ['popularity.gte', '2.0'],
    ...sortParams(filter.sort, kind, dateField),
  ];
  const genres = lookUp(filter.genres, discoveryGenres);
  // In TMDB "|" joins alternatives, where a comma would demand all of them, so one matching genre
  // is enough.
  if (genres.length > 0) params.push(['with_genres', genres.join('|')]);
  params.push(...yearParams(filter.years, dateField, yearField));
  const rating = minimumRating(filter.ratings);
  if (rating !== undefined) params.push(['vote_average.gte', rating]);
  const countries = lookUp(filter.countries, discoveryCountries);
  if (countries.length > 0) params.push(['with_origin_country', countries.join('|')]);
  const languages = lookUp(filter.languages, discoveryLanguages);
  // Only the first known language is sent, in the order of the filter's list.
  if (languages.length > 0) params.push(['with_original_language', languages[0]]);
  params.push(page);
  return { path: `/3/discover/${kind}`, params };
}

async function filteredAnime(filter: MovieFilter): Promise<Outcome<FilteredMovies>> {
  const { value: movies, failure } = await getFilteredAnimeOutcome({ q: filter.q, limit: filter.limit, page: filter.page });
  // This default has to agree with the page size the anime request uses without a limit, or full
  // pages would be taken for short ones.
  const limit = filter.limit || 20;
  // While pages come back full, the total promises one more page.
  const total = movies.length >= limit ? (filter.page || 1) * limit + 20 : movies.length;
  // The failure is passed on beside the value, so an empty page after a failed request can be told
  // from a page without matches.
  return { value: { movies, total }, failure };
}

export async function getFilteredMoviesOutcome(filter: MovieFilter = {}): Promise<Outcome<FilteredMovies>> {
  // Anime leaves before the try block because its own request function writes the log line for a
  // failure.
  if (filter.type === 'anime') return filteredAnime(filter);
  try {
    const { path, params } = discoveryRequest(filter, now());
    const response = await tmdbGet(path, params);
    if (!isSuccess(response)) return failed(emptyPage());
    const answer = await readJson<TmdbList>(response);
    const movies = moviesWithPosters(checkedListItems(answer.results));
    // number() turns a missing or mistyped total into 0, and || then counts the kept titles: a
    // total_results of "900" in text with one kept title gives 1.
    return answered({ movies, total: number(answer.total_results) || movies.length });
  } catch (error) {
    logError('getFilteredMovies error:', error);
    return failed(emptyPage());
  }
}

export const getFilteredMovies = valueOf(getFilteredMoviesOutcome);
