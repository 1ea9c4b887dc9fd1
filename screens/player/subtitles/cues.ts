// Subtitle files read into timed cues: WebVTT, and SubRip (SRT) converted on the way. Styling
// (tags such as <i>, <c.yellow>, <v Speaker>, and SRT's {\an8} overrides) is stripped and character
// entities decoded, so the overlay draws plain text.
import { decodeCharacterEntities } from '@/ui/character-entities';

export type Cue = { start: number; end: number; text: string };

// hh:mm:ss.mmm or mm:ss.mmm; SRT writes the fraction after a comma.
const timePattern = /^(?:(\d+):)?([0-5]?\d):([0-5]?\d)[.,](\d{1,3})$/;
const timingPattern = /^(\S+)\s+-->\s+(\S+)/;

/** Seconds of a cue timestamp, or null when it does not read as one. */
export function cueTime(text: string): number | null {
  const match = timePattern.exec(text.trim());
  if (!match) return null;
  const [, hours = '0', minutes, seconds, fraction] = match;
  return Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds) + Number(fraction.padEnd(3, '0')) / 1000;
}

/** The text of a cue without its markup, lines trimmed and empty ones dropped. */
export function plainCueText(lines: string[]): string {
  return lines
    .map((line) =>
      decodeCharacterEntities(line.replace(/<[^>]*>/g, '').replace(/\{\\[^}]*\}/g, ''))
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((line) => line !== '')
    .join('\n');
}

/** One block of lines: an optional identifier, the timing line, then the text. */
function blockCue(lines: string[]): Cue | null {
  const timingAt = lines.findIndex((line) => line.includes('-->'));
  // A timing line is the first or, after an identifier, the second line of its block.
  if (timingAt < 0 || timingAt > 1) return null;
  const timing = timingPattern.exec(lines[timingAt].trim());
  if (!timing) return null;
  const start = cueTime(timing[1]);
  const end = cueTime(timing[2]);
  if (start === null || end === null || end <= start) return null;
  const text = plainCueText(lines.slice(timingAt + 1));
  return text ? { start, end, text } : null;
}

function blocksOf(text: string): string[][] {
  return text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split(/\n{2,}/)
    .map((block) => block.split('\n').filter((line) => line.trim() !== ''))
    .filter((lines) => lines.length > 0);
}

/** VTT's header block and its NOTE, STYLE and REGION blocks carry no cues. */
function isVttMetaBlock(lines: string[]): boolean {
  return /^(WEBVTT|NOTE|STYLE|REGION)\b/.test(lines[0]);
}

/**
 * The cues of a WebVTT or SRT file in time order, or null when the text is neither (no WEBVTT
 * header and no SRT cue, or no cue at all that reads). Broken or empty cues are left out.
 */
export function parseSubtitles(text: string): Cue[] | null {
  const blocks = blocksOf(text);
  const isVtt = blocks[0]?.[0]?.startsWith('WEBVTT') === true;
  const cues = blocks
    .filter((lines) => !(isVtt && isVttMetaBlock(lines)))
    .map(blockCue)
    .filter((cue): cue is Cue => cue !== null)
    .sort((a, b) => a.start - b.start);
  return cues.length > 0 ? cues : null;
}

/** The text shown at `time`: every cue running then, one under the other; null for none. */
export function cueTextAt(cues: readonly Cue[], time: number): string | null {
  const shown = cues.filter((cue) => cue.start <= time && time < cue.end).map((cue) => cue.text);
  return shown.length > 0 ? shown.join('\n') : null;
}
