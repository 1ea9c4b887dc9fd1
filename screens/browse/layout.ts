// Browse grid geometry, read once at start: 3 columns on a phone, 5 on a TV beside the sidebar.
import { device } from '@/platform/device';
import { gridCardWidth } from '@/screens/grid/paging';

export const sidebarWidth = device.isTV ? 104 : 0;
export const browseColumns = device.isTV ? 5 : 3;
export const browseCardWidth = gridCardWidth(device.windowWidth, sidebarWidth, 48, browseColumns);
/** Space on every side of a card. */
export const cellMargin = 6;
/** The card's poster plus its title and subtitle lines. */
export const browseCellHeight = Math.round(browseCardWidth * 1.5) + 44;
export const browseRowHeight = browseCellHeight + 2 * cellMargin;
/** Side padding that centres the columns in the screen's width. */
export const browseGridPadding = Math.max(
  0,
  Math.floor((device.windowWidth - sidebarWidth - browseColumns * (browseCardWidth + 2 * cellMargin)) / 2),
);
