// What the player tries when its stream fails: the same address once more, then the next lower
// quality of the stream set, then the next voice-over of the title (when the screen has them);
// when nothing is left, it gives up.
import type { Stream, TranslatorOption } from '@/catalogue';

export type RecoveryStep =
  | { kind: 'retry' }
  | { kind: 'quality'; stream: Stream }
  | { kind: 'voiceover'; translator: TranslatorOption }
  | { kind: 'give-up' };

export type Tried = {
  /** Addresses already given their second try. */
  retried: string[];
  /** Voice-overs whose streams failed. */
  voices: string[];
};

export const nothingTried: Tried = { retried: [], voices: [] };

export type FailedStream = {
  url: string;
  quality: string;
  streams: Stream[];
  translatorId: string;
  translators: TranslatorOption[];
};

/** The number in a quality label ("720p" → 720), or null when it has none. */
function lines(quality: string): number | null {
  const match = /\d+/.exec(quality);
  return match ? Number(match[0]) : null;
}

/**
 * The best stream below the failed quality; for a label without a number, the next one in the
 * answer's order.
 */
export function lowerStream(streams: Stream[], quality: string): Stream | undefined {
  const current = lines(quality);
  if (current === null) {
    const index = streams.findIndex((stream) => stream.quality === quality);
    return index >= 0 ? streams[index + 1] : undefined;
  }
  let best: Stream | undefined;
  for (const stream of streams) {
    const value = lines(stream.quality);
    if (value === null || value >= current) continue;
    if (!best || value > (lines(best.quality) ?? 0)) best = stream;
  }
  return best;
}

/** The voice-over after the current one in the list (wrapping round), skipping those that failed. */
export function nextVoice(translators: TranslatorOption[], currentId: string, failed: string[]): TranslatorOption | undefined {
  const start = translators.findIndex((entry) => String(entry.id) === currentId);
  for (let step = 1; step <= translators.length; step++) {
    const entry = translators[(start + step + translators.length) % translators.length];
    const id = String(entry.id);
    if (id !== currentId && !failed.includes(id)) return entry;
  }
  return undefined;
}

/** What to try after a stream failed, given what was tried already. */
export function recoveryStep(failed: FailedStream, tried: Tried): RecoveryStep {
  if (!tried.retried.includes(failed.url)) return { kind: 'retry' };
  const lower = lowerStream(failed.streams, failed.quality);
  if (lower) return { kind: 'quality', stream: lower };
  return voiceStep(failed.translators, failed.translatorId, tried);
}

/** After a voice-over gave no stream (or none that plays): the next voice-over, else give up. */
export function voiceStep(translators: TranslatorOption[], currentId: string, tried: Tried): RecoveryStep {
  const translator = nextVoice(translators, currentId, [...tried.voices, currentId]);
  return translator ? { kind: 'voiceover', translator } : { kind: 'give-up' };
}

/** What the notice of a switch says. */
export function switchNotice(step: RecoveryStep): string | null {
  if (step.kind === 'quality') return `Switched to ${step.stream.quality}`;
  if (step.kind === 'voiceover') return `Switched to ${step.translator.name}`;
  return null;
}
