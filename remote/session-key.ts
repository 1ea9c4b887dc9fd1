// The key the user-data client keeps its session under: supabase-js's own default ("sb-" + the
// first label of the project's host name + "-auth-token"), handed to the client explicitly so what
// reads the stored session without the client (remote/stored-session.ts, the journeys' sign-in)
// always looks in the same place. On a device the client keeps it in the secure store; in a
// browser in localStorage, the store's twin.
export function sessionStorageKey(supabaseUrl: string): string {
  return `sb-${new URL(supabaseUrl).hostname.split('.')[0]}-auth-token`;
}
