// The Account tab's repository calls against the Supabase emulator over real HTTP: sign-up with
// and without e-mail confirmation, sign-in and sign-out with their session changes, the two
// lists, metadata and password changes, and deleting the account with its rows.
import type { Session } from '@supabase/supabase-js';
import { loadRepository, type Repository } from '@/test/load-repository';
import { setting, startSupabaseEmulator, type SupabaseEmulator } from '@/test/supabase-emulator';

// The tests run with the web variant of session storage in place of the module the app code asks
// for.
jest.mock('@/platform/session-storage', () => jest.requireActual('@/platform/session-storage.web'));

let emulator: SupabaseEmulator;
/**
 * The counter gives each sign-up its own e-mail address, since the tests share one emulator and
 * its accounts.
 */
let accounts = 0;
const repositories: Repository[] = [];

beforeAll(async () => {
  emulator = await startSupabaseEmulator(['--memory']);
});

afterAll(async () => {
  // Each client's token refresh timer is stopped before the emulator goes away; a running timer
  // would outlive the tests and call a closed server.
  for (const repo of repositories) await (await repo.client).auth.stopAutoRefresh();
  await emulator.stop();
});

/** A fresh repository signed up (and so signed in) as a new account. */
async function signedUp(url = emulator.url) {
  // The url parameter lets a test sign up against a second emulator with other options. The
  // repository is recorded at once, so it is cleaned up even if the sign-up fails.
  const repo = loadRepository(url);
  repositories.push(repo);
  const email = `account${++accounts}@example.test`;
  const result = await repo.session.signUp(email, 'secret-pass', 'Ann');
  const session = await repo.session.readSession();
  // The id is empty when no session exists, which is the expected outcome while an e-mail address
  // awaits confirmation.
  const userId = (session.ok && session.data?.user.id) || '';
  return { repo, email, result, userId };
}

/**
 * A null episode makes a film row with no season; a number makes a series row in season 1. The
 * time is passed in so a test can fix the order of the list.
 */
const historyRow = (userId: string, mediaId: string, episode: number | null, at: string) => ({
  user_id: userId,
  media_id: mediaId,
  media_type: (episode === null ? 'movie' : 'tv') as 'movie' | 'tv',
  title: `Title ${mediaId}`,
  poster_path: '',
  season: episode === null ? null : 1,
  episode,
  progress: 100,
  last_watched_at: at,
});

describe('signing up, in and out', () => {
  it('signs a new account in at once with its name, and tells the listener of each change', async () => {
    const { repo, email, result, userId } = await signedUp();
    expect(result).toEqual({ ok: true, data: { signedIn: true } });
    const seen: (string | null)[] = [];
    // The listener is added while signed in, and the expected list starts with that e-mail: it
    // hears the current session first, then each change.
    const stop = repo.session.onSessionChange((session) => seen.push(session?.user.email ?? null));
    await expect(repo.session.signOut()).resolves.toEqual({ ok: true, data: null });
    await expect(repo.session.readSession()).resolves.toEqual({ ok: true, data: null });
    // A wrong password comes back as a result, not as an exception, and adds no entry to seen.
    const refused = await repo.session.signIn(email, 'not-the-password');
    expect(refused).toEqual({ ok: false, message: 'Invalid login credentials', origin: 'service', code: 'invalid_credentials' });
    await expect(repo.session.signIn(email, 'secret-pass')).resolves.toEqual({ ok: true, data: null });
    stop();
    const session = await repo.session.readSession();
    expect(session.ok && session.data?.user).toMatchObject({ id: userId, user_metadata: { name: 'Ann' } });
    expect(seen).toEqual([email, null, email]);
  });

  it('with e-mail confirmation on, a sign-up succeeds without signing in', async () => {
    const confirming = await startSupabaseEmulator(['--memory', '--confirm-email']);
    try {
      const { repo, result, userId } = await signedUp(confirming.url);
      expect(result).toEqual({ ok: true, data: { signedIn: false } });
      expect(userId).toBe('');
      // The address is rebuilt from the counter, which still has the value signedUp just gave it.
      await expect(repo.session.signIn(`account${accounts}@example.test`, 'secret-pass')).resolves.toEqual({
        ok: false,
        message: 'Email not confirmed',
        origin: 'service',
        code: 'email_not_confirmed',
      });
    } finally {
      // The second emulator is stopped here even when a check fails, because afterAll stops only
      // the shared one.
      await confirming.stop();
    }
  });
});

describe('the lists', () => {
  it("lists the viewer's watchlist newest first and no one else's", async () => {
    const other = await signedUp();
    // Another account's row is stored first, so a list that was not limited to the viewer would
    // show it.
    await other.repo.watchlist.addToWatchlist({ user_id: other.userId, media_id: '9', media_type: 'movie', title: 'Theirs', poster_path: '' });
    const { repo, userId } = await signedUp();
    // The adds are awaited one by one because their order decides which row is newest; sent
    // together, they could arrive in any order.
    for (const id of ['1', '2', '3']) {
      await repo.watchlist.addToWatchlist({ user_id: userId, media_id: id, media_type: 'tv', title: `T${id}`, poster_path: `https://img.test/${id}` });
    }
    const listed = await repo.watchlist.listWatchlist(userId);
    expect(listed.ok && listed.data.map((row) => [row.media_id, row.title, row.poster_path, row.media_type])).toEqual([
      ['3', 'T3', 'https://img.test/3', 'tv'],
      ['2', 'T2', 'https://img.test/2', 'tv'],
      ['1', 'T1', 'https://img.test/1', 'tv'],
    ]);
    // The exact key set is checked, so a column added to the list query fails here. Sorting makes
    // the order of the keys irrelevant.
    expect(listed.ok && Object.keys(listed.data[0]).sort()).toEqual(['id', 'media_id', 'media_type', 'poster_path', 'title']);
  });

  it('lists the history newest first, and removing a title removes every episode of it only', async () => {
    const { repo, userId } = await signedUp();
    // The functions are taken off the object and called alone, so they must not depend on "this".
    const { insertHistoryRow, listHistory, removeHistoryTitle } = repo.history;
    await insertHistoryRow(historyRow(userId, '1399', 1, '2026-12-01T10:00:00Z'));
    await insertHistoryRow(historyRow(userId, '550', null, '2026-12-01T11:00:00Z'));
    // The film's time lies between the two episodes', so the expected order shows sorting by time
    // with no grouping by title.
    await insertHistoryRow(historyRow(userId, '1399', 2, '2026-12-01T12:00:00Z'));
    const listed = await listHistory(userId);
    expect(listed.ok && listed.data.map((row) => [row.media_id, row.episode])).toEqual([
      ['1399', 2],
      ['550', null],
      ['1399', 1],
    ]);
    await expect(removeHistoryTitle(userId, '1399')).resolves.toEqual({ ok: true, data: null });
    const left = await listHistory(userId);
    expect(left.ok && left.data.map((row) => row.media_id)).toEqual(['550']);
  });
});

