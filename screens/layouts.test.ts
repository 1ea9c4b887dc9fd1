// The layouts that follow the window's width, at the widths a phone gives when held upright and
// turned on its side, in split screen and on a tablet, and at a TV's: the grids keep their
// columns and take their card widths from the width as it is now, and always span it.
import { actorsLayout } from './actors/layout';
import { cellWidth } from './account/layout';
import { browseLayout } from './browse/layout';
import { contentWidth } from './home/layout';
import { backdropHeight, playRowGap } from './movie/layout';
import { searchLayout } from './search/layout';

const sidebar = 104;

describe('the grids at each width', () => {
  it.each([
    // width, TV, columns, card width, side padding, row height
    [390, false, 3, 110, 12, 221],
    [844, false, 3, 261, 12, 448],
    [600, false, 3, 180, 12, 326],
    [1280, false, 3, 406, 13, 665],
    [960, true, 5, 157, 5, 292],
    [1280, true, 5, 221, 5, 388],
  ])('Browse at %d wide (TV %s): %d columns of cards %d wide, padding %d, rows %d tall', (width, tv, columns, card, padding, row) => {
    expect(browseLayout(width, tv)).toEqual({ columns, cardWidth: card, sidePadding: padding, cellHeight: row - 12, rowHeight: row });
  });

  it.each([
    [390, false, 3, 112, 9],
    [844, false, 3, 263, 9],
    [960, true, 5, 159, 0],
    [1280, true, 5, 223, 0],
  ])('Search at %d wide (TV %s): %d columns of cards %d wide, padding %d', (width, tv, columns, card, padding) => {
    expect(searchLayout(width, tv)).toEqual({ columns, cardWidth: card, sidePadding: padding });
  });

  it.each([
    [390, false, 2, 173, 10],
    [844, false, 2, 400, 10],
    [960, true, 4, 201, 2],
    [1280, true, 4, 281, 2],
  ])('Actors at %d wide (TV %s): %d columns of cards %d wide, padding %d', (width, tv, columns, card, padding) => {
    expect(actorsLayout(width, tv)).toMatchObject({ columns, cardWidth: card, sidePadding: padding, rowHeight: 244 });
  });

  // A layout left at an earlier width overflows the window or leaves a wide margin. What may be
  // left is the rounding of the shares and the centring (Search's cards on a TV, 2 short of an even
  // share, overrun by up to 2 units).
  const widths = Array.from({ length: 60 }, (_, step) => 320 + step * 19);
  it.each([
    ['Browse', browseLayout, 6],
    ['Search', searchLayout, 6],
    ['Actors', actorsLayout, 6],
  ] as const)('%s spans the width beside the sidebar at every width from 320 to 1441', (_grid, layout, margin) => {
    const off = [false, true].flatMap((tv) =>
      widths.flatMap((width) => {
        const { columns, cardWidth, sidePadding } = layout(width, tv);
        const left = width - (tv ? sidebar : 0) - columns * (cardWidth + 2 * margin) - 2 * sidePadding;
        return Math.abs(left) > columns ? [{ width, tv, left }] : [];
      }),
    );
    expect(off).toEqual([]);
  });
});

describe('Home, Account and the title page at each width', () => {
  it.each([
    [390, false, 390],
    [844, false, 844],
    [960, true, 856],
    [1280, true, 1176],
  ])('the hero and rows at %d wide (TV %s) are %d wide', (width, tv, expected) => {
    expect(contentWidth(width, tv)).toBe(expected);
  });

  it.each([
    [390, false, 111],
    [844, false, 262],
    // The content stops at 960 on a phone or tablet and 760 beside a TV's sidebar.
    [1280, false, 301],
    [960, true, 137],
    [1920, true, 137],
  ])('a watchlist cell at %d wide (TV %s) is %d wide', (width, tv, expected) => {
    expect(cellWidth(width, tv)).toBe(expected);
  });

  it.each([
    ['a phone upright', 390, 844, false, 429],
    ['a phone on its side, held to 0.65 of the height so the title shows', 844, 390, false, 254],
    ['a tablet upright, at most 700 wide times 1.1', 800, 1280, false, 770],
    ['a tablet on its side', 1280, 800, false, 520],
    ['a TV, half its height so the title and Play show below it', 960, 540, true, 270],
    ['a 1080p browser window in TV mode', 1920, 1080, true, 540],
  ])('the backdrop on %s (%d × %d, TV %s) is %d tall', (_case, width, height, tv, expected) => {
    expect(backdropHeight({ width, height }, tv)).toBe(expected);
  });

  it.each([
    [390, false, 14],
    [844, false, 14],
    [960, true, 32],
    [1920, true, 56],
  ])('the gap beside Play at %d wide (TV %s) is %d', (width, tv, expected) => {
    expect(playRowGap(width, tv)).toBe(expected);
  });
});
