// The subtitle tracks of a stream answer and which one plays. The backend's contract does not
// name an entry's fields; its stand-in sends `lang`, `label` and `url`, so each entry is read
// defensively (a text address, a label, a language code) and one that does not read is left out.

export type SubtitleTrack = {
  /** A language code ("en"), or "" when the entry has none. */
  language: string;
  label: string;
  url: string;
};

function firstText(entry: Record<string, unknown>, fields: string[]): string {
  for (const field of fields) {
    const value = entry[field];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

function readTrack(entry: unknown, backendBase: string): SubtitleTrack | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const record = entry as Record<string, unknown>;
  const address = firstText(record, ['url', 'src', 'file']);
  const language = firstText(record, ['lang', 'language', 'srclang']);
  const label = firstText(record, ['label', 'name']) || language;
  if (!address || !label) return null;
  // Addresses that are paths are relative to the backend, as stream addresses are.
  return { language, label, url: address.startsWith('/') ? `${backendBase}${address}` : address };
}

/** The readable tracks of an answer's `subtitles` list, in its order; anything else gives none. */
export function subtitleTracks(list: unknown, backendBase: string): SubtitleTrack[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry) => readTrack(entry, backendBase)).filter((track): track is SubtitleTrack => track !== null);
}

/** Remembered choices are at most this long (the service refuses longer ones). */
const longestKey = 64;

/** What is remembered of a choice: the track's language (its label when it has none), "" for Off. */
export function choiceKey(track: SubtitleTrack | null): string {
  return track ? (track.language || track.label).slice(0, longestKey) : '';
}

/**
 * The track that plays in this stream set: the one the viewer picked on this screen when the set
 * still has its address, else the first with the picked (or remembered) language; none for Off,
 * for nothing remembered, or when the set lacks that language.
 */
export function activeTrack(
  tracks: readonly SubtitleTrack[],
  picked: SubtitleTrack | null | undefined,
  remembered: string | null,
): SubtitleTrack | null {
  if (picked === null) return null;
  if (picked) return tracks.find((track) => track.url === picked.url) ?? tracks.find((track) => choiceKey(track) === choiceKey(picked)) ?? null;
  if (!remembered) return null;
  return tracks.find((track) => choiceKey(track) === remembered) ?? null;
}
