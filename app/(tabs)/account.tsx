/*
 * Draws the account tab, its screen's code behind a dynamic import.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/screens/account/AccountScreen').then((m) => m.AccountScreen));
