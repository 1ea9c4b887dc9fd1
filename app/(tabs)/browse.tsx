/*
 * Draws the browse tab through lazyScreen, which gets an import function.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/screens/browse/BrowseScreen').then((m) => m.BrowseScreen));
