// The playback choices of a signed-out viewer, kept on the device in one secure-store entry:
// per title the voice-over it was last played with and the subtitles chosen last (the most recent
// titles only), and the quality chosen last. An entry written before subtitles were kept reads
// with none remembered. A store that cannot be read or written answers a failure, never throws.
import { getItem, setItem } from '@/platform/secure-store';
import { failure, type Result } from './result';

const storageKey = 'kivora_playback_choices';
const mostTitlesKept = 50;

type SubtitleEntry = { mediaId: string; language: string };

type DeviceChoices = {
  quality: string | null;
  voices: { mediaId: string; translatorId: string }[];
  subtitles: SubtitleEntry[];
};

const noChoices: DeviceChoices = { quality: null, voices: [], subtitles: [] };

function readChoices(text: string | null): DeviceChoices {
  try {
    const value = JSON.parse(text ?? 'null') as Partial<DeviceChoices> | null;
    if (typeof value !== 'object' || value === null) return noChoices;
    const voices = Array.isArray(value.voices)
      ? value.voices.filter((entry) => typeof entry?.mediaId === 'string' && typeof entry?.translatorId === 'string')
      : [];
    const subtitles = Array.isArray(value.subtitles)
      ? value.subtitles.filter((entry) => typeof entry?.mediaId === 'string' && typeof entry?.language === 'string')
      : [];
    return { quality: typeof value.quality === 'string' ? value.quality : null, voices, subtitles };
  } catch {
    return noChoices;
  }
}

async function load(): Promise<Result<DeviceChoices>> {
  try {
    return { ok: true, data: readChoices(await getItem(storageKey)) };
  } catch (error) {
    return failure(error);
  }
}

async function change(edit: (choices: DeviceChoices) => DeviceChoices): Promise<Result<null>> {
  const current = await load();
  if (!current.ok) return current;
  try {
    await setItem(storageKey, JSON.stringify(edit(current.data)));
    return { ok: true, data: null };
  } catch (error) {
    return failure(error);
  }
}

export async function readDeviceVoiceChoice(mediaId: string): Promise<Result<string | null>> {
  const choices = await load();
  if (!choices.ok) return choices;
  return { ok: true, data: choices.data.voices.find((entry) => entry.mediaId === mediaId)?.translatorId ?? null };
}

/** The subtitles chosen last on a title: a language code, "" for Off, null when never chosen. */
export async function readDeviceSubtitleChoice(mediaId: string): Promise<Result<string | null>> {
  const choices = await load();
  if (!choices.ok) return choices;
  return { ok: true, data: choices.data.subtitles.find((entry) => entry.mediaId === mediaId)?.language ?? null };
}

export async function readDeviceQualityChoice(): Promise<Result<string | null>> {
  const choices = await load();
  return choices.ok ? { ok: true, data: choices.data.quality } : choices;
}

/** The newest choice goes first; the oldest titles drop out past the limit. */
export function saveDeviceVoiceChoice(mediaId: string, translatorId: string): Promise<Result<null>> {
  return change((choices) => ({
    ...choices,
    voices: [{ mediaId, translatorId }, ...choices.voices.filter((entry) => entry.mediaId !== mediaId)].slice(0, mostTitlesKept),
  }));
}

export function saveDeviceSubtitleChoice(mediaId: string, language: string): Promise<Result<null>> {
  return change((choices) => ({
    ...choices,
    subtitles: [{ mediaId, language }, ...choices.subtitles.filter((entry) => entry.mediaId !== mediaId)].slice(0, mostTitlesKept),
  }));
}

export function saveDeviceQualityChoice(quality: string): Promise<Result<null>> {
  return change((choices) => ({ ...choices, quality }));
}
