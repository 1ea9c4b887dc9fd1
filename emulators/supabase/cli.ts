// Starts the Supabase emulator alone:
//   npx tsx emulators/supabase/cli.ts [--port N] [--host H] [--memory | --data-dir DIR] [--db-url URL] [--confirm-email]
// Settings come from the environment (and .env / .env.local); flags win. Prints
// "SUPABASE_READY <url>" once it listens.
import fs from 'node:fs';
import path from 'node:path';
import { startSupabase } from './index';

/**
 * Two levels above this folder, so the environment files are found from whatever directory the
 * command is started in.
 */
const repositoryRoot = path.resolve(__dirname, '..', '..');

function loadEnvironmentFiles(): void {
  // The first value found wins: the real environment, then .env.local, then .env. A variable
  // already set to an empty string also counts as found.
  for (const file of ['.env.local', '.env']) {
    const full = path.join(repositoryRoot, file);
    if (!fs.existsSync(full)) continue;
    for (const line of fs.readFileSync(full, 'utf8').split('\n')) {
      // Only upper-case names directly followed by = are read; comments and `export` lines are
      // skipped. Quotes stay part of the value.
      const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
      if (match && process.env[match[1]] === undefined) process.env[match[1]] = match[2];
    }
  }
}

function flagValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index === -1) return undefined;
  const value = args[index + 1];
  // `--port --memory` is reported as a missing value instead of taking the next flag as the port.
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

function portOf(address: string | undefined): number {
  if (!address) return 54321;
  const url = new URL(address);
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}

async function main(): Promise<void> {
  loadEnvironmentFiles();
  const args = process.argv.slice(2);
  const env = process.env;
  const port = Number(flagValue(args, '--port') ?? env.SUPABASE_PORT ?? portOf(env.EXPO_PUBLIC_SUPABASE_URL));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be a port number');
  const dataDirFlag = flagValue(args, '--data-dir') ?? env.SUPABASE_DATA_DIR;
  // `dataDir` has three states: null for memory, a path resolved against the current directory, or
  // undefined to leave the choice to startSupabase. Logs go to stderr, so stdout carries just the
  // ready line.
  const emulator = await startSupabase({
    port,
    host: flagValue(args, '--host') ?? env.SUPABASE_HOST,
    jwtSecret: env.SUPABASE_JWT_SECRET ?? '',
    publishableKey: env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ?? '',
    dataDir: args.includes('--memory') ? null : dataDirFlag ? path.resolve(dataDirFlag) : undefined,
    databaseUrl: flagValue(args, '--db-url') ?? (env.SUPABASE_DB_URL || undefined),
    confirmEmail: args.includes('--confirm-email') || env.SUPABASE_CONFIRM_EMAIL === 'true',
    log: (line) => console.error(`[supabase] ${line}`),
  });
  console.log(`SUPABASE_READY ${emulator.url}`);
  const stop = () => {
    emulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C gets Node's default and
  // ends a shutdown that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`[supabase] failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
