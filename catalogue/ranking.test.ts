/*
 * Checks the two steps that decide how well a title fits a search text: whether a text holds
 * another as a separate word, and which tier from 0 (equal) to 4 (no match) a movie gets.
 * matchTier builds on holdsWholeWord, so a changed word rule in the first table can move titles
 * between tiers 2 and 3 in the second. The rows need no network.
 */
import { matchTier } from './ranking';
import type { Movie } from './types';
import { holdsWholeWord } from './words';

/**
 * Builds a movie in which the two names are the part that matters; matchTier reads no other field.
 */
const titled = (title: string, originalTitle?: string): Movie => ({
  id: '1', title, originalTitle, year: 2024, rating: 0, genres: [], posterUrl: '', backdropUrl: '', type: 'movie',
  source: 'tmdb', description: '', language: 'en',
});

describe('holdsWholeWord', () => {
  // Letters, digits and the underscore count as word characters, so 'dune_2' and 'dune2' fail
  // while 'x-dune-y' passes. Cyrillic letters do not count, hence false for 'мир'. A sign such as
  // + matches just when word characters touch it on both sides.
  it.each<[string, string, boolean]>([
    ['the dune saga', 'dune', true],
    ['sand dunes', 'dune', false],
    ['dune', 'dune', true],
    ['dune_2', 'dune', false],
    ['dune2', 'dune', false],
    ['x-dune-y', 'dune', true],
    ['dunes and dune', 'dune', true],
    ['selfridge', 'self', false],
    ['himself (archive footage)', 'archive footage', true],
    ['война и мир', 'мир', false],
    ['a (b) c', '(b)', false],
    ['tom + jerry', '+', false],
    ['c++ primer', 'c++', false],
    ['tom+jerry', '+', true],
    ['c.* regex', '.*', false],
  ])('%j holds %j as a word: %s', (text, word, expected) => {
    expect(holdsWholeWord(text, word)).toBe(expected);
  });
});

describe('matchTier', () => {
  // The checks run from best to worst, so 'Dunes of Mars' is tier 1 for beginning with 'dune',
  // although the word is not separate there.
  it.each<[string, Movie, string, number]>([
    ['Dune equals', titled('Dune'), 'dune', 0],
    ['Dune: Part Two begins with it', titled('Dune: Part Two'), 'dune', 1],
    ['The Dune Saga holds the word', titled('The Dune Saga'), 'dune', 2],
    ['Dunes of Mars begins with it', titled('Dunes of Mars'), 'dune', 1],
    ['Sand Dunes holds it inside a word', titled('Sand Dunes'), 'dune', 3],
    ['no match', titled('Arrival'), 'dune', 4],
    ['the better of the two names counts', titled('Дюна', ' DUNE '), 'dune', 0],
    ['a missing original title counts as empty', titled('Arrival', undefined), 'dune', 4],
    ['a Cyrillic separate word is only tier 3', titled('Война и мир'), 'мир', 3],
    ['Cyrillic equal names are tier 0', titled('Мир'), 'мир', 0],
    ['pattern characters are literal', titled('What (If)?'), '(if)', 3],
    ['a plus between words is a whole word', titled('Tom+Jerry'), '+', 2],
  ])('%s', (_name, movie, query, tier) => {
    expect(matchTier(movie, query)).toBe(tier);
  });
});
