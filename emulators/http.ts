// A tiny HTTP toolkit shared by the emulators: routing with path parameters, CORS, JSON replies,
// and per-test fault injection (see faults.ts).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { controlPrefix, makeFaultSwitch, serveUnderFault, type Fault } from './faults';

export type { Fault };

/**
 * `path` stays percent-encoded, as the URL parser leaves it, while the values in `params` are
 * already decoded. `body` holds the raw bytes and is an empty Buffer, not undefined, when the
 * client sent nothing.
 */
export type EmulatorRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  params: Record<string, string>;
  body: Buffer;
};

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a string or Buffer as is. */
  body?: unknown;
};

export type Handler = (request: EmulatorRequest) => Reply | Promise<Reply>;

export type Route = { method: string; pattern: string; handler: Handler };

export type CorsPolicy = {
  allowHeaders: string;
  exposeHeaders?: string;
  allowMethods?: string;
};

export type ServiceOptions = {
  name: string;
  host: string;
  port: number;
  routes: Route[];
  cors: CorsPolicy;
  faults?: Fault[];
  /** Extra control commands: POST /__emulator/{command} with a JSON body. */
  control?: Record<string, (body: unknown) => unknown>;
  log?: (line: string) => void;
};

export type RunningService = { name: string; url: string; close(): Promise<void> };

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Reply {
  return { status, body, headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers } };
}

/**
 * An empty body and malformed JSON both come back as undefined, so a handler cannot tell them
 * apart here and should not wait for a throw.
 */
export function readJson(request: EmulatorRequest): unknown {
  if (request.body.length === 0) return undefined;
  try {
    return JSON.parse(request.body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** A pattern's last segment "*" matches the rest of the path (one segment or more), as param "*". */
function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  let have = path.split('/');
  if (want[want.length - 1] === '*' && have.length >= want.length) {
    have = [...have.slice(0, want.length - 1), have.slice(want.length - 1).join('/')];
  }
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':') || want[i] === '*') {
      // A parameter never matches an empty segment, so "/t/p//x.png" does not reach a handler with
      // an empty size.
      if (!have[i]) return null;
      // Decoding comes after the split, so an encoded slash inside a segment ends up in the value
      // without changing how many segments there are.
      params[want[i] === '*' ? '*' : want[i].slice(1)] = decodeURIComponent(have[i]);
    } else if (want[i] !== have[i]) {
      return null;
    }
  }
  return params;
}

/**
 * The caller's Origin is echoed back, with "*" when the request has none. The answer thus differs
 * by origin, which is what Vary tells caches.
 */
function corsHeaders(policy: CorsPolicy, origin: string | undefined): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Methods': policy.allowMethods ?? 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    'Access-Control-Allow-Headers': policy.allowHeaders,
    ...(policy.exposeHeaders ? { 'Access-Control-Expose-Headers': policy.exposeHeaders } : {}),
    'Access-Control-Max-Age': '3600',
    Vary: 'Origin',
  };
}

function send(response: http.ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  const status = reply.status ?? 200;
  let payload: Buffer | string = '';
  // Reply headers are spread last, so they replace a CORS header spelled the same way.
  const headers: Record<string, string> = { ...extraHeaders, ...reply.headers };
  // Strings and Buffers pass through untouched and get no Content-Type of their own; the handler
  // has to name one if the client needs it.
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    payload = reply.body;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    // Compared without regard to case, because a handler may write "content-type"; a plain key
    // lookup would miss it and add a second header.
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
  }
  response.writeHead(status, headers);
  response.end(payload);
}

/** Starts one emulated service. Control paths under /__emulator/ are never faulted. */
export function startService(options: ServiceOptions): Promise<RunningService> {
  const faults = makeFaultSwitch(options.faults);
  const log = options.log ?? (() => {});

  // The service's own commands are spread last, so one called `faults` would take the place of the
  // built-in command.
  const control: Record<string, (body: unknown) => unknown> = {
    // A body without `faults` becomes an empty list, which clears the current faults. A malformed
    // list throws, and `handle` turns that into a 400.
    faults: (body) => ({ faults: faults.set((body as { faults?: unknown } | undefined)?.faults ?? []) }),
    ...options.control,
  };

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Work starts once the whole body is in memory, so handlers receive it complete.
    request.on('end', () => {
      void handle(request, response, Buffer.concat(chunks));
    });
  });

  // Routes are tried in the order given and the first match wins, so a specific pattern has to
  // stand before a wildcard that also covers it.
  async function serve(method: string, url: URL, headers: http.IncomingHttpHeaders, body: Buffer): Promise<Reply> {
    for (const route of options.routes) {
      // A HEAD request may use a GET route; the handler still sees "HEAD" as the method, and Node
      // leaves the body out of the response.
      if (route.method !== method && !(route.method === 'GET' && method === 'HEAD')) continue;
      const params = matchPattern(route.pattern, url.pathname);
      if (!params) continue;
      return route.handler({ method, path: url.pathname, query: url.searchParams, headers, params, body });
    }
    return json(404, { error: 'Not found' });
  }

  async function handle(request: http.IncomingMessage, response: http.ServerResponse, body: Buffer) {
    const url = new URL(request.url ?? '/', 'http://emulator');
    const method = (request.method ?? 'GET').toUpperCase();
    const cors = corsHeaders(options.cors, request.headers.origin);
    try {
      // Preflights are answered before faults are looked up, so they neither use up a fault's
      // `times` nor reach a route.
      if (method === 'OPTIONS') {
        send(response, { status: 204 }, cors);
        return;
      }
      if (url.pathname.startsWith(controlPrefix)) {
        const command = control[url.pathname.slice(controlPrefix.length)];
        if (!command || method !== 'POST') {
          send(response, json(404, { error: 'unknown control command' }), cors);
          return;
        }
        let answer: unknown;
        try {
          // An empty body counts as {}. Bad JSON and an error thrown by the command share one
          // catch, so both answer 400 with the error's message.
          answer = await command(body.length ? JSON.parse(body.toString('utf8')) : {});
        } catch (error) {
          send(response, json(400, { error: error instanceof Error ? error.message : String(error) }), cors);
          return;
        }
        send(response, json(200, answer ?? { ok: true }), cors);
        return;
      }
      // Taking a fault also counts it down, so this must happen once per request.
      const fault = faults.take(method, url.pathname);
      if (fault) log(`${options.name}: fault ${fault.kind} on ${method} ${url.pathname}`);
      // The work is handed over as functions, so the fault decides what happens: "status" never
      // calls `run`, while "drop-after-write" calls it and discards the reply.
      await serveUnderFault(fault, response, {
        run: () => serve(method, url, request.headers, body),
        send: (reply) => send(response, reply, cors),
        sendFault: (answer) => send(response, { status: answer.status, headers: { 'Content-Type': answer.contentType }, body: answer.body }, cors),
      });
    } catch (error) {
      log(`${options.name}: handler error on ${method} ${url.pathname}: ${String(error)}`);
      // Once headers are out, a second writeHead would throw, so a late error is just logged.
      if (!response.headersSent) send(response, json(500, { error: 'Internal emulator error' }), cors);
    }
  }

  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port in use, rejects the promise. After a successful start
    // the promise is settled and this reject has no effect.
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      // The port is read back from the server because port 0 asks the system to choose a free one.
      const address = server.address() as AddressInfo;
      resolve({
        name: options.name,
        url: `http://${options.host}:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            // `close` waits for open connections to end, so idle keep-alive sockets and requests
            // held by a "hang" fault are cut first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
