// The Account tab's grid, read once at start: three columns on a phone, five beside the TV
// sidebar, with 20 units of padding at each side and 8 between cells.
import { device } from '@/platform/device';
import { sidebarWidth } from '@/shell/TVSidebar';

export const columns = device.isTV ? 5 : 3;
const available = device.isTV ? device.windowWidth - sidebarWidth : device.windowWidth;
export const cellWidth = Math.floor((available - 40 - (columns - 1) * 8) / columns);
/** Room below the content for the floating tab bar, before the bottom safe-area inset. */
export const bottomRoom = 130;
