// Search grid geometry, read once at start: the poster grid's columns beside the TV sidebar, as on
// Browse, with cards 2 units short of an even share; each card in a cell with 6 units on every
// side. The AI panel's grid uses the same card width.
import { device } from '@/platform/device';
import { sidebarWidth } from '@/shell/TVSidebar';
import { cellMargin, gridCardWidth, posterColumns as searchColumns } from '@/ui/grid-layout';

export { cellMargin, searchColumns };

const besideSidebar = device.isTV ? sidebarWidth : 0;
export const searchCardWidth = gridCardWidth(device.windowWidth, besideSidebar, 48, searchColumns, 2);
/** Side padding that centres the columns in the screen's width. */
export const searchGridPadding = Math.max(
  0,
  Math.floor((device.windowWidth - besideSidebar - searchColumns * (searchCardWidth + 2 * cellMargin)) / 2),
);

/** Room below the grid's end for the floating tab bar, before the bottom safe-area inset. */
export const gridBottomRoom = 110;
export const aiPanelBottomRoom = 100;
