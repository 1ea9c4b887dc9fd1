/*
 * Checks three things: which of a person's credits count as junk, how the rest are grouped by
 * department, and how a collection's parts become a film list. The credits are built by one helper
 * whose defaults pass the filters, so a case names just the fields it is about. Groups are
 * compared by department and movie id, and the ids come out as strings although the credits carry
 * numbers.
 */
import { groupCredits, isJunkCredit } from './credits';
import { collectionMovies } from './people';
import type { TmdbCredit } from './raw';

/**
 * The fields are spread last, so an explicit `undefined` also wipes out a default; the case
 * without votes and popularity relies on that.
 */
const credit = (id: number, fields: Partial<TmdbCredit> = {}): TmdbCredit => ({
  id, title: `Film ${id}`, poster_path: `/p${id}.jpg`, vote_count: 100, popularity: 10, ...fields,
});

describe('isJunkCredit', () => {
  // The last vote cases pin that both limits must be missed: 4 votes with popularity 2.9 is junk,
  // while 5 votes or popularity 3 is enough to stay.
  it.each<[string, TmdbCredit | null, boolean]>([
    ['Himself (archive footage)', credit(1, { character: 'Himself (archive footage)' }), true],
    ['Selfridge has no boundary after self', credit(1, { character: 'Selfridge' }), false],
    ['SELF in capitals', credit(1, { character: 'Guest - SELF' }), true],
    ['Host', credit(1, { character: 'Host' }), true],
    ['Ghostly is not host', credit(1, { character: 'Ghostly Figure' }), false],
    ['a talk show whatever its popularity', credit(1, { genre_ids: [10767], popularity: 900 }), true],
    ['news', credit(1, { genre_ids: [18, 10763] }), true],
    ['reality', credit(1, { genre_ids: [10764] }), true],
    ['4 votes and popularity 2.9', credit(1, { vote_count: 4, popularity: 2.9 }), true],
    ['5 votes and popularity 0', credit(1, { vote_count: 5, popularity: 0 }), false],
    ['0 votes and popularity 3', credit(1, { vote_count: 0, popularity: 3 }), false],
    ['no votes and no popularity', credit(1, { vote_count: undefined, popularity: undefined }), true],
    ['a missing credit', null, true],
  ])('%s: %s', (_name, entry, junk) => {
    expect(isJunkCredit(entry)).toBe(junk);
  });
});

describe('groupCredits', () => {
  const ids = (groups: ReturnType<typeof groupCredits>) => groups.map((group) => [group.department, group.movies.map((movie) => movie.id)]);

  it('orders by popularity, keeps ties in order and judges repeats by id alone', () => {
    // Sorted, film 6 (80) goes as junk and film 5 (70) as adult. Film 4 at 60 has no poster and
    // does not claim its id, so its entry at 4 still adds it last. Film 2 counts once, from the
    // entry at 50.
    const cast = [
      credit(1, { popularity: 5 }),
      credit(2, { popularity: 50 }),
      credit(3, { popularity: 5 }),
      credit(2, { popularity: 40, media_type: 'tv', name: 'Same id' }),
      credit(4, { popularity: 60, poster_path: null }),
      credit(4, { popularity: 4 }),
      credit(5, { popularity: 70, adult: true }),
      credit(6, { popularity: 80, character: 'Herself' }),
    ];
    expect(ids(groupCredits(cast, []))).toEqual([['Acting', ['2', '1', '3', '4']]]);
  });

  it('gives Acting, Directing and Writing only, and a film in two of them', () => {
    // Film 1 directs twice but is listed once there; the credit without a department appears in no
    // group.
    const crew = [
      credit(1, { department: 'Directing', job: 'Director' }),
      credit(1, { department: 'Directing', job: 'Co-Director' }),
      credit(2, { department: 'Production', job: 'Producer' }),
      credit(3, { department: 'Writing', job: 'Screenplay', popularity: 3 }),
      credit(4, { department: 'Writing', job: 'Novel', popularity: 30 }),
      credit(5, { job: 'Thanks' }),
    ];
    expect(ids(groupCredits([credit(1)], crew))).toEqual([
      ['Acting', ['1']],
      ['Directing', ['1']],
      ['Writing', ['4', '3']],
    ]);
  });

  it.each<[string, TmdbCredit[], TmdbCredit[], string[]]>([
    ['only a producer: no groups', [], [credit(1, { department: 'Production' })], []],
    ['directing without acting', [], [credit(1, { department: 'Directing' })], ['Directing']],
    ['nothing at all', [], [], []],
  ])('%s', (_name, cast, crew, departments) => {
    expect(groupCredits(cast, crew).map((group) => group.department)).toEqual(departments);
  });

  it('cuts 45 acting titles to the 30 most popular', () => {
    // Popularity equals the id, so the 30 kept run from 45 down to 16.
    const cast = Array.from({ length: 45 }, (_, i) => credit(i + 1, { popularity: i + 1 }));
    const movies = groupCredits(cast, [])[0].movies;
    expect(movies.map((movie) => movie.id)).toEqual(Array.from({ length: 30 }, (_, i) => String(45 - i)));
  });
});

describe('collectionMovies', () => {
  it('keeps parts with posters as films, newest first, ties in collection order', () => {
    const movies = collectionMovies([
      { id: 1, title: 'A', release_date: '1977-05-25', poster_path: '/1.jpg' },
      { id: 2, title: 'B', release_date: '', poster_path: '/2.jpg' },
      { id: 3, title: 'C', release_date: '2024-01-01', poster_path: '/3.jpg' },
      { id: 4, title: 'D', release_date: '2019-12-18', poster_path: null },
      { id: 5, name: 'E', release_date: '1980-05-17', poster_path: '/5.jpg', media_type: 'tv' },
    ]);
    // Part 2 has an empty date and takes the fallback year 2024, which ties it with part 3; part 4
    // lacks a poster.
    expect(movies.map((movie) => [movie.id, movie.year, movie.type])).toEqual([
      ['2', 2024, 'movie'],
      ['3', 2024, 'movie'],
      ['5', 1980, 'movie'],
      ['1', 1977, 'movie'],
    ]);
  });
});
