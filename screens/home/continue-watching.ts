// Where a Continue Watching card leads: straight into the player at the saved point with the
// voice-over remembered for the title, when the title still offers it; else to the title page,
// which offers Continue itself.
import type { QueryClient } from '@tanstack/react-query';
import { titleRouteOf } from '@/history/history-rules';
import { playerHref, type TitleRoute } from '@/navigation/routes';
import { voiceMemoryQuery, type Owner } from '@/remote/playback-memory-queries';
import { titleDetailsQuery } from '@/screens/movie/queries';
import { resolveInFull } from '@/screens/movie/resolution';
import { initialEpisodeCount, isSeries, optionKey, playerParams, rememberedOption } from '@/screens/movie/title-rules';
import type { ContinueCard } from './continue-rules';

export type ContinueTarget =
  | { kind: 'player'; href: ReturnType<typeof playerHref> }
  | { kind: 'title'; params: TitleRoute };

export async function continueTarget(client: QueryClient, owner: Owner, card: ContinueCard): Promise<ContinueTarget> {
  const route = titleRouteOf(card);
  const titlePage: ContinueTarget = { kind: 'title', params: route };
  const remembered = await client.fetchQuery(voiceMemoryQuery(owner, card.media_id)).catch(() => null);
  if (!remembered) return titlePage;
  const record = await client.fetchQuery(titleDetailsQuery(route)).catch(() => null);
  if (!record) return titlePage;
  const season = isSeries(record) ? (card.season ?? 1) : 1;
  const resolution = await resolveInFull(record, season).catch(() => null);
  const option = resolution ? rememberedOption(resolution.translatorsList, remembered) : undefined;
  if (!resolution || !option) return titlePage;
  const request = {
    rezka: resolution.rezkaId || record.id,
    translatorsList: resolution.translatorsList,
    playSeason: season,
    playEpisode: card.episode ?? 1,
    resume: card.progress,
  };
  return { kind: 'player', href: playerHref(playerParams(record, request, optionKey(option), initialEpisodeCount(record))) };
}
