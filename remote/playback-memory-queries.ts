// The remembered voice-over and subtitles of a title and the remembered quality, as queries and saves: from
// the user-data service for a signed-in viewer, from the device for a signed-out one. A read
// that fails counts as nothing remembered; a save that fails is dropped (the next play saves again).
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import {
  readDeviceQualityChoice,
  readDeviceSubtitleChoice,
  readDeviceVoiceChoice,
  saveDeviceQualityChoice,
  saveDeviceSubtitleChoice,
  saveDeviceVoiceChoice,
} from './device-playback-choices';
import {
  readQualityChoice,
  readSubtitleChoice,
  readVoiceChoice,
  saveQualityChoice,
  saveSubtitleChoice,
  saveVoiceChoice,
} from './playback-choices';
import type { Result } from './result';
import { sessionQuery } from './user-data-queries';

/** The signed-in user's id, or null for a viewer who is signed out. */
export type Owner = string | null;

export const playbackMemoryKeys = {
  voice: (owner: Owner, mediaId: string) => ['playback-memory', 'voice', owner ?? '', mediaId] as const,
  quality: (owner: Owner) => ['playback-memory', 'quality', owner ?? ''] as const,
  subtitle: (owner: Owner, mediaId: string) => ['playback-memory', 'subtitle', owner ?? '', mediaId] as const,
};

const orNothing = (result: Result<string | null>) => (result.ok ? result.data : null);

/**
 * How long a play waits for a remembered choice before it goes on with the default rule: a
 * user-data service that hangs must not hold the title page or the player for its time limit.
 */
export const rememberedChoiceWaitMs = 1000;

/** `read`'s answer, or `fallback` once `waitMs` has passed without one. */
async function withinWait<T>(read: Promise<T>, waitMs: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), waitMs);
  });
  try {
    return await Promise.race([read, giveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** A remembered choice of a title, or nothing when its read fails or takes too long. */
async function boundedRead(read: Promise<Result<string | null>>): Promise<string | null> {
  return orNothing(await withinWait(read, rememberedChoiceWaitMs, { ok: true, data: null }));
}

/** The voice-over this title was last played with; nothing when the read fails or takes too long. */
export const voiceMemoryQuery = (owner: Owner, mediaId: string) =>
  queryOptions({
    queryKey: playbackMemoryKeys.voice(owner, mediaId),
    queryFn: () => boundedRead(owner ? readVoiceChoice(owner, mediaId) : readDeviceVoiceChoice(mediaId)),
  });

/**
 * The subtitles chosen last on this title: a language code, "" for Off, null when never chosen
 * (or the read fails or takes too long).
 */
export const subtitleMemoryQuery = (owner: Owner, mediaId: string) =>
  queryOptions({
    queryKey: playbackMemoryKeys.subtitle(owner, mediaId),
    queryFn: () => boundedRead(owner ? readSubtitleChoice(owner, mediaId) : readDeviceSubtitleChoice(mediaId)),
  });

export const qualityMemoryQuery = (owner: Owner) =>
  queryOptions({
    queryKey: playbackMemoryKeys.quality(owner),
    queryFn: async () => orNothing(owner ? await readQualityChoice(owner) : await readDeviceQualityChoice()),
  });

export type VoiceChoice = { owner: Owner; mediaId: string; translatorId: string };
export type QualityChoice = { owner: Owner; mediaId: string; quality: string };
/** `language` is "" for Off. */
export type SubtitleChoice = { owner: Owner; mediaId: string; language: string };

export async function rememberVoice(client: QueryClient, { owner, mediaId, translatorId }: VoiceChoice): Promise<Result<null>> {
  const result = owner ? await saveVoiceChoice(owner, mediaId, translatorId) : await saveDeviceVoiceChoice(mediaId, translatorId);
  if (result.ok) client.setQueryData(playbackMemoryKeys.voice(owner, mediaId), translatorId);
  return result;
}

export async function rememberQuality(client: QueryClient, { owner, mediaId, quality }: QualityChoice): Promise<Result<null>> {
  const result = owner ? await saveQualityChoice(owner, mediaId, quality) : await saveDeviceQualityChoice(quality);
  if (result.ok) client.setQueryData(playbackMemoryKeys.quality(owner), quality);
  return result;
}

export async function rememberSubtitle(client: QueryClient, { owner, mediaId, language }: SubtitleChoice): Promise<Result<null>> {
  const result = owner ? await saveSubtitleChoice(owner, mediaId, language) : await saveDeviceSubtitleChoice(mediaId, language);
  if (result.ok) client.setQueryData(playbackMemoryKeys.subtitle(owner, mediaId), language);
  return result;
}

/**
 * The remembered quality of whoever is watching (the session first, then its quality), or null
 * when none is known within `waitMs`; an answer that comes later is left to the query cache.
 */
export async function rememberedQualityNow(client: QueryClient, waitMs = rememberedChoiceWaitMs): Promise<string | null> {
  const read = async () => {
    try {
      const session = await client.fetchQuery(sessionQuery());
      return await client.fetchQuery(qualityMemoryQuery(session?.user.id ?? null));
    } catch {
      return null;
    }
  };
  return withinWait(read(), waitMs, null);
}
