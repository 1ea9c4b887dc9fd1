// The signed-in viewer's playback choices in the user-data service: per title the voice-over it
// was last played with and the subtitles chosen last, and for the account the quality chosen most
// recently on any title.
// Reads turn off the client's own retries: a failed read is that read's failure, at once.
import { now } from '@/platform/clock';
import { attempt, type Result } from './result';
import { userDataClient } from './supabase';

/** The translator id a title was last played with, or null. */
export function readVoiceChoice(userId: string, mediaId: string): Promise<Result<string | null>> {
  return attempt(
    async () =>
      (await userDataClient())
        .from('playback_choices')
        .select('translator_id')
        .eq('user_id', userId)
        .eq('media_id', mediaId)
        .limit(1)
        .retry(false),
    (rows) => rows?.[0]?.translator_id ?? null,
  );
}

/**
 * The subtitles chosen last on a title: a language code, "" for Off, or null when none was ever
 * chosen there.
 */
export function readSubtitleChoice(userId: string, mediaId: string): Promise<Result<string | null>> {
  return attempt(
    async () =>
      (await userDataClient())
        .from('playback_choices')
        .select('subtitle_language')
        .eq('user_id', userId)
        .eq('media_id', mediaId)
        .limit(1)
        .retry(false),
    (rows) => rows?.[0]?.subtitle_language ?? null,
  );
}

/** The quality the viewer chose last, on whichever title, or null. */
export function readQualityChoice(userId: string): Promise<Result<string | null>> {
  return attempt(
    async () =>
      (await userDataClient())
        .from('playback_choices')
        .select('quality')
        .eq('user_id', userId)
        .not('quality_chosen_at', 'is', null)
        .order('quality_chosen_at', { ascending: false })
        .limit(1)
        .retry(false),
    (rows) => rows?.[0]?.quality ?? null,
  );
}

/** One row per user and title: a second choice on the same title replaces the first. */
const conflictTarget = { onConflict: 'user_id,media_id' };

export function saveVoiceChoice(userId: string, mediaId: string, translatorId: string): Promise<Result<null>> {
  const row = { user_id: userId, media_id: mediaId, translator_id: translatorId, updated_at: now().toISOString() };
  return attempt(async () => (await userDataClient()).from('playback_choices').upsert(row, conflictTarget), () => null);
}

export function saveQualityChoice(userId: string, mediaId: string, quality: string): Promise<Result<null>> {
  const at = now().toISOString();
  const row = { user_id: userId, media_id: mediaId, quality, quality_chosen_at: at, updated_at: at };
  return attempt(async () => (await userDataClient()).from('playback_choices').upsert(row, conflictTarget), () => null);
}

export function saveSubtitleChoice(userId: string, mediaId: string, language: string): Promise<Result<null>> {
  const row = { user_id: userId, media_id: mediaId, subtitle_language: language, updated_at: now().toISOString() };
  return attempt(async () => (await userDataClient()).from('playback_choices').upsert(row, conflictTarget), () => null);
}
