// TMDB requests: GET, the key always the first query parameter, values URL-encoded.
import { settings } from '@/remote/settings';
import { fetchWithTimeLimit } from '@/platform/time-limits';

export type QueryParams = [string, string | number][];

export type ImageSize = 'w185' | 'w342' | 'w500' | 'w780' | 'w1280' | 'h632';

export function tmdbUrl(path: string, params: QueryParams = []): string {
  const { tmdbApiBase, tmdbApiKey } = settings();
  const query = [['api_key', tmdbApiKey] as [string, string], ...params]
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${tmdbApiBase}${path}?${query}`;
}

export function tmdbGet(path: string, params: QueryParams = []): Promise<Response> {
  return fetchWithTimeLimit(tmdbUrl(path, params));
}

/** Ids come from routes and saved rows, so they are encoded before they become part of a path. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The image address of a TMDB image path, or "" when there is none. */
export function tmdbImage(size: ImageSize, imagePath: string | null | undefined): string {
  return imagePath ? `${settings().tmdbImageBase}/t/p/${size}${imagePath}` : '';
}

export function tmdbLanguage(language: string | undefined): string {
  return language === 'ru' ? 'ru-RU' : 'en-US';
}
