// One Postgres behind the emulator: embedded PGlite (in a folder or in memory) or a real
// PostgreSQL server. Work runs in transactions; PGlite has a single connection, so its
// transactions are queued one after another.
import fs from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

export type Row = Record<string, unknown>;

/**
 * Usable only until the work function settles; after that the server variant has given its
 * connection back to the pool.
 */
export type Transaction = {
  /** One statement with $n parameters. */
  query: (sql: string, params?: unknown[]) => Promise<Row[]>;
  /** Several statements without parameters (migrations). */
  exec: (sql: string) => Promise<void>;
};

export type Database = {
  /**
   * Resolves with the work's own result after the commit. If the work throws, everything is rolled
   * back and the same error reaches the caller.
   */
  transaction: <T>(work: (tx: Transaction) => Promise<T>, options?: { readOnly?: boolean }) => Promise<T>;
  close: () => Promise<void>;
};

export type DatabaseLocation = { dataDir: string | null } | { databaseUrl: string };

export async function openDatabase(location: DatabaseLocation): Promise<Database> {
  if ('databaseUrl' in location) return openServer(location.databaseUrl);
  return openEmbedded(location.dataDir);
}

async function openEmbedded(dataDir: string | null): Promise<Database> {
  if (dataDir) fs.mkdirSync(dataDir, { recursive: true });
  const db = dataDir ? await PGlite.create(dataDir) : await PGlite.create();
  await db.exec(`set timezone = 'UTC'`);
  // The tail of the chain: each new transaction starts once this promise settles, then takes its
  // place.
  let queue: Promise<unknown> = Promise.resolve();

  // Work must not await another call of this function: the inner transaction would queue behind
  // the outer one, and both would wait forever.
  function transaction<T>(work: (tx: Transaction) => Promise<T>, options?: { readOnly?: boolean }): Promise<T> {
    const run = () =>
      db.transaction(async (tx) => {
        if (options?.readOnly) await tx.query('set transaction read only');
        return work({
          query: async (sql, params) => (await tx.query<Row>(sql, params ?? [])).rows,
          exec: async (sql) => {
            await tx.exec(sql);
          },
        });
      });
    const result = queue.then(run, run);
    // Swallows the error for the chain alone, so one failed transaction does not disturb the next.
    // The caller still sees it through `result`.
    queue = result.catch(() => undefined);
    return result;
  }

  return { transaction, close: () => db.close() };
}

async function openServer(databaseUrl: string): Promise<Database> {
  // At most eight transactions run at once; a ninth waits in connect until a client is released.
  // Unlike the embedded variant, they can overlap.
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 8, options: '-c timezone=UTC' });

  async function transaction<T>(work: (tx: Transaction) => Promise<T>, options?: { readOnly?: boolean }): Promise<T> {
    const client = await pool.connect();
    try {
      await client.query(options?.readOnly ? 'begin read only' : 'begin');
      const result = await work({
        query: async (sql, params) => (await client.query(sql, params ?? [])).rows as Row[],
        exec: async (sql) => {
          await client.query(sql);
        },
      });
      await client.query('commit');
      return result;
    } catch (error) {
      // On a broken connection the rollback fails as well. Ignoring that keeps the original error
      // as the one thrown.
      await client.query('rollback').catch(() => undefined);
      throw error;
    } finally {
      // Without this, eight failed requests would use up the pool and block the ones after them.
      client.release();
    }
  }

  return { transaction, close: () => pool.end() };
}

/** Postgres error fields as both drivers report them. */
export type PostgresError = { code: string; message: string; detail?: string; hint?: string };

/**
 * SQLSTATE codes have exactly five characters, so '23505' passes while a Node code such as
 * 'ECONNREFUSED' does not.
 */
export function isPostgresError(error: unknown): error is PostgresError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as { code: string }).code)
  );
}
