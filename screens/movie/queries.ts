// The title page's catalogue reads, keyed by what each answer depends on.
import { queryOptions } from '@tanstack/react-query';
import { getAnimeDetails, getCollectionParts, getMovieDetails, type MovieDetails } from '@/catalogue';
import type { TitleRoute } from '@/navigation/routes';
import { logError } from '@/platform/log';
import { askCache } from './resolution';
import { isSeries } from './title-rules';

export const titleDetailsQuery = ({ id, type, source }: TitleRoute) =>
  queryOptions({
    queryKey: ['title-details', source, type, id] as const,
    queryFn: async (): Promise<MovieDetails | null> => {
      try {
        return await (source === 'anilist' ? getAnimeDetails(id) : getMovieDetails(id, type === 'tv' ? 'tv' : 'movie'));
      } catch (error) {
        logError('Failed to load movie details:', error);
        return null;
      }
    },
  });

export const franchisePartsQuery = (collectionId: number, language: string) =>
  queryOptions({
    queryKey: ['collection-parts', collectionId, language] as const,
    queryFn: async () => {
      try {
        return (await getCollectionParts(collectionId, language)) ?? [];
      } catch (error) {
        logError('Error fetching collection parts:', error);
        return [];
      }
    },
  });

/** Which season a cache check asks about: the chosen one of a series, 1 for everything else. */
export function cacheSeason(record: MovieDetails, selectedSeason: number): number {
  return isSeries(record) ? selectedSeason : 1;
}

/** Only enabled once the record is there; the key still has a form before that. */
export const cacheCheckQuery = (record: MovieDetails | null, season: number) =>
  queryOptions({
    queryKey: ['resolve-cache', record?.source, record?.type, record?.id, season] as const,
    // The cache is only a shortcut: on any failure Play resolves in full.
    queryFn: () => (record ? askCache(record, season).catch(() => null) : null),
  });
