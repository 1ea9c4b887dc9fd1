// Spawns the Supabase emulator alone for one test file and makes supabase-js clients for it.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export type SupabaseEmulator = { url: string; output: () => string; stop(): Promise<void> };

const root = path.join(__dirname, '..');

export function startSupabaseEmulator(args: string[] = [], env: Record<string, string> = {}): Promise<SupabaseEmulator> {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['emulators/supabase/cli.ts', '--port', '0', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error(`Supabase emulator did not start in time:\n${output}`)), 30000);
    function fail(error: Error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    }
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => fail(new Error(`Supabase emulator exited with ${code}:\n${output}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /SUPABASE_READY (\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      resolve({
        url: match[1],
        output: () => output,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

// Node 20 has no WebSocket; realtime is never used in these tests, so an inert class serves.
class NoWebSocket {
  close() {}
}

// Read by name: babel-preset-expo rewrites literal `process.env.EXPO_PUBLIC_…` reads.
export function setting(name: string): string {
  return process.env[name] ?? '';
}

/** A supabase-js client as the app makes it, minus storage: each test client holds its own session. */
export function supabaseClient(url: string, key = setting('EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY')): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: NoWebSocket as never },
  });
}

export type PostgresServer = { url: string; stop(): Promise<void> };

/** Where initdb and postgres are, or null when this machine has no PostgreSQL server. */
export function postgresBinaries(): { initdb: string; postgres: string } | null {
  const dirs = ['/usr/local/bin', ...(process.env.PATH ?? '').split(path.delimiter)];
  for (const dir of dirs) {
    const initdb = path.join(dir, 'initdb');
    const postgres = path.join(dir, 'postgres');
    if (fs.existsSync(initdb) && fs.existsSync(postgres)) return { initdb, postgres };
  }
  return null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A throw-away PostgreSQL cluster in a temporary folder, listening on a loopback port. The
 * server refuses to run as root, so under root it runs as the unprivileged user "nobody".
 */
export async function startPostgresServer(): Promise<PostgresServer> {
  const binaries = postgresBinaries();
  if (!binaries) throw new Error('initdb/postgres not found');
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-pg-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) fs.chownSync(folder, 65534, 65534);
  const command = (bin: string, args: string[]): [string, string[]] => (asRoot ? ['runuser', ['-u', 'nobody', '--', bin, ...args]] : [bin, args]);
  const dataDir = path.join(folder, 'data');
  const [initCommand, initArgs] = command(binaries.initdb, ['-D', dataDir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
  execFileSync(initCommand, initArgs, { stdio: 'ignore' });
  const port = await freePort();
  const [serverCommand, serverArgs] = command(binaries.postgres, [
    '-D', dataDir, '-p', String(port), '-k', folder, '-c', 'listen_addresses=127.0.0.1', '-c', 'fsync=off',
  ]);
  // Its own process group, so stopping it reaches the server behind runuser too.
  const child = spawn(serverCommand, serverArgs, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`PostgreSQL did not start:\n${output}`)), 20000);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('ready to accept connections')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`PostgreSQL exited with ${code}:\n${output}`));
    });
  });
  child.removeAllListeners('exit');
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: () =>
      new Promise<void>((done) => {
        child.once('exit', () => {
          fs.rmSync(folder, { recursive: true, force: true });
          done();
        });
        process.kill(-child.pid!, 'SIGINT');
      }),
  };
}
