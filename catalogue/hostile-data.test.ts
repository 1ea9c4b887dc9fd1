// Mistyped and null data through the wire: a field of the wrong type maps as a missing one, a
// null entry is dropped, and the rest of the answer still becomes its records, quietly.
import { settings } from '@/remote/settings';

import { getAnimeDetails, getFilteredAnime } from './anime';
import { getMovieDetails } from './details';
import { getFilteredMovies } from './discovery';
import { getTrending } from './feeds';
import { getActorById, getActorCredits, getActorsList, getCollectionParts } from './people';
import { fetchStreams, getAiSearchUsage, resolveMovie, runAiSearch } from './streaming';
import { fakeFetch, fixClock, loggedMessages, replies } from './testing/fake-fetch';
import type { Movie } from './types';

/**
 * Takes the size as an argument because posters, screenshots and profile pictures are expected in
 * different widths.
 */
const image = (size: string, path: string) => `${settings().tmdbImageBase}/t/p/${size}${path}`;

/** The record a bare TMDB list item with this id and poster maps to. */
const bare = (id: number, fields: Partial<Movie> = {}): Movie => ({
  id: String(id), title: 'Untitled', imdbId: '', year: 2024, rating: 0, genres: [], posterUrl: image('w500', `/${id}.jpg`),
  backdropUrl: '', type: 'tv', source: 'tmdb', description: '', language: 'en', ...fields,
});

/**
 * The poster is always filled in, since an item without one is dropped before its other fields
 * could be checked. Its path follows the id, as in the record that `bare` expects.
 */
const item = (id: number, fields: object = {}) => ({ id, poster_path: `/${id}.jpg`, ...fields });

describe('a TMDB list item with a field of the wrong type', () => {
  // The last column holds only what differs from the bare record, so {} means the bad field left
  // no trace. For genre_ids, [28, '35', null, { id: 18 }] keeps just the number 28, which is
  // "Action". The text '35' is not converted, although a number where a text belongs, such as the
  // title 1917, is.
  it.each<[string, object, Partial<Movie>]>([
    ['an object title falls to name', { title: { en: 'X' }, name: 'Named' }, { title: 'Named' }],
    ['an object title alone is Untitled, and no title makes it a series', { title: { en: 'X' } }, {}],
    ['a numeric release_date gives its year', { release_date: 2020 }, { year: 2020 }],
    ['an object release_date falls to first_air_date', { release_date: {}, first_air_date: '2011-04-17' }, { year: 2011 }],
    ['a numeric title is its text', { title: 1917, media_type: 'movie' }, { title: '1917', type: 'movie' }],
    ['a vote_average in text is no rating', { vote_average: '8.1' }, {}],
    ['genre_ids that are not numbers are left out', { genre_ids: [28, '35', null, { id: 18 }] }, { genres: ['Action'] }],
    ['genre_ids that are not a list', { genre_ids: '28' }, {}],
    ['lists where texts belong', { overview: ['A'], original_language: ['fr'], original_title: ['O'], imdb_id: [1] }, {}],
    ['a backdrop_path that is not a text', { backdrop_path: 12 }, {}],
    ['a media_type object: the title decides', { media_type: {}, title: 'Heat' }, { title: 'Heat', type: 'movie' }],
  ])('%s', async (_name, fields, expected) => {
    // One item with one odd field per case, so a difference in the record can come only from that
    // field.
    fakeFetch(replies.json({ results: [item(7, fields)] }));
    expect(await getTrending()).toEqual([bare(7, expected)]);
    expect(loggedMessages()).toEqual([]);
  });

  // Nine entries go in and three come out. A mistyped title or date costs only that field, while a
  // missing poster or a missing or text id costs the whole entry.
  it('one row keeps its good items around null, mistyped, id-less and poster-less entries', async () => {
    fakeFetch(
      replies.json({
        results: [
          null,
          item(1, { title: 'Good' }),
          'text',
          item(2, { release_date: 2020 }),
          [3],
          item(4, { title: { a: 1 } }),
          { id: 5, poster_path: ['/5.jpg'] },
          { title: 'No id', poster_path: '/6.jpg' },
          { id: '7', title: 'Text id', poster_path: '/7.jpg' },
        ],
      }),
    );
    // Item 2 takes its year from the number 2020. Items 1 and 4 have no date and get the fallback
    // year 2024. The id '7' is a text, not a number, so that entry is gone despite its good title
    // and poster.
    expect((await getTrending()).map((movie) => [movie.id, movie.title, movie.year])).toEqual([
      ['1', 'Good', 2024],
      ['2', 'Untitled', 2020],
      ['4', 'Untitled', 2024],
    ]);
    expect(loggedMessages()).toEqual([]);
  });

  // Neither an object with numbered keys nor a text is read as a list, even though both could be
  // indexed. The item inside the object must not appear.
  it.each<[string, unknown]>([
    ['results that are not a list', { results: { 0: item(1) } }],
    ['results that are a text', { results: 'none' }],
  ])('%s give an empty row without a log line', async (_name, body) => {
    fakeFetch(replies.json(body));
    expect(await getTrending()).toEqual([]);
    expect(loggedMessages()).toEqual([]);
  });

  it('a Browse page counts its items when total_results is not a number', async () => {
    // The null entry is not counted, and the text '900' is not read as a number, so the total is
    // the one title kept.
    fakeFetch(replies.json({ results: [item(1), null], total_results: '900' }));
    expect(await getFilteredMovies({ type: 'movie' })).toEqual({ movies: [bare(1)], total: 1 });
  });
});

