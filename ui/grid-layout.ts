// Grid geometry shared by the card grids (Browse, Search, Actors), read once at start: the poster
// grids' columns (3 on a phone, 5 on a TV) and cell margin, and the card width of a grid's cells.
import { device } from '@/platform/device';

export const posterColumns = device.isTV ? 5 : 3;
/** Space on every side of a poster card. */
export const cellMargin = 6;

/** A cell's card width: the window's width beside the sidebar, less the gutter, shared by the columns, `trim` units short of an even share. */
export function gridCardWidth(windowWidth: number, sidebar: number, gutter: number, columns: number, trim = 4): number {
  return Math.floor((windowWidth - sidebar - gutter) / columns) - trim;
}
