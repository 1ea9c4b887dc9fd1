// The advertising page's messages and errors, and when the mid-roll starts.
import { isWebAddress } from '@/remote/web-address';

export type AdMessageAction = { kind: 'click'; url: string } | { kind: 'done' } | { kind: 'ignore' };

/** Reads one message of the page; an empty message counts as "{}". */
export function readAdMessage(text: string): AdMessageAction {
  let message: unknown;
  try {
    message = JSON.parse(text === '' ? '{}' : text);
  } catch {
    return { kind: 'ignore' };
  }
  if (typeof message !== 'object' || message === null) return { kind: 'ignore' };
  const { type, url } = message as { type?: unknown; url?: unknown };
  if (type === 'done') return { kind: 'done' };
  if (type === 'click' && typeof url === 'string' && isWebAddress(url)) return { kind: 'click', url };
  return { kind: 'ignore' };
}

/** Only a failure of the ad page itself ends the ad, not one of the resources it loads. */
export function httpErrorEndsAd(url: string): boolean {
  return url.includes('ad-player.html');
}

export const midrollMinimumDuration = 30;

export function midrollDue(position: number, duration: number, midrollShown: boolean): boolean {
  return !midrollShown && duration > midrollMinimumDuration && position >= duration / 2;
}
