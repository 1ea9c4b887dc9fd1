// Browse grid geometry, read once at start: the poster grid's columns beside the TV sidebar.
import { device } from '@/platform/device';
import { sidebarWidth } from '@/shell/TVSidebar';
import { cellMargin, gridCardWidth, posterColumns } from '@/ui/grid-layout';

export { cellMargin };

const besideSidebar = device.isTV ? sidebarWidth : 0;
export const browseColumns = posterColumns;
export const browseCardWidth = gridCardWidth(device.windowWidth, besideSidebar, 48, browseColumns);
/** The card's poster plus its title and subtitle lines. */
export const browseCellHeight = Math.round(browseCardWidth * 1.5) + 44;
export const browseRowHeight = browseCellHeight + 2 * cellMargin;
/** Side padding that centres the columns in the screen's width. */
export const browseGridPadding = Math.max(
  0,
  Math.floor((device.windowWidth - besideSidebar - browseColumns * (browseCardWidth + 2 * cellMargin)) / 2),
);
