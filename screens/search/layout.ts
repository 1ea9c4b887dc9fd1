// Search grid geometry from the window's width as it is now: the poster grid's columns beside the
// TV sidebar, as on Browse, with cards 2 units short of an even share; each card in a cell with 6
// units on every side. The AI panel's grid uses the same card width.
import { useWidthLayout } from '@/hooks/useWidthLayout';
import { sidebarWidth } from '@/shell/TVSidebar';
import { cellMargin, gridGeometry, posterColumns, type GridGeometry } from '@/ui/grid-layout';

export { cellMargin };

export function searchLayout(windowWidth: number, isTV: boolean): GridGeometry {
  const shape = { columns: posterColumns(isTV), gutter: 48, trim: 2, margin: cellMargin };
  return gridGeometry(windowWidth, isTV ? sidebarWidth : 0, shape);
}

export function useSearchLayout(): GridGeometry {
  return useWidthLayout(searchLayout);
}

/** Room below the grid's end for the floating tab bar, before the bottom safe-area inset. */
export const gridBottomRoom = 110;
export const aiPanelBottomRoom = 100;
