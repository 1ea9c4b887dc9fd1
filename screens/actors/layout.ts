// Actors grid geometry, read once at start: 2 columns on a phone, 4 on a TV beside the sidebar.
import { device } from '@/platform/device';
import { gridCardWidth } from '@/screens/grid/paging';

const sidebarWidth = device.isTV ? 104 : 0;
export const actorColumns = device.isTV ? 4 : 2;
export const personCardWidth = gridCardWidth(device.windowWidth, sidebarWidth, 36, actorColumns);
export const personCellMargin = 6;
/** The picture (150) with the name, department and known-for lines. */
export const personCardHeight = 232;
export const personRowHeight = personCardHeight + 2 * personCellMargin;
export const actorGridPadding = Math.max(
  0,
  Math.floor((device.windowWidth - sidebarWidth - actorColumns * (personCardWidth + 2 * personCellMargin)) / 2),
);
