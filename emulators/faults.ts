// Fault injection shared by every emulator: the fault shape, the switch that holds a service's
// faults and picks the one a request meets, and the bodies of the faults that answer.
import type { ServerResponse } from 'node:http';

export const faultKinds = ['status', 'html', 'not-json', 'delay', 'hang', 'drop', 'drop-after-write'] as const;

export type FaultKind = (typeof faultKinds)[number];

export type Fault = {
  /** Exact path, or a path prefix when it ends with "*". */
  path: string;
  method?: string;
  /**
   * status / html / not-json: that answer instead of the service's; delay: the normal answer
   * after `delayMs`; hang: no answer at all, until the client gives up; drop: the connection
   * closed unanswered; drop-after-write: the request is carried out, then the connection is
   * closed without its answer.
   */
  kind: FaultKind;
  /** For "status" (default 500) and "html" (default 502). */
  status?: number;
  /** For "status": the body to send (JSON when an object). */
  body?: unknown;
  /** For "delay": milliseconds before the normal answer. */
  delayMs?: number;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
};

/** Paths of the control commands, which no fault ever touches. */
export const controlPrefix = '/__emulator/';

export type FaultAnswer = { status: number; contentType: string; body: string };

export type FaultSwitch = {
  /** Replaces the faults with a checked list; throws on a malformed one, leaving the old list. */
  set(faults: unknown): Fault[];
  /** The fault this request meets, counted against its `times`; none on control paths. */
  take(method: string, path: string): Fault | undefined;
};

function checkedFault(value: unknown, index: number): Fault {
  const fault = value as Partial<Fault> | null;
  const problem = (what: string) => new Error(`fault ${index}: ${what}`);
  if (!fault || typeof fault !== 'object') throw problem('not an object');
  if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) throw problem('"path" must start with "/"');
  if (!faultKinds.includes(fault.kind as FaultKind)) throw problem(`"kind" must be one of ${faultKinds.join(', ')}`);
  if (fault.method !== undefined && typeof fault.method !== 'string') throw problem('"method" must be a string');
  for (const name of ['status', 'delayMs', 'times'] as const) {
    const number = fault[name];
    if (number !== undefined && !(Number.isInteger(number) && number >= 0)) throw problem(`"${name}" must be a whole number`);
  }
  return { ...fault } as Fault;
}

function applies(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  if (fault.times !== undefined && fault.times <= 0) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

export function makeFaultSwitch(initial: Fault[] = []): FaultSwitch {
  let faults = initial.map(checkedFault);
  return {
    set(list) {
      if (!Array.isArray(list)) throw new Error('"faults" must be a list');
      faults = list.map(checkedFault);
      return faults;
    },
    take(method, path) {
      if (path.startsWith(controlPrefix)) return undefined;
      const fault = faults.find((candidate) => applies(candidate, method, path));
      if (fault?.times !== undefined) fault.times -= 1;
      return fault;
    },
  };
}

/** What a status, html or not-json fault sends. */
export function faultAnswer(fault: Fault): FaultAnswer {
  if (fault.kind === 'html') {
    return {
      status: fault.status ?? 502,
      contentType: 'text/html; charset=utf-8',
      body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
    };
  }
  if (fault.kind === 'not-json') return { status: fault.status ?? 200, contentType: 'application/json', body: '{"results": [' };
  const body = fault.body ?? { error: 'Injected fault' };
  return {
    status: fault.status ?? 500,
    contentType: typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

export type FaultedServing<R> = {
  /** Carries the request out and makes the service's answer. */
  run: () => Promise<R>;
  send: (reply: R) => void;
  sendFault: (answer: FaultAnswer) => void;
};

/** Serves one request under the fault it met (or none). A hung request stays open until the client or the server closes it. */
export async function serveUnderFault<R>(fault: Fault | undefined, response: ServerResponse, serving: FaultedServing<R>): Promise<void> {
  switch (fault?.kind) {
    case undefined:
      return serving.send(await serving.run());
    case 'status':
    case 'html':
    case 'not-json':
      return serving.sendFault(faultAnswer(fault));
    case 'drop':
      response.socket?.destroy();
      return;
    case 'hang':
      return;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
      return serving.send(await serving.run());
    case 'drop-after-write':
      await serving.run();
      response.socket?.destroy();
      return;
  }
}
