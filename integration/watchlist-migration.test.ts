// The watchlist's one-row-per-title key arriving on a project that already keeps a title twice:
// the duplicates collapse to the oldest row, other rows and other users stay, and the key holds.
// On a real PostgreSQL server (the embedded database does not load inside Jest's module sandbox).
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase, type Database } from '@/emulators/supabase/database';
import { migrationsDir, readMigrations } from '@/emulators/supabase/schema';
import { postgresBinaries, startPostgresServer, type PostgresServer } from '@/test/supabase-emulator';

/**
 * Used twice, to stop the setup just short of this migration and to run it in the test, so it must
 * match the migration's name exactly.
 */
const keyMigration = 'watchlist_one_row_per_title';
const authSchema = fs.readFileSync(path.join(__dirname, '..', 'emulators', 'supabase', 'auth-schema.sql'), 'utf8');

let postgres: PostgresServer;
let db: Database;

const maybe = postgresBinaries() ? it : it.skip;

beforeAll(async () => {
  // Without PostgreSQL binaries the test below is skipped, so no server is started for it.
  if (!postgresBinaries()) return;
  postgres = await startPostgresServer();
  db = await openDatabase({ databaseUrl: postgres.url });
  const migrations = readMigrations(migrationsDir);
  // Everything ahead of the key migration, which leaves a database that still accepts the same
  // title twice.
  const before = migrations.slice(0, migrations.findIndex((migration) => migration.name === keyMigration));
  await db.transaction((tx) => tx.exec(authSchema));
  // Applied one after another in the order read, each in its own transaction.
  for (const migration of before) await db.transaction((tx) => tx.exec(migration.sql));
}, 60000);

afterAll(async () => {
  // Both stay undefined when the setup returned early, hence the optional calls. The connection
  // closes before its server stops.
  await db?.close();
  await postgres?.stop();
});

/**
 * The ids differ only in the last digit, so ann sorts before bob in the ordered query below.
 */
const ann = '00000000-0000-4000-8000-00000000000a';
const bob = '00000000-0000-4000-8000-00000000000b';

maybe('keeps the oldest row of each title kept twice, leaves the rest, then refuses a second row', async () => {
  await db.transaction(async (tx) => {
    await tx.exec(`insert into auth.users (id, email) values ('${ann}', 'ann@test.dev'), ('${bob}', 'bob@test.dev')`);
    // Ann's three rows for 101 are a second apart, so their age decides which stays. Bob's row for
    // 101 is newer than all of them and must survive, since it belongs to another user.
    const rows: [string, string, string, string][] = [
      [ann, '101', 'kept first', '2026-12-01T10:00:00Z'],
      [ann, '101', 'sent again', '2026-12-01T10:00:01Z'],
      [ann, '101', 'sent a third time', '2026-12-01T10:00:02Z'],
      [ann, '202', 'only once', '2026-12-02T10:00:00Z'],
      [bob, '101', 'another viewer', '2026-12-03T10:00:00Z'],
    ];
    for (const [user, media, title, at] of rows) {
      // The creation time is given explicitly because now() returns one value throughout a
      // transaction and could not tell these rows apart.
      await tx.query('insert into public.watchlists (user_id, media_id, media_type, title, created_at) values ($1, $2, $3, $4, $5)', [
        user,
        media,
        'movie',
        title,
        at,
      ]);
    }
  });
  const key = readMigrations(migrationsDir).find((migration) => migration.name === keyMigration)!;
  await db.transaction((tx) => tx.exec(key.sql));

  // Five rows went in and three remain; the ordering makes the exact comparison below dependable.
  const left = await db.transaction((tx) => tx.query('select user_id, media_id, title from public.watchlists order by user_id, media_id'));
  expect(left).toEqual([
    { user_id: ann, media_id: '101', title: 'kept first' },
    { user_id: ann, media_id: '202', title: 'only once' },
    { user_id: bob, media_id: '101', title: 'another viewer' },
  ]);
  // Ann already holds 202 once. Matching the constraint's name keeps an unrelated insert error
  // from passing as the refusal.
  await expect(
    db.transaction((tx) => tx.query(`insert into public.watchlists (user_id, media_id, media_type) values ($1, '202', 'movie')`, [ann])),
  ).rejects.toThrow(/watchlists_user_media_key/);
});
