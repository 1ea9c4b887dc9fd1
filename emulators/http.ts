// A tiny HTTP toolkit shared by the emulators: routing with path parameters, CORS, JSON replies,
// and per-test fault injection (error status, HTML body, broken JSON, delay, dropped connection).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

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

export type Fault = {
  /** Exact path, or a path prefix when it ends with "*". */
  path: string;
  method?: string;
  kind: 'status' | 'html' | 'not-json' | 'delay' | 'drop';
  /** For "status" (default 500) and "html" (default 502). */
  status?: number;
  /** For "status": the body to send (JSON when an object). */
  body?: unknown;
  /** For "delay": milliseconds before the normal answer. */
  delayMs?: number;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
};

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
      if (!have[i]) return null;
      params[want[i] === '*' ? '*' : want[i].slice(1)] = decodeURIComponent(have[i]);
    } else if (want[i] !== have[i]) {
      return null;
    }
  }
  return params;
}

function faultApplies(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.times !== undefined && fault.times <= 0) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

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
  const headers: Record<string, string> = { ...extraHeaders, ...reply.headers };
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    payload = reply.body;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
  }
  response.writeHead(status, headers);
  response.end(payload);
}

function faultReply(fault: Fault): Reply {
  if (fault.kind === 'html') {
    return {
      status: fault.status ?? 502,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
    };
  }
  if (fault.kind === 'not-json') {
    return { status: fault.status ?? 200, headers: { 'Content-Type': 'application/json' }, body: '{"results": [' };
  }
  return { status: fault.status ?? 500, body: fault.body ?? { error: 'Injected fault' } };
}

/** Starts one emulated service. Control paths under /__emulator/ are never faulted. */
export function startService(options: ServiceOptions): Promise<RunningService> {
  let faults: Fault[] = [...(options.faults ?? [])];
  const log = options.log ?? (() => {});

  const control: Record<string, (body: unknown) => unknown> = {
    faults: (body) => {
      faults = Array.isArray((body as { faults?: unknown })?.faults) ? [...(body as { faults: Fault[] }).faults] : [];
      return { faults };
    },
    ...options.control,
  };

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      void handle(request, response, Buffer.concat(chunks));
    });
  });

  async function handle(request: http.IncomingMessage, response: http.ServerResponse, body: Buffer) {
    const url = new URL(request.url ?? '/', 'http://emulator');
    const method = (request.method ?? 'GET').toUpperCase();
    const cors = corsHeaders(options.cors, request.headers.origin);
    try {
      if (method === 'OPTIONS') {
        send(response, { status: 204 }, cors);
        return;
      }
      if (url.pathname.startsWith('/__emulator/')) {
        const command = control[url.pathname.slice('/__emulator/'.length)];
        if (!command || method !== 'POST') {
          send(response, json(404, { error: 'unknown control command' }), cors);
          return;
        }
        const parsed = body.length ? JSON.parse(body.toString('utf8')) : {};
        send(response, json(200, (await command(parsed)) ?? { ok: true }), cors);
        return;
      }
      const fault = faults.find((f) => faultApplies(f, method, url.pathname));
      if (fault) {
        if (fault.times !== undefined) fault.times -= 1;
        log(`${options.name}: fault ${fault.kind} on ${method} ${url.pathname}`);
        if (fault.kind === 'drop') {
          request.socket.destroy();
          return;
        }
        if (fault.kind !== 'delay') {
          send(response, faultReply(fault), cors);
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
      }
      for (const route of options.routes) {
        if (route.method !== method && !(route.method === 'GET' && method === 'HEAD')) continue;
        const params = matchPattern(route.pattern, url.pathname);
        if (!params) continue;
        const reply = await route.handler({
          method,
          path: url.pathname,
          query: url.searchParams,
          headers: request.headers,
          params,
          body,
        });
        send(response, reply, cors);
        return;
      }
      send(response, json(404, { error: 'Not found' }), cors);
    } catch (error) {
      log(`${options.name}: handler error on ${method} ${url.pathname}: ${String(error)}`);
      if (!response.headersSent) send(response, json(500, { error: 'Internal emulator error' }), cors);
    }
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      const address = server.address() as AddressInfo;
      resolve({
        name: options.name,
        url: `http://${options.host}:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
