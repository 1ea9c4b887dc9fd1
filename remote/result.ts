// What every user-data call answers: its data, or the service's message. None of them throws.

export type Result<T> = { ok: true; data: T } | { ok: false; message: string };

type ServiceAnswer<T> = { data: T; error: { message?: unknown } | null };

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export function failure(error: unknown): { ok: false; message: string } {
  return { ok: false, message: messageOf(error) };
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
