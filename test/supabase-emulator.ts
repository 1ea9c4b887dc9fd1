// Spawns the Supabase emulator alone for one test file and makes supabase-js clients for it.
import { spawn } from 'node:child_process';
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
