// AniList descriptions keep HTML character entities (&quot;, &#039;, &#x2014;). The record keeps the
// text as the service sent it; the screen decodes the entities where it draws the text.

const named: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  laquo: '\u00ab',
  raquo: '\u00bb',
  eacute: '\u00e9',
  times: '\u00d7',
};

function fromCodePoint(code: number, original: string): string {
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : original;
}

/** Named and numeric entities decoded in one pass, so "&amp;quot;" reads "&quot;"; unknown ones stay. */
export function decodeCharacterEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, body: string) => {
    if (body[0] !== '#') return named[body.toLowerCase()] ?? entity;
    const hex = body[1] === 'x' || body[1] === 'X';
    return fromCodePoint(Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10), entity);
  });
}
