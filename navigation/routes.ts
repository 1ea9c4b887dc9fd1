// The app's routes that carry parameters, built here wherever they are opened from: the title
// page and the player. The player reads its own parameters back in screens/player/player-route.ts.
import type { MediaSource, MediaType, TranslatorOption } from '@/catalogue';
import { textParam, type RawParams } from '@/shell/route-params';

/** A title page's parameters: the catalogue's id, film or series, and the catalogue it is from. */
export type TitleRoute = { id: string; type: MediaType; source: MediaSource };

/**
 * The title page's route, as `router.push` takes it. Only the three parameters go into the
 * address, so a whole catalogue record can be passed.
 */
export function titleHref({ id, type, source }: TitleRoute) {
  return { pathname: '/movie/[id]' as const, params: { id, type, source } };
}

/** A title page's parameters as a link holds them: any type but "tv" is a film, any source but "anilist" is TMDB. */
export function readTitleRoute(raw: RawParams): TitleRoute {
  return {
    id: textParam(raw, 'id') ?? '',
    type: textParam(raw, 'type') === 'tv' ? 'tv' : 'movie',
    source: textParam(raw, 'source') === 'anilist' ? 'anilist' : 'tmdb',
  };
}

/** What the title page hands to the player; the series part only for a series. */
export type PlayerRouteInput = {
  rezkaId: string;
  mediaId: string;
  mediaType: string;
  poster: string;
  title: string;
  type: string;
  translator: { id: string; camrip?: string; ads?: string; director?: string };
  series?: { season: number; episode: number; episodesCount: number };
  resume?: number;
  translators: TranslatorOption[];
};

/** The player's route parameters as the router takes them: texts, with the backend title id as `id`. */
export type PlayerRouteParams = { id: string } & Record<string, string>;

export function playerRouteParams(input: PlayerRouteInput): PlayerRouteParams {
  const { translator, series } = input;
  const params: PlayerRouteParams = {
    id: input.rezkaId,
    mediaId: input.mediaId,
    mediaType: input.mediaType,
    poster: input.poster,
    title: input.title,
    type: input.type,
    translator_id: translator.id,
    camrip: translator.camrip || '0',
    ads: translator.ads || '0',
    director: translator.director || '0',
  };
  if (series) {
    params.season = String(series.season);
    params.episode = String(series.episode);
    params.episodesCount = String(series.episodesCount);
  }
  if (input.resume) params.resume = String(Math.floor(input.resume));
  params.translators = JSON.stringify(input.translators);
  return params;
}

/** The player's route for these parameters, as `router.push` and `router.replace` take it. */
export function playerHref(params: PlayerRouteParams) {
  return { pathname: '/player/[id]' as const, params };
}
