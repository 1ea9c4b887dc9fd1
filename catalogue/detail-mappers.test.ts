/*
 * Checks how a TMDB title becomes a details record, first through the small rules for running
 * time, age rating, screenshots and release state, then through the whole mapping. Most groups are
 * tables of an input and its expected result, chosen at the edges where a rule changes its answer.
 * Moments are passed in rather than read from the clock, so the results do not shift with the day
 * of the run. The last group feeds one large series record through `transformTmdbDetails` and then
 * tries a few sparse films.
 */
import { settings } from '@/remote/settings';

import { releaseState, sixMonthsBefore } from './dates';
import { ageRatingFor, runtimeMinutes, runtimeText, screenshotsOf, transformTmdbDetails, usCertification } from './detail-mappers';
import type { TmdbDetails } from './raw';

/**
 * Expected addresses are built on the configured image base, so the tests hold whatever base the
 * settings give.
 */
const image = (size: string, path: string) => `${settings().tmdbImageBase}/t/p/${size}${path}`;
const at = new Date('2025-06-15T12:00:00Z');

describe('running time', () => {
  // A runtime of 0 counts as missing and gives way to the first episode time, 24 and not 30. Full
  // hours keep their "0m".
  it.each<[TmdbDetails, string]>([
    [{ runtime: 135 }, '2h 15m'],
    [{ runtime: 120 }, '2h 0m'],
    [{ runtime: 60 }, '1h 0m'],
    [{ runtime: 45 }, '45m'],
    [{ runtime: 0, episode_run_time: [24, 30] }, '24m'],
    [{ episode_run_time: [] }, ''],
    [{}, ''],
  ])('%j reads %j', (details, text) => {
    expect(runtimeText(runtimeMinutes(details))).toBe(text);
  });
});

describe('age rating', () => {
  // The German row comes first and is rated 18, so code that took the first row instead of the US
  // one would give 18+ and fail the cases that expect less.
  const film = (...certifications: string[]): TmdbDetails => ({
    release_dates: {
      results: [
        { iso_3166_1: 'DE', release_dates: [{ certification: '18' }] },
        { iso_3166_1: 'US', release_dates: certifications.map((certification) => ({ certification })) },
      ],
    },
  });

  // Two different routes lead to 16+ here: PG-13 is listed in that bucket, while a missing or
  // empty certification falls back to it. The empty first US entry shows that the R after it is
  // not consulted.
  it.each<[string, TmdbDetails, 'movie' | 'tv', string]>([
    ['pg-13 in lower case', film('pg-13'), 'movie', '16+'],
    ['an empty first US entry, even with a later one', film('', 'R'), 'movie', '16+'],
    ['G', film('G'), 'movie', '0+'],
    ['R', film('R'), 'movie', '18+'],
    ['PG', film('PG'), 'movie', '12+'],
    ['no US row', { release_dates: { results: [{ iso_3166_1: 'DE', release_dates: [{ certification: '18' }] }] } }, 'movie', '16+'],
    ['no list at all', {}, 'movie', '16+'],
    ['a series rated TV-MA', { content_ratings: { results: [{ iso_3166_1: 'GB', rating: '12' }, { iso_3166_1: 'US', rating: 'TV-MA' }] } }, 'tv', '18+'],
    ['a series reads content ratings, not release dates', film('R'), 'tv', '16+'],
  ])('%s', (_name, details, type, rating) => {
    expect(ageRatingFor(usCertification(details, type))).toBe(rating);
  });

  // TV-Y7 and NR are in no bucket, and a code that is present but unlisted gives 0+, unlike an
  // empty one.
  it.each<[string, string]>([
    ['NC-17', '18+'], ['X', '18+'], ['18', '18+'], ['TV-14', '16+'], ['14', '16+'], ['16', '16+'],
    ['TV-PG', '12+'], ['10', '12+'], ['12', '12+'], ['13', '12+'], ['TV-Y7', '0+'], ['NR', '0+'],
  ])('%s gives %s', (certification, rating) => {
    expect(ageRatingFor(certification)).toBe(rating);
  });
});

describe('screenshots', () => {
  // With ten backdrops the cut at eight shows, and `backdrop_path` adds nothing; it is used only
  // when the list yields no picture.
  it.each<[string, TmdbDetails, string[]]>([
    ['the first 8 backdrops at w780', { images: { backdrops: Array.from({ length: 10 }, (_, i) => ({ file_path: `/s${i}.jpg` })) }, backdrop_path: '/b.jpg' },
      Array.from({ length: 8 }, (_, i) => image('w780', `/s${i}.jpg`))],
    ['no backdrops but a backdrop_path: one', { images: { backdrops: [] }, backdrop_path: '/b.jpg' }, [image('w780', '/b.jpg')]],
    ['neither: none', { images: { backdrops: [] } }, []],
  ])('%s', (_name, details, shots) => {
    expect(screenshotsOf(details)).toEqual(shots);
  });
});

