// The Account tab's grid from the window's width as it is now: three columns on a phone, five on a
// TV, with 20 units of padding at each side and 8 between cells.
import { useWidthLayout } from '@/hooks/useWidthLayout';
import { device } from '@/platform/device';
import { sidebarWidth } from '@/shell/TVSidebar';

/** The content's widest, beside the sidebar on a TV, so the remote's moves stay short. */
const widest = (isTV: boolean) => (isTV ? 760 : 960);
export const contentMaxWidth = widest(device.isTV);

/** A watchlist cell's width. */
export function cellWidth(windowWidth: number, isTV: boolean): number {
  const columns = isTV ? 5 : 3;
  const available = Math.min(isTV ? windowWidth - sidebarWidth : windowWidth, widest(isTV));
  return Math.floor((available - 40 - (columns - 1) * 8) / columns);
}

export function useCellWidth(): number {
  return useWidthLayout(cellWidth);
}

/** Room below the content for the floating tab bar, before the bottom safe-area inset. */
export const bottomRoom = 130;
