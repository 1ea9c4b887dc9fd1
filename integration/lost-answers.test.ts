// History saves against the Supabase emulator when answers are lost or slow: the write landed
// although the client saw a dropped connection, and the next try updates that row instead of
// adding a second one; saves that keep coming while writes crawl still make one row. Profile
// changes whose answer is lost find out that they landed: the user read back, the password sent
// again and met by `same_password`.
import { randomUUID } from 'node:crypto';
import { MutationObserver, QueryClient } from '@tanstack/react-query';
import { createFakeSecureStore } from '@/test/fake-secure-store';
import { startEmulators, type Emulators } from '@/test/emulators';
import { loadRepositoryWithSaves, type RepositoryWithSaves } from '@/test/load-repository';
import { setting, supabaseClient } from '@/test/supabase-emulator';

jest.mock('@/platform/session-storage', () => jest.requireActual('@/platform/session-storage.web'));
// One store for the test and the repository it loads in isolation.
const mockDeviceStore = createFakeSecureStore();
// Jest hoists this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock", so renaming mockDeviceStore would break the file.
jest.mock('@/platform/secure-store', () => mockDeviceStore.module);

let emulators: Emulators;
let repo: RepositoryWithSaves;
let viewer = '';
const viewerEmail = 'lost@example.test';

beforeAll(async () => {
  emulators = await startEmulators({ only: ['supabase'] });
  repo = loadRepositoryWithSaves(emulators.urls.supabase);
  const { data, error } = await (await repo.client).auth.signUp({ email: viewerEmail, password: 'secret-pass', options: { data: { name: 'Ann' } } });
  // The client reports failure in its answer instead of throwing, and a sign-up may succeed
  // without a session. Either one stops the suite here, since all rows below need the viewer's id.
  if (error || !data.session) throw error ?? new Error('no session');
  viewer = data.session.user.id;
}, 60000);

afterAll(async () => {
  // The refresh timer would otherwise keep running and call a service that is about to stop.
  await (await repo.client).auth.stopAutoRefresh();
  await emulators.stop();
});

afterEach(async () => {
  // Both kinds of leftover are cleared: a fault not used up would hit the next test, and a
  // position kept on the device would show up in its checks.
  await setFaults([]);
  mockDeviceStore.reset();
});

const setFaults = (faults: unknown[]) => emulators.control('supabase', 'faults', { faults });
/**
 * The service performs the insert and then drops the connection. With times set to 1 only the
 * first POST is hit, so a repeat gets its real answer.
 */
const lostInsertAnswer = { path: '/rest/v1/watch_history', method: 'POST', kind: 'drop-after-write', times: 1 };

/**
 * Builds a film row for the signed-in viewer. Progress also serves as the seconds of
 * last_watched_at, so a further position is a later one: 30 gives 2026-12-01T10:00:30Z, month 11
 * being December in Date.UTC. Pass the same id to describe the same row again; leaving it out
 * makes a new one.
 */
function row(mediaId: string, progress: number, id = randomUUID()) {
  return {
    id,
    user_id: viewer,
    media_id: mediaId,
    media_type: 'movie' as const,
    title: 'Harbour Lights',
    poster_path: '',
    season: null,
    episode: null,
    progress,
    last_watched_at: new Date(Date.UTC(2026, 11, 1, 10, 0, progress)).toISOString(),
  };
}

/** The positions waiting on the device, as stored. */
const keptOnDevice = () => mockDeviceStore.values.get('kivora_unsaved_history') ?? '';

async function rowsOf(mediaId: string) {
  const { data, error } = await (await repo.client).from('watch_history').select('id, progress').eq('media_id', mediaId);
  // Throws so that a failed read is not mistaken for a title without rows.
  if (error) throw new Error(error.message);
  return data;
}

