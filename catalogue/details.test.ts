// Title details through the wire, and the cached poster lookup.
import { settings } from '@/remote/settings';

import { getMovieDetails, getQuickPoster } from './details';
import { fakeFetch, fixClock, loggedMessages, replies, type SentRequest } from './testing/fake-fetch';

/**
 * The address is built from the current settings, so the expectations follow whatever image base
 * is set instead of repeating a host.
 */
const poster = (path: string) => `${settings().tmdbImageBase}/t/p/w500${path}`;
const pathOf = (request: SentRequest) => new URL(request.url).pathname;

describe('getMovieDetails', () => {
  it('gives the record of the asked type with new/unreleased from today', async () => {
    // The clock stands on the release day itself, the boundary where a title is already new and no
    // longer unreleased. The runtime of 95 minutes splits into 1 × 60 + 35, hence "1h 35m".
    fixClock(new Date('2025-06-15T12:00:00Z'));
    fakeFetch(replies.json({ id: 550, title: 'Fresh', release_date: '2025-06-15', status: 'Released', runtime: 95 }));
    expect(await getMovieDetails('550', 'movie')).toMatchObject({
      id: '550', type: 'movie', isNew: true, isUnreleased: false, runtime: '1h 35m', fullReleaseDate: '2025-06-15',
    });
  });

  it('gives no record for an unknown title, without a log line', async () => {
    // A 404 leaves through the status check before its body is read, so the catch block that logs
    // is not reached.
    fakeFetch(replies.json({ success: false, status_code: 34, status_message: 'The resource you requested could not be found.' }, 404));
    expect(await getMovieDetails('1', 'tv')).toBeNull();
    expect(loggedMessages()).toEqual([]);
  });
});

describe('getQuickPoster', () => {
  it('stops at the first type with a poster', async () => {
    // The tv path would answer without a poster, so a lookup that went on past the film would show
    // up as a second path in the list of sent requests.
    const sent = fakeFetch((request) => (pathOf(request) === '/3/movie/700' ? replies.json({ id: 700, poster_path: '/m.jpg' }) : replies.json({})));
    expect(await getQuickPoster('700', 'movie')).toBe(poster('/m.jpg'));
    expect(sent.map(pathOf)).toEqual(['/3/movie/700']);
  });

  it('moves on after a status outside 2xx or an answer without a poster', async () => {
    // Kind "tv" tries the series first. Its 404 only skips to the next type, where the same id has
    // a poster.
    const sent = fakeFetch((request) =>
      pathOf(request) === '/3/tv/701' ? replies.json({ success: false }, 404) : replies.json({ id: 701, poster_path: '/m.jpg' }),
    );
    expect(await getQuickPoster('701', 'tv')).toBe(poster('/m.jpg'));
    expect(sent.map(pathOf)).toEqual(['/3/tv/701', '/3/movie/701']);
  });

  it('caches a found poster under kind and id', async () => {
    // The poster cache is module state that these tests do not empty, so the TMDB cases each use
    // an id of their own.
    const sent = fakeFetch(replies.json({ id: 702, poster_path: '/c.jpg' }));
    expect(await getQuickPoster('702', 'cartoon')).toBe(poster('/c.jpg'));
    expect(await getQuickPoster('702', 'cartoon')).toBe(poster('/c.jpg'));
    expect(sent).toHaveLength(1);
    // The key is now "movie:702" instead of "cartoon:702". Both kinds would ask the same film path
    // first, yet the second kind still costs a request.
    await getQuickPoster('702', 'movie');
    expect(sent).toHaveLength(2);
  });

  it('asks again next time when nothing was found', async () => {
    // An empty poster_path counts as no poster, so both types are tried, and "" is not stored: 2
    // calls × 2 types = 4 requests.
    const sent = fakeFetch(replies.json({ id: 703, poster_path: '' }));
    expect(await getQuickPoster('703', 'movie')).toBe('');
    expect(await getQuickPoster('703', 'movie')).toBe('');
    expect(sent).toHaveLength(4);
  });

  it.each([
    ['a dropped connection', replies.dropped()],
    ['an HTML page with status 200', replies.htmlPage(200)],
  ])('ends all tries on %s, quietly', async (_name, reply) => {
    // The try block surrounds the whole loop over types. A throw while sending or parsing
    // therefore leaves before the second type is asked, unlike a bad status.
    const sent = fakeFetch(reply);
    expect(await getQuickPoster('704', 'movie')).toBe('');
    expect(sent).toHaveLength(1);
    expect(loggedMessages()).toEqual([]);
  });

  // Either sign is enough: the id prefix wins over kind "tv", and kind "anime" takes an id without
  // the prefix.
  it.each<[string, string]>([
    ['anilist-21', 'tv'],
    ['22', 'anime'],
  ])('takes %s of kind %s from AniList', async (id, kind) => {
    const sent = fakeFetch(replies.json({ data: { Media: { id: 21, title: { romaji: 'x' }, coverImage: { extraLarge: 'https://img/c.jpg' } } } }));
    expect(await getQuickPoster(id, kind)).toBe('https://img/c.jpg');
    expect(sent.map((request) => request.url)).toEqual([settings().anilistEndpoint]);
  });

  it('gives "" for an anime AniList cannot find, and writes no log line', async () => {
    fakeFetch(replies.json({ errors: [{ message: 'Not Found.', status: 404 }], data: { Media: null } }, 404));
    expect(await getQuickPoster('anilist-99999', 'anime')).toBe('');
    // An unreadable page has to end as "" as well, whether the anime request throws or comes back
    // without a value.
    fakeFetch(replies.htmlPage(200));
    expect(await getQuickPoster('anilist-99998', 'anime')).toBe('');
    expect(loggedMessages()).toEqual([]);
  });
});
