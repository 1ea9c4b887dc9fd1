// A TMDB title with its appended credits, ids, images, ratings and recommendations, to `MovieDetails`.
import { releaseState } from './dates';
import { isShowable, oneDecimal, tmdbId, tmdbReleaseDate, transformTmdbMovie, yearOf } from './mappers';
import type { TmdbDetails } from './raw';
import { tmdbImage } from './tmdb-request';
import type { MediaType, MovieDetails, SeasonEntry } from './types';

/**
 * Zero means unknown and gives an empty text. From 60 minutes on, the hours are rounded down and
 * the remainder follows: 135 gives 2 and 15, so "2h 15m".
 */
export function runtimeText(minutes: number): string {
  if (!minutes) return '';
  if (minutes < 60) return `${minutes}m`;
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

export function runtimeMinutes(details: TmdbDetails): number {
  // `||` rather than `??`, so that a runtime of 0 also moves on to the first episode time.
  return details.runtime || details.episode_run_time?.[0] || 0;
}

/** The US certification: films take only the first release entry of the US row. */
export function usCertification(details: TmdbDetails, type: string): string {
  if (type === 'movie') {
    // If the first US entry has an empty certification the result is empty, even when a later
    // entry has one; `ageRatingFor` then gives 16+.
    const us = details.release_dates?.results?.find((entry) => entry.iso_3166_1 === 'US');
    return us?.release_dates?.[0]?.certification || '';
  }
  // Series carry their rating in a separate list with one text per country, so release dates are
  // not looked at here.
  if (type === 'tv') {
    const us = details.content_ratings?.results?.find((entry) => entry.iso_3166_1 === 'US');
    return us?.rating || '';
  }
  return '';
}

/**
 * Codes are matched whole and must be in upper case, as the lookup raises its input first. PG-13
 * is therefore 16+ while a bare 13 is 12+.
 */
const ageBuckets: [string, string[]][] = [
  ['18+', ['R', 'TV-MA', 'NC-17', '18', 'X']],
  ['16+', ['TV-14', 'PG-13', '14', '16']],
  ['12+', ['PG', 'TV-PG', '10', '12', '13']],
];

/** Without a US certification a title counts as 16+. */
export function ageRatingFor(certification: string): string {
  if (!certification) return '16+';
  const code = certification.toUpperCase();
  // A code found in no bucket, such as NR, gives 0+.
  return ageBuckets.find(([, codes]) => codes.includes(code))?.[0] ?? '0+';
}

export function screenshotsOf(details: TmdbDetails): string[] {
  // The cut comes before empty addresses are removed, so a picture without one among the first
  // eight is not replaced by the ninth.
  const shots = (details.images?.backdrops ?? [])
    .slice(0, 8)
    .map((image) => tmdbImage('w780', image.file_path))
    .filter(Boolean);
  if (shots.length === 0 && details.backdrop_path) return [tmdbImage('w780', details.backdrop_path)];
  return shots;
}

/**
 * The caller passes the moment `at`, which decides the new and unreleased flags. Season entries
 * without a number count as 0 and are dropped with the specials. Recommendations are filtered
 * before the cut, so unshowable ones do not use up the twelve places.
 */
export function transformTmdbDetails(details: TmdbDetails, type: MediaType, at: Date): MovieDetails {
  const originalTitle = details.original_title || details.original_name;
  const releaseDate = tmdbReleaseDate(details);
  const collection = details.belongs_to_collection;
  const credits = details.credits;
  // Optional fields are spread in conditionally so that their keys are absent, not undefined, when
  // there is no value. A collection id is kept unless undefined, while an empty collection name is
  // left out. The tests pin the order of the keys.
  return {
    id: tmdbId(details),
    title: details.title || details.name || 'Untitled',
    ...(originalTitle ? { originalTitle } : {}),
    imdbId: details.imdb_id || details.external_ids?.imdb_id || '',
    year: yearOf(releaseDate),
    rating: oneDecimal(details.vote_average),
    genres: (details.genres ?? []).map((genre) => genre.name),
    posterUrl: tmdbImage('w500', details.poster_path),
    backdropUrl: tmdbImage('w1280', details.backdrop_path),
    type,
    source: 'tmdb',
    ...releaseState(type, details.status ?? '', releaseDate, at),
    ...(details.status != null ? { status: details.status } : {}),
    description: details.overview || '',
    language: details.original_language || 'en',
    country: (details.production_countries ?? []).map((country) => country.name).join(', '),
    director: credits?.crew?.find((member) => member.job === 'Director')?.name ?? '',
    actors: (credits?.cast ?? []).slice(0, 15).map((member) => ({
      id: String(member.id),
      name: member.name ?? '',
      ...(member.profile_path ? { profilePath: tmdbImage('w185', member.profile_path) } : {}),
    })),
    runtime: runtimeText(runtimeMinutes(details)),
    seasons: (details.seasons ?? []).filter((season) => (season.season_number ?? 0) > 0) as SeasonEntry[],
    ageRating: ageRatingFor(usCertification(details, type)),
    quality: '1080p',
    fullReleaseDate: releaseDate,
    screenshots: screenshotsOf(details),
    recommendations: (details.recommendations?.results ?? []).filter(isShowable).slice(0, 12).map(transformTmdbMovie),
    ...(collection?.id !== undefined ? { collectionId: collection.id } : {}),
    ...(collection?.name ? { collectionName: collection.name } : {}),
  };
}