describe('title details with fields of the wrong type', () => {
  it('maps every mistyped or null piece as missing and keeps the rest', async () => {
    // The clock is fixed well after 2020, so both date flags are expected to be false.
    fixClock(new Date('2025-06-15T12:00:00Z'));
    // Nearly each field is wrong in its own way, with a good neighbour beside it. This shows that
    // one bad piece does not take the rest of the record with it.
    fakeFetch(
      replies.json({
        id: 550,
        title: { en: 'Fight' },
        name: ['x'],
        original_title: 'Fight Club',
        release_date: 2020,
        vote_average: '8.4',
        runtime: 'long',
        episode_run_time: ['x', 45],
        genres: [{ name: 'Drama' }, null, { name: {} }, 'Thriller'],
        status: { value: 'Released' },
        production_countries: [{ name: 'United States of America' }, null, { name: { iso: 'US' } }],
        poster_path: '/p.jpg',
        backdrop_path: { path: '/b.jpg' },
        credits: {
          cast: [null, { id: 1, name: { first: 'Ed' } }, { name: 'No id' }, { id: '3', name: 'Text id' }, { id: 2, name: 'Brad', profile_path: 5 }],
          crew: [null, { name: { a: 1 }, job: 'Director' }, { name: 'David', job: 'Director' }],
        },
        seasons: [null, { season_number: '1', episode_count: 10 }, { season_number: 2, episode_count: 'ten', name: 'Two' }],
        images: { backdrops: [null, { file_path: 1 }, { file_path: '/s.jpg' }] },
        release_dates: { results: 'US' },
        content_ratings: null,
        external_ids: { imdb_id: { id: 'tt1' } },
        belongs_to_collection: { id: '10', name: 'Club' },
        recommendations: { results: [null, { id: 3, poster_path: '/r.jpg', title: [] }, { id: 4, poster_path: {} }] },
      }),
    );
    // The runtime "long" is skipped, as is the 'x' in the episode times, which leaves 45 and so
    // "45m". The first crew entry with the job Director decides, and its name is an object, so the
    // director is "" and not David. Season 2 stays without its episode count, season '1' goes
    // because its number is a text, and the collection keeps its name but not its text id.
    expect(await getMovieDetails('550', 'movie')).toEqual({
      id: '550',
      title: 'Untitled',
      originalTitle: 'Fight Club',
      imdbId: '',
      year: 2020,
      rating: 0,
      genres: ['Drama'],
      posterUrl: image('w500', '/p.jpg'),
      backdropUrl: '',
      type: 'movie',
      source: 'tmdb',
      isNew: false,
      isUnreleased: false,
      description: '',
      language: 'en',
      country: 'United States of America',
      director: '',
      actors: [{ id: '1', name: '' }, { id: '2', name: 'Brad' }],
      runtime: '45m',
      seasons: [{ season_number: 2, name: 'Two' }],
      ageRating: '16+',
      quality: '1080p',
      fullReleaseDate: '2020',
      screenshots: [image('w780', '/s.jpg')],
      recommendations: [bare(3, { posterUrl: image('w500', '/r.jpg') })],
      collectionName: 'Club',
    });
    expect(loggedMessages()).toEqual([]);
  });

  // The first two cases have no usable number and give "". In the third the numeric runtime of 95
  // is enough, and the text in place of the list must not disturb it.
  it.each<[string, object, string]>([
    ['runtime "long" alone', { runtime: 'long' }, ''],
    ['episode_run_time that is not a list', { episode_run_time: 45 }, ''],
    ['a numeric runtime beside junk', { runtime: 95, episode_run_time: 'x' }, '1h 35m'],
  ])('%s reads %j', async (_name, fields, runtime) => {
    fakeFetch(replies.json({ id: 1, ...fields }));
    expect((await getMovieDetails('1', 'tv'))?.runtime).toBe(runtime);
  });

  // The list holds what looks like a cast member, but credits must be an object with its own cast
  // and crew, so nothing is taken from it.
  it('credits that are not a record give no cast and no director', async () => {
    fakeFetch(replies.json({ id: 1, credits: [{ id: 1, name: 'A' }] }));
    expect(await getMovieDetails('1', 'movie')).toMatchObject({ actors: [], director: '' });
  });
});

