/*
 * Checks how history rows become Continue Watching cards and what each card says. One helper
 * builds the rows, and each test overrides just the fields its rule depends on. The selection
 * tests pass arrays of rows through `continueCards`, and the table of progress cases also asks
 * `resumePointFrom` the same question, so the row and the title page cannot drift apart unnoticed.
 * The label tests pass bare card fields straight to the text functions.
 */
import type { HistoryItem } from '@/remote/watch-history';
import { resumePointFrom } from '@/playback/resume-point';
import { textsFor } from '@/state/texts';
import { cardProgress, continueCardName, continueCards, episodeLabel, mostContinueCards } from './continue-rules';
import { homeTexts } from './texts';

/**
 * The defaults, 300 s of 3000 s, make a row that is offered, so a test that leaves progress alone
 * is not testing the cut-offs. Every row gets the same `last_watched_at`: "newest first" is
 * expressed by array position alone.
 */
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

  // One rule for the row and the title page's Continue: past the first 10 s, short of the last 5 %.
  it.each([
    ['a film part-way', 2000, 3000, true],
    ['a film inside its last 5 %', 2851, 3000, false],
    ['a film at exactly 95 %', 2850, 3000, false],
    ['a film inside its last two minutes but short of its last 5 %', 1881, 2000, true],
    ['a 32 s clip at 15 s', 15, 32, true],
    ['a 32 s clip at 30 s, just short of its last 5 %', 30, 32, true],
    ['a 32 s clip inside its last 5 %', 31, 32, false],
    ['a row just past its first 10 s', 11, 3000, true],
    ['a row not past its first 10 s', 10, 3000, false],
    ['a row without a known duration', 500, null, true],
    ['a row with a duration of 0', 500, 0, true],
    ['a row past the end', 3100, 3000, false],
  ] as const)('%s (%s of %s s): offered = %s, on the row as on the title page', (_name, progress, duration, offered) => {
    // The upper limit is 95 % of the duration and is itself excluded: 2850 of 3000 is out. For
    // 2000 s it is 1900, so 1881 stays in; for 32 s it is 30.4, so 30 stays in and 31 does not. A
    // null or 0 duration has no upper limit.
    const watched = row('m', { progress, duration });
    expect(resumePointFrom(watched) !== null).toBe(offered);
    expect(continueCards([watched]).map((card) => card.media_id)).toEqual(offered ? ['m'] : []);
  });

  it('leaves out a title whose newest row is finished, even when an older episode is not', () => {
    // Rows are reduced to one per title before finished ones are dropped. In the opposite order
    // episode 2 (2990 of 3000) would go first and episode 1 would take its place on the row.
    const rows = [row('s', { season: 1, episode: 2, progress: 2990 }), row('s', { season: 1, episode: 1, progress: 500 })];
    expect(continueCards(rows)).toEqual([]);
  });

  it(`stops at ${mostContinueCards} cards, the newest ones`, () => {
    // All 25 rows qualify, so the cap alone decides: t0 to t19 stay and t20 to t24 are cut.
    const rows = Array.from({ length: 25 }, (_, index) => row(`t${index}`));
    const cards = continueCards(rows);
    expect(cards).toHaveLength(20);
    expect(cards.at(-1)?.media_id).toBe('t19');
  });

  it('labels an episode "S2 · E5" and a film not at all; the bar is the whole percent watched', () => {
    expect(episodeLabel({ season: 2, episode: 5 })).toBe('S2 · E5');
    expect(episodeLabel({ season: null, episode: null })).toBe('');
    // 599 of 1000 is 59.9 %, which is cut down to 59, not rounded to 60.
    expect(cardProgress({ progress: 599, duration: 1000 })).toBe(59);
    expect(cardProgress({ progress: 500, duration: null })).toBe(0);
  });

  it.each([
    ['en', { title: 'Night Shift', season: 2, episode: 5, progress: 400, duration: 1000 }, 'Night Shift, Season 2, Episode 5, 40% watched'],
    ['ru', { title: 'Ночная смена', season: 2, episode: 5, progress: 400, duration: 1000 }, 'Ночная смена, Сезон 2, серия 5, просмотрено 40%'],
    ['en', { title: 'Electric Heist', season: null, episode: null, progress: 599, duration: 1000 }, 'Electric Heist, 59% watched'],
    // A title missing from the row leaves no empty part in the name.
    ['en', { title: '', season: null, episode: null, progress: 0, duration: null }, '0% watched'],
  ] as const)('names a card for screen readers in %s: %j', (language, card, name) => {
    expect(continueCardName(card, textsFor(homeTexts, language))).toBe(name);
  });
});
