// The Account tab's grid, read once at start: three columns on a phone, five on a TV, with 20 units of padding at each side and 8 between cells.
import { device } from '@/platform/device';
import { sidebarWidth } from '@/shell/TVSidebar';

export const columns = device.isTV ? 5 : 3;
/** The content's widest, beside the sidebar on a TV, so the remote's moves stay short. */
export const contentMaxWidth = device.isTV ? 760 : 960;
const available = Math.min(device.isTV ? device.windowWidth - sidebarWidth : device.windowWidth, contentMaxWidth);
export const cellWidth = Math.floor((available - 40 - (columns - 1) * 8) / columns);
/** Room below the content for the floating tab bar, before the bottom safe-area inset. */
export const bottomRoom = 130;