describe('a lost insert answer', () => {
  it('repository: the insert failed for the client but landed; its repeat is a duplicate and the update finds the row', async () => {
    const { insertHistoryRow, updateHistoryRowIfPresent } = repo.history;
    const first = row('801', 30);
    await setFaults([lostInsertAnswer]);
    const lost = await insertHistoryRow(first);
    expect(lost.ok).toBe(false);
    // Read straight from the table: the client was told the insert failed, yet the row is there.
    expect(await rowsOf('801')).toEqual([{ id: first.id, progress: 30 }]);
    // The repeat carries the same id, so Postgres answers 23505, a unique violation, and the
    // stored progress stays at 30.
    await expect(insertHistoryRow({ ...first, progress: 40 })).resolves.toMatchObject({ ok: false, code: '23505' });
    // Here data tells whether a row was found to update, which is how a caller can learn that the
    // lost insert had landed.
    await expect(updateHistoryRowIfPresent(first.id, { progress: 40, last_watched_at: new Date().toISOString() })).resolves.toEqual({
      ok: true,
      data: true,
    });
    expect(await rowsOf('801')).toEqual([{ id: first.id, progress: 40 }]);
  });

  it('saves: the lost one is kept on the device, the next one updates the row it made; one row, the newest position', async () => {
    const client = new QueryClient();
    // One id is shared by both saves. It is what lets the second save meet the row left by the
    // first instead of adding another.
    const id = randomUUID();
    const key = { season: null, episode: null };
    await setFaults([lostInsertAnswer]);
    const lost = await repo.queries.writeHistorySave(client, { row: row('802', 20, id), key });
    expect(lost.ok).toBe(false);
    // After a failed save the position must survive on the device, because the client cannot know
    // that the write landed.
    expect(keptOnDevice()).toContain(id);
    await expect(repo.queries.writeHistorySave(client, { row: row('802', 30, id), key })).resolves.toEqual({ ok: true, data: null });
    expect(await rowsOf('802')).toEqual([{ id, progress: 30 }]);
    // Once a save of the same row is confirmed, nothing may be left waiting, or the older position
    // 20 could be sent again later.
    expect(keptOnDevice()).toBe('');
  });
});

describe('a lost watchlist add', () => {
  it('landed although the client saw it fail; sending it again keeps one row and succeeds', async () => {
    const entry = { user_id: viewer, media_id: '804', media_type: 'movie' as const, title: 'Harbour Lights', poster_path: '' };
    await setFaults([{ path: '/rest/v1/watchlists', method: 'POST', kind: 'drop-after-write', times: 1 }]);
    await expect(repo.watchlist.addToWatchlist(entry)).resolves.toMatchObject({ ok: false });
    // Unlike the plain history insert, repeating this add is a success, so the caller needs no
    // special case for an entry that is already there.
    await expect(repo.watchlist.addToWatchlist(entry)).resolves.toEqual({ ok: true, data: null });
    const { data } = await (await repo.client).from('watchlists').select('media_id').eq('media_id', '804');
    expect(data).toEqual([{ media_id: '804' }]);
    await expect(repo.watchlist.isInWatchlist(viewer, '804')).resolves.toEqual({ ok: true, data: true });
  });
});

describe('slow writes', () => {
  it('saves that keep coming while each write takes long, one scope as the player runs them, make one row', async () => {
    const client = new QueryClient();
    const id = randomUUID();
    const key = { season: null, episode: null };
    // No times limit, so the 300 ms delay applies to each request on this path until afterEach
    // clears the faults.
    await setFaults([{ path: '/rest/v1/watch_history', kind: 'delay', delayMs: 300 }]);
    const spans: [number, number][] = [];
    // All four saves are started without waiting, each through its own observer. They share one
    // client and one scope, and TanStack Query runs mutations of the same scope one after another,
    // in the order they were started.
    const saves = [10, 20, 30, 40].map((progress) => {
      const observer = new MutationObserver(client, {
        mutationFn: async (save: Parameters<typeof repo.queries.writeHistorySave>[1]) => {
          // Timed inside the mutation function, so the span covers the write itself and not the
          // wait for its turn in the scope.
          const started = performance.now();
          const result = await repo.queries.writeHistorySave(client, save);
          spans.push([started, performance.now()]);
          return result;
        },
        scope: repo.queries.historySaveScope(viewer, '803'),
      });
      return observer.mutate({ row: row('803', progress, id), key });
    });
    const results = await Promise.all(saves);
    expect(results.every((result) => result.ok)).toBe(true);
    // No write started while another was on its way.
    spans.sort((a, b) => a[0] - b[0]);
    // After sorting by start, each write must begin no earlier than the one before it ended.
    // Overlapping writes could both find no row, or let an older position land last.
    for (let i = 1; i < spans.length; i++) expect(spans[i][0]).toBeGreaterThanOrEqual(spans[i - 1][1]);
    // One row under the shared id, holding 40: the last save started is also the last one written.
    expect(await rowsOf('803')).toEqual([{ id, progress: 40 }]);
  });
});

