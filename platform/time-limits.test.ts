/*
 * Checks that a request ends in one of three ways: by its answer, by the time limit, or by the
 * caller's own abort. Each test swaps the global fetch for a held one, starts a request, then sets
 * off one of those endings through the held answer, a fake clock or an AbortController. The signal
 * that reached fetch shows whether the request itself was aborted.
 */
import { fetchWithTimeLimit, RequestTimeoutError } from './time-limits';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/** A fetch that answers only when told to, and honours its abort signal as a real one does. */
function heldFetch() {
  // `answer` does nothing until fetch is called. A promise runs its executor at once, so both
  // fields are filled by the time fetchWithTimeLimit returns.
  const seen: { signal?: AbortSignal; answer: (response: Response) => void } = { answer: () => {} };
  global.fetch = jest.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        seen.signal = init?.signal ?? undefined;
        seen.answer = resolve;
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      }),
  ) as unknown as typeof fetch;
  return seen;
}

describe('fetchWithTimeLimit', () => {
  it('gives the answer that comes in time, with the request as it was asked', async () => {
    const seen = heldFetch();
    const pending = fetchWithTimeLimit('http://svc/a', { method: 'POST', body: '{}' }, 1000);
    seen.answer(new Response('ok', { status: 201 }));
    const response = await pending;
    expect(response.status).toBe(201);
    expect(global.fetch).toHaveBeenCalledWith('http://svc/a', expect.objectContaining({ method: 'POST', body: '{}' }));
    expect(seen.signal?.aborted).toBe(false);
  });

  it('fails with a time-out and aborts the request when no answer comes', async () => {
    // The fake clock must be in place before the call, which sets its timer straight away.
    jest.useFakeTimers();
    const seen = heldFetch();
    const pending = fetchWithTimeLimit('http://svc/slow', {}, 15_000);
    // Caught before the clock moves, so the rejection never goes unhandled.
    const outcome = pending.catch((error: unknown) => error);
    jest.advanceTimersByTime(14_999);
    expect(seen.signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as Error).message).toBe('Request timed out after 15 s');
    // The time-out is rejected before the abort, so it settles the race ahead of the AbortError.
    expect(seen.signal?.aborted).toBe(true);
  });

  it("lets the caller's own signal abort the request too", async () => {
    const seen = heldFetch();
    const caller = new AbortController();
    const pending = fetchWithTimeLimit('http://svc/b', { signal: caller.signal }, 1000);
    caller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen.signal?.aborted).toBe(true);
  });
});
