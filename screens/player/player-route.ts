// The player's route and its parameters (all texts): built here for the title page and for the
// next episode, and read back here by the player, so both sides agree on every name and form.
import type { StreamRequest, TranslatorOption } from '@/catalogue';
import { checkedTranslators } from '@/catalogue/checked-backend';
import type { UserMetadata } from '@/remote/user-data';
import { textParam, type RawParams } from '@/shell/route-params';

/** What a play request hands over; the series part only for a series. */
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

/** Route parameters as the router takes them: texts, with the backend title id as `id`. */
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

export type PlayerParams = {
  id: string;
  mediaId: string;
  mediaType: string;
  poster: string;
  title: string;
  type: string;
  translator_id: string;
  season?: string;
  episode?: string;
  camrip?: string;
  ads?: string;
  director?: string;
  episodesCount?: string;
  resume?: string;
  translators?: string;
};


const optionalKeys = ['season', 'episode', 'camrip', 'ads', 'director', 'episodesCount', 'resume', 'translators'] as const;


export function readPlayerParams(raw: RawParams): PlayerParams {
  const params: PlayerParams = {
    id: textParam(raw, 'id') ?? '',
    mediaId: textParam(raw, 'mediaId') ?? '',
    mediaType: textParam(raw, 'mediaType') ?? '',
    poster: textParam(raw, 'poster') ?? '',
    title: textParam(raw, 'title') ?? '',
    type: textParam(raw, 'type') ?? '',
    translator_id: textParam(raw, 'translator_id') ?? '',
  };
  for (const key of optionalKeys) {
    const value = textParam(raw, key);
    if (value !== undefined) params[key] = value;
  }
  return params;
}

/** A decimal text read as a whole number; the fallback when it is absent or not a number. */
export function wholeNumber(text: string | undefined, fallback: number): number {
  const number = Number.parseInt(text ?? '', 10);
  return Number.isNaN(number) ? fallback : number;
}

/** The resume position in seconds, or null when absent or not a number. */
export function resumePosition(params: PlayerParams): number | null {
  const position = Number.parseFloat(params.resume ?? '');
  return Number.isFinite(position) ? position : null;
}

/**
 * The voice-over menu's entries; anything but a JSON list gives an empty list, and an entry
 * without a text `id` and `name` (a link may carry anything) is left out.
 */
export function parseTranslators(text: string | undefined): TranslatorOption[] {
  if (!text) return [];
  try {
    return checkedTranslators(JSON.parse(text));
  } catch {
    return [];
  }
}

export function findTranslator(list: TranslatorOption[], id: string): TranslatorOption | undefined {
  return list.find((entry) => String(entry.id) === id);
}

function flag(own: unknown, routed: string | undefined): string {
  return String(own ?? routed ?? '0');
}

/** The stream request for the current translator, else the one the route names. */
export function streamRequestFor(params: PlayerParams, translator: TranslatorOption | undefined): StreamRequest {
  const season = params.season ? wholeNumber(params.season, 1) : undefined;
  const episode = params.episode ? wholeNumber(params.episode, 1) : undefined;
  return {
    id: params.id,
    translator_id: translator ? String(translator.id) : params.translator_id,
    type: params.type,
    ...(season === undefined ? {} : { season }),
    ...(episode === undefined ? {} : { episode }),
    camrip: flag(translator?.camrip, params.camrip),
    ads: flag(translator?.ads, params.ads),
    director: flag(translator?.director, params.director),
  };
}

/** The header's text: the title, then "• S1 Ep 4" for an episode. */
export function headerText(params: PlayerParams): string {
  const episode = params.season && params.episode ? `• S${params.season} Ep ${params.episode}` : '';
  return `${params.title} ${episode}`.trimEnd();
}

/** The season and episode a history row is keyed by: whole numbers for a series, nulls for a film. */
export function historyEpisode(params: PlayerParams): { season: number | null; episode: number | null } {
  if (params.type !== 'tv') return { season: null, episode: null };
  return { season: wholeNumber(params.season, 1), episode: wholeNumber(params.episode, 1) };
}

/**
 * The parameters of the next episode's player, or null when playback stays: not a series, the
 * viewer turned autoplay off, no episode count, or the last episode.
 */
export function nextEpisodeParams(params: PlayerParams, autoplay: boolean): PlayerRouteParams | null {
  if (params.type !== 'tv' || !autoplay) return null;
  const episode = wholeNumber(params.episode, 1);
  const count = wholeNumber(params.episodesCount, 0);
  if (count === 0 || episode >= count) return null;
  const carried = ['id', 'mediaId', 'mediaType', 'poster', 'title', 'type', 'translator_id', 'season', 'camrip', 'ads', 'director', 'episodesCount'] as const;
  const next: PlayerRouteParams = { id: params.id };
  for (const key of carried) {
    const value = params[key];
    if (value !== undefined) next[key] = value;
  }
  next.episode = String(episode + 1);
  return next;
}

/** Autoplay of the next episode is on unless the viewer's settings hold exactly false. */
export function autoplayOn(session: { user?: { user_metadata?: unknown } } | null): boolean {
  const metadata = session?.user?.user_metadata as UserMetadata | undefined;
  return metadata?.settings?.autoplay !== false;
}
