// TMDB's record shapes built from the fixture: list items, people items, genres; texts in the asked language.
import type { Fixture, FixtureMovie, FixturePerson, FixtureSeries, FixtureTitle } from '@/emulators/fixture';
import { movieGenres, tvGenres } from '@/emulators/fixture';

/** "ru-RU" → "ru"; TMDB falls back to the default (English) texts where no translation exists. */
export function languageOf(query: URLSearchParams): string | null {
  const value = query.get('language');
  // The result is null for a missing or empty parameter, and lower-cased otherwise, so "RU-ru"
  // also gives "ru".
  return value ? value.slice(0, 2).toLowerCase() : null;
}

/**
 * Only "ru" selects a translation; any other language, or null, gets the default texts. Name and
 * overview fall back separately, so a missing Russian overview does not discard the Russian title.
 */
export function localTitle(title: FixtureTitle, language: string | null): { name: string; overview: string } {
  const ru = language === 'ru' ? title.ru : undefined;
  return {
    name: ru?.title ?? (title.media_type === 'movie' ? title.title : title.name),
    overview: ru?.overview ?? title.overview,
  };
}

export function genreList(title: FixtureTitle, language: string | null): { id: number; name: string }[] {
  const table = title.media_type === 'movie' ? movieGenres : tvGenres;
  // The order and length of genre_ids are kept: an id absent from the table stays in the list with
  // an empty name. Films and series look their ids up in separate tables, whose rows hold the id,
  // the default name and the Russian name.
  return title.genre_ids.map((id) => {
    const row = table.find(([genre]) => genre === id);
    return { id, name: row ? (language === 'ru' ? row[2] : row[1]) : '' };
  });
}

/**
 * Language changes only title and overview. original_title comes straight from the fixture, so a
 * client can still show it beside a translation.
 */
export function movieItem(movie: FixtureMovie, language: string | null) {
  const text = localTitle(movie, language);
  return {
    adult: movie.adult,
    backdrop_path: movie.backdrop_path,
    genre_ids: movie.genre_ids,
    id: movie.id,
    original_language: movie.original_language,
    original_title: movie.original_title,
    overview: text.overview,
    popularity: movie.popularity,
    poster_path: movie.poster_path,
    release_date: movie.release_date,
    title: text.name,
    video: movie.video,
    vote_average: movie.vote_average,
    vote_count: movie.vote_count,
  };
}

/**
 * A series differs from a film in its keys: name, original_name and first_air_date stand where a
 * film has title, original_title and release_date. It also carries origin_country and has no video
 * flag.
 */
export function tvItem(series: FixtureSeries, language: string | null) {
  const text = localTitle(series, language);
  return {
    adult: series.adult,
    backdrop_path: series.backdrop_path,
    genre_ids: series.genre_ids,
    id: series.id,
    origin_country: series.origin_country,
    original_language: series.original_language,
    original_name: series.original_name,
    overview: text.overview,
    popularity: series.popularity,
    poster_path: series.poster_path,
    first_air_date: series.first_air_date,
    name: text.name,
    vote_average: series.vote_average,
    vote_count: series.vote_count,
  };
}

export function titleItem(title: FixtureTitle, language: string | null, withMediaType: boolean) {
  const item = title.media_type === 'movie' ? movieItem(title, language) : tvItem(title, language);
  // Lists that mix films and series need media_type to tell the two shapes apart; a single-kind
  // list can go without it.
  return withMediaType ? { ...item, media_type: title.media_type } : item;
}

/** The person fields that credits and person list items share. */
export function personBase(person: FixturePerson) {
  // original_name repeats name, so both keys are present with the same value.
  return {
    adult: person.adult,
    gender: person.gender,
    id: person.id,
    known_for_department: person.known_for_department,
    name: person.name,
    original_name: person.name,
    popularity: person.popularity,
    profile_path: person.profile_path,
  };
}

/** A person's three most popular titles, as TMDB's `known_for`. */
export function knownFor(fixture: Fixture, person: FixturePerson, language: string | null) {
  // The test is made per title, so someone who both acted in and directed a film gets it once.
  // Each call scans every title in the fixture.
  const titles = [...fixture.movies, ...fixture.series].filter(
    (title) => title.cast.some((credit) => credit.person_id === person.id) || title.crew.some((credit) => credit.person_id === person.id),
  );
  // Sorting in place is harmless here because filter returned a new array. A person with fewer
  // than three titles gets a shorter list, and one with none an empty list.
  return titles
    .sort((a, b) => b.popularity - a.popularity)
    .slice(0, 3)
    .map((title) => titleItem(title, language, true));
}

/**
 * media_type is set on each person item, with no flag to leave it out as titleItem has. The
 * fixture is needed because known_for is worked out from the titles' credits, not stored on the
 * person.
 */
export function personItem(fixture: Fixture, person: FixturePerson, language: string | null) {
  return { ...personBase(person), media_type: 'person', known_for: knownFor(fixture, person, language) };
}