describe('AniList entries with fields of the wrong type', () => {
  // Months count from 0, so this is 15 June. It is noon in local time, which keeps the day and
  // year the same in whatever time zone the tests run.
  const at = new Date(2025, 5, 15, 12);

  it('maps a mistyped entry by its fallbacks', async () => {
    // The year falls back to the clock's when seasonYear is unusable, so without a fixed clock the
    // expected 2025 would go stale.
    fixClock(at);
    fakeFetch(
      replies.json({
        data: {
          Page: {
            media: [
              { id: 21, title: { english: { text: 'X' }, romaji: 'Wan Pisu' }, genres: 'Action', averageScore: '85', seasonYear: '1999', description: { html: '<b>' }, coverImage: { extraLarge: 5 }, bannerImage: ['b'], format: ['MOVIE'] },
            ],
          },
        },
      }),
    );
    // The English title is an object, so the romaji one serves as both title and original title.
    // The format is a list holding 'MOVIE', not the text itself, so the entry counts as a series.
    // The score '85' in text gives 0.
    expect(await getFilteredAnime()).toEqual([
      { id: 'anilist-21', title: 'Wan Pisu', originalTitle: 'Wan Pisu', type: 'tv', source: 'anilist', posterUrl: '', backdropUrl: '', rating: 0, year: 2025, genres: [], description: '', language: 'ja' },
    ]);
    expect(loggedMessages()).toEqual([]);
  });

  // AniList's own rule: an entry without a title fails its whole page.
  it.each<[string, unknown[]]>([
    ['an entry whose only title is an object', [{ id: 1, title: { romaji: 'Good' } }, { id: 2, title: { english: { a: 1 } } }]],
    ['a null entry', [{ id: 1, title: { romaji: 'Good' } }, null]],
  ])('%s empties the whole page, logged', async (_name, media) => {
    fakeFetch(replies.json({ data: { Page: { media } } }));
    // The first entry is good and still lost. TMDB rows differ: there a bad entry is dropped
    // alone.
    expect(await getFilteredAnime()).toEqual([]);
    expect(loggedMessages()).toEqual(['getFilteredAnime error:']);
  });

  it('a media list that is not a list is an empty page', async () => {
    // Only a real list is checked entry by entry. An object in its place counts as no entries, so
    // the rule about missing titles does not apply and nothing is logged.
    fakeFetch(replies.json({ data: { Page: { media: { id: 1 } } } }));
    expect(await getFilteredAnime()).toEqual([]);
    expect(loggedMessages()).toEqual([]);
  });

  it('details: duration, episodes and status of the wrong type fall back', async () => {
    fixClock(at);
    // The episode count '24' is a text, so the single season gets the fallback of 12. The season
    // year equals the clock's year, which makes the title new although its status is unusable. The
    // number 1 as country becomes the text '1'.
    fakeFetch(replies.json({ data: { Media: { id: 5, title: { romaji: 'R' }, duration: 'long', episodes: '24', status: {}, countryOfOrigin: 1, seasonYear: 2025 } } }));
    expect(await getAnimeDetails('anilist-5')).toMatchObject({
      runtime: '', seasons: [{ season_number: 1, episode_count: 12 }], status: '', isNew: true, country: '1',
    });
  });
});

