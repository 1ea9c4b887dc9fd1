// How long the app waits for any service before it treats the request as failed. A service that
// accepts the connection and never answers must not leave a spinner up for good.

export const timeLimits = {
  /** Catalogue, backend and user-data requests. */
  requestMs: 15_000,
  /** AI search uploads a picture and waits for a model, so it gets longer. */
  aiSearchMs: 60_000,
};

export class RequestTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`Request timed out after ${Math.round(limitMs / 1000)} s`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * `fetch` that gives up after `limitMs`: the request is aborted (so the connection is freed) and
 * the promise rejects with RequestTimeoutError. A signal passed in `init` still aborts it too.
 */
export function fetchWithTimeLimit(
  input: RequestInfo | URL,
  init: RequestInit = {},
  limitMs: number = timeLimits.requestMs,
): Promise<Response> {
  const controller = new AbortController();
  const outer = init.signal;
  const forwardAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener?.('abort', forwardAbort);

  let timer: ReturnType<typeof setTimeout> | undefined;
  // The timer rejects on its own rather than through the abort, so the failure reads the same
  // on every platform (some fetch polyfills drop an abort's reason).
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(limitMs));
      controller.abort();
    }, limitMs);
  });
  const request = fetch(input, { ...init, signal: controller.signal });
  return Promise.race([request, timeout]).finally(() => {
    clearTimeout(timer);
    outer?.removeEventListener?.('abort', forwardAbort);
  });
}
