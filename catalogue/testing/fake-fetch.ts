// A stand-in for global fetch in catalogue tests: records each request and answers it with a
// canned reply. Jest's app project replaces fetch with Expo's stub, so tests always install this.
import { setClock } from '@/platform/clock';

export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
};

/** A JSON body, a raw text body (an HTML page), or an error that drops the connection. */
export type FakeReply = { status?: number; json?: unknown; text?: string } | Error;

type Answer = (request: SentRequest) => FakeReply;

const originalFetch = global.fetch;

afterEach(() => {
  global.fetch = originalFetch;
  setClock(null);
});

function fakeResponse(reply: Exclude<FakeReply, Error>): Response {
  const status = reply.status ?? 200;
  const text = 'text' in reply && reply.text !== undefined ? reply.text : JSON.stringify(reply.json);
  return {
    status,
    ok: status >= 200 && status < 300,
    json: async () => JSON.parse(text),
    text: async () => text,
  } as unknown as Response;
}

/** Installs the fake and gives the list that fills with the requests sent. */
export function fakeFetch(answer: Answer | FakeReply): SentRequest[] {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      ...(init?.body !== undefined ? { body: String(init.body) } : {}),
    };
    sent.push(request);
    const reply = typeof answer === 'function' ? answer(request) : answer;
    if (reply instanceof Error) throw reply;
    return fakeResponse(reply);
  }) as typeof fetch;
  return sent;
}

export const replies = {
  json: (json: unknown, status = 200): FakeReply => ({ status, json }),
  unauthorized: (): FakeReply => ({
    status: 401,
    json: { success: false, status_code: 7, status_message: 'Invalid API key: You must be granted a valid key.' },
  }),
  htmlPage: (status = 502): FakeReply => ({ status, text: '<html><body>Bad gateway</body></html>' }),
  dropped: (): FakeReply => new TypeError('Network request failed'),
};

/** The fixed texts written to the error log so far, in order. */
export function loggedMessages(): unknown[] {
  return (console.error as jest.Mock).mock.calls.map((call) => call[0]);
}

export function fixClock(isoOrLocal: Date): void {
  setClock(() => new Date(isoOrLocal.getTime()));
}

/** A sent address as its path below `base` and its query pairs, decoded and in order. */
export function addressParts(url: string, base: string): { path: string; query: [string, string][] } {
  if (!url.startsWith(base)) throw new Error(`${url} is not below ${base}`);
  const parsed = new URL(url);
  return { path: url.slice(base.length).split('?')[0], query: [...parsed.searchParams.entries()] };
}
