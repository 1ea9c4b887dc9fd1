// The title page's own catalogue reads, keyed by what each answer depends on.
import { queryOptions } from '@tanstack/react-query';
import { getCollectionParts, type MovieDetails } from '@/catalogue';
import { logError } from '@/platform/log';
import { isSeries } from '@/playback/episodes';
import { askCache } from './resolution';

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
