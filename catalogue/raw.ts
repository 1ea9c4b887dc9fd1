// The fields of TMDB and AniList answers that the catalogue reads. Everything is optional:
// the services may leave any of it out, and the mappers say what a missing field means.

export type TmdbListItem = {
  id?: number;
  /**
   * The tests give films a title and series a name. The original_title and original_name pair
   * follows the same split.
   */
  title?: string;
  name?: string;
  original_title?: string;
  original_name?: string;
  imdb_id?: string;
  release_date?: string;
  first_air_date?: string;
  vote_average?: number;
  vote_count?: number;
  popularity?: number;
  /**
   * List items carry genre numbers; the details type below adds genres with names instead.
   */
  genre_ids?: number[];
  /**
   * May be null, and the tests also use an empty string; both count as having no poster.
   */
  poster_path?: string | null;
  backdrop_path?: string | null;
  /**
   * The general search needs 'movie' or 'tv' here, while the special lists also accept items
   * without it.
   */
  media_type?: string;
  overview?: string;
  original_language?: string;
  origin_country?: string[];
  adult?: boolean;
};

export type TmdbList = {
  results?: TmdbListItem[];
  total_results?: number;
};

/**
 * A list item plus the part played or the job done.
 */
export type TmdbCredit = TmdbListItem & {
  character?: string;
  department?: string;
  job?: string;
};

type TmdbImage = { file_path?: string };

export type TmdbDetails = TmdbListItem & {
  genres?: { name: string }[];
  status?: string;
  runtime?: number;
  episode_run_time?: number[];
  production_countries?: { name: string }[];
  /**
   * The index signature keeps further season fields in the type as unknown, so they must be
   * narrowed before use.
   */
  seasons?: { season_number?: number; episode_count?: number; [field: string]: unknown }[];
  belongs_to_collection?: { id?: number; name?: string } | null;
  external_ids?: { imdb_id?: string | null };
  credits?: {
    cast?: { id: number; name?: string; profile_path?: string | null }[];
    crew?: { name?: string; job?: string }[];
  };
  images?: { backdrops?: TmdbImage[] };
  /**
   * Nested by country: each entry has a country code and its own list of certifications.
   */
  release_dates?: { results?: { iso_3166_1?: string; release_dates?: { certification?: string }[] }[] };
  content_ratings?: { results?: { iso_3166_1?: string; rating?: string }[] };
  recommendations?: TmdbList;
};

export type TmdbPerson = {
  id?: number;
  name?: string;
  biography?: string;
  profile_path?: string | null;
  birthday?: string | null;
  deathday?: string | null;
  place_of_birth?: string | null;
  popularity?: number;
  known_for_department?: string;
  gender?: number;
  homepage?: string | null;
  external_ids?: Record<string, string | null | undefined>;
  images?: { profiles?: TmdbImage[] };
};

/**
 * Fields are both optional and nullable, because GraphQL answers null for a requested field that
 * has no value.
 */
export type AnilistMedia = {
  id?: number;
  title?: { romaji?: string | null; english?: string | null } | null;
  coverImage?: { extraLarge?: string | null } | null;
  bannerImage?: string | null;
  averageScore?: number | null;
  seasonYear?: number | null;
  genres?: string[] | null;
  format?: string | null;
  description?: string | null;
  /**
   * The list document does not ask for episodes, duration, countryOfOrigin or status, so these are
   * undefined on list results.
   */
  episodes?: number | null;
  duration?: number | null;
  countryOfOrigin?: string | null;
  status?: string | null;
};
