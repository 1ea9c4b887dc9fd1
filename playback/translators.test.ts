/*
 * Checks how an option gets its key and how a remembered voice-over, stored by id, turns into the
 * key that starts selected.
 */
import type { TranslatorOption } from '@/catalogue';
import { voice } from '@/test/title-records';
import { optionKey, rememberedOption, startingKey } from './translators';

describe('optionKey', () => {
  it('is the uid when present and not empty, else the id', () => {
    expect(optionKey(voice('110', { uid: '110-1' }))).toBe('110-1');
    expect(optionKey(voice('110', { uid: '' }))).toBe('110');
    expect(optionKey(voice('110'))).toBe('110');
  });
});

describe('the remembered voice-over', () => {
  // The second option has a uid unlike its id, so remembering '20' must give the key 'u-20'.
  const list: TranslatorOption[] = [
    { id: '10', name: 'First', camrip: '0', ads: '0', director: '0' },
    { id: '20', uid: 'u-20', name: 'Second', camrip: '0', ads: '0', director: '0' },
    { id: '30', name: 'Third', camrip: '0', ads: '0', director: '0' },
  ];
  it.each([
    ['still offered, keyed by its uid', '20', 'u-20'],
    ['still offered, keyed by its id', '30', '30'],
    ['no longer offered: the first option', '99', '10'],
    ['nothing remembered: the first option', null, '10'],
  ] as const)('%s', (_name, remembered, key) => {
    expect(startingKey(list, remembered)).toBe(key);
    // For '99' and null no option is found, although a starting key exists: the step to the first
    // option belongs to startingKey alone.
    expect(rememberedOption(list, remembered)?.id).toBe(remembered === '20' || remembered === '30' ? remembered : undefined);
  });

  it('an empty list starts on no key', () => {
    expect(startingKey([], '10')).toBe('');
  });
});
