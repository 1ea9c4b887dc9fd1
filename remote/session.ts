// The signed-in session of the user-data service, as the client keeps it on the device, and the
// calls that start and end it.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { attempt, failure, type Result } from './result';
import { isSessionStored } from './stored-session';
import { forgetStoredSession, isClientMade, userDataClient, whenClientMade, type UserDataClient } from './supabase';

export type { Session };

/**
 * The current session, or null when nobody is signed in. While the client is not made and the
 * device stores no session, nobody is: that answer needs none of the client's code. (A sign-in
 * makes the client, so every read after one asks it.)
 */
export async function readSession(): Promise<Result<Session | null>> {
  if (!isClientMade() && !(await isSessionStored())) return { ok: true, data: null };
  return attempt<{ session: Session | null }, Session | null>(async () => (await userDataClient()).auth.getSession(), (data) => data.session);
}

/**
 * The session renewed by the service, with its user as the service holds it now rather than the
 * device's copy of it. The device keeps the new session, and the session change follows.
 */
export function refreshSession(): Promise<Result<Session | null>> {
  return attempt<{ session: Session | null }, Session | null>(async () => (await userDataClient()).auth.refreshSession(), (data) => data.session);
}

/**
 * Calls the listener with the new session (or null) on every change, the first time with the
 * session of the moment. It never loads the client itself: it starts listening once the first
 * call that needs the client has made it. Answers the unsubscribe call.
 */
export function onSessionChange(listener: (session: Session | null, event: AuthChangeEvent) => void): () => void {
  let unsubscribe: (() => void) | undefined;
  const stopWaiting = whenClientMade((supabase) => {
    const { data } = supabase.auth.onAuthStateChange((event, session) => listener(session, event));
    unsubscribe = () => data.subscription.unsubscribe();
  });
  return () => {
    stopWaiting();
    unsubscribe?.();
  };
}

/** Signs in; the session change follows. */
export function signIn(email: string, password: string): Promise<Result<null>> {
  return attempt<unknown, null>(async () => (await userDataClient()).auth.signInWithPassword({ email, password }), () => null);
}

/**
 * Registers an account with its display name. The answer tells whether the service signed the
 * new account in at once (false while it waits for the e-mail to be confirmed).
 */
export function signUp(email: string, password: string, name: string): Promise<Result<{ signedIn: boolean }>> {
  return attempt(
    async () => (await userDataClient()).auth.signUp({ email, password, options: { data: { name } } }),
    (data) => ({ signedIn: data.session != null }),
  );
}

export function signOut(): Promise<Result<null>> {
  return endSession(async (supabase) => supabase.auth.signOut());
}

/**
 * Signs out on this device only, without a request: once the account is deleted the service
 * keeps no session of it, and would refuse a sign-out with 403. The session change follows.
 */
export function signOutHere(): Promise<Result<null>> {
  return endSession(async (supabase) => {
    await forgetStoredSession();
    // With no session left to name, the client sends nothing and only tells the change.
    return supabase.auth.signOut({ scope: 'local' });
  });
}

async function endSession(end: (supabase: UserDataClient) => Promise<{ error: unknown }>): Promise<Result<null>> {
  try {
    const { error } = await end(await userDataClient());
    return error ? failure(error) : { ok: true, data: null };
  } catch (error) {
    return failure(error);
  }
}
