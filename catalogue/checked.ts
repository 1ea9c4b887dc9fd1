// TMDB and AniList answers checked field by field before the mappers read them. A field of the
// wrong type is left out, so it counts as missing; an entry of a list that is not a record is
// dropped; the mappers' rules then apply to what is left exactly as to a sparse answer.
import { fieldsOf, isRecord, listOf, number, plainText, present, recordsOf, text, type Fields } from './coerce';
import type { AnilistMedia, TmdbCredit, TmdbDetails, TmdbList, TmdbListItem, TmdbPerson } from './raw';

const texts = (value: unknown) => listOf(value, text);
const numbers = (value: unknown) => listOf(value, number);

function listItemFields(item: Fields): TmdbListItem {
  return {
    id: number(item.id),
    title: text(item.title),
    name: text(item.name),
    original_title: text(item.original_title),
    original_name: text(item.original_name),
    imdb_id: text(item.imdb_id),
    release_date: text(item.release_date),
    first_air_date: text(item.first_air_date),
    vote_average: number(item.vote_average),
    vote_count: number(item.vote_count),
    popularity: number(item.popularity),
    genre_ids: numbers(item.genre_ids),
    poster_path: plainText(item.poster_path),
    backdrop_path: plainText(item.backdrop_path),
    media_type: text(item.media_type),
    overview: text(item.overview),
    original_language: text(item.original_language),
    origin_country: texts(item.origin_country),
    adult: typeof item.adult === 'boolean' ? item.adult : undefined,
  };
}

export function checkedListItem(item: Fields): TmdbListItem {
  return present(listItemFields(item));
}

/** The list items of a `results` (or `parts`) field; entries that are not records are dropped. */
export function checkedListItems(value: unknown): TmdbListItem[] {
  return recordsOf(value).map(checkedListItem);
}

export function checkedList(value: unknown): TmdbList {
  const list = fieldsOf(value);
  return present({ results: checkedListItems(list.results), total_results: number(list.total_results) });
}

export function checkedCredits(value: unknown): TmdbCredit[] {
  return recordsOf(value).map((credit) =>
    present({
      ...listItemFields(credit),
      character: text(credit.character),
      department: text(credit.department),
      job: text(credit.job),
    }),
  );
}

const named = (value: unknown) => recordsOf(value).flatMap((entry) => (text(entry.name) === undefined ? [] : [{ name: text(entry.name) as string }]));
const images = (value: unknown) => recordsOf(value).map((image) => present({ file_path: plainText(image.file_path) }));

function seasons(value: unknown): TmdbDetails['seasons'] {
  // Kept as received apart from the two numbers the app reads.
  return recordsOf(value).map((season) =>
    present({ ...season, season_number: number(season.season_number), episode_count: number(season.episode_count) }),
  );
}

function collection(value: unknown): TmdbDetails['belongs_to_collection'] {
  if (!isRecord(value)) return value === null ? null : undefined;
  return present({ id: number(value.id), name: text(value.name) });
}

function credits(value: unknown): TmdbDetails['credits'] {
  if (!isRecord(value)) return undefined;
  return {
    // A cast entry without a person id could not be opened, so it goes with the null ones.
    cast: recordsOf(value.cast).flatMap((member) => {
      const id = number(member.id);
      return id === undefined ? [] : [present({ id, name: text(member.name), profile_path: plainText(member.profile_path) })];
    }),
    crew: recordsOf(value.crew).map((member) => present({ name: text(member.name), job: text(member.job) })),
  };
}

function certifications(value: unknown): TmdbDetails['release_dates'] {
  return {
    results: recordsOf(fieldsOf(value).results).map((entry) =>
      present({
        iso_3166_1: text(entry.iso_3166_1),
        release_dates: recordsOf(entry.release_dates).map((date) => present({ certification: text(date.certification) })),
      }),
    ),
  };
}

function contentRatings(value: unknown): TmdbDetails['content_ratings'] {
  return {
    results: recordsOf(fieldsOf(value).results).map((entry) =>
      present({ iso_3166_1: text(entry.iso_3166_1), rating: text(entry.rating) }),
    ),
  };
}

/** A title's details; a body that is not a record fails the details load. */
export function checkedDetails(value: unknown): TmdbDetails {
  if (!isRecord(value)) throw new Error('The details answer is not a JSON object');
  return present({
    ...listItemFields(value),
    genres: named(value.genres),
    status: text(value.status),
    runtime: number(value.runtime),
    episode_run_time: numbers(value.episode_run_time),
    production_countries: named(value.production_countries),
    seasons: seasons(value.seasons),
    belongs_to_collection: collection(value.belongs_to_collection),
    external_ids: present({ imdb_id: text(fieldsOf(value.external_ids).imdb_id) }),
    credits: credits(value.credits),
    images: { backdrops: images(fieldsOf(value.images).backdrops) },
    release_dates: certifications(value.release_dates),
    content_ratings: contentRatings(value.content_ratings),
    recommendations: checkedList(value.recommendations),
  });
}

/** A person's page; a body that is not a record fails it. */
export function checkedPerson(value: unknown): TmdbPerson {
  if (!isRecord(value)) throw new Error('The person answer is not a JSON object');
  const ids = fieldsOf(value.external_ids);
  return present({
    id: number(value.id),
    name: text(value.name),
    biography: text(value.biography),
    profile_path: plainText(value.profile_path),
    birthday: text(value.birthday),
    deathday: text(value.deathday),
    place_of_birth: text(value.place_of_birth),
    popularity: number(value.popularity),
    known_for_department: text(value.known_for_department),
    gender: number(value.gender),
    homepage: plainText(value.homepage),
    external_ids: present(Object.fromEntries(Object.keys(ids).map((key) => [key, text(ids[key])]))),
    images: { profiles: images(fieldsOf(value.images).profiles) },
  });
}

/** One AniList entry; an entry that is not a record has no title, which fails its page. */
export function checkedMedia(value: unknown): AnilistMedia {
  if (!isRecord(value)) throw new Error('An AniList entry that is not a record');
  const title = fieldsOf(value.title);
  return present({
    id: number(value.id),
    title: present({ romaji: text(title.romaji), english: text(title.english) }),
    coverImage: present({ extraLarge: plainText(fieldsOf(value.coverImage).extraLarge) }),
    bannerImage: plainText(value.bannerImage),
    averageScore: number(value.averageScore),
    seasonYear: number(value.seasonYear),
    genres: texts(value.genres),
    format: text(value.format),
    description: text(value.description),
    episodes: number(value.episodes),
    duration: number(value.duration),
    countryOfOrigin: text(value.countryOfOrigin),
    status: text(value.status),
  });
}
