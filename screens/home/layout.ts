// Home layout: the hero's size and the rows' room. The content width follows the window's width
// as it is now; on a TV the hero leaves room for the sidebar.
import { useWidthLayout } from '@/hooks/useWidthLayout';
import { sidebarWidth } from '@/shell/TVSidebar';

/** The width beside the TV sidebar; the whole width on a phone. A hero page is as wide. */
export function contentWidth(windowWidth: number, isTV: boolean): number {
  return isTV ? windowWidth - sidebarWidth : windowWidth;
}

export function useContentWidth(): number {
  return useWidthLayout(contentWidth);
}

export const heroHeight = 480;
export const heroCount = 5;
/** Room below the last row for the floating tab bar, before the bottom safe-area inset. */
export const bottomRoom = 110;
