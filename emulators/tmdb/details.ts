// /movie/{id} and /tv/{id}: the base object plus the parts named in append_to_response.
import type { Fixture, FixtureMovie, FixtureSeries, FixtureTitle, ImageFile } from '@/emulators/fixture';
import { json, type Reply } from '@/emulators/http';
import { tooManyAppends } from './errors';
import { pageBody } from './paging';
import { genreList, languageOf, localTitle, personBase, titleItem } from './shapes';

/**
 * Derived from the id alone, so a title shows the same company on each request: id 550 gives
 * company id 1000 + 65 = 1065 and, as 550 % 5 is 0, the first name. A title without a country gets
 * an empty origin_country.
 */
function companies(title: FixtureTitle) {
  const names = ['Northlight Pictures', 'Harbor Nine Studios', 'Kestrel Films', 'Steppe Media', 'Paper Crane Animation'];
  return [{ id: 1000 + (title.id % 97), logo_path: null, name: names[title.id % names.length], origin_country: title.origin_country[0] ?? '' }];
}

/**
 * Credits hold only a person_id; the person's fields come from the fixture's map. A credit whose
 * person is not there is dropped, since flatMap flattens the empty array away.
 */
function credits(fixture: Fixture, title: FixtureTitle) {
  const cast = title.cast.flatMap((credit, index) => {
    const person = fixture.personById.get(credit.person_id);
    if (!person) return [];
    // Only films carry cast_id. It counts from 2 by position in title.cast, dropped credits
    // included, so a missing person leaves a gap instead of shifting the later ids.
    const cast_id = title.media_type === 'movie' ? { cast_id: index + 2 } : {};
    return [{ ...personBase(person), ...cast_id, character: credit.character, credit_id: credit.credit_id, order: credit.order }];
  });
  const crew = title.crew.flatMap((credit) => {
    const person = fixture.personById.get(credit.person_id);
    return person ? [{ ...personBase(person), credit_id: credit.credit_id, department: credit.department, job: credit.job }] : [];
  });
  return { cast, crew };
}

/**
 * Both kinds share the first five ids; series add four more. The remainder keeps tvdb_id between
 * 300000 and 399990, for example 301399 for id 1399.
 */
function externalIds(title: FixtureTitle) {
  const shared = { imdb_id: title.imdb_id, wikidata_id: title.wikidata_id, facebook_id: null, instagram_id: null, twitter_id: null };
  if (title.media_type === 'movie') return shared;
  return { ...shared, freebase_mid: null, freebase_id: null, tvdb_id: 300000 + (title.id % 99991), tvrage_id: null };
}

/** With a `language`, only images in it (and those in include_image_language; "null" = no language) come back. */
function images(title: FixtureTitle, query: URLSearchParams) {
  const language = languageOf(query);
  // Without a language the stored object goes out whole, and include_image_language is not looked
  // at.
  if (!language) return title.images;
  const extra = (query.get('include_image_language') ?? '').split(',').map((item) => item.trim()).filter(Boolean);
  // For language "ru" and include_image_language "en,null" the set holds "ru", "en" and the value
  // null, which matches files whose iso_639_1 is null. Without "null" in the list those files are
  // left out.
  const allowed = new Set<string | null>([language, ...extra.map((item) => (item === 'null' ? null : item))]);
  const keep = (files: ImageFile[]) => files.filter((file) => allowed.has(file.iso_639_1));
  return { backdrops: keep(title.images.backdrops), logos: keep(title.images.logos), posters: keep(title.images.posters) };
}

/**
 * Recommended ids are looked up among titles of the same kind only, because films and series have
 * separate id maps. Unknown ids are dropped before paging, so they do not count in total_results.
 */
function recommendations(fixture: Fixture, title: FixtureTitle, language: string | null) {
  const items = title.recommendations.flatMap((id) => {
    const other = title.media_type === 'movie' ? fixture.movieById.get(id) : fixture.seriesById.get(id);
    return other ? [titleItem(other, language, true)] : [];
  });
  // The page is fixed at 1: with 23 recommendations the reply holds 20 and reports total_pages 2.
  return pageBody(items, 1);
}

/**
 * Title and overview come from localTitle. The tagline has its own rule: in Russian it is the
 * translated one or an empty string, never the original, whereas a collection without a
 * translation keeps its base name.
 */
