// The one owner of the sign-in session: the root layout starts it once, and from the moment the
// user-data client is made (by whatever needs it first: a session read, a kept position, a
// sign-in) it writes every session change into the session query. Screens only read that query,
// through `useSession`; none of them subscribes. Starting it loads nothing: a start that never
// needs the client never fetches its code.
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { onSessionChange } from './session';
import { sessionQuery, userDataKeys } from './user-data-queries';

/** Keeps the session query of `client` current until the answered call stops it. */
export function followSession(client: QueryClient): () => void {
  return onSessionChange((session) => client.setQueryData(userDataKeys.session, session));
}

/** Mounted once, in the root layout (and in the tests' provider wrapper, which stands for it). */
export function useSessionOwner(): void {
  const client = useQueryClient();
  useEffect(() => followSession(client), [client]);
}

/**
 * The session as every screen reads it: read when the screen mounts (or once `enabled` turns
 * true), then kept current by the owner on sign-in, sign-out and token refresh.
 */
export function useSession({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ ...sessionQuery(), enabled });
}
