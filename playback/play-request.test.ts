/*
 * Follows a press of Play through its two steps: a resolved list and a position become a request,
 * and the request with the record and an option key becomes the player's route parameters. Records
 * and options come from shared builders, so a case spells out only the fields its result depends
 * on.
 */
import { film, voice } from '@/test/title-records';
import { playerParams, playRequestFor, type PlayRequest } from './play-request';

describe('playRequestFor', () => {
  const known = { rezkaId: 's77', translatorsList: [voice('56')], selectedTransId: '56' };

  it.each([
    ['takes the backend title id and the position', known, { season: 2, episode: 4, resume: 312.7 }, { rezka: 's77', playSeason: 2, playEpisode: 4, resume: 312.7 }],
    ['takes the record id when the backend gave none, and no position unless given', { ...known, rezkaId: '' }, { season: 1, episode: 1 }, { rezka: '550', playSeason: 1, playEpisode: 1 }],
  ])('%s', (_case, resolution, point, expected) => {
    // A strict comparison also fails on a key that is present but undefined, so the second row
    // proves that `resume` is absent when the point has none.
    expect(playRequestFor(film(), resolution, point)).toStrictEqual({ ...expected, translatorsList: [voice('56')] });
  });
});

describe('playerParams', () => {
  // Both options share id 110 and differ in uid, so a lookup by id would stop at the first. Key
  // 110-1 has to reach the second.
  const list = [voice('110', { uid: '110-0' }), voice('110', { uid: '110-1', director: '1', ads: '1' })];

  it('gives a film no season, episode or episode count', () => {
    const request: PlayRequest = { rezka: 'm550', translatorsList: [voice('56')], playSeason: 1, playEpisode: 1 };
    expect(playerParams(film(), request, '56', 12)).toEqual({
      id: 'm550',
      mediaId: '550',
      mediaType: 'movie',
      poster: 'http://img/poster.jpg',
      title: 'Night Harbour',
      type: 'movie',
      translator_id: '56',
      camrip: '0',
      ads: '0',
      director: '0',
      translators: JSON.stringify([voice('56')]),
    });
  });

  it('gives a series its season, episode, the season episode count and the whole resume second', () => {
    const record = film({
      type: 'tv',
      genres: ['Animation'],
      seasons: [
        { season_number: 1, episode_count: 10 },
        { season_number: 2, episode_count: 6 },
      ],
    });
    const request: PlayRequest = { rezka: 's77', translatorsList: list, playSeason: 2, playEpisode: 4, resume: 312.7 };
    // The page count of 10 loses to season 2's own count of 6. The key 110-1 selects the option,
    // but the route carries its id, 110, with its flags alongside.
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
    const record = film({ type: 'tv', seasons: [{ season_number: 1, episode_count: 0 }] });
    // A resume of 0 is falsy, so the parameter is left out and playback starts at the beginning.
    const request: PlayRequest = { rezka: 's1', translatorsList: list, playSeason: 1, playEpisode: 1, resume: 0 };
    const params = playerParams(record, request, 'gone', 9);
    expect(params).toMatchObject({ episodesCount: '9', translator_id: 'gone', camrip: '0', ads: '0', director: '0' });
    expect(params).not.toHaveProperty('resume');
  });

  // The anime test runs before the cartoon test, so a title with both genres counts as anime.
  it.each([
    [{ source: 'anilist' as const }, 'anime'],
    [{ genres: ['Anime', 'Animation'] }, 'anime'],
    [{ genres: ['Animation'] }, 'cartoon'],
    [{ type: 'tv' as const }, 'tv'],
    [{}, 'movie'],
  ])('media type of %p is %p', (fields, mediaType) => {
    const request: PlayRequest = { rezka: 'x', translatorsList: [], playSeason: 1, playEpisode: 1 };
    expect(playerParams(film(fields), request, '', 12).mediaType).toBe(mediaType);
  });
});
