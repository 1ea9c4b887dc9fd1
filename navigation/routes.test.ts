// The title page's route: built from a whole record with only its three parameters, and read
// back from a link that may carry anything.
import { readTitleRoute, titleHref } from './routes';

it('a title route built from a catalogue record carries only the id, type and source', () => {
  const record = { id: '550', type: 'movie', source: 'tmdb', title: 'Night Harbour', year: 1999 } as const;
  expect(titleHref(record)).toEqual({ pathname: '/movie/[id]', params: { id: '550', type: 'movie', source: 'tmdb' } });
});

describe('readTitleRoute', () => {
  it.each([
    ['a film', { id: '550', type: 'movie', source: 'tmdb' }, { id: '550', type: 'movie', source: 'tmdb' }],
    ['an anime series', { id: 'anilist-21', type: 'tv', source: 'anilist' }, { id: 'anilist-21', type: 'tv', source: 'anilist' }],
    ['repeated keys give their first text', { id: ['7', '8'], type: ['tv', 'movie'], source: ['anilist'] }, { id: '7', type: 'tv', source: 'anilist' }],
    ['an unknown type and source read as a TMDB film', { id: '9', type: 'show', source: 'imdb' }, { id: '9', type: 'movie', source: 'tmdb' }],
    ['nothing but texts counts', { id: 12, type: { kind: 'tv' } }, { id: '', type: 'movie', source: 'tmdb' }],
  ])('%s', (_name, raw, route) => {
    expect(readTitleRoute(raw)).toEqual(route);
  });
});
