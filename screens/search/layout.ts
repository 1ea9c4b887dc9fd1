// Search grid geometry, read once at start: 3 columns on a phone and 5 on a TV beside the
// sidebar, as on Browse, with cards 2 units short of an even share; each card in a cell with 6
// units on every side. The AI panel's grid uses the same card width.
import { device } from '@/platform/device';
import { browseColumns as searchColumns, cellMargin, sidebarWidth } from '@/screens/browse/layout';
import { gridCardWidth } from '@/screens/grid/paging';

export { cellMargin, searchColumns };

export const searchCardWidth = gridCardWidth(device.windowWidth, sidebarWidth, 48, searchColumns, 2);
/** Side padding that centres the columns in the screen's width. */
export const searchGridPadding = Math.max(
  0,
  Math.floor((device.windowWidth - sidebarWidth - searchColumns * (searchCardWidth + 2 * cellMargin)) / 2),
);

/** Room below the grid's end for the floating tab bar, before the bottom safe-area inset. */
export const gridBottomRoom = 110;
export const aiPanelBottomRoom = 100;
