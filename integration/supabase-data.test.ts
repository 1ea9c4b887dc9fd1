// The app's table operations and access rules through unchanged supabase-js, on the embedded
// database and on a real PostgreSQL server carrying the same migrations.
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  postgresBinaries,
  startPostgresServer,
  startSupabaseEmulator,
  supabaseClient,
  type PostgresServer,
  type SupabaseEmulator,
} from '@/test/supabase-emulator';

/**
 * These strings go to select as they are, and the history test splits its list at a comma plus a
 * space to get the expected keys. Dropping the spaces would leave one long name and fail that
 * test.
 */
const watchlistColumns = 'id, media_id, media_type, title, poster_path';
const historyColumns = 'id, media_id, media_type, title, poster_path, season, episode, progress, duration, last_watched_at';

/**
 * The server field is filled only when a separate database process was started, so that the
 * suite's teardown knows whether there is a second thing to stop.
 */
type Backend = { name: string; start: () => Promise<{ emulator: SupabaseEmulator; server?: PostgresServer }> };

const embedded: Backend = {
  name: 'embedded PGlite',
  start: async () => ({ emulator: await startSupabaseEmulator(['--memory']) }),
};
const server: Backend = {
  name: 'PostgreSQL server',
  // The database has to be up first, because the emulator receives its url as a start-up argument.
  // Both are returned so both can be stopped.
  start: async () => {
    const postgres = await startPostgresServer();
    return { emulator: await startSupabaseEmulator(['--db-url', postgres.url]), server: postgres };
  },
};
/**
 * This is decided while the file loads, since describe.each needs its list before any hook runs.
 * Without the PostgreSQL binaries the whole suite still runs on the embedded database.
 */
const backends = postgresBinaries() ? [embedded, server] : [embedded];
// Registers a skipped test so that the report shows the server run was left out, instead of saying
// nothing about it.
if (!postgresBinaries()) {
  it.skip('PostgreSQL server backend: skipped, initdb/postgres not found in /usr/local/bin or PATH', () => {});
}

type Account = { client: SupabaseClient; id: string };

/**
 * The addresses used with this helper are fixed, which works because each backend starts its own
 * emulator and each group of tests uses different ones. The returned id becomes the user_id of the
 * rows the tests write.
 */
async function signUp(url: string, email: string): Promise<Account> {
  const client = supabaseClient(url);
  const { data, error } = await client.auth.signUp({ email, password: 'secret-pass', options: { data: { name: email } } });
  if (error || !data.session) throw error ?? new Error('no session');
  return { client, id: data.session.user.id };
}

/**
 * The owner is passed separately from the client that inserts, so a test can write a row in
 * someone else's name and check that it is refused.
 */
function watchlistRow(owner: Account, mediaId: string) {
  return { user_id: owner.id, media_id: mediaId, media_type: 'movie', title: `Title ${mediaId}`, poster_path: `https://img.test/${mediaId}.jpg` };
}

/**
 * The type follows from season: null gives a movie, and a number gives tv. Duration is fixed at
 * 1200, and the time is passed in so that tests control the sort order instead of depending on
 * when a row was inserted.
 */
function historyRow(owner: Account, mediaId: string, season: number | null, episode: number | null, progress: number, at: string) {
  return {
    user_id: owner.id,
    media_id: mediaId,
    media_type: season === null ? 'movie' : 'tv',
    title: `Title ${mediaId}`,
    poster_path: '',
    season,
    episode,
    progress,
    duration: 1200,
    last_watched_at: at,
  };
}

/**
 * Asking for the id back makes the insert also a read, so the caller must be allowed to see the
 * new row. A failure throws, which stops the setup early instead of leaving later tests with an
 * undefined id.
 */
