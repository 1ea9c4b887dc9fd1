// A row of pictures that scrolls sideways and holds no control. Off a TV it is a named stop of
// the keyboard's Tab, so the arrow keys can scroll it; the TV's remote only moves between
// controls, and a stop there would change every move through the page, so it stays a plain row.
import { device } from '@/platform/device';

export function pictureRowProps(name: string) {
  return device.isTV ? {} : { tabIndex: 0 as const, role: 'region' as const, 'aria-label': name };
}
