// The sheet, the sort menu and the refresh spinner that the directory grids (Browse, Actors)
// share, as one piece of their reducers.

export type GridOverlays = { refreshing: boolean; sheetOpen: boolean; sortMenuOpen: boolean };

export type OverlayAction = { kind: 'refreshed' } | { kind: 'open-sheet' } | { kind: 'close-sheet' } | { kind: 'toggle-sort-menu' };

export function overlayReducer<S extends GridOverlays>(state: S, action: OverlayAction): S {
  switch (action.kind) {
    case 'refreshed':
      return state.refreshing ? { ...state, refreshing: false } : state;
    case 'open-sheet':
      return { ...state, sheetOpen: true, sortMenuOpen: false };
    case 'close-sheet':
      return { ...state, sheetOpen: false };
    case 'toggle-sort-menu':
      return { ...state, sortMenuOpen: !state.sortMenuOpen };
  }
}
