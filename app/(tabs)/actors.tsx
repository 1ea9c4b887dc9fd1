/*
 * Draws the actors tab; then picks the named export lazyScreen receives.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/screens/actors/ActorsScreen').then((m) => m.ActorsScreen));