describe('six months back, in local time', () => {
  // Months count from 0 in this constructor, so 7 is August. Six months before 31 August is "31
  // February": with 28 days in 2025 that runs three days over, to 3 March, and with 29 days in
  // 2024 two days over, to 2 March. The June case crosses into the previous year.
  it.each<[Date, Date]>([
    [new Date(2025, 7, 31, 12), new Date(2025, 2, 3, 12)],
    [new Date(2024, 7, 31, 12), new Date(2024, 2, 2, 12)],
    [new Date(2025, 5, 15, 8), new Date(2024, 11, 15, 8)],
  ])('from %s it is %s', (from, limit) => {
    expect(sixMonthsBefore(from)).toEqual(limit);
  });
});

describe('new and unreleased', () => {
  type Case = [string, 'movie' | 'tv', string, string, Date, { isNew: boolean; isUnreleased: boolean }];
  // Built in local time because the six-month limit is counted in local time too.
  const now = new Date(2025, 5, 15, 12);
  // Taken from `now` as its UTC date instead of being written out, since local noon on 15 June can
  // still be 14 June in UTC in zones far to the east.
  const today = now.toISOString().slice(0, 10);
  // Status is judged before the date, so a film in post production is unreleased even with a date
  // in 2020, whereas for a series that status is not on the list and the date decides. The film of
  // tomorrow is checked at 23:00 UTC, when zones to the east already have 16 June; the comparison
  // must use the UTC date. The dates around early March sit a day or more from the limit, so they
  // hold in different time zones.
  it.each<Case>([
    ['a film in post production', 'movie', 'Post Production', '2020-01-01', now, { isNew: false, isUnreleased: true }],
    ['a planned series', 'tv', 'Planned', '', now, { isNew: false, isUnreleased: true }],
    ['a rumored film', 'movie', 'Rumored', '', now, { isNew: false, isUnreleased: true }],
    ['a series in post production: its old date decides', 'tv', 'Post Production', '2020-01-01', now, { isNew: false, isUnreleased: false }],
    ['a series in post production with a future date', 'tv', 'Post Production', '2099-01-01', now, { isNew: false, isUnreleased: true }],
    ['a film released today (UTC) is new', 'movie', 'Released', today, now, { isNew: true, isUnreleased: false }],
    ['a film of tomorrow is unreleased', 'movie', 'Released', '2025-06-16', new Date('2025-06-15T23:00:00Z'), { isNew: false, isUnreleased: true }],
    ['a film of last year is not new', 'movie', 'Released', '2024-06-01', now, { isNew: false, isUnreleased: false }],
    ['no date and Released: neither', 'movie', 'Released', '', now, { isNew: false, isUnreleased: false }],
    // From 31 August the limit is 3 March (2 March in a leap year), not the end of February.
    ['2 March from 31 August 2025 is too old', 'movie', 'Released', '2025-03-02', new Date(2025, 7, 31, 12), { isNew: false, isUnreleased: false }],
    ['4 March from 31 August 2025 is new', 'movie', 'Released', '2025-03-04', new Date(2025, 7, 31, 12), { isNew: true, isUnreleased: false }],
    ['1 March from 31 August 2024 is too old', 'movie', 'Released', '2024-03-01', new Date(2024, 7, 31, 12), { isNew: false, isUnreleased: false }],
    ['3 March from 31 August 2024 is new', 'movie', 'Released', '2024-03-03', new Date(2024, 7, 31, 12), { isNew: true, isUnreleased: false }],
  ])('%s', (_name, type, status, date, when, expected) => {
    expect(releaseState(type, status, date, when)).toEqual(expected);
  });
});

