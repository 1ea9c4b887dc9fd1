// Title page sizes from the window as it is now, so a rotation or a resized window lays the page
// out again.
import type { WindowSize } from '@/platform/device.types';

/**
 * The backdrop's height: on a TV the upper half of the screen, so the first view also holds the
 * title, its facts and the control that plays; on a phone 1.1 times the width (up to 700), and
 * never more than 0.65 of the window's height, so a phone turned on its side still shows the
 * title and Play below it.
 */
export function backdropHeight(window: WindowSize, isTV: boolean): number {
  if (isTV) return Math.round(window.height * 0.5);
  return Math.round(Math.min(Math.min(window.width, 700) * 1.1, window.height * 0.65));
}

/**
 * A focused control grows by 5 % on a TV, so the wide Play button reaches out by about 2.5 % of
 * its width on each side: the gap leaves it that much room, and its ring, beside the Voice chip.
 */
export function playRowGap(windowWidth: number, isTV: boolean): number {
  return isTV ? Math.round(windowWidth * 0.025) + 8 : 14;
}