describe('a lost profile answer', () => {
  const lostUserAnswer = { path: '/auth/v1/user', method: 'PUT', kind: 'drop-after-write', times: 1 };

  /** The metadata as the service holds it, read by a client of its own. */
  async function storedMetadata() {
    // Signs in afresh, so the metadata comes from the service and not from the session the
    // repository holds, which may not know of a change whose answer was lost.
    const { data, error } = await supabaseClient(emulators.urls.supabase).auth.signInWithPassword({ email: viewerEmail, password: currentPassword });
    if (error) throw error;
    return data.user.user_metadata;
  }
  // The password the account has at this moment. storedMetadata signs in with it and the resend
  // below repeats it, so it has to move on together with any successful password change.
  let currentPassword = 'secret-pass';

  /** Back to a name, an avatar and no settings (a null value removes a key), so each change is one. */
  const restoreMetadata = () => repo.profile.updateUserMetadata({ name: 'Ann', avatar_url: 'data:image/jpeg;base64,AAAA', settings: null } as object);

  it.each([
    ['the name', { name: 'Bea' }],
    ['the avatar removal', { avatar_url: '' }],
    ['the settings', { settings: { autoplay: false, emails: true, autoresume: true, autosubscribe: true } }],
  ])('%s: the plain update fails for the client though it landed; the change read back with the user succeeds and the device holds it', async (_case, change) => {
    // First half: the plain update reports failure, and a separate sign-in shows that the change
    // was stored all the same.
    await setFaults([lostUserAnswer]);
    expect((await repo.profile.updateUserMetadata(change)).ok).toBe(false);
    expect(await storedMetadata()).toMatchObject(change);

    // Takes the change back before the second half. Otherwise the read-back would find the value
    // left by the first half and succeed whether or not the new request had landed.
    await restoreMetadata();
    await setFaults([lostUserAnswer]);
    await expect(repo.profileChanges.changeUserMetadata(change)).resolves.toEqual({ ok: true, data: null });
    const session = await repo.session.readSession();
    // A failed session read makes this expression false, which toMatchObject rejects, so it cannot
    // pass by accident.
    expect(session.ok && session.data?.user.user_metadata).toMatchObject(change);
  });

  it('a change that never reached the service is read back as not there, and its failure stands', async () => {
    // A plain drop, unlike drop-after-write, loses the request before it is carried out. The
    // client sees the same broken connection in both cases, and only reading the user back tells
    // them apart.
    await setFaults([{ path: '/auth/v1/user', method: 'PUT', kind: 'drop', times: 1 }]);
    const result = await repo.profileChanges.changeUserMetadata({ name: 'Never' });
    expect(result.ok).toBe(false);
    expect((await storedMetadata()).name).not.toBe('Never');
  });

  it('the password: sent again after the lost answer, the service answers same_password, and that is success', async () => {
    const password = 'lost-answer-pass';
    // The resend's answer on the wire, in both of GoTrue's envelopes.
    const session = await repo.session.readSession();
    const token = session.ok ? session.data?.access_token : '';
    // Sends the password the account already has, so it changes nothing and can be repeated. The
    // version header is added only when given, and it decides which error envelope comes back.
    const resend = (version: string | null) =>
      fetch(`${emulators.urls.supabase}/auth/v1/user`, {
        method: 'PUT',
        headers: {
          apikey: setting('EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY'),
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          ...(version ? { 'X-Supabase-Api-Version': version } : {}),
        },
        body: JSON.stringify({ password: currentPassword }),
      });
    // With a dated API version, code holds the text and the error code is also sent in a header.
    const modern = await resend('2024-01-01');
    expect([modern.status, modern.headers.get('x-sb-error-code'), await modern.json()]).toEqual([
      422,
      'same_password',
      { code: 'same_password', message: 'New password should be different from the old password.' },
    ]);
    // Without the header, code is the numeric status and the text moves to error_code, so a reader
    // of code alone would miss same_password.
    const legacy = await resend(null);
    expect([legacy.status, await legacy.json()]).toEqual([
      422,
      { code: 422, error_code: 'same_password', msg: 'New password should be different from the old password.' },
    ]);

    await setFaults([lostUserAnswer]);
    // The first PUT changes the password and loses its answer; the second is refused with
    // same_password, which proves the first one landed and so counts as success.
    await expect(repo.profileChanges.changePassword(password)).resolves.toEqual({ ok: true, data: null });
    // Updated only after the change is confirmed; the sign-in that follows checks with a new
    // client that the new password really works.
    currentPassword = password;
    const { error } = await supabaseClient(emulators.urls.supabase).auth.signInWithPassword({ email: viewerEmail, password });
    expect(error).toBeNull();
  });

  it('a password the service refuses for its own reason is not sent again', async () => {
    // A spy without an implementation still calls the real fetch, so the request reaches the
    // emulator and is merely counted.
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      await expect(repo.profileChanges.changePassword('abc')).resolves.toMatchObject({ ok: false, code: 'weak_password' });
      // Exactly one request to the user path: a clear refusal such as weak_password is final,
      // while a lost answer is worth a second try.
      expect(sent.mock.calls.filter(([url]) => String(url).endsWith('/auth/v1/user'))).toHaveLength(1);
    } finally {
      // In finally, so that a failed expectation does not leave fetch wrapped for later tests.
      sent.mockRestore();
    }
  });
});
