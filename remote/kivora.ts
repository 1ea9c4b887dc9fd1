// Types and calls of the Kivora backend that are made outside the catalogue service: the
// registration captcha, the update check and the address of the advertising page.
import { settings } from '@/remote/settings';
import { fetchWithTimeLimit } from '@/platform/time-limits';
import type { FailureOrigin } from './result';

export type CaptchaChallenge = { question: string; token: string };

/** A refusal tells where it came from: the backend's own (with its `error` text or none), or no readable answer. */
export type CaptchaVerdict = { success: true } | { success: false; error?: string; origin: FailureOrigin };

/** A non-2xx answer of the update check carries no body: the caller stays silent about it. */
export type TvVersionAnswer = { ok: true; status: number; body: unknown } | { ok: false; status: number };

function kivoraUrl(path: string): string {
  return `${settings().kivoraApiBase}${path}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A new captcha question, or null on any failure (network, status, unreadable or unsuccessful answer). */
export async function fetchCaptcha(): Promise<CaptchaChallenge | null> {
  try {
    const response = await fetchWithTimeLimit(kivoraUrl('/api/captcha'));
    if (!response.ok) return null;
    const answer = (await response.json()) as { success?: unknown; question?: unknown; token?: unknown } | null;
    if (answer?.success !== true) return null;
    return { question: text(answer.question), token: text(answer.token) };
  } catch {
    return null;
  }
}

/**
 * Checks an answer; a failed request or an unreadable answer counts as `success` false, from the
 * client, and so does a 5xx without an error text.
 */
export async function verifyCaptcha(captchaAnswer: string, captchaToken: string): Promise<CaptchaVerdict> {
  try {
    const response = await fetchWithTimeLimit(kivoraUrl('/api/captcha'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ captchaAnswer, captchaToken }),
    });
    // The body is read whatever the status: a refusal may come with a non-2xx status and an error text.
    const answer = (await response.json()) as { success?: unknown; error?: unknown } | null;
    if (response.ok && answer?.success === true) return { success: true };
    const error = text(answer?.error);
    const origin = response.status >= 500 && !error ? 'client' : 'service';
    return { success: false, origin, ...(error ? { error } : {}) };
  } catch {
    return { success: false, origin: 'client' };
  }
}

/** The update information. Throws on a network failure or when a 2xx answer is not JSON. */
export async function fetchTvVersion(): Promise<TvVersionAnswer> {
  const response = await fetchWithTimeLimit(kivoraUrl('/api/tv-version'));
  if (!response.ok) return { ok: false, status: response.status };
  return { ok: true, status: response.status, body: await response.json() };
}

/** The advertising page for the player's web view. */
export function adPageUrl(isTV: boolean): string {
  return kivoraUrl(`/vast/ad-player.html${isTV ? '?tv=1' : ''}`);
}
