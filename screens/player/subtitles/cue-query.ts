// One subtitle file, fetched and parsed once per address: switching a track off and on again, or
// an episode with the same file, reads the cues from the cache. A file that does not come, or does
// not parse, is that query's failure.
import { queryOptions } from '@tanstack/react-query';
import { fetchWithTimeLimit } from '@/platform/time-limits';
import { parseSubtitles, type Cue } from './cues';

/** Kept well past the screen, unlike the app's other reads: a file's cues do not change. */
const keptMs = 30 * 60 * 1000;

async function loadCues(url: string): Promise<Cue[]> {
  const response = await fetchWithTimeLimit(url);
  if (!response.ok) throw new Error(`Subtitle file answered ${response.status}`);
  const cues = parseSubtitles(await response.text());
  if (!cues) throw new Error('Subtitle file is neither WebVTT nor SRT');
  return cues;
}

export const subtitleCuesQuery = (url: string) =>
  queryOptions({
    queryKey: ['subtitle-cues', url] as const,
    queryFn: () => loadCues(url),
    staleTime: Infinity,
    gcTime: keptMs,
  });
