// The session's key is supabase-js's own default, so sessions stored before the key was handed to
// the client explicitly are still found.
import { sessionStorageKey } from './session-key';

it.each([
  ['http://127.0.0.1:54321', 'sb-127-auth-token'],
  ['https://abcdefgh.supabase.co', 'sb-abcdefgh-auth-token'],
])("names the client's default key for %s", (url, expected) => {
  expect(sessionStorageKey(url)).toBe(expected);
});