describe('people and collections with fields of the wrong type', () => {
  it('a person page maps mistyped fields as missing', async () => {
    fakeFetch(
      replies.json({
        id: 287, name: { full: 'Brad' }, biography: ['x'], birthday: 1963, popularity: '30', gender: '2', homepage: 5,
        external_ids: { imdb_id: { id: 1 }, instagram_id: 'brad' }, images: { profiles: [null, { file_path: '/a.jpg' }, { file_path: [] }] },
      }),
    );
    // A number is accepted where a text belongs, so the birthday is '1963', but a text is not
    // accepted where a number belongs, so the popularity '30' becomes 0. Of the profile pictures
    // only the one with a text path remains.
    expect(await getActorById('287')).toEqual({
      id: '287', name: '', biography: '', birthday: '1963', deathday: '', placeOfBirth: '', popularity: 0, knownForDepartment: '',
      homepage: '', imdbId: '', instagramId: 'brad', twitterId: '', facebookId: '', tiktokId: '', youtubeId: '',
      profileImages: [image('w342', '/a.jpg')],
    });
  });

  it('credits keep their good titles around null and mistyped ones', async () => {
    // The good titles share the same poster, votes and popularity, so just the id, title and other
    // odd fields tell them apart.
    const good = { poster_path: '/p.jpg', vote_count: 50, popularity: 9 };
    fakeFetch(
      replies.json({
        cast: [null, { id: 1, title: { a: 1 }, character: { name: 'Himself' }, ...good }, { id: 'x', title: 'Text id', ...good }, { id: 2, title: 'Two', genre_ids: 'x', ...good }],
        crew: 'none',
      }),
    );
    // The entry with the id 'x' is dropped. The first title is an object, so that record is
    // Untitled and, having no title, a series, while the second is a film. A crew that is a text
    // adds no department.
    expect(await getActorCredits('287')).toEqual([
      { department: 'Acting', movies: [bare(1, { posterUrl: image('w500', '/p.jpg') }), bare(2, { title: 'Two', type: 'movie', posterUrl: image('w500', '/p.jpg') })] },
    ]);
    expect(loggedMessages()).toEqual([]);
  });

  it('collection parts drop null parts and read a numeric date', async () => {
    // The older film comes first in the answer on purpose: the result has to be newest first, so
    // the numeric date 1999 must work for the order as well as for the year.
    fakeFetch(replies.json({ parts: [null, item(1, { title: 'Old', release_date: 1999 }), item(2, { title: 'New', release_date: '2019-05-01' })] }));
    expect((await getCollectionParts('10', 'en')).map((movie) => [movie.title, movie.year])).toEqual([
      ['New', 2019],
      ['Old', 1999],
    ]);
  });

  it('the actors directory drops entries without an id and blanks a mistyped name', async () => {
    // In this directory an id may be a number or a text, and both come back unchanged, whereas
    // TMDB lists drop text ids. Only entries without an id go.
    fakeFetch(replies.json({ actors: [null, { id: 1, name: { a: 1 }, knownFor: ['A', {}], profilePath: 3 }, { name: 'No id' }, { id: 'p2', name: 'Two' }], totalItems: 2 }));
    // The knownFor list loses its object but keeps 'A', and the numeric picture path leaves no key
    // behind.
    expect(await getActorsList()).toEqual({ actors: [{ id: 1, name: '', knownFor: ['A'] }, { id: 'p2', name: 'Two' }], totalItems: 2 });
  });
});

