// What the title page builds for the player is what the player reads back, for a press of Play,
// a Continue of an episode, and the next episode the player moves on to.
import { film, series, voice } from '@/screens/movie/testing/records';
import { playerParams } from '@/screens/movie/title-rules';
import {
  headerText,
  historyEpisode,
  nextEpisodeParams,
  parseTranslators,
  readPlayerParams,
  resumePosition,
  streamRequestFor,
} from './player-route';

const voices = [voice('110'), voice('56', { ads: '1', uid: '56-ru' })];

describe('the player route, built by the title page and read by the player', () => {
  it('a film: the stream request, the history key, the header and the voice list come back', () => {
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
    const request = { rezka: 's1399', translatorsList: voices, playSeason: 2, playEpisode: 5, resume: 754.8 };
    const read = readPlayerParams(playerParams(series(), request, '110', 12));
    expect(historyEpisode(read)).toEqual({ season: 2, episode: 5 });
    expect(headerText(read)).toBe('Tide Line • S2 Ep 5');
    expect(resumePosition(read)).toBe(754);
    expect(read.episodesCount).toBe('6');

    const next = readPlayerParams(nextEpisodeParams(read, true)!);
    expect(historyEpisode(next)).toEqual({ season: 2, episode: 6 });
    expect(streamRequestFor(next, undefined)).toMatchObject({ id: 's1399', translator_id: '110', season: 2, episode: 6 });
    expect(resumePosition(next)).toBeNull();
    expect(next.translators).toBeUndefined();
    expect(nextEpisodeParams(next, true)).toBeNull();
  });
});
