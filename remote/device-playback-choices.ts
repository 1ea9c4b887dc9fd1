// The playback choices of a signed-out viewer, kept on the device in one secure-store entry:
// per title the voice-over it was last played with (the most recent titles only), and the
// quality chosen last. A store that cannot be read or written answers a failure, never throws.
import { getItem, setItem } from '@/platform/secure-store';
import { failure, type Result } from './result';

const storageKey = 'kivora_playback_choices';
const mostTitlesKept = 50;

type DeviceChoices = { quality: string | null; voices: { mediaId: string; translatorId: string }[] };

const noChoices: DeviceChoices = { quality: null, voices: [] };

function readChoices(text: string | null): DeviceChoices {
  try {
    const value = JSON.parse(text ?? 'null') as Partial<DeviceChoices> | null;
    if (typeof value !== 'object' || value === null) return noChoices;
    const voices = Array.isArray(value.voices)
      ? value.voices.filter((entry) => typeof entry?.mediaId === 'string' && typeof entry?.translatorId === 'string')
      : [];
    return { quality: typeof value.quality === 'string' ? value.quality : null, voices };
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

export function saveDeviceQualityChoice(quality: string): Promise<Result<null>> {
  return change((choices) => ({ ...choices, quality }));
}
