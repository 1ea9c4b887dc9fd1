// Local stand-in for a hosted Supabase project: Auth at /auth/v1 and the REST API at /rest/v1,
// on a real Postgres (embedded PGlite, or a PostgreSQL server) that carries the project's
// migrations and enforces their grants and row-level security.
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { controlPrefix, makeFaultSwitch, serveUnderFault, type Fault, type FaultSwitch } from '../faults';
import { handleAuth, handleVerify, type AuthConfig } from './auth';
import { openDatabase } from './database';
import { admitRequest, corsHeaders } from './gateway';
import { readBody, sendReply, type Reply } from './http';
import { handleRest, type RestConfig } from './rest';
import { loadSchemaCache, prepareSchema } from './schema';

/**
 * When both are given, databaseUrl wins over dataDir. An undefined dataDir selects defaultDataDir,
 * which is not the same as passing null.
 */
export type SupabaseOptions = {
  port: number;
  host?: string;
  jwtSecret: string;
  publishableKey: string;
  /** Folder of the embedded database; null keeps it in memory. */
  dataDir?: string | null;
  /** A PostgreSQL server to use instead of the embedded database. */
  databaseUrl?: string;
  /** Require e-mail confirmation before the first sign-in (sign-up then returns no session). */
  confirmEmail?: boolean;
  /** Faults active from the start; POST /__emulator/faults replaces them. */
  faults?: Fault[];
  log?: (line: string) => void;
};

/**
 * Resolved from this module's own folder, so the data stays in one place whatever directory the
 * process is started from.
 */
export const defaultDataDir = path.resolve(__dirname, '..', '..', '.emulator-data', 'supabase');

// Avatars travel inside the user metadata, and with it inside every access token.
const bodyLimitBytes = 8 * 1024 * 1024;
/**
 * Node's own default for the header block is far smaller, and it would refuse a request with such
 * a token before the handler below ever ran.
 */
const headerLimitBytes = 4 * 1024 * 1024;

/**
 * Resolves once the server is listening. The order matters: the database is opened, its schema
 * prepared and then read into the cache, and the port is bound last, so no request meets a
 * half-prepared database.
 */
export async function startSupabase(options: SupabaseOptions): Promise<{ url: string; close(): Promise<void> }> {
  if (options.jwtSecret.length < 32) throw new Error('The JWT secret must be at least 32 characters long');
  if (!options.publishableKey) throw new Error('The publishable key is not set');
  const log = options.log ?? (() => undefined);
  const host = options.host ?? '127.0.0.1';
  // Undefined and null are told apart explicitly, because `??` would turn a deliberate null into
  // the default folder.
  const db = await openDatabase(
    options.databaseUrl ? { databaseUrl: options.databaseUrl } : { dataDir: options.dataDir === undefined ? defaultDataDir : options.dataDir },
  );
  // From here on the database is open, so a failure in any later step, a port already in use
  // included, closes it before the error goes on to the caller.
  try {
    await prepareSchema(db, log);
    const schema = await loadSchemaCache(db);
    // The port is known only after listen, yet the auth configuration is built now. It therefore
    // gets a function that reads this variable at call time.
    let baseUrl = '';
    const auth: AuthConfig = { db, jwtSecret: options.jwtSecret, confirmEmail: options.confirmEmail === true, baseUrl: () => baseUrl, log };
    const rest: RestConfig = { db, jwtSecret: options.jwtSecret, schema };

    const faults = makeFaultSwitch(options.faults);
    const server = http.createServer({ maxHeaderSize: headerLimitBytes }, (req, res) => {
      const started = Date.now();
      const path = (req.url ?? '').split('?')[0];
      const send = (reply: Reply) => {
        sendReply(res, { ...reply, headers: { ...corsHeaders(req), ...reply.headers } });
        log(`${req.method} ${path} ${reply.status} ${Date.now() - started}ms`);
      };
      // Control requests are answered before the fault switch is asked, so a fault matching every
      // path cannot block the request that clears it.
      if (path.startsWith(controlPrefix)) {
        void control(req, path, faults).then(send);
        return;
      }
      // Preflights never reach the switch, so a fault meant for the real request is not taken by
      // the OPTIONS request a browser sends ahead of it.
      const fault = req.method === 'OPTIONS' ? undefined : faults.take(req.method ?? 'GET', path);
      if (fault) log(`fault ${fault.kind} on ${req.method} ${path}`);
      void serveUnderFault(fault, res, {
        run: () =>
          route(req, options.publishableKey, auth, rest).catch((error: unknown): Reply => {
            log(`internal error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
            return { status: 500, body: { code: 'unexpected_failure', message: 'Unexpected failure' } };
          }),
        send,
        sendFault: (answer) => send({ status: answer.status, headers: { 'Content-Type': answer.contentType }, rawBody: answer.body }),
      });
    });
    // A listen failure arrives as an 'error' event rather than an exception; the promise turns it
    // into a rejection that the catch below can handle.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, host, () => resolve());
    });
    const address = server.address() as AddressInfo;
    baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
    return {
      url: baseUrl,
      close: async () => {
        // close() alone waits for open connections, and idle keep-alive ones could hold it up, so
        // they are cut as well. The database goes last, after the server has stopped.
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await db.close();
      },
    };
  } catch (error) {
    await db.close();
    throw error;
  }
}

/** POST /__emulator/faults {"faults": [...]}: the only control command here. */
async function control(req: http.IncomingMessage, path: string, faults: FaultSwitch): Promise<Reply> {
  if (path !== `${controlPrefix}faults` || req.method !== 'POST') return { status: 404, body: { error: 'unknown control command' } };
  const text = await readBody(req, bodyLimitBytes);
  try {
    // An empty body counts as {}, which hands an empty list to the switch. Broken JSON, or an
    // error thrown by the switch, is answered with 400 and its message.
    const body = text ? (JSON.parse(text) as { faults?: unknown }) : {};
    return { status: 200, body: { faults: faults.set(body.faults ?? []) } };
  } catch (error) {
    return { status: 400, body: { error: error instanceof Error ? error.message : String(error) } };
  }
}

/**
 * Picks the service and applies the checks in order. `/auth/v1/token` gives the name `auth` and
 * the path `/token`; a bare `/rest/v1` gives the path `/`.
 */
async function route(req: http.IncomingMessage, publishableKey: string, auth: AuthConfig, rest: RestConfig): Promise<Reply> {
  const url = new URL(req.url ?? '/', 'http://emulator');
  const service = /^\/(auth|rest)\/v1(\/.*)?$/.exec(url.pathname);
  if (!service) return { status: 404, body: { message: 'no Route matched with those values' } };
  // Browsers send preflights without the API key, so they are answered before admission; the
  // sender adds the CORS headers.
  if (req.method === 'OPTIONS') return { status: 200 };
  const [, name, subPath] = service;
  const path = subPath ?? '/';
  // Also ahead of admission, since a browser that follows a link cannot add a key header.
  if (name === 'auth' && path === '/verify' && req.method === 'GET') return handleVerify(auth, url);
  const admitted = admitRequest(req, url, publishableKey);
  if ('reply' in admitted) return admitted.reply;
  const body = await readBody(req, bodyLimitBytes);
  if (body === null) return { status: 413, body: { message: 'Request body is too large' } };
  const request = { req, path, url, caller: admitted.caller, body };
  return name === 'auth' ? handleAuth(auth, request) : handleRest(rest, request);
}
