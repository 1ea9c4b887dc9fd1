// POST /api/resolve and POST /api/stream: translators of a title and season, and the stream
// addresses of one translator, season and episode, served from the committed clips.
import type { Reply } from '../http';
import { json } from '../http';
import { breakingQualityOf, cachedAtStart, episodeCount, hasSeason, qualitiesOf, scenarioOf, streamFormatOf, translatorsOf, type Translator } from './rules';
import { findTitle, type PlayableTitle, type ResolveQuery, type TitleIndex } from './titles';

/** Which title and season answers a cache-only resolve: explicit marks, else the start rule. */
export type ResolveCache = { marks: Map<string, boolean>; everything: boolean | null };

/**
 * A null in everything leaves unmarked titles to the start rule; true or false there answers for
 * all of them at once.
 */
export function newResolveCache(): ResolveCache {
  return { marks: new Map(), everything: null };
}

/**
 * The season is part of the key, so resolving season 1 of a series leaves season 2 uncached.
 */
function cacheKey(title: PlayableTitle, season: number): string {
  return `${title.rezkaId}:${season}`;
}

/**
 * The most specific answer wins: the mark, then everything, then the start rule. The ?? operator
 * matters because an explicit false must stand; with || it would fall through to the next source.
 */
export function isCached(cache: ResolveCache, title: PlayableTitle, season: number): boolean {
  return cache.marks.get(cacheKey(title, season)) ?? cache.everything ?? cachedAtStart(title);
}

export function markCached(cache: ResolveCache, title: PlayableTitle, season: number, cached: boolean): void {
  cache.marks.set(cacheKey(title, season), cached);
}

/**
 * Numeric strings count as numbers, so '2' gives 2, while '', '1.5', -1 and null give the
 * fallback. Zero passes, so a caller that needs at least 1 has to check for it.
 */
function wholeNumber(value: unknown, fallback: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : fallback;
}

/**
 * A film has season 1 whatever the request says, which keeps its cache key stable.
 */
function seasonOf(title: PlayableTitle, value: unknown): number {
  return title.type === 'tv' ? wholeNumber(value, 1) : 1;
}

type ResolveBody = ResolveQuery & { season?: unknown; cacheOnly?: unknown };

/**
 * Failures found here are answers with status 200 and success: false, and they look the same
 * whether the request was cache-only or full.
 */
function resolvedAnswer(title: PlayableTitle, season: number): Reply {
  const scenario = scenarioOf(title);
  if (scenario === 'unavailable') return json(200, { success: false, error: 'No sources found for this title' });
  if (title.type === 'tv' && !hasSeason(title, season)) {
    return json(200, { success: false, error: 'Season not found' });
  }
  const fallback = scenario === 'fallback-with-streams' || scenario === 'fallback-without-streams';
  return json(200, {
    success: true,
    rezkaId: title.rezkaId,
    title: title.title,
    season,
    translators: translatorsOf(title, season),
    ...(fallback ? { fallback: true } : {}),
  });
}

export function resolveReply(index: TitleIndex, cache: ResolveCache, body: unknown): Reply {
  const request = (body ?? {}) as ResolveBody;
  if (typeof body !== 'object' || body === null || typeof request.title !== 'string' || !request.title) {
    return json(400, { success: false, error: 'title is required' });
  }
  const title = findTitle(index, request);
  const season = title ? seasonOf(title, request.season) : 1;
  // Only the boolean true counts; the string 'true' leads to a full resolve, which marks the
  // title.
  if (request.cacheOnly === true) {
    // An unknown title gets the same answer as an uncached one, so a cache-only request does not
    // reveal which it was.
    if (!title || !isCached(cache, title, season)) return json(200, { success: false, notCached: true });
    return resolvedAnswer(title, season);
  }
  if (!title) return json(200, { success: false, error: 'Title not found' });
  // Marking comes before the answer is built, so an unavailable title or a missing season is
  // remembered as well, and the next cache-only request repeats the failure instead of notCached.
  markCached(cache, title, season, true);
  return resolvedAnswer(title, season);
}

type StreamBody = {
  id?: unknown;
  translator_id?: unknown;
  season?: unknown;
  episode?: unknown;
  director?: unknown;
};

/**
 * The id must match, while director only chooses among options that share it. For id 110 with two
 * cuts, '1' picks the second and a missing director picks the first; a value that matches none
 * falls back to the first option with that id.
 */
