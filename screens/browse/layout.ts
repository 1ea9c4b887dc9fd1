// Browse grid geometry from the window's width as it is now: the poster grid's columns beside the
// TV sidebar, the cards' width and height and the padding that centres the columns.
import { useWidthLayout } from '@/hooks/useWidthLayout';
import { sidebarWidth } from '@/shell/TVSidebar';
import { cellMargin, gridGeometry, posterColumns, type GridGeometry } from '@/ui/grid-layout';

export { cellMargin };

export type BrowseLayout = GridGeometry & {
  /** The card's poster plus its title and subtitle lines. */
  cellHeight: number;
  rowHeight: number;
};

export function browseLayout(windowWidth: number, isTV: boolean): BrowseLayout {
  const shape = { columns: posterColumns(isTV), gutter: 48, trim: 4, margin: cellMargin };
  const grid = gridGeometry(windowWidth, isTV ? sidebarWidth : 0, shape);
  const cellHeight = Math.round(grid.cardWidth * 1.5) + 44;
  return { ...grid, cellHeight, rowHeight: cellHeight + 2 * cellMargin };
}

export function useBrowseLayout(): BrowseLayout {
  return useWidthLayout(browseLayout);
}
