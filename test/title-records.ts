// Small title records for tests of the lists, the title page, the play request and the player route.
import type { Movie, MovieDetails, TranslatorOption } from '@/catalogue';

/** A title as a list carries it, with no pictures, genres or description. */
export function listedMovie(id: string, title: string, overrides: Partial<Movie> = {}): Movie {
  return {
    id,
    title,
    year: 2024,
    rating: 7,
    genres: [],
    posterUrl: '',
    backdropUrl: '',
    type: 'movie',
    source: 'tmdb',
    description: '',
    language: 'en',
    ...overrides,
  };
}

/**
 * A full details record for a film: every call builds new arrays, so a test that changes one
 * leaves the next record as it was. Seasons and recommendations start empty.
 */
export function film(overrides: Partial<MovieDetails> = {}): MovieDetails {
  // The merge is shallow and comes last: `film({ genres: ['Drama'] })` has that one genre, not
  // five, and a field passed as undefined ends up undefined.
  return {
    id: '550',
    title: 'Night Harbour',
    originalTitle: 'Night Harbour',
    year: 2001,
    rating: 7.4,
    genres: ['Drama', 'Crime', 'Mystery', 'Thriller'],
    posterUrl: 'http://img/poster.jpg',
    backdropUrl: 'http://img/backdrop.jpg',
    type: 'movie',
    source: 'tmdb',
    description: 'A harbour at night.',
    language: 'en',
    isNew: false,
    isUnreleased: false,
    country: 'France',
    director: 'Ana Lind',
    actors: [{ id: '31', name: 'Mara Holt' }],
    runtime: '1h 50m',
    seasons: [],
    ageRating: '16+',
    quality: '1080p',
    fullReleaseDate: '2001-04-02',
    screenshots: ['http://img/shot1.jpg'],
    recommendations: [],
    ...overrides,
  };
}

/**
 * A series laid over `film`: the caller's overrides beat the values here, which beat the film's.
 * What neither names stays the film's, so `originalTitle` is still 'Night Harbour' beside the
 * title 'Tide Line'.
 */
export function series(overrides: Partial<MovieDetails> = {}): MovieDetails {
  return film({
    id: '1399',
    title: 'Tide Line',
    type: 'tv',
    seasons: [
      { season_number: 1, episode_count: 8 },
      { season_number: 2, episode_count: 6 },
      { season_number: 3, episode_count: 0 },
    ],
    ...overrides,
  });
}

/**
 * The flags are the strings '0', which are truthy in a plain condition; `voice('5')` is named
 * 'Voice 5'.
 */
export function voice(id: string, extra: Partial<TranslatorOption> = {}): TranslatorOption {
  return { id, name: `Voice ${id}`, camrip: '0', ads: '0', director: '0', ...extra };
}
