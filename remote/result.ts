// What every user-data call answers: its data, or the failure. None of them throws.

/**
 * Where a failure comes from. `client`: no readable answer came (no connection, a dropped one,
 * the time limit, a body that is no error of the service's API: a gateway's page, a cut-off
 * answer, a 5xx without a message). `service`: the service answered with its own refusal.
 */
export type FailureOrigin = 'client' | 'service';

/**
 * A failure carries the service's message (a client failure: the error's own text, for the log
 * only), where it came from, and the service's error code ("23505") when it gave one.
 */
export type Failure = { ok: false; message: string; origin: FailureOrigin; code?: string };

export type Result<T> = { ok: true; data: T } | Failure;

/** A table answer carries its HTTP status (0 when none came); an auth answer has it on its error. */
type ServiceAnswer<T> = { data: T; error: { message?: unknown } | null; status?: number };

const longestShownMessage = 300;

/**
 * The service's own words, when they are a short plain message. A gateway's HTML page or a
 * broken JSON body that ends up as the "message" is no text for a person: it reads as "".
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string') return '';
  const text = message.trim();
  if (text.length > longestShownMessage || /^[<{[]/.test(text)) return '';
  return text;
}

// supabase-js's auth client raises these when no answer came (a network failure, a 5xx, a body
// it could not read), when a 4xx body is not JSON, and when a sign-in answer holds no session.
const unreadAuthAnswers = new Set(['AuthRetryableFetchError', 'AuthUnknownError', 'AuthInvalidTokenResponseError']);

function originOf(error: unknown, status: number | undefined, message: string): FailureOrigin {
  const { name, message: raw } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (typeof name === 'string' && unreadAuthAnswers.has(name)) return 'client';
  // Thrown on the way (no status), no answer (0), or a 2xx whose body could not be read.
  if (status === undefined || status < 400) return 'client';
  if (status >= 500) return message ? 'service' : 'client';
  // A 4xx whose body is no error of the service's API (a proxy's page) came from no service. The
  // auth client writes a JSON body without a message out as its message: that one is the service's.
  const unreadable = typeof raw === 'string' && raw.trim() !== '' && !message;
  return unreadable && name !== 'AuthApiError' ? 'client' : 'service';
}

/** `status` is the answer's HTTP status when the call gives it beside the error. */
export function failure(error: unknown, status?: number): Failure {
  const { code, status: own } = (error ?? {}) as { code?: unknown; status?: unknown };
  const answered = typeof status === 'number' ? status : typeof own === 'number' ? own : undefined;
  const message = messageOf(error);
  return {
    ok: false,
    message,
    origin: originOf(error, answered, message),
    ...(typeof code === 'string' && code ? { code } : {}),
  };
}

/**
 * Runs one call of the Supabase client and reads its answer: the answer's error, or anything
 * thrown on the way (a network failure, a time-out), becomes a failure.
 */
export async function attempt<T, R = T>(
  call: () => PromiseLike<ServiceAnswer<T>>,
  read: (data: T) => R = (data) => data as unknown as R,
): Promise<Result<R>> {
  try {
    const { data, error, status } = await call();
    if (error) return failure(error, status);
    return { ok: true, data: read(data) };
  } catch (error) {
    return failure(error);
  }
}

/** A write refused because its row is already there (an earlier answer was lost on the way). */
export function isDuplicate(result: Result<unknown>): boolean {
  return !result.ok && result.code === '23505';
}
