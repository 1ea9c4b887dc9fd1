// The page's translators, held by the resolution reducer: the cache check once the page shows
// (asked again for each season chip), the full resolve a press of Play needs, and the remembered
// voice-over followed when it changes behind the page.
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useReducer } from 'react';
import type { MovieDetails } from '@/catalogue';
import { logError } from '@/platform/log';
import { resolveInFull, type Resolution } from '@/playback/resolve';
import { cacheCheckQuery, cacheSeason } from './queries';
import { initialResolution, resolutionReducer } from './resolution-state';

export function useResolution(record: MovieDetails | null, selectedSeason: number, rememberedVoice: string | null, pageShown: boolean) {
  const [resolution, dispatch] = useReducer(resolutionReducer, initialResolution);

  const askedSeason = record ? cacheSeason(record, selectedSeason) : 1;
  const cache = useQuery({ ...cacheCheckQuery(record, askedSeason), enabled: !!record && pageShown });
  const cacheAnswer = cache.data;
  useEffect(() => {
    if (record && cacheAnswer !== undefined) dispatch({ kind: 'cache-answer', record, season: askedSeason, answer: cacheAnswer, remembered: rememberedVoice });
  }, [record, cacheAnswer, askedSeason, rememberedVoice]);
  useEffect(() => {
    if (rememberedVoice) dispatch({ kind: 'voice-remembered', translatorId: rememberedVoice });
  }, [rememberedVoice]);

  // The full resolve; its result lands even when a season chip reset the page meanwhile.
  const resolve = useMutation({ mutationFn: ({ title, season }: { title: MovieDetails; season: number }) => resolveInFull(title, season) });
  /** The list to play, or null when there is none (the page then shows the failed state). */
  const fetchTranslators = async (title: MovieDetails, season: number): Promise<Resolution | null> => {
    dispatch({ kind: 'resolving' });
    try {
      const result = await resolve.mutateAsync({ title, season });
      if (!result) {
        dispatch({ kind: 'resolve-failed' });
        return null;
      }
      dispatch({ kind: 'resolved', resolution: result, remembered: rememberedVoice });
      return result.translatorsList.length > 0 ? result : null;
    } catch (error) {
      logError('Failed to resolve translators:', error);
      dispatch({ kind: 'resolve-failed' });
      return null;
    }
  };

  return {
    resolution,
    fetchTranslators,
    seasonSelected: (season: number) => dispatch({ kind: 'season-selected', season }),
    selectTranslator: (key: string) => dispatch({ kind: 'translator-selected', key }),
  };
}
