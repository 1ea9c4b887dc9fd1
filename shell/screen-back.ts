// Back on every screen once the open dialogs, menus and pickers had their turn (their handlers
// are newer, so they run first): the stack goes back to the screen before, a tab other than
// Home goes to Home; on Home the press is left to the system, which leaves the app.
import { useRouter } from 'expo-router';
import { useBackHandler } from '@/platform/tv';

export function useScreenBack(): void {
  const router = useRouter();
  useBackHandler(() => {
    if (!router.canGoBack()) return false;
    router.back();
    return true;
  });
}
