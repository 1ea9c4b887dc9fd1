// The app's entry. The waits every start has begin before the router and the screens load: the
// font, and when the app opens on Home, Home's four feeds (Home's first render then draws the
// feeds without a loading pass) and the read of whether a session is stored (so Home keeps the
// Continue Watching row's place from its first render). Then the router's own entry takes over.
// The router is required after the calls, not imported: an import would be hoisted above them.
import { device } from '@/platform/device';
import { sessionStoredAtStart } from '@/remote/stored-session';
import { startHomeFeeds } from '@/screens/home/feeds';
import { startFontEarly } from '@/shell/early-start';

startFontEarly();
if (device.opensOnHome) {
  startHomeFeeds();
  void sessionStoredAtStart();
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must run after the calls above
require('expo-router/entry');
