/*
 * Draws the screen for addresses that match no other route.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/screens/info/NotFoundScreen').then((m) => m.NotFoundScreen));
