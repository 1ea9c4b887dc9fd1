// The title record a title route names, read through the query cache: the title page shows it
// and Continue Watching builds its play request from it, so both share one key.
import { queryOptions } from '@tanstack/react-query';
import { getAnimeDetails, getMovieDetails, type MovieDetails } from '@/catalogue';
import type { TitleRoute } from '@/navigation/routes';
import { logError } from '@/platform/log';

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
