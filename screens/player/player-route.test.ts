// What the title page builds for the player is what the player reads back, for a press of Play,
// a Continue of an episode, and the next episode the player moves on to.
import { playerParams } from '@/playback/play-request';
import { film, series, voice } from '@/test/title-records';
import {
  headerText,
  historyEpisode,
  nextEpisodeParams,
  parseTranslators,
  readPlayerParams,
  resumePosition,
  streamRequestFor,
} from './player-route';

/**
 * The second entry has its own ads flag and a uid that differs from its id, which shows which of
 * the two ends up in the stream request.
 */
const voices = [voice('110'), voice('56', { ads: '1', uid: '56-ru' })];

describe('the player route, built by the title page and read by the player', () => {
  it('a film: the stream request, the history key, the header and the voice list come back', () => {
    // The request names season 1 and episode 1 although the title is a film; neither may reach the
    // stream request or the history key.
    const built = playerParams(film(), { rezka: 'm550', translatorsList: voices, playSeason: 1, playEpisode: 1 }, '56-ru', 12);
    const read = readPlayerParams(built);
    expect(streamRequestFor(read, parseTranslators(read.translators)[1])).toEqual({
      id: 'm550',
      translator_id: '56',
      type: 'movie',
      camrip: '0',
      ads: '1',
      director: '0',
    });
    expect(historyEpisode(read)).toEqual({ season: null, episode: null });
    expect(headerText(read)).toBe('Night Harbour');
    expect(resumePosition(read)).toBeNull();
    expect(parseTranslators(read.translators)).toEqual(voices);
  });

  it('a Continue of an episode: the season, episode, count and position come back; the next episode follows', () => {
    // The fraction in the resume position is deliberate: the route holds whole seconds, so 754.8
    // is read back as 754.
    const request = { rezka: 's1399', translatorsList: voices, playSeason: 2, playEpisode: 5, resume: 754.8 };
    const read = readPlayerParams(playerParams(series(), request, '110', 12));
    expect(historyEpisode(read)).toEqual({ season: 2, episode: 5 });
    expect(headerText(read)).toBe('Tide Line • S2 Ep 5');
    expect(resumePosition(read)).toBe(754);
    expect(read.episodesCount).toBe('6');

    // Episode 5 of 6 has a successor, so the result is not null here. It is read back through
    // readPlayerParams because the next episode opens as a new screen from its route.
    const next = readPlayerParams(nextEpisodeParams(read, true)!);
    expect(historyEpisode(next)).toEqual({ season: 2, episode: 6 });
    // The next route carries no translator list, so the request falls back on the route's own
    // translator_id.
    expect(streamRequestFor(next, undefined)).toMatchObject({ id: 's1399', translator_id: '110', season: 2, episode: 6 });
    // Were the resume position carried along, episode 6 would start at 754 s instead of its
    // beginning.
    expect(resumePosition(next)).toBeNull();
    expect(next.translators).toBeUndefined();
    // Episode 6 equals the count of 6, so the chain ends here.
    expect(nextEpisodeParams(next, true)).toBeNull();
  });
});

describe('a player link from outside the app', () => {
  it('reads only texts: a repeated key gives its first text, anything else counts as absent', () => {
    const read = readPlayerParams({
      id: ['m1', 'm2'],
      title: { text: 'Night' },
      type: [{ kind: 'tv' }],
      translator_id: 56,
      season: ['2'],
      episode: null,
      resume: { seconds: 30 },
    });
    // Required names fall back to an empty text, while optional ones such as episode and resume
    // are left out. The numeric translator_id counts as absent too: only texts are taken, with no
    // conversion.
    expect(read).toEqual({ id: 'm1', mediaId: '', mediaType: '', poster: '', title: '', type: '', translator_id: '', season: '2' });
    // A season without an episode adds nothing to the title, and the joining space is trimmed off.
    expect(headerText(read)).toBe('');
    expect(resumePosition(read)).toBeNull();
  });

  // The list is typed unknown because its rows are malformed on purpose, as a link may carry them.
  it.each<[string, unknown, ReturnType<typeof parseTranslators>]>([
    ['a name that is an object', [{ id: '110', name: { ru: 'Дубляж' } }, { id: '56', name: 'Studio' }], [{ id: '56', name: 'Studio' }]],
    ['a numeric id and flags become texts', [{ id: 56, name: 'Studio', ads: 1, camrip: 0 }], [{ id: '56', name: 'Studio', ads: '1', camrip: '0' }]],
    ['null, a text, a list and an entry without an id', [null, 'Dub', ['110', 'Dub'], { name: 'Dub' }], []],
    ['flags of the wrong type are left out', [{ id: '1', name: 'A', director: { on: true }, uid: [] }], [{ id: '1', name: 'A' }]],
    ['a record instead of a list', { id: '1', name: 'A' }, []],
  ])('translators: %s', (_name, list, expected) => {
    // Turning the list into text first sends it through the same JSON parsing as a real route
    // parameter.
    expect(parseTranslators(JSON.stringify(list))).toEqual(expected);
  });

  it('a translator without its flags takes the route flags, as the player always did', () => {
    // The object given as ads is dropped on parsing, so the route's "1" applies. The camrip and
    // director flags are in neither place and end as "0".
    const read = readPlayerParams({ id: 'm1', translator_id: '56', type: 'movie', ads: '1', translators: JSON.stringify([{ id: 56, name: 'Studio', ads: {} }]) });
    expect(streamRequestFor(read, parseTranslators(read.translators)[0])).toEqual({
      id: 'm1', translator_id: '56', type: 'movie', camrip: '0', ads: '1', director: '0',
    });
  });
});
