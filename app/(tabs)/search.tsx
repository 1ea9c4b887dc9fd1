/*
 * Draws the search tab, keeping its screen out of static imports.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/screens/search/SearchScreen').then((m) => m.SearchScreen));
