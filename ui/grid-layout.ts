// Grid geometry shared by the card grids (Browse, Search, Actors): the poster grids' columns (3 on
// a phone, 5 on a TV), the cell margin, and from a window width the card width of a grid's cells
// and the side padding that centres its columns. The screens give the width as it is now, so a
// rotation or a resized window lays their grids out again.

/** The poster grids' columns (Browse, Search). */
export function posterColumns(isTV: boolean): number {
  return isTV ? 5 : 3;
}

/** Space on every side of a poster card. */
export const cellMargin = 6;

/** A cell's card width: the window's width beside the sidebar, less the gutter, shared by the columns, `trim` units short of an even share. */
export function gridCardWidth(windowWidth: number, sidebar: number, gutter: number, columns: number, trim = 4): number {
  return Math.floor((windowWidth - sidebar - gutter) / columns) - trim;
}

/** What sets a grid's geometry apart: its columns, gutter, trim and the space on every side of a card. */
export type GridShape = { columns: number; gutter: number; trim: number; margin: number };

export type GridGeometry = { columns: number; cardWidth: number; sidePadding: number };

/** The columns, the card width and the side padding that centres the columns beside the sidebar. */
export function gridGeometry(windowWidth: number, sidebar: number, shape: GridShape): GridGeometry {
  const { columns, gutter, trim, margin } = shape;
  const cardWidth = gridCardWidth(windowWidth, sidebar, gutter, columns, trim);
  const sidePadding = Math.max(0, Math.floor((windowWidth - sidebar - columns * (cardWidth + 2 * margin)) / 2));
  return { columns, cardWidth, sidePadding };
}
