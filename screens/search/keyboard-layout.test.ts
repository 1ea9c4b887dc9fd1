/*
 * Checks the re-typing of a query from one keyboard layout to the other, first with queries that
 * change and then with ones that must give null.
 */
import { retypedInOtherLayout } from './keyboard-layout';

describe('retypedInOtherLayout', () => {
  // The last row shows both sides of the punctuation rule: "`" has the letter "k" right after it
  // and becomes "ё", while "~" follows a space at the end and stays.
  it.each([
    ['Latin keys to Russian letters', 'ghbdtn', 'привет'],
    ['Russian keys to Latin letters', 'руддщ', 'hello'],
    ['mixed case keeps each letter\'s case', 'Ghbdtn VBH', 'Привет МИР'],
    ['mixed case the other way', 'Ыефк Цфкы', 'Star Wars'],
    ['digits stay', 'nthvbyfnjh 2', 'терминатор 2'],
    ['Russian digits and punctuation stay', 'ьфекшч 1999!', 'matrix 1999!'],
    ['a comma after a word stays a comma', 'ghbdtn, vbh', 'привет, мир'],
    ['letter keys inside a word become letters', ';bpym', 'жизнь'],
    ['a letter key at the end of the query becomes a letter', 'yj;', 'нож'],
    ['spaces around the query stay', '  ghbdtn  ', '  привет  '],
    ['ё and Ё keys', '`krf ~', 'ёлка ~'],
  ])('%s', (_case, query, expected) => {
    expect(retypedInOtherLayout(query)).toBe(expected);
  });

  // "amélie" is refused because "é" is a letter outside a-z, so not every letter is Latin.
  it.each([
    ['letters of both alphabets', 'ghbdtn мир'],
    ['no letters at all', '1984 !?'],
    ['blank', '   '],
    ['letters of another alphabet', 'amélie'],
    ['only punctuation keys', ', . ;'],
  ])('leaves a query with %s alone', (_case, query) => {
    expect(retypedInOtherLayout(query)).toBeNull();
  });
});
