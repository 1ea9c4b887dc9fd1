// Which titles the Continue Watching row offers, and what each card says: the newest history row
// of each title, newest first, at most 20, each one the title page would offer to continue
// (`resumePointFrom`, the one rule both follow).
import { onePerTitle, watchPercent } from '@/history/history-rules';
import { resumePointFrom } from '@/playback/resume-point';
import type { HistoryItem } from '@/remote/watch-history';

export const mostContinueCards = 20;

export type ContinueCard = HistoryItem;

/** History rows come newest first; the row keeps that order. */
export function continueCards(rows: readonly HistoryItem[]): ContinueCard[] {
  return onePerTitle(rows)
    .filter((row) => resumePointFrom(row) !== null)
    .slice(0, mostContinueCards);
}

/** "S2 · E5" for an episode, "" for a film. */
export function episodeLabel(card: Pick<HistoryItem, 'season' | 'episode'>): string {
  return card.season != null && card.episode != null ? `S${card.season} · E${card.episode}` : '';
}

type CardNameTexts = { episodeSpoken: (season: number, episode: number) => string; watched: (percent: number) => string };

/** What a screen reader says for a card: "Title, Season 2, Episode 5, 40% watched". */
export function continueCardName(card: Pick<HistoryItem, 'title' | 'season' | 'episode' | 'progress' | 'duration'>, texts: CardNameTexts): string {
  const episode = card.season != null && card.episode != null ? texts.episodeSpoken(card.season, card.episode) : null;
  return [card.title, episode, texts.watched(cardProgress(card))].filter((part) => part).join(', ');
}

/** Width of the card's progress bar, in percent. */
export function cardProgress(card: Pick<HistoryItem, 'progress' | 'duration'>): number {
  return watchPercent(card.progress, card.duration);
}
