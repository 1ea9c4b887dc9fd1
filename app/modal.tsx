/*
 * Draws the modal route, which the root stack presents as a modal.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/screens/info/ModalScreen').then((m) => m.ModalScreen));
