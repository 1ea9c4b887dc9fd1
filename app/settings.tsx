/*
 * Draws the settings route, its screen imported through lazyScreen on demand.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/screens/settings/SettingsScreen').then((m) => m.SettingsScreen));
