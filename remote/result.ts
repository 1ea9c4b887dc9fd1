// What every user-data call answers: its data, or the service's message. None of them throws.

/** A failure carries the service's message and, where it gave one, its error code ("23505"). */
export type Result<T> = { ok: true; data: T } | { ok: false; message: string; code?: string };

type ServiceAnswer<T> = { data: T; error: { message?: unknown } | null };

const longestShownMessage = 300;

/**
 * The service's own words, when they are a short plain message. A gateway's HTML page or a
 * broken JSON body that ends up as the "message" is no text for a person: it reads as "",
 * so the caller shows its fixed fallback instead.
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string') return '';
  const text = message.trim();
  if (text.length > longestShownMessage || /^[<{[]/.test(text)) return '';
  return text;
}

export function failure(error: unknown): { ok: false; message: string; code?: string } {
  const code = (error as { code?: unknown } | null)?.code;
  return { ok: false, message: messageOf(error), ...(typeof code === 'string' && code ? { code } : {}) };
}

/**
 * Runs one call of the Supabase client and reads its answer: the answer's error, or anything
 * thrown on the way (a network failure, a time-out), becomes a failure with its message.
 */
export async function attempt<T, R = T>(
  call: () => PromiseLike<ServiceAnswer<T>>,
  read: (data: T) => R = (data) => data as unknown as R,
): Promise<Result<R>> {
  try {
    const { data, error } = await call();
    if (error) return failure(error);
    return { ok: true, data: read(data) };
  } catch (error) {
    return failure(error);
  }
}

/** A write refused because its row is already there (an earlier answer was lost on the way). */
export function isDuplicate(result: Result<unknown>): boolean {
  return !result.ok && result.code === '23505';
}
