// What the Android bundle gets for @expo/ui's Jetpack Compose views. Only the router's native
// toolbars use them (Stack.Toolbar, the toolbar's items), which the app never draws, yet the
// router's Stack imports them, and they made up a large share of the bundle. Every export is a
// stand-in that answers itself, so the toolbar modules can still be loaded (one of them calls a
// modifier as it loads); none of them draws anything.
const standIn = new Proxy(function composeStandIn() {}, {
  get: (_target, key) => (key === '__esModule' ? true : standIn),
  apply: () => standIn,
});

module.exports = standIn;
