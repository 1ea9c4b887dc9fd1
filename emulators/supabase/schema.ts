// Prepares the database as a hosted project has it: the auth part first, then every
// migration of supabase/migrations not yet applied, in version order, each in its own
// transaction and recorded as the Supabase CLI records it.
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from './database';

/**
 * Both paths start from this module's own directory, two levels below the repository root, so the
 * working directory of the process does not matter.
 */
const repositoryRoot = path.resolve(__dirname, '..', '..');
export const migrationsDir = path.join(repositoryRoot, 'supabase', 'migrations');
const authSchemaFile = path.join(__dirname, 'auth-schema.sql');

type Migration = { version: string; name: string; sql: string };

/**
 * Files not named digits, underscore, name, .sql are skipped without a word. "0002_add_lists.sql"
 * gives version "0002" and name "add_lists". Versions stay strings and are sorted as text, so they
 * must share one width: "10" would come before "9".
 */
export function readMigrations(dir: string): Migration[] {
  return fs
    .readdirSync(dir)
    .map((file) => ({ file, match: /^([0-9]+)_(.*)\.sql$/.exec(file) }))
    .filter((entry) => entry.match !== null)
    .map(({ file, match }) => ({
      version: match![1],
      name: match![2],
      sql: fs.readFileSync(path.join(dir, file), 'utf8'),
    }))
    .sort((a, b) => a.version.localeCompare(b.version));
}

/**
 * The auth SQL is not recorded as a migration, so it runs on each call, and the list of applied
 * versions is read only after it.
 */
export async function prepareSchema(db: Database, log: (line: string) => void): Promise<void> {
  const authSchema = fs.readFileSync(authSchemaFile, 'utf8');
  await db.transaction((tx) => tx.exec(authSchema));
  // Versions become strings here because includes compares strictly with the versions cut from
  // file names; a number would never match.
  const applied = await db.transaction(async (tx) =>
    (await tx.query('select version from supabase_migrations.schema_migrations')).map((row) => String(row.version)),
  );
  for (const migration of readMigrations(migrationsDir)) {
    if (applied.includes(migration.version)) continue;
    // The SQL and its record share one transaction, so a migration that fails is not listed as
    // applied. The error also ends the loop: earlier migrations stay committed, later ones are not
    // tried, and the next call resumes at the failed one.
    await db.transaction(async (tx) => {
      await tx.exec(migration.sql);
      // The statements column takes an array; the whole file goes in as its single element, not
      // split by statement.
      await tx.query('insert into supabase_migrations.schema_migrations (version, name, statements) values ($1, $2, $3)', [
        migration.version,
        migration.name,
        [migration.sql],
      ]);
    });
    log(`applied migration ${migration.version}_${migration.name}`);
  }
}

/** What the REST layer may name: the exposed tables with their columns, and the functions. */
export type SchemaCache = {
  tables: Map<string, string[]>;
  /** Functions callable without arguments, by name. */
  functions: Map<string, { returnsVoid: boolean; returnsSet: boolean }>;
};

export async function loadSchemaCache(db: Database): Promise<SchemaCache> {
  return db.transaction(async (tx) => {
    // The relkind letters cover tables, views, materialized views, partitioned and foreign tables.
    // System columns have an attnum below 1, and dropped columns keep a row in pg_attribute, so
    // both are filtered out.
    const columns = await tx.query(
      `select c.relname as table_name, a.attname as column_name
         from pg_class c
         join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid
        where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')
          and a.attnum > 0 and not a.attisdropped
        order by c.relname, a.attnum`,
    );
    // Postgres lets a schema hold just one function per name and input argument list, so with
    // pronargs = 0 the name alone is a sufficient map key.
    const functions = await tx.query(
      `select p.proname as name, p.prorettype = 'void'::regtype as returns_void, p.proretset as returns_set
         from pg_proc p
         join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public' and p.prokind = 'f' and p.pronargs = 0`,
    );
    const tables = new Map<string, string[]>();
    for (const row of columns) {
      const name = String(row.table_name);
      // Rows arrive ordered by attnum, so each list keeps the column order of its table.
      tables.set(name, [...(tables.get(name) ?? []), String(row.column_name)]);
    }
    return {
      tables,
      functions: new Map(
        functions.map((row) => [
          String(row.name),
          {
            returnsVoid: row.returns_void === true,
            returnsSet: row.returns_set === true,
          },
        ]),
      ),
    };
  });
}
