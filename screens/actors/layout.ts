// Actors grid geometry, read once at start: 2 columns on a phone, 4 on a TV beside the sidebar.
import { device } from '@/platform/device';
import { sidebarWidth } from '@/shell/TVSidebar';
import { gridCardWidth } from '@/ui/grid-layout';

const besideSidebar = device.isTV ? sidebarWidth : 0;
export const actorColumns = device.isTV ? 4 : 2;
export const personCardWidth = gridCardWidth(device.windowWidth, besideSidebar, 36, actorColumns);
export const personCellMargin = 6;
/** The picture (150) with the name, department and known-for lines. */
export const personCardHeight = 232;
export const personRowHeight = personCardHeight + 2 * personCellMargin;
export const actorGridPadding = Math.max(
  0,
  Math.floor((device.windowWidth - besideSidebar - actorColumns * (personCardWidth + 2 * personCellMargin)) / 2),
);
