// Posters at the size their card draws them: the image services offer a few fixed widths in the
// address, and a card asks for the smallest one that still covers its box's device pixels.

const tmdbWidths = [92, 154, 185, 342, 500, 780];
const tmdbBackdropWidths = [300, 780, 1280];
const anilistCovers: [name: string, width: number][] = [
  ['small', 100],
  ['medium', 230],
  ['large', 460],
];

const tmdbSize = /\/t\/p\/w\d+\//;
const anilistSize = /\/cover\/(small|medium|large)\//;

/** The address of the same poster at the smallest offered width of at least `pixels`. */
export function posterForWidth(url: string, pixels: number): string {
  if (tmdbSize.test(url)) return tmdbAtWidth(url, tmdbWidths, pixels);
  if (anilistSize.test(url)) {
    const [name] = anilistCovers.find(([, offered]) => offered >= pixels) ?? anilistCovers[anilistCovers.length - 1];
    return url.replace(anilistSize, `/cover/${name}/`);
  }
  return url;
}

/** The address of the same TMDB backdrop at the smallest offered width of at least `pixels`. */
export function backdropForWidth(url: string, pixels: number): string {
  return tmdbSize.test(url) ? tmdbAtWidth(url, tmdbBackdropWidths, pixels) : url;
}

/** A TMDB address at the smallest of `widths` of at least `pixels`, or the original past them all. */
function tmdbAtWidth(url: string, widths: number[], pixels: number): string {
  const width = widths.find((offered) => offered >= pixels);
  return url.replace(tmdbSize, `/t/p/${width ? `w${width}` : 'original'}/`);
}
