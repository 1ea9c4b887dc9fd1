// The playback choices table through the app's repository and through plain supabase-js against
// the Supabase emulator: one row per user and title that a later choice replaces, the account's
// quality the one chosen last, and the owner-only access rules with the rows gone with the user.
import type { SupabaseClient } from '@supabase/supabase-js';
import { setClock } from '@/platform/clock';
import { loadRepository, type Repository } from '@/test/load-repository';
import { startSupabaseEmulator, supabaseClient, type SupabaseEmulator } from '@/test/supabase-emulator';

// Swaps in the web version of the session storage, loaded with requireActual so that the real
// module is used and not another mock.
jest.mock('@/platform/session-storage', () => jest.requireActual('@/platform/session-storage.web'));

let emulator: SupabaseEmulator;
let repo: Repository;
let viewer = '';

/**
 * Each call makes its own client with its own session, so one test can act as several users side
 * by side without signing anyone out.
 */
async function signUp(email: string): Promise<{ client: SupabaseClient; id: string }> {
  const client = supabaseClient(emulator.url);
  const { data, error } = await client.auth.signUp({ email, password: 'secret-pass' });
  if (error || !data.session) throw error ?? new Error('no session');
  return { client, id: data.session.user.id };
}

beforeAll(async () => {
  emulator = await startSupabaseEmulator(['--memory']);
  repo = loadRepository(emulator.url);
  const { data, error } = await (await repo.client).auth.signUp({ email: 'choices@example.test', password: 'secret-pass' });
  // A sign-up can come back without an error and still hold no session; both cases stop the suite
  // before any test runs with an empty viewer id.
  if (error || !data.session) throw error ?? new Error('no session');
  viewer = data.session.user.id;
});

afterAll(async () => {
  // Covers a test that fails after fixing the clock and never reaches its own reset.
  setClock(null);
  await (await repo.client).auth.stopAutoRefresh();
  await emulator.stop();
});

describe('playback choices through the repository', () => {
  it('remembers a voice-over per title, a later one replacing it, and answers nothing for another title', async () => {
    const { saveVoiceChoice, readVoiceChoice } = repo.choices;
    // A title with nothing saved is a successful read of null, not an error.
    await expect(readVoiceChoice(viewer, '550')).resolves.toEqual({ ok: true, data: null });
    await expect(saveVoiceChoice(viewer, '550', '56')).resolves.toEqual({ ok: true, data: null });
    await expect(saveVoiceChoice(viewer, '550', '110')).resolves.toEqual({ ok: true, data: null });
    await expect(readVoiceChoice(viewer, '550')).resolves.toEqual({ ok: true, data: '110' });
    await expect(readVoiceChoice(viewer, '551')).resolves.toEqual({ ok: true, data: null });
    const rows = await (await repo.client).from('playback_choices').select('media_id, translator_id').eq('user_id', viewer);
    // Read from the table itself: 110 has replaced 56 in the same row, so the choice is one row
    // per user and title and not a history.
    expect(rows.data).toEqual([{ media_id: '550', translator_id: '110' }]);
  });

  it("keeps the title's voice-over when a quality is chosen on it, and the account's quality is the newest one", async () => {
    const { saveQualityChoice, readQualityChoice, readVoiceChoice, saveVoiceChoice } = repo.choices;
    // Title 550 already has a row from the test above, but with a voice-over only. A row without a
    // quality must not count as a quality choice, hence null.
    await expect(readQualityChoice(viewer)).resolves.toEqual({ ok: true, data: null });
    // The clock is fixed before each save, so the order of the choices rests on known times an
    // hour apart and not on how fast the test runs.
    setClock(() => new Date('2026-12-01T10:00:00Z'));
    await saveQualityChoice(viewer, '550', '1080p');
    setClock(() => new Date('2026-12-01T11:00:00Z'));
    await saveQualityChoice(viewer, '700', '360p');
    // A later voice-over choice on the first title does not make its older quality the newest.
    setClock(() => new Date('2026-12-01T12:00:00Z'));
    await saveVoiceChoice(viewer, '550', '56');
    // Title 550 has its quality from 10:00 and its voice-over from 12:00, title 700 its quality
    // from 11:00. If any save on a row made its quality newer, 550 would win and this would read
    // 1080p.
    await expect(readQualityChoice(viewer)).resolves.toEqual({ ok: true, data: '360p' });
    // Saving the quality and the voice-over on one title touches the same row, and neither wipes
    // the other.
    await expect(readVoiceChoice(viewer, '550')).resolves.toEqual({ ok: true, data: '56' });
    setClock(null);
  });

  it("remembers the subtitles per title beside its voice-over, Off as '', and refuses an over-long one", async () => {
    const { readSubtitleChoice, saveSubtitleChoice, readVoiceChoice, saveVoiceChoice } = repo.choices;
    await expect(readSubtitleChoice(viewer, '560')).resolves.toEqual({ ok: true, data: null });
    await saveSubtitleChoice(viewer, '560', 'en');
    await saveVoiceChoice(viewer, '560', '17');
    await expect(readSubtitleChoice(viewer, '560')).resolves.toEqual({ ok: true, data: 'en' });
    await saveSubtitleChoice(viewer, '560', '');
    // The empty string is a stored choice and null means that none was made, so callers must
    // compare with null; a truthiness test would treat Off as no choice.
    await expect(readSubtitleChoice(viewer, '560')).resolves.toEqual({ ok: true, data: '' });
    await expect(readVoiceChoice(viewer, '560')).resolves.toEqual({ ok: true, data: '17' });
    // 65 characters break a check constraint, which Postgres reports as 23514. The refusal comes
    // back as a result and does not throw.
    await expect(saveSubtitleChoice(viewer, '560', 'x'.repeat(65))).resolves.toMatchObject({ ok: false, code: '23514' });
    // A row saved before subtitles were kept reads as none chosen.
    await saveVoiceChoice(viewer, '561', '56');
    await expect(readSubtitleChoice(viewer, '561')).resolves.toEqual({ ok: true, data: null });
  });

  it("refuses a choice saved in another user's name, with the service's message", async () => {
    const other = await signUp('forger@example.test');
    // The repository stays signed in as the viewer while the row names another user, so the
    // database refuses the write with 42501.
    const result = await repo.choices.saveVoiceChoice(other.id, '550', '56');
    expect(result).toMatchObject({ ok: false, code: '42501' });
    // Reading message needs the narrowing by ok; were the save to succeed, the expression would be
    // false and the match would fail.
    expect(!result.ok && result.message).toMatch(/row-level security/);
  });
});

