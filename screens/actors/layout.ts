// Actors grid geometry from the window's width as it is now: 2 columns on a phone, 4 on a TV
// beside the sidebar, the cards' width and the padding that centres the columns.
import { useWidthLayout } from '@/hooks/useWidthLayout';
import { sidebarWidth } from '@/shell/TVSidebar';
import { gridGeometry, type GridGeometry } from '@/ui/grid-layout';

export const personCellMargin = 6;
/** The picture (150) with the name, department and known-for lines. */
export const personCardHeight = 232;
export const personRowHeight = personCardHeight + 2 * personCellMargin;

export type ActorsLayout = GridGeometry & { rowHeight: number };

export function actorsLayout(windowWidth: number, isTV: boolean): ActorsLayout {
  const shape = { columns: isTV ? 4 : 2, gutter: 36, trim: 4, margin: personCellMargin };
  return { ...gridGeometry(windowWidth, isTV ? sidebarWidth : 0, shape), rowHeight: personRowHeight };
}

export function useActorsLayout(): ActorsLayout {
  return useWidthLayout(actorsLayout);
}
