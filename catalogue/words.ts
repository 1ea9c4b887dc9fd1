// Literal whole-word matching. Word characters are the ASCII letters, the digits and "_", so a
// letter of another script (Cyrillic, say) never makes a word boundary.

function isWordCharacter(character: string | undefined): boolean {
  return character !== undefined && /^[A-Za-z0-9_]$/.test(character);
}

function isBoundary(text: string, index: number): boolean {
  return isWordCharacter(text[index - 1]) !== isWordCharacter(text[index]);
}

/** Whether `text` holds `word` with a word boundary just before and just after it. */
export function holdsWholeWord(text: string, word: string): boolean {
  if (!word) return false;
  for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + 1)) {
    if (isBoundary(text, at) && isBoundary(text, at + word.length)) return true;
  }
  return false;
}