describe('transformTmdbDetails', () => {
  // The record holds entries that must be passed over: a season 0, a season without a number, a
  // writer ahead of two directors, more cast than is kept, and three recommendations without a
  // poster at the head of the list.
  const series: TmdbDetails = {
    id: 1399,
    name: 'Game of Thrones',
    original_name: 'Game of Thrones',
    first_air_date: '2011-04-17',
    vote_average: 8.456,
    genres: [{ name: 'Sci-Fi & Fantasy' }, { name: 'Drama' }],
    poster_path: '/p.jpg',
    status: 'Ended',
    overview: 'Seven kingdoms.',
    original_language: 'en',
    production_countries: [{ name: 'United Kingdom' }, { name: 'United States of America' }],
    episode_run_time: [60],
    seasons: [
      { season_number: 0, episode_count: 10, name: 'Specials' },
      { season_number: 1, episode_count: 10, name: 'Season 1' },
      { episode_count: 3 },
      { season_number: 2, episode_count: 10, name: 'Season 2' },
    ],
    external_ids: { imdb_id: 'tt0944947' },
    credits: {
      cast: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `Actor ${i + 1}`, profile_path: i === 0 ? '/a.jpg' : null })),
      crew: [{ name: 'Writer', job: 'Writer' }, { name: 'First', job: 'Director' }, { name: 'Second', job: 'Director' }],
    },
    content_ratings: { results: [{ iso_3166_1: 'US', rating: 'TV-MA' }] },
    recommendations: {
      results: Array.from({ length: 20 }, (_, i) => ({ id: 100 + i, name: `Show ${i}`, poster_path: i < 3 ? null : `/r${i}.jpg` })),
    },
  };

  it('fills a series record, its fields in order', () => {
    const details = transformTmdbDetails(series, 'tv', at);
    // Compares the exact keys in order, so adding, dropping or moving a field in the mapper fails
    // here. The collection fields are absent because the series has no collection.
    expect(Object.keys(details)).toEqual([
      'id', 'title', 'originalTitle', 'imdbId', 'year', 'rating', 'genres', 'posterUrl', 'backdropUrl', 'type', 'source',
      'isNew', 'isUnreleased', 'status', 'description', 'language', 'country', 'director', 'actors', 'runtime', 'seasons',
      'ageRating', 'quality', 'fullReleaseDate', 'screenshots', 'recommendations',
    ]);
    // 8.456 is rounded to one decimal, 8.5, and of the two directors the first in crew order is
    // taken.
    expect(details).toMatchObject({
      id: '1399',
      title: 'Game of Thrones',
      imdbId: 'tt0944947',
      year: 2011,
      rating: 8.5,
      genres: ['Sci-Fi & Fantasy', 'Drama'],
      type: 'tv',
      isNew: false,
      isUnreleased: false,
      status: 'Ended',
      country: 'United Kingdom, United States of America',
      director: 'First',
      runtime: '1h 0m',
      ageRating: '18+',
      quality: '1080p',
      fullReleaseDate: '2011-04-17',
      screenshots: [],
    });
    // Only seasons numbered above 0 stay, with their other fields, such as the name, intact.
    expect(details.seasons).toEqual([series.seasons![1], series.seasons![3]]);
    expect(details.actors).toHaveLength(15);
    // A null `profile_path` gives an actor without a `profilePath`, not one with an empty address.
    expect(details.actors!.slice(0, 2)).toEqual([
      { id: '1', name: 'Actor 1', profilePath: image('w185', '/a.jpg') },
      { id: '2', name: 'Actor 2' },
    ]);
    // Ids 100 to 102 lack posters and are dropped before the cut, so twelve remain, 103 to 114.
    // Cutting first would leave nine.
    expect(details.recommendations!.map((movie) => movie.id)).toEqual(Array.from({ length: 12 }, (_, i) => String(103 + i)));
  });

  it.each<[string, TmdbDetails['belongs_to_collection'], object]>([
    ['a collection gives its id and name', { id: 10, name: 'Star Wars Collection' }, { collectionId: 10, collectionName: 'Star Wars Collection' }],
    ['an empty name is left out', { id: 10, name: '' }, { collectionId: 10 }],
    ['no collection: neither field', null, {}],
  ])('%s', (_name, collection, fields) => {
    const details = transformTmdbDetails({ id: 11, title: 'A', belongs_to_collection: collection }, 'movie', at);
    // `toEqual` treats an undefined field as a missing one, so the expected fields are laid over
    // two undefined defaults and one table serves all three cases.
    expect({ collectionId: details.collectionId, collectionName: details.collectionName }).toEqual({
      collectionId: undefined,
      collectionName: undefined,
      ...fields,
    });
  });

  it('prefers imdb_id of the title over external ids, and gives empty texts for a bare film', () => {
    // Apart from the ids the film has no data, so this pins the fallbacks: the year becomes 2024
    // and the missing certification gives 16+.
    const details = transformTmdbDetails({ id: 11, imdb_id: 'tt1', external_ids: { imdb_id: 'tt2' } }, 'movie', at);
    expect(details).toMatchObject({ imdbId: 'tt1', title: 'Untitled', year: 2024, director: '', actors: [], seasons: [], country: '', ageRating: '16+', fullReleaseDate: '' });
    // Tests the key itself, because a `status` that is present but undefined would be a different
    // record.
    expect('status' in details).toBe(false);
  });
});
