// What the playback and AI search calls hand back.
import { settings } from '@/remote/settings';

import { getActorById, getActorsList } from './people';
import { fetchStreams, getAiSearchUsage, runAiSearch } from './streaming';
import { fakeFetch, loggedMessages, replies } from './testing/fake-fetch';

/**
 * The smallest request the playback tests need; season, episode and the flags are left out.
 */
const request = { id: '1', translator_id: '2', type: 'movie' };

describe('fetchStreams answers', () => {
  // Unlisted fields such as extra and size disappear. '/hls/1/480.m3u8' gets the API base in front
  // and the https address stays as it is. The subtitle address '/s.vtt' is expected back as a
  // path, so the rewriting applies to streams alone.
  it('keeps quality and url only, and makes path addresses absolute', async () => {
    fakeFetch(
      replies.json({
        success: true,
        extra: 'dropped',
        streams: [
          { quality: '480p', url: '/hls/1/480.m3u8', size: 1 },
          { quality: '1080p', url: 'https://cdn.example/1080.m3u8' },
        ],
        subtitles: [{ lang: 'en', url: '/s.vtt' }],
      }),
    );
    expect(await fetchStreams(request)).toEqual({
      success: true,
      streams: [
        { quality: '480p', url: `${settings().kivoraApiBase}/hls/1/480.m3u8` },
        { quality: '1080p', url: 'https://cdn.example/1080.m3u8' },
      ],
      subtitles: [{ lang: 'en', url: '/s.vtt' }],
    });
  });

  // The presence of a streams list decides. An empty list still counts as one, so its answer is
  // rebuilt and gains subtitles []. Without a list, or with success false, the body comes back as
  // received, including error or message.
  it.each<[string, object, object]>([
    ['an empty stream list', { success: true, streams: [] }, { success: true, streams: [], subtitles: [] }],
    ['success false is given unchanged', { success: false, error: 'No streams' }, { success: false, error: 'No streams' }],
    ['success without streams is given unchanged', { success: true, message: 'x' }, { success: true, message: 'x' }],
  ])('%s', async (_name, body, expected) => {
    fakeFetch(replies.json(body));
    expect(await fetchStreams(request)).toEqual(expected);
  });

  // The first stream is valid, yet the result is null: one stream without an address voids the
  // whole answer. The exact log comparison means that one line is written, not one per stream.
  it('fails as a whole on a stream without url', async () => {
    fakeFetch(replies.json({ success: true, streams: [{ quality: '480p', url: '/a' }, { quality: '720p' }] }));
    expect(await fetchStreams(request)).toBeNull();
    expect(loggedMessages()).toEqual(['fetchStreams error:']);
  });
});

describe('AI search answers', () => {
  const movie = { id: '1', title: 'A', year: 2020, rating: 7, genres: [], posterUrl: '', backdropUrl: '', type: 'movie', source: 'tmdb', description: '', language: 'en' };

  // The status is not what decides here: a 429 or 500 body is still read for titles and usage.
  // Missing movies become an empty list, so a caller can loop over them without a check.
  it.each<[string, { status: number; json: unknown }, object]>([
    ['titles and usage', { status: 200, json: { movies: [movie], usage: { remaining: 4, limit: 5 } } }, { movies: [movie], usage: { remaining: 4, limit: 5 } }],
    ['titles without usage', { status: 200, json: { movies: [movie] } }, { movies: [movie] }],
    ['429 with only an error text', { status: 429, json: { error: 'Daily limit reached' } }, { movies: [] }],
    ['500 with usage is still read', { status: 500, json: { error: 'x', usage: { remaining: 0, limit: 5 } } }, { movies: [], usage: { remaining: 0, limit: 5 } }],
  ])('%s', async (_name, reply, expected) => {
    fakeFetch(reply);
    const answer = await runAiSearch({ mode: 'text', query: 'a heist' }, 't');
    expect(answer).toEqual(expected);
    // toEqual treats an undefined usage like a missing one, so this line checks separately that
    // the key itself is there or not.
    expect('usage' in answer).toBe('usage' in expected);
    expect(loggedMessages()).toEqual([]);
  });

  // Unlike the AI search, the usage call does look at the status: the 401 body holds a usage
  // record and the result is still null.
  it.each<[string, { status: number; json: unknown }, object | null]>([
    ['the usage record', { status: 200, json: { usage: { remaining: 2, limit: 5 } } }, { remaining: 2, limit: 5 }],
    ['none when the answer has none', { status: 200, json: {} }, null],
    ['none for a 401', { status: 401, json: { usage: { remaining: 2, limit: 5 } } }, null],
  ])('usage: %s', async (_name, reply, expected) => {
    fakeFetch(reply);
    expect(await getAiSearchUsage('t')).toEqual(expected);
  });
});

describe('people answers', () => {
  // One actor against totalItems 41 shows that the total is passed through and not counted from
  // the page.
  it('gives the actors page unchanged', async () => {
    const body = { actors: [{ id: 1, name: 'A', profilePath: '', knownForDepartment: 'Acting', knownFor: ['X'] }], totalItems: 41, page: 1 };
    fakeFetch(replies.json(body));
    expect(await getActorsList({ page: 1 })).toEqual(body);
  });

  // Null and missing texts both become '': biography is null, and facebookId is not in the answer
  // at all. The numeric id becomes the string '287', and popularity 12.345 is cut to one decimal,
  // 12.3. Of the ten profile images the first eight stay, p0 to p7.
  it('fills a person record from TMDB', async () => {
    fakeFetch(
      replies.json({
        id: 287,
        name: 'Brad Pitt',
        biography: null,
        profile_path: '/bp.jpg',
        birthday: '1963-12-18',
        deathday: null,
        place_of_birth: 'Shawnee, Oklahoma, USA',
        popularity: 12.345,
        known_for_department: 'Acting',
        gender: 2,
        homepage: null,
        external_ids: { imdb_id: 'nm0000093', instagram_id: 'bp', twitter_id: null },
        images: { profiles: Array.from({ length: 10 }, (_, i) => ({ file_path: `/p${i}.jpg` })) },
      }),
    );
    // Builds the expected image address from the size and the path. The portrait uses h632 and the
    // gallery w342, so swapping the two sizes fails the test.
    const image = (size: string, path: string) => `${settings().tmdbImageBase}/t/p/${size}${path}`;
    const person = await getActorById('287');
    expect(person).toEqual({
      id: '287',
      name: 'Brad Pitt',
      biography: '',
      profilePath: image('h632', '/bp.jpg'),
      birthday: '1963-12-18',
      deathday: '',
      placeOfBirth: 'Shawnee, Oklahoma, USA',
      popularity: 12.3,
      knownForDepartment: 'Acting',
      gender: 2,
      homepage: '',
      imdbId: 'nm0000093',
      instagramId: 'bp',
      twitterId: '',
      facebookId: '',
      tiktokId: '',
      youtubeId: '',
      profileImages: Array.from({ length: 8 }, (_, i) => image('w342', `/p${i}.jpg`)),
    });
    // toEqual does not look at key order, so this checks it separately: profilePath must be the
    // fourth key, after id, name and biography. Reordering the fields of the built record can
    // break this line while the comparison above still passes.
    expect(Object.keys(person!)[3]).toBe('profilePath');
  });
});
