/*
 * Checks the title page's pure rules: resuming, episode counts, release recency, the action area
 * and the button texts. Records come from one builder that each case adjusts, and the current year
 * is passed in as a number, so results don't depend on the clock. Most groups are tables whose
 * last column is the expected result.
 */
import type { MovieDetails } from '@/catalogue';
import {
  actionState,
  autoresumeOn,
  continueLabel,
  episodeCountAfterSeasonSelect,
  formatResumeTime,
  isRecentRelease,
  playLabel,
} from './title-rules';

/**
 * The overrides are spread last, so they win over the defaults. The defaults leave out a full
 * release date, so recency falls back to the year 2020 unless a case sets its own.
 */
function details(overrides: Partial<MovieDetails> = {}): MovieDetails {
  return {
    id: '550',
    title: 'Night Harbour',
    year: 2020,
    rating: 7.4,
    genres: ['Drama'],
    posterUrl: 'http://img/p.jpg',
    backdropUrl: '',
    type: 'movie',
    source: 'tmdb',
    description: '',
    language: 'en',
    isNew: false,
    isUnreleased: false,
    country: 'France',
    runtime: '1h 50m',
    seasons: [],
    ...overrides,
  };
}

describe('autoresumeOn', () => {
  it.each([
    ['settings with autoresume false', { settings: { autoresume: false } }, false],
    ['no settings at all', {}, true],
    ['no metadata', undefined, true],
    ['settings without the member', { settings: { autoplay: false } }, true],
    ['autoresume true', { settings: { autoresume: true } }, true],
  ])('%s gives %p', (_case, metadata, on) => {
    expect(autoresumeOn(metadata as Record<string, unknown> | undefined)).toBe(on);
  });
});

describe('episode counts', () => {
  const series = (seasons: MovieDetails['seasons']) => details({ type: 'tv', seasons });

  // The current count of 5 differs from both 8 and 12, so each result shows which branch produced
  // it.
  it('takes the chosen season, 12 for a 0 count, and keeps the current count for an unknown season', () => {
    const record = series([
      { season_number: 1, episode_count: 8 },
      { season_number: 2, episode_count: 0 },
    ]);
    expect(episodeCountAfterSeasonSelect(record, 1, 5)).toBe(8);
    expect(episodeCountAfterSeasonSelect(record, 2, 5)).toBe(12);
    expect(episodeCountAfterSeasonSelect(record, 7, 5)).toBe(5);
  });
});

describe('isRecentRelease', () => {
  const currentYear = 2026;
  // The limit is a difference of two years: 2026 - 2024 = 2 is still recent, 2026 - 2023 = 3 is
  // not. A future year gives a negative difference and counts as recent.
  it.each([
    [2023, false],
    [2024, true],
    [2025, true],
    [2026, true],
    [2027, true],
  ])('a title of %p in 2026: recent = %p', (year, recent) => {
    expect(isRecentRelease({ year, fullReleaseDate: '' }, currentYear)).toBe(recent);
  });

  // The two fields disagree on purpose: 2001 is 25 years back, while 2026 alone would give true.
  it('reads the full release date before the year', () => {
    expect(isRecentRelease({ year: 2026, fullReleaseDate: '2001-05-04' }, currentYear)).toBe(false);
  });

  // Neither field yields a number, so the rule must return before subtracting; NaN <= 2 would be
  // false.
  it('counts a title whose year cannot be read as recent', () => {
    expect(isRecentRelease({ year: 'unknown' as unknown as number, fullReleaseDate: 'soon' }, currentYear)).toBe(true);
  });
});

describe('actionState', () => {
  const old = { year: 1999, fullReleaseDate: '1999-01-01' };
  // Being unreleased outranks every status, and age matters only after a failure, so the 1999
  // title still offers play while initial. The const assertion keeps the statuses as literals that
  // actionState accepts.
  it.each([
    ['resolving', {}, 'resolving', 'checking'],
    ['an unreleased title while resolving', { isUnreleased: true }, 'resolving', 'coming-soon'],
    ['an old failed title', old, 'failed', 'not-available'],
    ['a recent failed title', { year: 2025, fullReleaseDate: '' }, 'failed', 'coming-soon'],
    ['an unreleased title that resolved', { ...old, isUnreleased: true }, 'resolved', 'coming-soon'],
    ['initial', old, 'initial', 'play'],
  ] as const)('%s', (_case, fields, status, expected) => {
    expect(actionState(details(fields), status, 2026)).toBe(expected);
  });
});

describe('formatResumeTime', () => {
  // Fractions are dropped before the split, so 59.9 stays 0:59 and never rounds up to a full
  // minute.
  it.each([
    [65, '1:05'],
    [72 * 60 + 5, '72:05'],
    [59.9, '0:59'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatResumeTime(seconds)).toBe(text);
  });
});

describe('button texts', () => {
  const series = details({ type: 'tv' });
  it('names the season and episode of a series point, and not of a film', () => {
    // 125 seconds is 2 * 60 + 5, hence 2:05.
    expect(continueLabel('Continue', series, { progress: 125, season: 2, episode: 5 })).toBe('Continue S2 Ep 5 · 2:05');
    expect(continueLabel('Continue', details(), { progress: 125 })).toBe('Continue · 2:05');
  });

  it('names the chosen episode on Play only for a series without a resume point', () => {
    expect(playLabel('Play', series, 2, 3, false)).toBe('Play S2 Ep 3');
    expect(playLabel('Play', series, 2, 3, true)).toBe('Play');
    expect(playLabel('Play', details(), 1, 1, false)).toBe('Play');
  });
});
