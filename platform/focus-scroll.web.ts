// Scrolling that follows the browser's TV focus: the focused control is scrolled wholly into view,
// with what lies between it and the control above it (a row's heading, a chip row's label) when
// that fits, and scrolled in again when the page's layout moves it (chips drawn above Play).
import { takesFocus } from './spatial-navigation.web';

// As much room as the scroll margin of tv.web.tsx leaves around a focused control.
const margin = 16;

function scrollsVertically(element: Element): boolean {
  return element.scrollHeight > element.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(element).overflowY);
}

function verticalScroller(element: Element): HTMLElement | null {
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    if (scrollsVertically(node)) return node;
  }
  return null;
}

const controls = '[tabindex], button, a[href], input, textarea, select';

/**
 * Where what belongs to the control starts, in the page: the bottom of the nearest control above
 * it in the same scroller, or the top of the scroller's content when there is none.
 */
function leadTop(target: HTMLElement, scroller: HTMLElement): number {
  const top = target.getBoundingClientRect().top;
  let lead = scroller.getBoundingClientRect().top - scroller.scrollTop;
  for (const control of Array.from(scroller.querySelectorAll<HTMLElement>(controls))) {
    if (control === target || control.contains(target) || !takesFocus(control)) continue;
    const bottom = control.getBoundingClientRect().bottom;
    if (bottom <= top + 1 && bottom > lead) lead = bottom;
  }
  return lead;
}

/** Scrolls the control wholly into view, and the lead-in above it with it when both fit. */
export function scrollIntoPlace(target: HTMLElement): void {
  target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  const scroller = verticalScroller(target);
  if (!scroller) return;
  const view = scroller.getBoundingClientRect();
  const lead = leadTop(target, scroller);
  const bottom = target.getBoundingClientRect().bottom;
  const fits = bottom - lead + 2 * margin <= view.height;
  if (fits && lead < view.top + margin) scroller.scrollTop -= view.top + margin - lead;
  seen = { element: target, place: placeOf(target) };
}

/** The centre of the control in its scrollers' content: it moves with the layout, not with a scroll. */
function placeOf(element: HTMLElement): { x: number; y: number } {
  const box = element.getBoundingClientRect();
  let x = (box.left + box.right) / 2;
  let y = (box.top + box.bottom) / 2;
  for (let node = element.parentElement; node; node = node.parentElement) {
    x += node.scrollLeft;
    y += node.scrollTop;
  }
  return { x, y };
}

let seen: { element: HTMLElement; place: { x: number; y: number } } | null = null;

/** After the page changed: the focused control, moved by the new layout, is scrolled in again. */
export function keepFocusedInView(): void {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body || active.tabIndex < 0) return;
  const place = placeOf(active);
  if (seen?.element === active && Math.abs(seen.place.x - place.x) <= 1 && Math.abs(seen.place.y - place.y) <= 1) return;
  if (seen?.element === active) scrollIntoPlace(active);
  else seen = { element: active, place };
}
