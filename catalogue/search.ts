// The Search screen's title search over both catalogues, with the words that bring whole lists.
import { logError } from '@/platform/log';

import { getFilteredAnimeOutcome } from './anime';
import { checkedListItems } from './checked';
import { isSuccess, readJson, sortStable } from './http';
import { isShowable, transformTmdbMovie } from './mappers';
import { answered, combined, failed, valueOf, type Outcome } from './outcome';
import { matchTier } from './ranking';
import type { TmdbList, TmdbListItem } from './raw';
import { specialCategories, type SpecialCategory } from './tables';
import { tmdbGet, tmdbLanguage, type QueryParams } from './tmdb-request';
import type { Movie } from './types';

/** The first category whose key equals, holds or lies inside the normalized query. */
export function findSpecialCategory(normalizedQuery: string): SpecialCategory | undefined {
  // The first match in table order wins, so moving rows in specialCategories can change which list
  // a query brings. The last test lets a fragment match: 'asia' lies inside 'asian'. An empty text
  // would lie inside each key, which is why the caller turns blank queries away first.
  return specialCategories.find(
    ({ key }) => normalizedQuery === key || normalizedQuery.includes(key) || key.includes(normalizedQuery),
  );
}

/** Results of one TMDB list page; an answer outside 2xx counts as a (failed) page without results. */
async function tmdbResults(path: string, params: QueryParams): Promise<Outcome<TmdbListItem[]>> {
  const response = await tmdbGet(path, params);
  // The body of a refused answer is not read. A body that cannot be read in a 2xx answer throws
  // instead, and that reaches the caller's catch.
  if (!isSuccess(response)) return failed([]);
  return answered(checkedListItems((await readJson<TmdbList>(response)).results));
}

async function specialCategoryList(category: SpecialCategory, language: string): Promise<Outcome<Movie[]>> {
  // The three pages are requested at once, and Promise.all returns them in page order whichever
  // finishes first. One rejected page rejects the whole list.
  const pages = await Promise.all(
    [1, 2, 3].map((page) => tmdbResults(category.path, [...category.params, ['language', language], ['page', page]])),
  );
  const seen = new Set<number>();
  const movies: Movie[] = [];
  for (const item of pages.flatMap((page) => page.value)) {
    // The showable test comes first because the Set needs an id that is present. Of repeated ids
    // the earliest one stays.
    if (!isShowable(item) || seen.has(item.id)) continue;
    seen.add(item.id);
    movies.push(transformTmdbMovie(item));
  }
  // The pages go along because flatMap kept just their values, not whether they were answered or
  // failed.
  return combined(movies, pages);
}

const eastAsianLanguages = ['ja', 'ko', 'zh'];
const eastAsianCountries = ['JP', 'KR', 'CN', 'TW'];

/** An animated title from Japan, Korea or China: AniList covers it better. */
function isEastAsianAnimation(item: TmdbListItem): boolean {
  // Genre 16 is required first, so live action from these countries stays in the results.
  if (!(item.genre_ids ?? []).includes(16)) return false;
  return (
    eastAsianLanguages.includes(item.original_language ?? '') ||
    (item.origin_country ?? []).some((code) => eastAsianCountries.includes(code))
  );
}

function normalName(name: string | undefined): string {
  return (name ?? '').toLowerCase().trim();
}

async function generalSearch(query: string, normalizedQuery: string, language: string): Promise<Outcome<Movie[]>> {
  // Both catalogues get the text as typed; the normalized form is used for ranking alone.
  const [tmdb, animeRead] = await Promise.all([
    tmdbResults('/3/search/multi', [['query', query], ['language', language], ['include_adult', 'false']]),
    getFilteredAnimeOutcome({ q: query, limit: 10 }),
  ]);
  const anime = animeRead.value;
  // Empty names are removed. Otherwise one anime without an original title would put '' in the set
  // and drop each TMDB title that lacks one too.
  const animeNames = new Set(anime.flatMap((movie) => [movie.title, movie.originalTitle].map(normalName)).filter(Boolean));
  // The first two filters need raw fields such as media_type and genre_ids, so they run before the
  // mapping; the name filter compares mapped titles and runs after it.
  const tmdbMovies = tmdb.value
    .filter((item) => (item.media_type === 'movie' || item.media_type === 'tv') && isShowable(item))
    .filter((item) => anime.length === 0 || !isEastAsianAnimation(item))
    .map(transformTmdbMovie)
    .filter((movie) => !animeNames.has(normalName(movie.title)) && !animeNames.has(normalName(movie.originalTitle)));
  // AniList titles go in first and the sort is stable, so they lead within a tier.
  const ranked = [...anime, ...tmdbMovies].map((movie) => ({ movie, tier: matchTier(movie, normalizedQuery) }));
  const movies = sortStable(ranked, (a, b) => a.tier - b.tier).map(({ movie }) => movie);
  return combined(movies, [tmdb, animeRead]);
}

export async function searchMoviesOutcome(query: string, language = 'en'): Promise<Outcome<Movie[]>> {
  if (!query || !query.trim()) return answered([]);
  const normalizedQuery = query.toLowerCase().trim();
  const tmdbLanguageCode = tmdbLanguage(language);
  // Must come before the category lookup, which could otherwise match this word to a TMDB list.
  if (normalizedQuery === 'anime') return getFilteredAnimeOutcome({ limit: 15 });
  const category = findSpecialCategory(normalizedQuery);
  if (category) {
    try {
      // The await is needed: a bare returned promise would reject outside this try, and the
      // general search would not follow.
      return await specialCategoryList(category, tmdbLanguageCode);
    } catch (error) {
      logError(`Error querying special category url for ${category.key}:`, error);
    }
  }
  try {
    return await generalSearch(query, normalizedQuery, tmdbLanguageCode);
  } catch (error) {
    logError('searchMovies error:', error);
    // Marked as failed, so it differs from the answered empty list of a blank query.
    return failed([]);
  }
}

export const searchMovies = valueOf(searchMoviesOutcome);
