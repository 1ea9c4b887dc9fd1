import type { MovieDetails, TranslatorOption } from '@/catalogue';
import {
  actionState,
  autoresumeOn,
  continueLabel,
  episodeCountAfterSeasonSelect,
  formatResumeTime,
  initialEpisodeCount,
  isRecentRelease,
  optionKey,
  playLabel,
  playerParams,
  rememberedOption,
  resumePointFrom,
  startingKey,
  type PlayRequest,
} from './title-rules';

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

const option = (id: string, extra: Partial<TranslatorOption> = {}): TranslatorOption => ({
  id,
  name: `Voice ${id}`,
  camrip: '0',
  ads: '0',
  director: '0',
  ...extra,
});

describe('resumePointFrom', () => {
  it.each([
    ['exactly 10 seconds in', { progress: 10, duration: 1000 }, false],
    ['11 seconds in without a duration', { progress: 11, duration: null }, true],
    ['11 seconds in with a duration of 0', { progress: 11, duration: 0 }, true],
    ['949 of 1000', { progress: 949, duration: 1000 }, true],
    ['950 of 1000', { progress: 950, duration: 1000 }, false],
  ])('%s: resumes = %p', (_case, row, resumes) => {
    const point = resumePointFrom({ season: null, episode: null, ...row });
    expect(point != null).toBe(resumes);
    if (point) expect(point.progress).toBe(row.progress);
  });

  it('keeps the season and episode of a series row and leaves them out for a film', () => {
    expect(resumePointFrom({ progress: 300, duration: 2400, season: 3, episode: 5 })).toEqual({
      progress: 300,
      duration: 2400,
      season: 3,
      episode: 5,
    });
    expect(resumePointFrom({ progress: 300, duration: null, season: null, episode: null })).toEqual({ progress: 300 });
  });
});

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

  it('starts from the first season, or 12 when its count is 0 or the title is a film', () => {
    expect(initialEpisodeCount(series([{ season_number: 1, episode_count: 8 }]))).toBe(8);
    expect(initialEpisodeCount(series([{ season_number: 1, episode_count: 0 }]))).toBe(12);
    expect(initialEpisodeCount(series([]))).toBe(12);
    expect(initialEpisodeCount(details({ seasons: [{ season_number: 1, episode_count: 1 }] }))).toBe(12);
  });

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
  it.each([
    [2023, false],
    [2024, true],
    [2025, true],
    [2026, true],
    [2027, true],
  ])('a title of %p in 2026: recent = %p', (year, recent) => {
    expect(isRecentRelease({ year, fullReleaseDate: '' }, currentYear)).toBe(recent);
  });

  it('reads the full release date before the year', () => {
    expect(isRecentRelease({ year: 2026, fullReleaseDate: '2001-05-04' }, currentYear)).toBe(false);
  });

  it('counts a title whose year cannot be read as recent', () => {
    expect(isRecentRelease({ year: 'unknown' as unknown as number, fullReleaseDate: 'soon' }, currentYear)).toBe(true);
  });
});

describe('actionState', () => {
  const old = { year: 1999, fullReleaseDate: '1999-01-01' };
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
    expect(continueLabel('Continue', series, { progress: 125, season: 2, episode: 5 })).toBe('Continue S2 Ep 5 · 2:05');
    expect(continueLabel('Continue', details(), { progress: 125 })).toBe('Continue · 2:05');
  });

  it('names the chosen episode on Play only for a series without a resume point', () => {
    expect(playLabel('Play', series, 2, 3, false)).toBe('Play S2 Ep 3');
    expect(playLabel('Play', series, 2, 3, true)).toBe('Play');
    expect(playLabel('Play', details(), 1, 1, false)).toBe('Play');
  });
});

describe('optionKey', () => {
  it('is the uid when present and not empty, else the id', () => {
    expect(optionKey(option('110', { uid: '110-1' }))).toBe('110-1');
    expect(optionKey(option('110', { uid: '' }))).toBe('110');
    expect(optionKey(option('110'))).toBe('110');
  });
});

describe('playerParams', () => {
  const list = [option('110', { uid: '110-0' }), option('110', { uid: '110-1', director: '1', ads: '1' })];

  it('gives a film no season, episode or episode count', () => {
    const request: PlayRequest = { rezka: 'm550', translatorsList: [option('56')], playSeason: 1, playEpisode: 1 };
    expect(playerParams(details(), request, '56', 12)).toEqual({
      id: 'm550',
      mediaId: '550',
      mediaType: 'movie',
      poster: 'http://img/p.jpg',
      title: 'Night Harbour',
      type: 'movie',
      translator_id: '56',
      camrip: '0',
      ads: '0',
      director: '0',
      translators: JSON.stringify([option('56')]),
    });
  });

  it('gives a series its season, episode, the season episode count and the whole resume second', () => {
    const record = details({
      type: 'tv',
      genres: ['Animation'],
      seasons: [
        { season_number: 1, episode_count: 10 },
        { season_number: 2, episode_count: 6 },
      ],
    });
    const request: PlayRequest = { rezka: 's77', translatorsList: list, playSeason: 2, playEpisode: 4, resume: 312.7 };
    const params = playerParams(record, request, '110-1', 10);
    expect(params).toMatchObject({
      id: 's77',
      mediaType: 'cartoon',
      type: 'tv',
      translator_id: '110',
      director: '1',
      ads: '1',
      season: '2',
      episode: '4',
      episodesCount: '6',
      resume: '312',
    });
    expect(JSON.parse(params.translators)).toEqual(list);
  });

  it('falls back to the page count for a season without one, and to the key when no option matches', () => {
    const record = details({ type: 'tv', seasons: [{ season_number: 1, episode_count: 0 }] });
    const request: PlayRequest = { rezka: 's1', translatorsList: list, playSeason: 1, playEpisode: 1, resume: 0 };
    const params = playerParams(record, request, 'gone', 9);
    expect(params).toMatchObject({ episodesCount: '9', translator_id: 'gone', camrip: '0', ads: '0', director: '0' });
    expect(params).not.toHaveProperty('resume');
  });

  it.each([
    [{ source: 'anilist' as const }, 'anime'],
    [{ genres: ['Anime', 'Animation'] }, 'anime'],
    [{ genres: ['Animation'] }, 'cartoon'],
    [{ type: 'tv' as const }, 'tv'],
    [{}, 'movie'],
  ])('media type of %p is %p', (fields, mediaType) => {
    const request: PlayRequest = { rezka: 'x', translatorsList: [], playSeason: 1, playEpisode: 1 };
    expect(playerParams(details(fields), request, '', 12).mediaType).toBe(mediaType);
  });
});

describe('the remembered voice-over', () => {
  const list: TranslatorOption[] = [
    { id: '10', name: 'First', camrip: '0', ads: '0', director: '0' },
    { id: '20', uid: 'u-20', name: 'Second', camrip: '0', ads: '0', director: '0' },
    { id: '30', name: 'Third', camrip: '0', ads: '0', director: '0' },
  ];
  it.each([
    ['still offered, keyed by its uid', '20', 'u-20'],
    ['still offered, keyed by its id', '30', '30'],
    ['no longer offered: the first option', '99', '10'],
    ['nothing remembered: the first option', null, '10'],
  ] as const)('%s', (_name, remembered, key) => {
    expect(startingKey(list, remembered)).toBe(key);
    expect(rememberedOption(list, remembered)?.id).toBe(remembered === '20' || remembered === '30' ? remembered : undefined);
  });

  it('an empty list starts on no key', () => {
    expect(startingKey([], '10')).toBe('');
  });
});
