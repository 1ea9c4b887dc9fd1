/*
 * Checks how a picture address is rewritten to the smallest offered size that covers a pixel
 * width. Addresses that match no known size pattern must come back unchanged.
 */
import { backdropForWidth, posterForWidth } from './poster-size';

const tmdb = (size: string) => `http://127.0.0.1:8102/t/p/${size}/abc.jpg`;
const cover = (size: string) => `http://127.0.0.1:8102/file/anilistcdn/media/anime/cover/${size}/bx1-x.png`;

describe('posterForWidth', () => {
  // For 240 pixels, 185 is too narrow, so 342 is the first width that fits; an exact 185 is kept.
  // Past the widest size, TMDB falls back to the original, while an AniList cover stays at large.
  it.each([
    ['a small cell at density 1', tmdb('w500'), 100, tmdb('w154')],
    ['a width the service offers exactly', tmdb('w500'), 185, tmdb('w185')],
    ['a phone cell at density 2', tmdb('w500'), 240, tmdb('w342')],
    ['a cell wider than the widest fixed size', tmdb('w500'), 1000, tmdb('original')],
    ['an AniList cover for a small cell', cover('large'), 90, cover('small')],
    ['an AniList cover for a mid-size cell', cover('large'), 200, cover('medium')],
    ['an AniList cover wider than the largest', cover('medium'), 900, cover('large')],
    ['any other address', 'http://127.0.0.1:8105/150x225', 240, 'http://127.0.0.1:8105/150x225'],
    ['no address', '', 240, ''],
  ])('%s', (_case, url, pixels, expected) => {
    expect(posterForWidth(url, pixels)).toBe(expected);
  });
});

describe('backdropForWidth', () => {
  // Backdrops have their own widths: 390 skips 300 and takes 780.
  it.each([
    ['a phone page at density 1', tmdb('w1280'), 390, tmdb('w780')],
    ['a phone page at density 3', tmdb('w1280'), 1170, tmdb('w1280')],
    ['a page wider than the widest fixed size', tmdb('w1280'), 1920, tmdb('original')],
    ['an AniList picture, left as it is', cover('large'), 390, cover('large')],
  ])('%s', (_case, url, pixels, expected) => {
    expect(backdropForWidth(url, pixels)).toBe(expected);
  });
});