async function insertId(client: SupabaseClient, table: string, row: object): Promise<string> {
  const { data, error } = await client.from(table).insert(row).select('id').single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

// The same tests run once for each backend, and each run uses one database from start to finish.
// Rows from the nested groups stay apart because every group signs up its own accounts and filters
// by them.
describe.each(backends)('user lists on $name', (backend) => {
  let emulator: SupabaseEmulator;
  let postgres: PostgresServer | undefined;
  let url: string;

  beforeAll(async () => {
    const started = await backend.start();
    emulator = started.emulator;
    postgres = started.server;
    url = emulator.url;
  });

  // Stops in the reverse order of starting: the emulator uses the database server, so the server
  // goes last. On the embedded backend there is no server and the second call is skipped.
  afterAll(async () => {
    await emulator.stop();
    await postgres?.stop();
  });

  // The tests in this group share one account and build on one another. Three rows go in, one is
  // deleted, the refused delete must leave two, the burst adds twenty, and the last test clears
  // the list. Moving or running one alone changes the counts it expects.
  describe('watchlists as the title page and the account screen use them', () => {
    let owner: Account;
    beforeAll(async () => {
      owner = await signUp(url, 'watchlist@test.dev');
    });

    it('inserts rows returning their id and lists them newest first with exactly the listed columns', async () => {
      const ids = [];
      // Each insert is awaited before the next, because the rows carry no created_at and the
      // newest-first check depends on the order in which they were written. Parallel inserts would
      // leave that order to chance.
      for (const mediaId of ['101', 'anilist-7', '303']) ids.push(await insertId(owner.client, 'watchlists', watchlistRow(owner, mediaId)));
      const { data, error } = await owner.client
        .from('watchlists')
        .select(watchlistColumns)
        .eq('user_id', owner.id)
        .order('created_at', { ascending: false });
      expect(error).toBeNull();
      // The copy matters: reverse changes an array in place, and the next check still needs ids[2]
      // to be the id of 303.
      expect(data!.map((row) => row.id)).toEqual([...ids].reverse());
      expect(data![0]).toEqual({ id: ids[2], media_id: '303', media_type: 'movie', title: 'Title 303', poster_path: 'https://img.test/303.jpg' });
    });

    it('tells whether a media_id is present', async () => {
      const present = await owner.client.from('watchlists').select('id').eq('user_id', owner.id).eq('media_id', 'anilist-7');
      const absent = await owner.client.from('watchlists').select('id').eq('user_id', owner.id).eq('media_id', '999');
      expect([present.data?.length, absent.data?.length]).toEqual([1, 0]);
    });

    it('deletes by media_id, leaving the other rows', async () => {
      const { error } = await owner.client.from('watchlists').delete().eq('user_id', owner.id).eq('media_id', 'anilist-7');
      expect(error).toBeNull();
      const { data } = await owner.client.from('watchlists').select('media_id').eq('user_id', owner.id).order('media_id');
      expect(data).toEqual([{ media_id: '101' }, { media_id: '303' }]);
    });

    it('refuses a delete without any filter, as hosted projects do, and keeps the rows', async () => {
      // The refusal concerns the missing filter itself, even though the access rules would already
      // limit the delete to the caller's rows. The two rows counted afterwards are 101 and 303.
      const { error, status } = await owner.client.from('watchlists').delete();
      expect({ status, code: error?.code, message: error?.message }).toEqual({ status: 400, code: '21000', message: 'DELETE requires a WHERE clause' });
      const { data } = await owner.client.from('watchlists').select('id').eq('user_id', owner.id);
      expect(data).toHaveLength(2);
    });

    it('keeps every one of many simultaneous writes and reads apart', async () => {
      const mediaIds = Array.from({ length: 20 }, (_, i) => `burst-${i}`);
      // All twenty requests are in flight together, and Promise.all returns answers in request
      // order whatever order they finish in. Each answer must carry its own media_id, so replies
      // swapped between requests would be noticed.
      const answers = await Promise.all(
        mediaIds.map((mediaId) => owner.client.from('watchlists').insert(watchlistRow(owner, mediaId)).select('media_id').single()),
      );
      expect(answers.map((answer) => answer.data?.media_id)).toEqual(mediaIds);
      // PostgREST accepts a star in place of the SQL percent sign. The prefix keeps 101 and 303
      // out of the count, leaving 20.
      const { data } = await owner.client.from('watchlists').select('media_id').eq('user_id', owner.id).like('media_id', 'burst-*');
      expect(data).toHaveLength(mediaIds.length);
    });

    it('deletes all rows of the user', async () => {
      await owner.client.from('watchlists').delete().eq('user_id', owner.id);
      const { data } = await owner.client.from('watchlists').select('id').eq('user_id', owner.id);
      expect(data).toEqual([]);
    });
  });

  describe('watch_history as the player, the title page and the account screen use it', () => {
    let owner: Account;
    // The rows of the table test further down are evaluated before any id exists, so they refer to
    // entries by label and look the id up here when they run.
    const ids: Record<string, string> = {};
    beforeAll(async () => {
      owner = await signUp(url, 'history@test.dev');
      // Insertion order differs from date order on purpose of the sort check: the film is inserted
      // last but dated 2 January, between the two episodes. Sorting by insertion would put it
      // first, while sorting by last_watched_at puts it second.
      ids.s1e1 = await insertId(owner.client, 'watch_history', historyRow(owner, 'tv-1', 1, 1, 1100, '2026-01-01T10:00:00.000Z'));
      ids.s1e2 = await insertId(owner.client, 'watch_history', historyRow(owner, 'tv-1', 1, 2, 300, '2026-01-03T10:00:00.000Z'));
      ids.film = await insertId(owner.client, 'watch_history', historyRow(owner, 'film-9', null, null, 60, '2026-01-02T10:00:00.000Z'));
    });

    it('lists the history newest first with exactly the listed columns', async () => {
      const { data, error } = await owner.client
        .from('watch_history')
        .select(historyColumns)
        .eq('user_id', owner.id)
        .order('last_watched_at', { ascending: false });
      expect(error).toBeNull();
      expect(data!.map((row) => row.id)).toEqual([ids.s1e2, ids.film, ids.s1e1]);
      // Both sides are sorted because only the set of columns matters, not the order of keys in
      // the object.
      expect(Object.keys(data![0]).sort()).toEqual(historyColumns.split(', ').sort());
      expect(data![1]).toMatchObject({ season: null, episode: null, progress: 60, duration: 1200 });
      // Compared as instants, because a database may write the same time with an offset such as
      // +00:00 where the test wrote Z.
      expect(Date.parse(data![0].last_watched_at)).toBe(Date.parse('2026-01-03T10:00:00.000Z'));
    });

    it('reads the newest row of a media_id', async () => {
      // Two rows match tv-1, and the limit keeps the one dated 3 January, episode 2 at 300. The
      // result is still an array, with one element.
      const { data } = await owner.client
        .from('watch_history')
        .select('progress, duration, season, episode')
        .eq('user_id', owner.id)
        .eq('media_id', 'tv-1')
        .order('last_watched_at', { ascending: false })
        .limit(1);
      expect(data).toEqual([{ progress: 300, duration: 1200, season: 1, episode: 2 }]);
    });

    it.each([
      ['season 1 episode 1', 'tv-1', 1, 1, 's1e1'],
      ['season 1 episode 2', 'tv-1', 1, 2, 's1e2'],
      ['a film, season and episode null', 'film-9', null, null, 'film'],
      ['an episode never watched', 'tv-1', 2, 1, null],
    ])('finds the row id for %s', async (_, mediaId, season, episode, expected) => {
      let query = owner.client.from('watch_history').select('id').eq('user_id', owner.id).eq('media_id', mediaId);
      // SQL never treats null as equal to null, so an equality filter would miss the film. Rows
      // without season and episode have to be matched with is.
      query = season === null ? query.is('season', null).is('episode', null) : query.eq('season', season).eq('episode', episode!);
      // maybeSingle returns null data and no error when nothing matches, which is the normal
      // answer for an episode never watched. With single, the same case would be an error, as a
      // later test shows.
      const { data, error } = await query.order('last_watched_at', { ascending: false }).limit(1).maybeSingle();
      expect(error).toBeNull();
      expect(data?.id ?? null).toBe(expected === null ? null : ids[expected]);
    });

    it('updates progress, duration and last_watched_at by id', async () => {
      const values = { progress: 640, duration: 1250, last_watched_at: '2026-01-04T08:00:00.000Z' };
      // Without a select after it, an update returns no body, hence 204. From here on s1e1 is
      // dated 4 January and is the newest row of tv-1, so the tests that expect episode 2 to be
      // newest must stay above this one.
      const { error, status } = await owner.client.from('watch_history').update(values).eq('id', ids.s1e1);
      expect({ error, status }).toEqual({ error: null, status: 204 });
      const { data } = await owner.client.from('watch_history').select('progress, duration, last_watched_at').eq('id', ids.s1e1).single();
      expect({ ...data, last_watched_at: Date.parse(data!.last_watched_at) }).toEqual({ ...values, last_watched_at: Date.parse(values.last_watched_at) });
    });

    // Code 23514 is PostgreSQL's check-constraint violation, so the limit is held by the table
    // itself. The film still has to show 60 and 1200 after each attempt, which also keeps the two
    // cases independent.
    it.each([
      ['a negative position', { progress: -5 }],
      ['a negative length', { duration: -1 }],
    ])('refuses %s with 23514 and keeps the row', async (_case, change) => {
      const { error } = await owner.client.from('watch_history').update(change).eq('id', ids.film);
      expect(error?.code).toBe('23514');
      const { data } = await owner.client.from('watch_history').select('progress, duration').eq('id', ids.film).single();
      expect(data).toEqual({ progress: 60, duration: 1200 });
    });

    it('answers .single() on no row with PostgREST 406 PGRST116', async () => {
      const { error, status } = await owner.client.from('watch_history').select('id').eq('media_id', 'none').single();
      expect({ status, code: error?.code, details: error?.details }).toEqual({ status: 406, code: 'PGRST116', details: 'The result contains 0 rows' });
    });

    it('deletes every row of a media_id, then all rows of the user', async () => {
      // Removing the title first must leave the film, and only the second, wider delete empties
      // the history. Reading after each step separates a filter that was ignored from one that
      // worked.
      await owner.client.from('watch_history').delete().eq('user_id', owner.id).eq('media_id', 'tv-1');
      const afterTitle = await owner.client.from('watch_history').select('media_id').eq('user_id', owner.id);
      await owner.client.from('watch_history').delete().eq('user_id', owner.id);
      const afterAll = await owner.client.from('watch_history').select('media_id').eq('user_id', owner.id);
      expect([afterTitle.data, afterAll.data]).toEqual([[{ media_id: 'film-9' }], []]);
    });
  });

  describe('access rules', () => {
    let first: Account;
    let second: Account;
    let anonymous: SupabaseClient;
    // Holds one entry for every row the first user owns: two media ids in two tables, so four. The
    // tests compare against its length, which means none of them may add or remove a row for that
    // user.
    const firstRows: { table: string; id: string }[] = [];

    beforeAll(async () => {
      first = await signUp(url, 'first@test.dev');
      second = await signUp(url, 'second@test.dev');
      anonymous = supabaseClient(url);
      for (const mediaId of ['1', '2']) {
        firstRows.push({ table: 'watchlists', id: await insertId(first.client, 'watchlists', watchlistRow(first, mediaId)) });
        firstRows.push({
          table: 'watch_history',
          id: await insertId(first.client, 'watch_history', historyRow(first, mediaId, null, null, 30, '2026-01-01T00:00:00Z')),
        });
      }
      // The second user saves the same media_id as the first, showing that users do not collide on
      // it. This row also gives delete_user something to remove later.
      await insertId(second.client, 'watchlists', watchlistRow(second, '1'));
    });

    // Reads as the owner, since an intruder's empty answer does not prove the rows are intact.
    // History rows count only while progress is still 30, so a changed value lowers the total just
    // as a deletion does: 2 plus 2 gives 4.
    async function firstUserRowCount(): Promise<number> {
      const lists = await first.client.from('watchlists').select('id').eq('user_id', first.id);
      const history = await first.client.from('watch_history').select('id, progress').eq('user_id', first.id).eq('progress', 30);
      return lists.data!.length + history.data!.length;
    }

    it("denies a second user every read, update and delete of the first user's rows", async () => {
      let denied = 0;
      let tries = 0;
      for (const row of firstRows) {
        const read = await second.client.from(row.table).select('id').eq('id', row.id);
        // Each table gets a column it really has, so a refusal cannot come from an unknown column
        // name.
        const patch = row.table === 'watchlists' ? { title: 'taken' } : { progress: 1 };
        // Row-level security hides foreign rows instead of raising an error, so an update or
        // delete succeeds on nothing. Selecting the affected ids makes that visible as an empty
        // array.
        const update = await second.client.from(row.table).update(patch).eq('id', row.id).select('id');
        const remove = await second.client.from(row.table).delete().eq('id', row.id).select('id');
        for (const answer of [read, update, remove]) {
          tries += 1;
          if (answer.data?.length === 0 || answer.error) denied += 1;
        }
      }
      // Four rows with three attempts each must give 12 of 12. Comparing text puts both numbers
      // into the failure message.
      expect(`${denied} of ${tries}`).toBe(`${firstRows.length * 3} of ${firstRows.length * 3}`);
      expect(await firstUserRowCount()).toBe(firstRows.length);
      // The row count above does not notice a changed watchlist title, so titles are checked
      // separately.
      const titles = await first.client.from('watchlists').select('title').eq('user_id', first.id);
      expect(titles.data!.every((row) => row.title !== 'taken')).toBe(true);
    });

    it("refuses a row written in another user's name with 403 42501", async () => {
      // The signed-in caller is the second user while the row names the first. Insufficient
      // privilege gives 403 here because the caller is known; the anonymous client below gets 401
      // for the same code.
      const { error, status } = await second.client.from('watchlists').insert(watchlistRow(first, 'forged'));
      expect({ status, code: error?.code }).toEqual({ status: 403, code: '42501' });
    });

    it('lets an anonymous client neither see nor write any row', async () => {
      const answers = [
        await anonymous.from('watchlists').select('id'),
        await anonymous.from('watch_history').select('id'),
        await anonymous.from('watchlists').insert(watchlistRow(first, 'anon')),
        await anonymous.from('watch_history').update({ progress: 2 }).eq('user_id', first.id),
        await anonymous.from('watchlists').delete().eq('user_id', first.id),
      ];
      // Even plain reads must fail with an error. An empty list, as the second user gets, would
      // not satisfy this check, so hiding the rows by policy alone is not enough for anonymous
      // callers. A missing data field is turned into null to compare evenly.
      expect(answers.map((answer) => [answer.status, answer.error?.code, answer.data ?? null])).toEqual(
        answers.map(() => [401, '42501', null]),
      );
      expect(await firstUserRowCount()).toBe(firstRows.length);
    });

    it('refuses delete_user to an anonymous caller', async () => {
      const { error, status } = await anonymous.rpc('delete_user');
      expect({ status, code: error?.code, message: error?.message }).toEqual({
        status: 401,
        code: '42501',
        message: 'permission denied for function delete_user',
      });
    });

    // Has to stay after the tests that use the second account, because the account no longer
    // exists afterwards.
    it("removes only the calling user with delete_user, and through the cascade only that user's rows", async () => {
      const { error, status } = await second.client.rpc('delete_user');
      expect({ error, status }).toEqual({ error: null, status: 204 });
      // The deleted user's token still passes the REST layer until it expires: an empty answer
      // here means the rows themselves are gone, not merely hidden.
      const leftovers = await second.client.from('watchlists').select('id').eq('user_id', second.id);
      expect(leftovers.data).toEqual([]);
      // A deleted account must answer exactly like an address that never existed. The first user
      // is then checked both ways, rows and sign-in, to show the deletion reached no further.
      const signIn = await supabaseClient(url).auth.signInWithPassword({ email: 'second@test.dev', password: 'secret-pass' });
      expect(signIn.error?.code).toBe('invalid_credentials');
      expect(await firstUserRowCount()).toBe(firstRows.length);
      const stillThere = await supabaseClient(url).auth.signInWithPassword({ email: 'first@test.dev', password: 'secret-pass' });
      expect(stillThere.error).toBeNull();
    });
  });

  // Compares object identity with the constant above, so the test is registered only for the
  // PostgreSQL server run. Only there does postgres have a value and a url that a direct
  // connection can use.
  if (backend === server) {
    it('records every migration file as applied, with row-level security on every table', async () => {
      const files = fs.readdirSync(path.join(__dirname, '..', 'supabase', 'migrations')).filter((file) => file.endsWith('.sql'));
      // Connects straight to the database, past the emulator's REST layer, because the system
      // catalogs and the migration table are what is being read.
      const client = new pg.Client({ connectionString: postgres!.url });
      await client.connect();
      try {
        const applied = await client.query('select version from supabase_migrations.schema_migrations order by version');
        const secured = await client.query(
          `select relname from pg_class where relnamespace = 'public'::regnamespace and relrowsecurity order by relname`,
        );
        // A migration's version is the part of its file name before the first underscore, so
        // 0001_lists.sql would be recorded as 0001. The expected list is read from the folder, so
        // new migrations need no change here.
        expect(applied.rows.map((row) => row.version)).toEqual(files.map((file) => file.split('_')[0]).sort());
        // Table names are written out, so a migration that adds a table with row security must
        // extend this list, and the grants below if signed-in users may use it.
        expect(secured.rows.map((row) => row.relname)).toEqual(['playback_choices', 'watch_history', 'watchlists']);
        // Verbs are joined in alphabetical order, so each table yields one fixed string. An
        // additional privilege such as TRUNCATE would change that string and fail the comparison,
        // just as a missing one would.
        const granted = await client.query(
          `select table_name, string_agg(privilege_type, ',' order by privilege_type) as verbs
             from information_schema.role_table_grants
            where grantee = 'authenticated' and table_schema = 'public'
            group by table_name order by table_name`,
        );
        expect(granted.rows).toEqual([
          { table_name: 'playback_choices', verbs: 'DELETE,INSERT,SELECT,UPDATE' },
          { table_name: 'watch_history', verbs: 'DELETE,INSERT,SELECT,UPDATE' },
          { table_name: 'watchlists', verbs: 'DELETE,INSERT,SELECT,UPDATE' },
        ]);
      } finally {
        // Closes the connection even when an expectation fails, so it is not still open when the
        // suite stops the server.
        await client.end();
      }
    });
  }
});
