// The title record a title route names, read through the query cache: the title page shows it
// and Continue Watching builds its play request from it, so both share one key. A catalogue
// failure puts the query in error, so the page can say so; an exception of our own stays quiet.
import { queryOptions } from '@tanstack/react-query';
import { getAnimeDetailsOutcome, getMovieDetailsOutcome, type MovieDetails, type Outcome } from '@/catalogue';
import { valueOrThrow } from '@/catalogue/outcome';
import type { TitleRoute } from '@/navigation/routes';
import { logError } from '@/platform/log';

export const titleDetailsQuery = ({ id, type, source }: TitleRoute) =>
  queryOptions({
    queryKey: ['title-details', source, type, id] as const,
    queryFn: async (): Promise<MovieDetails | null> => {
      let outcome: Outcome<MovieDetails | null>;
      try {
        outcome = await (source === 'anilist' ? getAnimeDetailsOutcome(id) : getMovieDetailsOutcome(id, type === 'tv' ? 'tv' : 'movie'));
      } catch (error) {
        logError('Failed to load movie details:', error);
        return null;
      }
      return valueOrThrow(outcome);
    },
  });
