import type { HistoryItem } from '@/remote/watch-history';
import { cardProgress, continueCards, episodeLabel, isUnfinished, mostContinueCards } from './continue-rules';

function row(mediaId: string, extra: Partial<HistoryItem> = {}): HistoryItem {
  return {
    id: `${mediaId}-${extra.season ?? 0}-${extra.episode ?? 0}`,
    media_id: mediaId,
    media_type: 'movie',
    title: `Title ${mediaId}`,
    poster_path: '',
    season: null,
    episode: null,
    progress: 300,
    duration: 3000,
    last_watched_at: '2026-12-01T10:00:00Z',
    ...extra,
  };
}

describe('Continue Watching selection', () => {
  it('keeps one card per title, its newest row, in the order of the rows (newest first)', () => {
    const rows = [
      row('b', { media_type: 'tv', season: 2, episode: 5, progress: 400 }),
      row('a'),
      row('b', { media_type: 'tv', season: 2, episode: 4, progress: 1200 }),
      row('c'),
    ];
    const cards = continueCards(rows);
    expect(cards.map((card) => card.media_id)).toEqual(['b', 'a', 'c']);
    expect(cards[0]).toMatchObject({ season: 2, episode: 5, progress: 400 });
  });

  it.each([
    ['short of the last 5 % and 2 minutes', 2000, 3000, true],
    ['inside the last 5 %', 2851, 3000, false],
    ['exactly at 95 %', 2850, 3000, false],
    ['inside the last 2 minutes but short of the last 5 %', 1881, 2000, false],
    ['exactly 2 minutes before the end', 1880, 2000, false],
    ['just over 2 minutes before the end', 1879, 2000, true],
    ['without a known duration', 500, null, true],
    ['not past its first 10 seconds', 10, 3000, false],
    ['past the end', 3100, 3000, false],
  ] as const)('a row %s: %s', (_name, progress, duration, kept) => {
    expect(isUnfinished({ progress, duration, season: null, episode: null })).toBe(kept);
  });

  it('leaves out a title whose newest row is finished, even when an older episode is not', () => {
    const rows = [row('s', { season: 1, episode: 2, progress: 2990 }), row('s', { season: 1, episode: 1, progress: 500 })];
    expect(continueCards(rows)).toEqual([]);
  });

  it(`stops at ${mostContinueCards} cards, the newest ones`, () => {
    const rows = Array.from({ length: 25 }, (_, index) => row(`t${index}`));
    const cards = continueCards(rows);
    expect(cards).toHaveLength(20);
    expect(cards.at(-1)?.media_id).toBe('t19');
  });

  it('labels an episode "S2 · E5" and a film not at all; the bar is the whole percent watched', () => {
    expect(episodeLabel({ season: 2, episode: 5 })).toBe('S2 · E5');
    expect(episodeLabel({ season: null, episode: null })).toBe('');
    expect(cardProgress({ progress: 599, duration: 1000 })).toBe(59);
    expect(cardProgress({ progress: 500, duration: null })).toBe(0);
  });
});
