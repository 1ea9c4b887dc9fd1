// Signed-in runs: makes a fresh account on the Supabase emulator and opens the app with that
// account's session already in the page's storage, where supabase-js looks for it at start.
import '@/test/setup-env';
import type { Page } from '@playwright/test';
import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { sessionStorageKey as clientSessionKey } from '@/remote/session-key';
import { setting, supabaseClient } from '@/test/supabase-emulator';

export type TestUser = {
  email: string;
  password: string;
  id: string;
  session: Session;
  /** Signed in as this user: reads and writes its rows as the app would. */
  client: SupabaseClient;
};

export const supabaseUrl = (): string => setting('EXPO_PUBLIC_SUPABASE_URL');

/** Where the app's client keeps its session, for this project. */
export function sessionStorageKey(url = supabaseUrl()): string {
  return clientSessionKey(url);
}

let accounts = 0;

/** A new account, signed in at once (the emulator confirms e-mails itself unless told otherwise). */
export async function createUser(name = 'Viewer', metadata: Record<string, unknown> = {}): Promise<TestUser> {
  const client = supabaseClient(supabaseUrl());
  const email = `e2e-${process.pid}-${Date.now()}-${++accounts}@example.test`;
  const password = `pass-${Date.now()}-${accounts}`;
  const { data, error } = await client.auth.signUp({ email, password, options: { data: { name, ...metadata } } });
  if (error || !data.session || !data.user) {
    throw new Error(`Sign-up on the emulator failed: ${error?.message ?? 'no session (is e-mail confirmation on?)'}`);
  }
  return { email, password, id: data.user.id, session: data.session, client };
}

/**
 * Opens the app at `route` signed in as `user`: the session is written into localStorage on a
 * first, plain page of the app, and the app then loads afresh at `route` and finds it at start.
 * Written once, so a later sign-out in the test stays signed out across reloads.
 */
export async function openAppSignedIn(page: Page, user: TestUser, route: string): Promise<void> {
  await page.goto('/modal');
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [sessionStorageKey(), JSON.stringify(user.session)] as const);
  await page.goto(route);
}
