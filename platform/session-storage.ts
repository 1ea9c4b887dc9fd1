// Where the user-data client keeps its session on a device, and when it refreshes tokens.
import { AppState } from 'react-native';
import type { SupportedStorage } from '@supabase/supabase-js';
import type { AutoRefresh } from './session-storage.types';
import { deleteItem, getItem, setItem } from '@/platform/secure-store';

/** The session lives in the secure store. */
export const sessionStore: SupportedStorage = { getItem, setItem, removeItem: deleteItem };

/** Refreshes tokens only while the app is in the foreground; call once, at start. */
export function keepSessionFresh(auth: AutoRefresh): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void auth.startAutoRefresh();
    else void auth.stopAutoRefresh();
  });
}
