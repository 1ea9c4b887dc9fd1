// Which titles the Continue Watching row offers, and what each card says: the newest history row
// of each title, newest first, at most 20, leaving out what is watched to its last 5 % or its last
// two minutes (and, as the title page's Continue, what has not passed its first 10 seconds).
import { onePerTitle, watchPercent } from '@/history/history-rules';
import { resumePointFrom } from '@/playback/resume-point';
import type { HistoryItem } from '@/remote/watch-history';

export const mostContinueCards = 20;
const lastSecondsLeftOut = 120;

export type ContinueCard = HistoryItem;

/** Whether a row is a place to continue from: started, and not at its end. */
export function isUnfinished(row: Pick<HistoryItem, 'progress' | 'duration' | 'season' | 'episode'>): boolean {
  if (!resumePointFrom(row)) return false;
  const duration = row.duration ?? 0;
  return duration <= 0 || duration - row.progress > lastSecondsLeftOut;
}

/** History rows come newest first; the row keeps that order. */
export function continueCards(rows: readonly HistoryItem[]): ContinueCard[] {
  return onePerTitle(rows).filter(isUnfinished).slice(0, mostContinueCards);
}

/** "S2 · E5" for an episode, "" for a film. */
export function episodeLabel(card: Pick<HistoryItem, 'season' | 'episode'>): string {
  return card.season != null && card.episode != null ? `S${card.season} · E${card.episode}` : '';
}

/** Width of the card's progress bar, in percent. */
export function cardProgress(card: Pick<HistoryItem, 'progress' | 'duration'>): number {
  return watchPercent(card.progress, card.duration);
}
