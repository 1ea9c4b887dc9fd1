// The title page's state and handlers, composed from its parts: the reads, the watchlist button,
// the season and episode chips, and the play flow up to the player.
import type { TitleRoute } from '@/navigation/routes';
import { useEpisodeChoice } from './useEpisodeChoice';
import { usePlayFlow } from './usePlayFlow';
import { useTitleReads } from './useTitleReads';
import { useWatchlistToggle } from './useWatchlistToggle';

/** The page is keyed by the route and the language, so each change of them starts over from the initial state. */
export function useTitlePage(route: TitleRoute) {
  const { session, rememberedVoice, ...reads } = useTitleReads(route);
  const { record, inWatchlist, loading } = reads;
  const watchlist = useWatchlistToggle(session, record, inWatchlist);
  const { selectSeason, ...episodes } = useEpisodeChoice(record);
  const { seasonSelected, ...play } = usePlayFlow(record, episodes, rememberedVoice, !loading);

  // A season chip picks the season and starts the page's translators over for it.
  const handleSeasonSelect = (season: number) => {
    selectSeason(season);
    if (record) seasonSelected(season);
  };

  return { ...reads, ...watchlist, ...episodes, ...play, handleSeasonSelect };
}

export type TitlePage = ReturnType<typeof useTitlePage>;
