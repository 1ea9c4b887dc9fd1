// The app's entry. Home's two waits (its font and its feeds) begin before the router and the
// screens load, then the router's own entry takes over. The router is required after the call,
// not imported: an import would be hoisted above it.
import { startBeforeScreens } from '@/shell/early-start';

startBeforeScreens();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must run after the call above
require('expo-router/entry');
