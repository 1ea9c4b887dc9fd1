// Whether a session is stored, read from the device's store without the client: the read of the
// start is made once and keeps its answer, and a store that cannot be read counts as nothing stored.
import { fakeSecureStore } from '@/test/fake-secure-store';
import { sessionStorageKey } from './session-key';
import { settings } from './settings';
import { arrivedSessionStoredAtStart, forgetSessionStoredAtStart, isSessionStored, sessionStoredAtStart } from './stored-session';

jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

const key = () => sessionStorageKey(settings().supabaseUrl);

beforeEach(() => {
  fakeSecureStore.reset();
  forgetSessionStoredAtStart();
});

it('answers the start once: known only after the read, and kept through a later sign-out', async () => {
  fakeSecureStore.values.set(key(), '{"access_token":"t"}');
  fakeSecureStore.holdReads = true;
  const answer = sessionStoredAtStart();
  expect(arrivedSessionStoredAtStart()).toBeUndefined();
  fakeSecureStore.holdReads = false;
  fakeSecureStore.releaseReads();
  await expect(answer).resolves.toBe(true);
  expect(arrivedSessionStoredAtStart()).toBe(true);
  fakeSecureStore.values.delete(key());
  await expect(sessionStoredAtStart()).resolves.toBe(true);
  await expect(isSessionStored()).resolves.toBe(false);
});

it('counts a store that cannot be read as nothing stored', async () => {
  fakeSecureStore.values.set(key(), '{"access_token":"t"}');
  fakeSecureStore.failReads = true;
  await expect(sessionStoredAtStart()).resolves.toBe(false);
  expect(arrivedSessionStoredAtStart()).toBe(false);
});
