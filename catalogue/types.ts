// Plain records the catalogue service hands to the screens.

/** One voice-translation option of a title. The flags are texts that default to "0" when absent. */
export type TranslatorOption = {
  id: string;
  uid?: string;
  name: string;
  camrip?: string;
  ads?: string;
  director?: string;
};

export type MediaType = 'movie' | 'tv';
export type MediaSource = 'tmdb' | 'anilist';

/** The summary record of a catalogue title, whatever its source. */
export type Movie = {
  id: string;
  title: string;
  originalTitle?: string;
  imdbId?: string;
  year: number;
  rating: number;
  genres: string[];
  posterUrl: string;
  backdropUrl: string;
  type: MediaType;
  source: MediaSource;
  description: string;
  language: string;
};

export type CastMember = {
  id: string;
  name: string;
  profilePath?: string;
};

/** TMDB's season object as received; the app reads these two fields. */
export type SeasonEntry = {
  season_number: number;
  episode_count: number;
  [field: string]: unknown;
};

/** A title page's data. Anime records carry only the fields AniList can fill. */
export type MovieDetails = Movie & {
  isNew: boolean;
  isUnreleased: boolean;
  status?: string;
  country: string;
  director?: string;
  actors?: CastMember[];
  runtime: string;
  seasons: SeasonEntry[];
  ageRating?: string;
  quality?: string;
  fullReleaseDate?: string;
  screenshots?: string[];
  recommendations?: Movie[];
  collectionId?: number;
  collectionName?: string;
};

/** Browse screen filters; list fields are items joined with ",". */
export type MovieFilter = {
  type?: string;
  q?: string;
  lang?: string;
  sort?: string;
  genres?: string;
  countries?: string;
  languages?: string;
  years?: string;
  ratings?: string;
  page?: number;
  limit?: number;
};

export type FilteredMovies = {
  movies: Movie[];
  total: number;
};

export type AnimeOptions = {
  q?: string;
  page?: number;
  limit?: number;
};

export type Person = {
  id: string;
  name: string;
  biography: string;
  profilePath?: string;
  birthday: string;
  deathday: string;
  placeOfBirth: string;
  popularity: number;
  knownForDepartment: string;
  gender?: number;
  homepage: string;
  imdbId: string;
  instagramId: string;
  twitterId: string;
  facebookId: string;
  tiktokId: string;
  youtubeId: string;
  profileImages: string[];
};

export type CreditDepartment = 'Acting' | 'Directing' | 'Writing';

export type CreditGroup = {
  department: CreditDepartment;
  movies: Movie[];
};

export type ActorsQuery = {
  page?: number;
  dept?: string;
  sort?: string;
  q?: string;
  gender?: string;
  lang?: string;
};

/** One person of the backend's directory. */
export type ActorEntry = {
  id: number | string;
  name: string;
  profilePath?: string;
  knownForDepartment?: string;
  knownFor?: string[];
};

export type ActorsPage = {
  actors: ActorEntry[];
  totalItems: number;
};

export type ResolveOptions = {
  cacheOnly?: boolean;
};

export type ResolveAnswer = {
  success?: boolean;
  translators?: TranslatorOption[];
  rezkaId?: string | number;
  fallback?: boolean;
  notCached?: boolean;
};

export type StreamRequest = {
  id: string | number;
  translator_id: string | number;
  type: string;
  season?: number;
  episode?: number;
  camrip?: string;
  ads?: string;
  director?: string;
};

export type Stream = {
  quality: string;
  url: string;
};

export type StreamAnswer = {
  success?: boolean;
  streams?: Stream[];
  subtitles?: unknown[];
  [field: string]: unknown;
};

export type AiSearchRequest = {
  mode: 'text' | 'image' | 'link';
  query?: string;
  image?: string;
  mime?: string;
  videoUrl?: string;
};

export type AiSearchUsage = {
  remaining: number;
  limit: number;
};

export type AiSearchAnswer = {
  movies: Movie[];
  usage?: AiSearchUsage;
};
