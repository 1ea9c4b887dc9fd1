// Search grid geometry, read once at start: the Browse grid's columns and card width (3 on a
// phone, 5 on a TV beside the sidebar), each card in a cell with 6 units on every side.
export { browseCardWidth as searchCardWidth, browseColumns as searchColumns, browseGridPadding as searchGridPadding, cellMargin } from '@/screens/browse/layout';

/** Room below the grid's end for the floating tab bar, before the bottom safe-area inset. */
export const gridBottomRoom = 110;
export const aiPanelBottomRoom = 100;
