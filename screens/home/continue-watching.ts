// Where a Continue Watching card leads: straight into the player at the saved point with the
// voice-over remembered for the title, when the title still offers it; else to the title page,
// which offers Continue itself.
import type { QueryClient } from '@tanstack/react-query';
import { titleRouteOf } from '@/history/history-rules';
import type { TitleRoute } from '@/navigation/routes';
import { initialEpisodeCount, isSeries } from '@/playback/episodes';
import { playerHrefFor, playRequestFor, type PlayerHref } from '@/playback/play-request';
import { resolveInFull } from '@/playback/resolve';
import { titleDetailsQuery } from '@/playback/title-details';
import { optionKey, rememberedOption } from '@/playback/translators';
import { voiceMemoryQuery, type Owner } from '@/remote/playback-memory-queries';
import type { ContinueCard } from './continue-rules';

export type ContinueTarget =
  | { kind: 'player'; href: PlayerHref }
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
  const request = playRequestFor(record, resolution, { season, episode: card.episode ?? 1, resume: card.progress });
  return { kind: 'player', href: playerHrefFor(record, request, optionKey(option), initialEpisodeCount(record)) };
}
