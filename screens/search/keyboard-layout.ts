// Re-typing a query in the other keyboard layout, key by key (ЙЦУКЕН ↔ QWERTY), for a title
// typed with the wrong layout on: "ghbdtn" was meant as "привет", "Цшсрук" as "Wicher".
const latinKeys = "qwertyuiop[]asdfghjkl;'zxcvbnm,.`";
const russianKeys = 'йцукенгшщзхъфывапролджэячсмитьбюё';
const latinShifted = 'QWERTYUIOP{}ASDFGHJKL:"ZXCVBNM<>~';
const russianShifted = 'ЙЦУКЕНГШЩЗХЪФЫВАПРОЛДЖЭЯЧСМИТЬБЮЁ';

const toRussian = new Map<string, string>();
const toLatin = new Map<string, string>();
for (const [from, to] of [
  [latinKeys, russianKeys],
  [latinShifted, russianShifted],
]) {
  [...from].forEach((key, index) => {
    toRussian.set(key, to[index]);
    toLatin.set(to[index], key);
  });
}

const isLatinLetter = (char: string) => /[a-z]/i.test(char);
const isRussianLetter = (char: string) => /[а-яё]/i.test(char);
const isLetter = (char: string | undefined) => char !== undefined && /\p{L}/u.test(char);

/** The layout whose letters the query is written in, or null for none, both or others. */
export function layoutOf(query: string): 'latin' | 'russian' | null {
  const letters = [...query].filter((char) => isLetter(char));
  if (letters.length === 0) return null;
  if (letters.every(isLatinLetter)) return 'latin';
  if (letters.every(isRussianLetter)) return 'russian';
  return null;
}

/**
 * A key that is punctuation on QWERTY but a letter on ЙЦУКЕН (";" is "ж", "," is "б") is taken as
 * that letter only inside a word: with a letter right after it, or a letter right before it at the
 * very end of the query. So "ghbdtn, vbh" keeps its comma and ";bpym" becomes "жизнь".
 */
function latinKeyToRussian(chars: string[], index: number): string {
  const char = chars[index];
  const mapped = toRussian.get(char);
  if (mapped === undefined) return char;
  if (isLatinLetter(char)) return mapped;
  const next = chars[index + 1];
  const inWord = isLetter(next) || (index === chars.length - 1 && isLetter(chars[index - 1]));
  return inWord ? mapped : char;
}

/**
 * The query re-typed in the other layout, or null when it is not written in one layout's letters
 * (a query with letters of both alphabets, or none, is left as it is). Digits, spaces and
 * punctuation stay; only the letters' keys are re-typed.
 */
export function retypedInOtherLayout(query: string): string | null {
  const layout = layoutOf(query);
  if (layout === null) return null;
  const chars = [...query];
  const retyped =
    layout === 'latin'
      ? chars.map((_, index) => latinKeyToRussian(chars, index)).join('')
      : chars.map((char) => (isRussianLetter(char) ? (toLatin.get(char) ?? char) : char)).join('');
  return retyped === query ? null : retyped;
}