function movieBase(fixture: Fixture, movie: FixtureMovie, language: string | null) {
  const text = localTitle(movie, language);
  // Both a film without a collection and one whose collection is not in the fixture end up as
  // undefined here, and so as null in the body.
  const collection = movie.belongs_to_collection === null ? undefined : fixture.collectionById.get(movie.belongs_to_collection);
  return {
    adult: movie.adult,
    backdrop_path: movie.backdrop_path,
    belongs_to_collection: collection
      ? { id: collection.id, name: language === 'ru' && collection.ru ? collection.ru.name : collection.name, poster_path: collection.poster_path, backdrop_path: collection.backdrop_path }
      : null,
    budget: movie.budget,
    genres: genreList(movie, language),
    homepage: movie.homepage,
    id: movie.id,
    imdb_id: movie.imdb_id,
    origin_country: movie.origin_country,
    original_language: movie.original_language,
    original_title: movie.original_title,
    overview: text.overview,
    popularity: movie.popularity,
    poster_path: movie.poster_path,
    production_companies: companies(movie),
    production_countries: movie.production_countries,
    release_date: movie.release_date,
    revenue: movie.revenue,
    runtime: movie.runtime,
    spoken_languages: movie.spoken_languages,
    status: movie.status,
    tagline: language === 'ru' ? (movie.ru?.tagline ?? '') : movie.tagline,
    title: text.name,
    video: movie.video,
    vote_average: movie.vote_average,
    vote_count: movie.vote_count,
  };
}

/**
 * Only the fixture's two English patterns are translated: "Season 2" becomes "Сезон 2" and
 * "Specials" its Russian word. The pattern is anchored at the start, so other names pass through
 * unchanged.
 */
function seasonName(name: string, language: string | null): string {
  if (language !== 'ru') return name;
  return name === 'Specials' ? 'Спецматериалы' : name.replace(/^Season /, 'Сезон ');
}

/**
 * Only name, overview, genres and season names can depend on the language here; the tagline is
 * sent as stored.
 */
function seriesBase(fixture: Fixture, series: FixtureSeries, language: string | null) {
  const text = localTitle(series, language);
  return {
    adult: series.adult,
    backdrop_path: series.backdrop_path,
    created_by: series.created_by.flatMap((id) => {
      const person = fixture.personById.get(id);
      // Serves only to find a credit_id: the creator's first crew entry is used, and a creator
      // without one still appears, with an empty credit_id.
      const credit = series.crew.find((entry) => entry.person_id === id);
      return person ? [{ id, credit_id: credit?.credit_id ?? '', name: person.name, original_name: person.name, gender: person.gender, profile_path: person.profile_path }] : [];
    }),
    episode_run_time: series.episode_run_time,
    first_air_date: series.first_air_date,
    genres: genreList(series, language),
    homepage: series.homepage,
    id: series.id,
    in_production: series.in_production,
    languages: series.languages,
    last_air_date: series.last_air_date,
    last_episode_to_air: series.last_episode_to_air,
    name: text.name,
    next_episode_to_air: series.next_episode_to_air,
    networks: series.networks,
    number_of_episodes: series.number_of_episodes,
    number_of_seasons: series.number_of_seasons,
    origin_country: series.origin_country,
    original_language: series.original_language,
    original_name: series.original_name,
    overview: text.overview,
    popularity: series.popularity,
    poster_path: series.poster_path,
    production_companies: companies(series),
    production_countries: series.production_countries,
    seasons: series.seasons.map((season) => ({ ...season, name: seasonName(season.name, language) })),
    spoken_languages: series.spoken_languages,
    status: series.status,
    tagline: series.tagline,
    type: series.type,
    vote_average: series.vote_average,
    vote_count: series.vote_count,
  };
}

/** The parts a title can append; names that do not apply to its kind are left out, as TMDB does. */
function appendParts(fixture: Fixture, title: FixtureTitle, query: URLSearchParams): Record<string, () => unknown> {
  const language = languageOf(query);
  // Each part is a function so that titleDetails builds only the parts that were asked for.
  const shared: Record<string, () => unknown> = {
    credits: () => credits(fixture, title),
    external_ids: () => externalIds(title),
    images: () => images(title, query),
    recommendations: () => recommendations(fixture, title, language),
    videos: () => ({ results: [] }),
    // The list is empty for both kinds, but its key differs: "keywords" for films, "results" for
    // series.
    keywords: () => (title.media_type === 'movie' ? { keywords: [] } : { results: [] }),
  };
  // The check on media_type also narrows the union type, which gives access to release_dates here
  // and to content_ratings below.
  if (title.media_type === 'movie') {
    return { ...shared, release_dates: () => ({ results: title.release_dates }) };
  }
  return { ...shared, content_ratings: () => ({ results: title.content_ratings }) };
}

/**
 * Answers with the base object of the title's kind and adds each requested part under its own
 * name. The caller has already checked the key and found the title.
 */
export function titleDetails(fixture: Fixture, title: FixtureTitle, query: URLSearchParams): Reply {
  const language = languageOf(query);
  // Blank entries vanish, so "credits, ,images" counts as two names.
  const names = (query.get('append_to_response') ?? '').split(',').map((name) => name.trim()).filter(Boolean);
  // The count is taken before names are matched, so unknown and repeated names use up the limit as
  // well: 20 pass, 21 are refused.
  if (names.length > 20) return tooManyAppends();
  const parts = appendParts(fixture, title, query);
  const body: Record<string, unknown> =
    title.media_type === 'movie' ? movieBase(fixture, title, language) : seriesBase(fixture, title, language);
  // A name without a part is passed over silently. A repeated name just builds the same value
  // again.
  for (const name of names) {
    if (parts[name]) body[name] = parts[name]();
  }
  return json(200, body);
}