describe('playback choices access rules', () => {
  it('denies another user every read, write and delete of the rows, and the anonymous role everything', async () => {
    const owner = await signUp('owner@example.test');
    const other = await signUp('other@example.test');
    const anonymous = supabaseClient(emulator.url);
    const row = { user_id: owner.id, media_id: '900', translator_id: '56', quality: '720p' };
    expect((await (await owner.client).from('playback_choices').insert(row)).error).toBeNull();

    // Row-level security hides foreign rows instead of raising an error, so read, update and
    // delete succeed on nothing. The select after update and delete returns the rows touched,
    // which makes the empty lists meaningful.
    const read = await (await other.client).from('playback_choices').select('media_id').eq('user_id', owner.id);
    const update = await (await other.client).from('playback_choices').update({ quality: '360p' }).eq('user_id', owner.id).select('media_id');
    const remove = await (await other.client).from('playback_choices').delete().eq('user_id', owner.id).select('media_id');
    // An upsert brings a row of its own with the owner's id, so it cannot end as an empty match
    // and is refused openly with 403.
    const upsert = await (await other.client).from('playback_choices').upsert({ ...row, quality: '360p' }, { onConflict: 'user_id,media_id' });
    expect([read.data, update.data, remove.data]).toEqual([[], [], []]);
    expect({ status: upsert.status, code: upsert.error?.code }).toEqual({ status: 403, code: '42501' });

    // Without a session the answer is 401 for all four operations, not an empty list: the
    // anonymous role has no access to the table at all.
    const anonymousAnswers = [
      await anonymous.from('playback_choices').select('media_id'),
      await anonymous.from('playback_choices').insert(row),
      await anonymous.from('playback_choices').update({ quality: '360p' }).eq('user_id', owner.id),
      await anonymous.from('playback_choices').delete().eq('user_id', owner.id),
    ];
    expect(anonymousAnswers.map((answer) => [answer.status, answer.error?.code])).toEqual(anonymousAnswers.map(() => [401, '42501']));

    // Read back by the owner: the quality is still 720p, so none of the attempts above changed or
    // removed the row.
    const kept = await (await owner.client).from('playback_choices').select('media_id, translator_id, quality');
    expect(kept.data).toEqual([{ media_id: '900', translator_id: '56', quality: '720p' }]);
  });

  it("removes the user's rows with the user", async () => {
    const leaving = await signUp('leaving@example.test');
    await (await leaving.client).from('playback_choices').insert({ user_id: leaving.id, media_id: '901', translator_id: '56' });
    // Runs under the leaving user's own session, whose client is kept to look for the rows
    // afterwards.
    expect((await (await leaving.client).rpc('delete_user')).error).toBeNull();
    // The token still passes until it expires: an empty answer means the row itself is gone.
    const left = await (await leaving.client).from('playback_choices').select('media_id').eq('user_id', leaving.id);
    expect(left.data).toEqual([]);
  });
});
