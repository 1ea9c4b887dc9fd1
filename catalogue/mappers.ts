// TMDB list items to `Movie` records.
import type { TmdbListItem } from './raw';
import { genreLabels } from './tables';
import { tmdbImage } from './tmdb-request';
import type { Movie } from './types';

/** The year a title gets when TMDB gives no date: a fixed value, not the current year. */
export const DEFAULT_YEAR = 2024;

const labelById = new Map<number, string>(
  genreLabels.flatMap(([label, ids]) => ids.map((id): [number, string] => [id, label])),
);

/** TMDB genre ids to the app's labels, each label once, at the place of its first id. */
export function mapTmdbGenres(ids: number[] = []): string[] {
  const labels: string[] = [];
  for (const id of ids) {
    const label = labelById.get(id);
    if (label && !labels.includes(label)) labels.push(label);
  }
  return labels;
}

/** A list item becomes a card only with a poster and an id to open it by; others are left out. */
export function isShowable(item: TmdbListItem): item is TmdbListItem & { id: number } {
  return Boolean(item.poster_path) && typeof item.id === 'number';
}

export function tmdbReleaseDate(item: TmdbListItem): string {
  return item.release_date || item.first_air_date || '';
}

export function yearOf(releaseDate: string): number {
  const year = Number.parseInt(releaseDate.slice(0, 4), 10);
  return Number.isNaN(year) ? DEFAULT_YEAR : year;
}

export function oneDecimal(value: number | undefined): number {
  return Math.round((value ?? 0) * 10) / 10;
}

/** TMDB's numeric id in decimal; an item without one cannot be opened, so it fails its page. */
export function tmdbId(item: { id?: number }): string {
  if (typeof item.id !== 'number') throw new Error('TMDB item without an id');
  return String(item.id);
}

/** One list item (trending, popular, discover, search, recommendations, parts, credits). */
export function transformTmdbMovie(item: TmdbListItem): Movie {
  const originalTitle = item.original_title || item.original_name;
  const kind = item.media_type ?? (item.title ? 'movie' : 'tv');
  return {
    id: tmdbId(item),
    title: item.title || item.name || 'Untitled',
    ...(originalTitle ? { originalTitle } : {}),
    imdbId: item.imdb_id || '',
    year: yearOf(tmdbReleaseDate(item)),
    rating: oneDecimal(item.vote_average),
    genres: mapTmdbGenres(item.genre_ids ?? []),
    posterUrl: tmdbImage('w500', item.poster_path),
    backdropUrl: tmdbImage('w1280', item.backdrop_path),
    type: kind === 'movie' ? 'movie' : 'tv',
    source: 'tmdb',
    description: item.overview || '',
    language: item.original_language || 'en',
  };
}

/** The items with a poster, in TMDB's order, as `Movie` records. */
export function moviesWithPosters(items: TmdbListItem[]): Movie[] {
  return items.filter(isShowable).map(transformTmdbMovie);
}
