// Back on every screen once the open dialogs, menus, pickers and the screen's own handlers had
// their turn: the stack goes back to the screen before, a tab other than Home goes to Home; on
// Home the press is left to the system, which leaves the app.
import { useRouter } from 'expo-router';
import { useDefaultBack } from '@/platform/tv';

export function useScreenBack(): void {
  const router = useRouter();
  useDefaultBack(() => {
    if (!router.canGoBack()) return false;
    router.back();
    return true;
  });
}
