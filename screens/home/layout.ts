// Home layout constants, read once at start: on a TV the hero leaves room for the sidebar.
import { device } from '@/platform/device';
import { sidebarWidth } from '@/shell/TVSidebar';

/** The width beside the TV sidebar; the whole width on a phone. */
export const contentWidth = device.isTV ? device.windowWidth - sidebarWidth : device.windowWidth;
export const heroPageWidth = contentWidth;
export const heroHeight = 480;
export const heroCount = 5;
/** Room below the last row for the floating tab bar, before the bottom safe-area inset. */
export const bottomRoom = 110;
