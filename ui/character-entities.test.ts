/*
 * Checks the entity decoder with whole strings, both those it changes and those it must leave
 * alone.
 */
import { decodeCharacterEntities } from './character-entities';

describe('decodeCharacterEntities', () => {
  // Code 0 and 0x110000 lie just outside the accepted 1 to 0x10ffff, so they stay as written.
  it.each([
    ['named quotes', 'She said &quot;the last summer&quot;', 'She said "the last summer"'],
    ['decimal and hex', 'It&#039;s &#x2014; over', "It's \u2014 over"],
    ['one pass only', 'Tom &amp;quot;Jerry&amp;quot;', 'Tom &quot;Jerry&quot;'],
    ['unknown names and bad numbers stay', '&bogus; &#0; &#x110000; & alone', '&bogus; &#0; &#x110000; & alone'],
    ['a text without entities', 'Plain text', 'Plain text'],
  ])('%s', (_case, text, decoded) => {
    expect(decodeCharacterEntities(text)).toBe(decoded);
  });
});