describe('the account', () => {
  it('a metadata change keeps the other keys; a password change lets the new one in and not the old', async () => {
    const { repo, email } = await signedUp();
    const settings = { autoplay: false, emails: false, autoresume: true, autosubscribe: true };
    await expect(repo.profile.updateUserMetadata({ settings })).resolves.toEqual({ ok: true, data: null });
    // The second update sends avatar_url alone. The settings from the first update and the name
    // from the sign-up must both still be there afterwards.
    await expect(repo.profile.updateUserMetadata({ avatar_url: '' })).resolves.toEqual({ ok: true, data: null });
    const session = await repo.session.readSession();
    expect(session.ok && session.data?.user.user_metadata).toMatchObject({ name: 'Ann', avatar_url: '', settings });
    await expect(repo.profile.updatePassword('brand-new-pass')).resolves.toEqual({ ok: true, data: null });
    // The refused short password must also leave the current one in place, which the last sign-in
    // of this test confirms.
    const short = await repo.profile.updatePassword('12345');
    expect(short.ok).toBe(false);
    await repo.session.signOut();
    expect((await repo.session.signIn(email, 'secret-pass')).ok).toBe(false);
    expect((await repo.session.signIn(email, 'brand-new-pass')).ok).toBe(true);
  });

  it("deleting the account removes it with its rows; signed out, the call is refused with the service's message", async () => {
    const { repo, email, userId } = await signedUp();
    await repo.watchlist.addToWatchlist({ user_id: userId, media_id: '5', media_type: 'movie', title: 'Five', poster_path: '' });
    await repo.history.insertHistoryRow(historyRow(userId, '5', null, '2026-12-01T10:00:00Z'));
    // The session is read before the deletion because its token is needed for the direct table
    // requests afterwards.
    const session = (await repo.session.readSession()) as { ok: true; data: Session };
    await expect(repo.profile.deleteAccount()).resolves.toEqual({ ok: true, data: null });
    // The old token still names the user: row-level security would show the rows if any were left.
    for (const table of ['watchlists', 'watch_history']) {
      const response = await fetch(`${emulator.url}/rest/v1/${table}?select=id&user_id=eq.${userId}`, {
        headers: { apikey: setting('EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY'), Authorization: `Bearer ${session.data.access_token}` },
      });
      // The table name is part of the compared value, so a failure says which table still held
      // rows.
      expect([table, response.status, await response.json()]).toEqual([table, 200, []]);
    }
    await repo.session.signOut();
    // A deleted account gives the same answer as a wrong password, so the message does not tell
    // the two apart.
    expect(await repo.session.signIn(email, 'secret-pass')).toEqual({
      ok: false,
      message: 'Invalid login credentials',
      origin: 'service',
      code: 'invalid_credentials',
    });
    // With no session the call must resolve to a failed result that carries a message, rather than
    // throw.
    const refused = await repo.profile.deleteAccount();
    expect(refused.ok).toBe(false);
    expect(!refused.ok && refused.message).not.toBe('');
  });

  it('after the deletion the session ends on the device alone: the service, which has none left, is asked nothing', async () => {
    const { repo } = await signedUp();
    const session = (await repo.session.readSession()) as { ok: true; data: Session };
    await expect(repo.profile.deleteAccount()).resolves.toEqual({ ok: true, data: null });
    // Why: a sign-out request with the deleted account's token is refused.
    const logout = await fetch(`${emulator.url}/auth/v1/logout?scope=local`, {
      method: 'POST',
      headers: { apikey: setting('EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY'), Authorization: `Bearer ${session.data.access_token}` },
    });
    // This shows that the service would refuse the request, which is why signOutHere must finish
    // without sending one.
    expect(logout.status).toBe(403);
    const seen: (string | null)[] = [];
    const stop = repo.session.onSessionChange((changed) => seen.push(changed?.user.id ?? null));
    // The spy lets calls through and only records them. It is set after the direct logout request
    // above, so that request is not counted.
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      await expect(repo.session.signOutHere()).resolves.toEqual({ ok: true, data: null });
      expect(sent).not.toHaveBeenCalled();
    } finally {
      // The global fetch must be restored even when a check fails, or the spy would stay in place
      // for later code.
      sent.mockRestore();
      stop();
    }
    await expect(repo.session.readSession()).resolves.toEqual({ ok: true, data: null });
    // Only the last entry matters: whatever the listener heard before, it must end with no
    // session.
    expect(seen.at(-1)).toBeNull();
  });
});
