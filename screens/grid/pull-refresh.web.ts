// In the browser RefreshControl is a plain view: nothing can be pulled, so the grids show a
// refresh button instead.
export const pullToRefresh = false;