function chooseTranslator(translators: Translator[], id: unknown, director: unknown): Translator | undefined {
  const sameId = translators.filter((translator) => translator.id === String(id));
  return sameId.find((translator) => translator.director === String(director ?? '0')) ?? sameId[0];
}

/**
 * The order of the checks matters: the short clip wins for films and series alike. For a series,
 * episode 4 gives (3 % 3) + 1 = 1, so three clips cover a season of any length.
 */
function clipOf(title: PlayableTitle, quality: string, episode: number): string {
  if (scenarioOf(title) === 'short-clip') return 'short-20s.mp4';
  if (streamFormatOf(title) === 'hls') return `hls-${quality}.m3u8`;
  if (title.type === 'tv') return `episode-${((episode - 1) % 3) + 1}.mp4`;
  return `movie-${quality}.mp4`;
}

/** A camrip is only ever offered in the lowest quality of the title. */
function offeredQualities(title: PlayableTitle, translator: Translator): string[] {
  const qualities = qualitiesOf(title);
  // The quality sets run from best to worst, so the last entry is the lowest one.
  return translator.camrip === '1' ? qualities.slice(-1) : qualities;
}

/**
 * The subtitles voice also offers Russian, German as SRT, and two tracks that cannot be shown:
 * French, whose file is missing, and Spanish, whose file does not parse.
 */
const originalVoiceSubtitles = [
  { lang: 'ru', label: 'Русский', url: '/media/subtitles-ru.vtt' },
  { lang: 'de', label: 'Deutsch', url: '/media/subtitles-de.srt' },
  { lang: 'fr', label: 'Français', url: '/media/subtitles-fr.vtt' },
  { lang: 'es', label: 'Español', url: '/media/subtitles-es.vtt' },
];

export function streamReply(index: TitleIndex, baseUrl: string, body: unknown): Reply {
  const request = (body ?? {}) as StreamBody;
  const title = typeof request.id === 'string' || typeof request.id === 'number' ? index.byRezkaId.get(String(request.id)) : undefined;
  if (!title || scenarioOf(title) === 'unavailable') return json(200, { success: false, error: 'Title not found' });
  const season = seasonOf(title, request.season);
  if (title.type === 'tv' && !hasSeason(title, season)) return json(200, { success: false, error: 'Season not found' });
  const translators = translatorsOf(title, season);
  const translator = chooseTranslator(translators, request.translator_id, request.director);
  if (!translator) return json(200, { success: false, error: 'Translator not available' });
  // The comparison is by reference, so both sides must come from the same translatorsOf call. In
  // later seasons the list shrinks to this first voice alone.
  if (scenarioOf(title) === 'first-translator-broken' && translator === translators[0]) {
    return json(200, { success: false, error: 'Stream is temporarily unavailable' });
  }
  // This returns before the episode check, so an episode number past the season also gets the
  // empty list.
  if (scenarioOf(title) === 'fallback-without-streams') return json(200, { success: true, streams: [], subtitles: [] });
  const episode = title.type === 'tv' ? wholeNumber(request.episode, 1) : 1;
  // A film passes as episode 1, which requires its seasons map to hold an entry for season 1 as
  // well.
  if (episode < 1 || episode > episodeCount(title, season)) return json(200, { success: false, error: 'Episode not found' });
  // Many titles share the same few clips, so the query is what makes the address differ by title,
  // voice, cut, season and episode.
  const tag = new URLSearchParams({
    title: title.rezkaId,
    voice: translator.id,
    cut: translator.director,
    s: String(season),
    e: String(episode),
  }).toString();
  const streams = offeredQualities(title, translator).map((quality) => {
    // A null breaking quality matches nothing. A camrip of a film that breaks at 480p is offered
    // only in its lowest quality, 360p, and so carries no flag.
    const breaks = quality === breakingQualityOf(title) ? '&breaks=1' : '';
    const path = `/media/${clipOf(title, quality, episode)}?${tag}${breaks}`;
    // The top quality comes as a full address, the others relative to the backend.
    return { quality, url: quality === '1080p' ? `${baseUrl}${path}` : path };
  });
  const subtitles = [
    { lang: 'en', label: 'English', url: '/media/subtitles-en.vtt' },
    ...(translator.id === '17' ? originalVoiceSubtitles : []),
  ];
  return json(200, { success: true, streams, subtitles });
}