describe('backend answers with fields of the wrong type', () => {
  const title: Movie = bare(1, { title: 'A', year: 2020, type: 'movie' });

  it('resolve keeps only the translators with a text id and name', async () => {
    // The numeric id and ads of the first translator become texts. The second is dropped because
    // its name is an object, the one without an id goes too, and the last keeps its place but
    // loses the mistyped uid.
    fakeFetch(
      replies.json({
        success: true, rezkaId: 9,
        translators: [null, { id: 1, name: 'One', ads: 1 }, { id: 2, name: { ru: 'Два' } }, { name: 'No id' }, { id: '3', name: 'Three', uid: [] }],
      }),
    );
    expect(await resolveMovie(title)).toEqual({
      success: true, rezkaId: 9, translators: [{ id: '1', name: 'One', ads: '1' }, { id: '3', name: 'Three' }],
    });
  });

  it('a stream quality that is not a text is empty', async () => {
    // The stream is still playable by its address, so it stays with an empty quality label. The
    // answer has no subtitles, which are expected as an empty list.
    fakeFetch(replies.json({ success: true, streams: [{ quality: { label: '480p' }, url: 'https://cdn/a.mp4' }] }));
    expect(await fetchStreams({ id: '1', translator_id: '2', type: 'movie' })).toEqual({
      success: true, streams: [{ quality: '', url: 'https://cdn/a.mp4' }], subtitles: [],
    });
  });

  // Usage is taken whole or not at all: both the remaining count and the limit must be numbers,
  // and one good half is not enough.
  it.each<[string, unknown]>([
    ['a text', '2 of 5'],
    ['a remaining count in text', { remaining: '2', limit: 5 }],
    ['no limit', { remaining: 2 }],
  ])('an AI search usage that is %s is none', async (_name, usage) => {
    fakeFetch(replies.json({ movies: [], usage }));
    // The bad usage does not fail the search. It is just absent from the result, and the film list
    // stands.
    expect(await runAiSearch({ mode: 'text', query: 'x' })).toEqual({ movies: [] });
    // The same usage is now read by the operation that returns nothing else, so there it becomes
    // null.
    fakeFetch(replies.json({ usage }));
    expect(await getAiSearchUsage('t')).toBeNull();
  });

  it('AI search titles get the record fallbacks; entries without an id are dropped', async () => {
    // Unlike the TMDB rows, an entry without a poster is kept here and gets an empty address. The
    // year '1999' in text is not read and falls back to 2024, and the numeric id 5 becomes the
    // text '5'.
    fakeFetch(replies.json({ movies: [null, { id: 5, title: { a: 1 }, year: '1999', genres: 'Drama', type: 'movie' }, { title: 'No id' }] }));
    expect(await runAiSearch({ mode: 'text', query: 'x' })).toEqual({
      movies: [{ id: '5', title: 'Untitled', year: 2024, rating: 0, genres: [], posterUrl: '', backdropUrl: '', type: 'movie', source: 'tmdb', description: '', language: 'en' }],
    });
  });
});
