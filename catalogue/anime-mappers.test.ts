/*
 * Checks the mappers that turn raw AniList entries into the app's list and detail records. One
 * complete sample entry and one fixed moment are shared by the tests, which spread overrides onto
 * a copy of the sample, so no case changes what another sees. The list record is tested first
 * because the detail record is built from it, and the detail tests then cover what is added on
 * top.
 */
import { cleanMarkup, transformAnilistDetails, transformAnilistMedia } from './anime-mappers';
import type { AnilistMedia } from './raw';

/**
 * Months count from zero, so this is noon on 15 June 2025 in local time. Mid-year keeps
 * getFullYear at 2025 in every time zone, and passing it in keeps the year cases from depending on
 * the real clock.
 */
const at = new Date(2025, 5, 15, 12);

const media: AnilistMedia = {
  id: 21,
  title: { romaji: 'One Piece', english: 'ONE PIECE' },
  coverImage: { extraLarge: 'https://img/cover.jpg' },
  bannerImage: 'https://img/banner.jpg',
  averageScore: 87,
  seasonYear: 1999,
  genres: ['Action', 'Adventure'],
  format: 'TV',
  description: 'Gol D. Roger<br>was known',
  episodes: null,
  duration: 24,
  countryOfOrigin: 'JP',
  status: 'FINISHED',
};

describe('cleanMarkup', () => {
  // A tag vanishes without leaving a space, and entities such as &amp; stay encoded. An unclosed
  // "<" takes the rest of the text with it: "before < after" keeps only "before " with its
  // trailing space.
  it.each<[string, string]>([
    ['one<br>two', 'onetwo'],
    ['<i>Bold</i> &amp; more\nnext line', 'Bold &amp; more\nnext line'],
    ['before < after', 'before '],
    ['a <b>b</b> c <lone', 'a b c '],
    ['no markup', 'no markup'],
  ])('%j becomes %j', (text, cleaned) => {
    expect(cleanMarkup(text)).toBe(cleaned);
  });
});

describe('transformAnilistMedia', () => {
  it('maps the twelve fields in order', () => {
    // Comparing entries as an array makes key order part of the check, which toEqual on the
    // objects would ignore.
    expect(Object.entries(transformAnilistMedia(media, at))).toEqual([
      ['id', 'anilist-21'],
      ['title', 'ONE PIECE'],
      ['originalTitle', 'One Piece'],
      ['type', 'tv'],
      ['source', 'anilist'],
      ['posterUrl', 'https://img/cover.jpg'],
      ['backdropUrl', 'https://img/banner.jpg'],
      ['rating', 8.7],
      ['year', 1999],
      ['genres', ['Action', 'Adventure']],
      ['description', 'Gol D. Rogerwas known'],
      ['language', 'ja'],
    ]);
  });

  it.each<[string, string | null, 'movie' | 'tv']>([
    ['MOVIE', 'MOVIE', 'movie'],
    ['TV_SHORT', 'TV_SHORT', 'tv'],
    ['OVA', 'OVA', 'tv'],
    ['ONA', 'ONA', 'tv'],
    ['no format', null, 'tv'],
  ])('format %s gives type %s', (_name, format, type) => {
    expect(transformAnilistMedia({ ...media, format }, at).type).toBe(type);
  });

  it('falls back to romaji, the cover, the current year and zero scores', () => {
    const movie = transformAnilistMedia(
      { id: 5, title: { romaji: 'Romaji', english: null }, coverImage: { extraLarge: 'c' }, averageScore: 0, seasonYear: null, genres: null, description: null },
      at,
    );
    expect(movie).toMatchObject({ title: 'Romaji', backdropUrl: 'c', posterUrl: 'c', rating: 0, year: 2025, genres: [], description: '' });
  });

  // The id is checked before the title, so the title rows carry an id to get as far as the title
  // check.
  it.each<[string, AnilistMedia]>([
    ['no title object', { id: 1 }],
    ['no name in the title', { id: 1, title: { romaji: null, english: null } }],
    ['no id', { title: { romaji: 'x' } }],
  ])('an entry with %s throws, so its page fails', (_name, entry) => {
    expect(() => transformAnilistMedia(entry, at)).toThrow();
  });
});

describe('transformAnilistDetails', () => {
  it('adds the detail fields in order', () => {
    const details = transformAnilistDetails(media, at);
    // Description and language come after status here because the detail mapper takes them out of
    // the list record and adds them back later.
    expect(Object.keys(details)).toEqual([
      'id', 'title', 'originalTitle', 'type', 'source', 'posterUrl', 'backdropUrl', 'rating', 'year', 'genres',
      'isNew', 'isUnreleased', 'status', 'description', 'language', 'country', 'runtime', 'seasons',
    ]);
    expect(details).toMatchObject({ isNew: false, isUnreleased: false, status: 'FINISHED', country: 'JP', runtime: '24m' });
  });

  // Newness compares the raw season year, not the filled-in one: a null season year shows as 2025
  // yet is not new.
  it.each<[string, AnilistMedia, object]>([
    ['a series without episodes gets one season of 12', { format: 'TV', episodes: null }, { seasons: [{ season_number: 1, episode_count: 12 }] }],
    ['a series with 0 episodes too', { format: 'ONA', episodes: 0 }, { seasons: [{ season_number: 1, episode_count: 12 }] }],
    ['a series with 1100 episodes', { format: 'TV', episodes: 1100 }, { seasons: [{ season_number: 1, episode_count: 1100 }] }],
    ['a film gets no seasons', { format: 'MOVIE', episodes: 1 }, { seasons: [] }],
    ['releasing is new whatever the year', { status: 'RELEASING', seasonYear: 1999 }, { isNew: true, isUnreleased: false }],
    ['this year is new', { status: 'FINISHED', seasonYear: 2025 }, { isNew: true }],
    ['no season year: current year, not new', { status: 'FINISHED', seasonYear: null }, { year: 2025, isNew: false }],
    ['not yet released', { status: 'NOT_YET_RELEASED' }, { isUnreleased: true }],
    ['no status, country or duration', { status: null, countryOfOrigin: null, duration: 0 }, { status: '', country: 'Japan', runtime: '' }],
  ])('%s', (_name, change, expected) => {
    // The override is spread last, so its nulls replace the sample's values. Only the listed
    // fields are compared, but an array must match in length, so an empty seasons list really
    // means none.
    expect(transformAnilistDetails({ ...media, ...change }, at)).toMatchObject(expected);
  });
});
