// The app's user-data repository, as it is, against the Supabase emulator over real HTTP: the
// queries it builds read and write the rows they mean to, for the signed-in viewer only, and the
// service's refusals and a vanished service come back as results.
import { loadRepository, type Repository } from '@/test/load-repository';
import { startSupabaseEmulator, supabaseClient, type SupabaseEmulator } from '@/test/supabase-emulator';

// The browser twin keeps the session in memory here (Node has no localStorage).
jest.mock('@/platform/session-storage', () => jest.requireActual('@/platform/session-storage.web'));

/**
 * One emulator serves the whole file and no test clears it, so rows outlive the test that wrote
 * them. The tests stay apart by using different media ids: 550, 551, 1399 and 77.
 */
let emulator: SupabaseEmulator;
let repo: Repository;
/**
 * Empty until sign-up has finished, so it may be read only inside tests and helpers they call, not
 * while the describe body is being collected.
 */
let viewer = '';

beforeAll(async () => {
  emulator = await startSupabaseEmulator(['--memory']);
  // The emulator has to be up first, because the repository is loaded with its address.
  repo = loadRepository(emulator.url);
  // Signing up through the repository's own client gives that client the session its later queries
  // run under.
  const { data, error } = await (await repo.client).auth.signUp({ email: 'repo@example.test', password: 'secret-pass' });
  // A refused sign-up comes back as a value, so it is thrown here; otherwise the tests would run
  // with an empty viewer id.
  if (error || !data.session) throw error ?? new Error('no session');
  viewer = data.session.user.id;
});

afterAll(async () => {
  // Token refresh runs on a timer, so it is stopped before the server it would call goes away.
  await (await repo.client).auth.stopAutoRefresh();
  await emulator.stop();
});

/**
 * The media type follows from the season: episodeRow(1, 2, 120, …) is a tv row, episodeRow(null,
 * null, 42, …) a movie. The viewer is read at each call.
 */
const episodeRow = (season: number | null, episode: number | null, progress: number, at: string) => ({
  user_id: viewer,
  media_id: '1399',
  media_type: (season === null ? 'movie' : 'tv') as 'movie' | 'tv',
  title: 'Harbour Lights',
  poster_path: '',
  season,
  episode,
  progress,
  last_watched_at: at,
});

describe('user-data repository against the service', () => {
  it('reads the signed-in session', async () => {
    const result = await repo.session.readSession();
    // A failed result makes the left side false, which never equals the viewer's id, so one
    // assertion covers both success and identity.
    expect(result.ok && result.data?.user.id).toBe(viewer);
  });

  it('adds, finds and removes a watchlist row', async () => {
    const { isInWatchlist, addToWatchlist, removeFromWatchlist } = repo.watchlist;
    // Absence is a successful answer with data false, not a failure.
    await expect(isInWatchlist(viewer, '550')).resolves.toEqual({ ok: true, data: false });
    const entry = { user_id: viewer, media_id: '550', media_type: 'movie' as const, title: 'Tide', poster_path: 'https://img.test/p.jpg' };
    await expect(addToWatchlist(entry)).resolves.toEqual({ ok: true, data: null });
    await expect(isInWatchlist(viewer, '550')).resolves.toEqual({ ok: true, data: true });
    await expect(removeFromWatchlist(viewer, '550')).resolves.toEqual({ ok: true, data: null });
    await expect(isInWatchlist(viewer, '550')).resolves.toEqual({ ok: true, data: false });
  });

  it("refuses a row written for another user, with the service's message", async () => {
    // The second user signs up through a separate client, as the refusal below depends on the
    // repository still acting for the viewer.
    const other = supabaseClient(emulator.url);
    const { data } = await other.auth.signUp({ email: 'other@example.test', password: 'secret-pass' });
    const entry = { user_id: data.session!.user.id, media_id: '551', media_type: 'movie' as const, title: 'X', poster_path: '' };
    const result = await repo.watchlist.addToWatchlist(entry);
    expect(result.ok).toBe(false);
    // The message exists only on a failed result, so the ok check narrows the type first.
    expect(!result.ok && result.message).toMatch(/row-level security/);
  });

  it('keeps one row per episode: inserts, finds it again, updates it; the newest row of any episode wins', async () => {
    const { insertHistoryRow, findHistoryRowId, updateHistoryRow, newestHistoryRow } = repo.history;
    const first = await insertHistoryRow(episodeRow(1, 1, 300, '2026-12-01T10:00:00Z'));
    const second = await insertHistoryRow(episodeRow(1, 2, 120, '2026-12-01T11:00:00Z'));
    expect(first.ok && second.ok).toBe(true);
    await expect(findHistoryRowId(viewer, '1399', { season: 1, episode: 1 })).resolves.toEqual({ ok: true, data: first.ok && first.data });
    // Null season and episode are no wildcard: two episode rows exist for this title, and neither
    // matches.
    await expect(findHistoryRowId(viewer, '1399', { season: null, episode: null })).resolves.toEqual({ ok: true, data: null });
    // Episode 2 was watched at 11:00 and episode 1 at 10:00, so episode 2 is the newest.
    await expect(newestHistoryRow(viewer, '1399')).resolves.toEqual({
      ok: true,
      data: { progress: 120, duration: null, season: 1, episode: 2 },
    });
    // Moving episode 1 to 12:00 puts it past episode 2's 11:00, so the next read switches back to
    // it. Season and episode are not among the updated values and stay as they were.
    const update = await updateHistoryRow(first.ok ? first.data : '', { progress: 900, duration: 1500, last_watched_at: '2026-12-01T12:00:00Z' });
    expect(update).toEqual({ ok: true, data: null });
    await expect(newestHistoryRow(viewer, '1399')).resolves.toEqual({
      ok: true,
      data: { progress: 900, duration: 1500, season: 1, episode: 1 },
    });
  });

  it('a row under an id the app made: a repeated insert is refused as a duplicate, an update finds it', async () => {
    const { insertHistoryRow, updateHistoryRowIfPresent } = repo.history;
    const row = { ...episodeRow(null, null, 42, '2026-12-02T10:00:00Z'), media_id: '77', id: '0f8fad5b-d9cb-469f-a165-70867728950e' };
    await expect(insertHistoryRow(row)).resolves.toEqual({ ok: true, data: row.id });
    // 23505 is PostgreSQL's code for a unique violation, which lets a caller tell a repeated
    // insert from other failures.
    const again = await insertHistoryRow(row);
    expect(again).toMatchObject({ ok: false, code: '23505' });
    const values = { progress: 50, last_watched_at: '2026-12-02T10:01:00Z' };
    await expect(updateHistoryRowIfPresent(row.id, values)).resolves.toEqual({ ok: true, data: true });
    // No row has this id: the call still succeeds, and data false reports that nothing was
    // updated.
    await expect(updateHistoryRowIfPresent('7c9e6679-7425-40de-944b-e07fc1f90ae7', values)).resolves.toEqual({ ok: true, data: false });
  });

  it('a service that is gone is a failure, not a throw', async () => {
    const gone = loadRepository('http://127.0.0.1:9');
    const result = await gone.history.newestHistoryRow(viewer, '1399');
    expect(result.ok).toBe(false);
    // A successful result would yield false here, which also differs from an empty string, so the
    // line above must be the one that proves the failure.
    expect(!result.ok && result.message).not.toBe('');
    // This repository's client is not the one afterAll stops, so its refresh is ended here.
    await (await gone.client).auth.stopAutoRefresh();
  });
});
