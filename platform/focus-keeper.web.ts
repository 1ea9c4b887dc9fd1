// Keeps the browser's TV focus on a control, and in view. Whenever the focused control goes away
// (a dialog closes, the player leaves, a screen is covered by the next one), the focus goes to the
// control focused last that is shown again (the one that opened what was left), else to the
// newest preferred control, else to the first control of the open dialog or page.
import { keepFocusedInView, scrollIntoPlace } from './focus-scroll.web';
import { firstCandidate, focusScope, takesFocus } from './spatial-navigation.web';

const historyLength = 40;
const focusHistory: HTMLElement[] = [];
const preferred: HTMLElement[] = [];
let placedByApp: Element | null = null;
let placingStandIn = false;
let keeping = false;

function canHold(element: HTMLElement, scope: HTMLElement): boolean {
  return element.isConnected && scope.contains(element) && takesFocus(element);
}

/**
 * Focuses a control for the viewer. A stand-in (a preferred or merely the first control) stays
 * out of the history, so it never wins over the control the viewer had chosen when that one is
 * drawn again.
 */
function place(element: HTMLElement, standIn: boolean): void {
  placedByApp = element;
  placingStandIn = standIn;
  element.focus({ preventScroll: true });
  placingStandIn = false;
}

function focusIsLost(): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return true;
  return !canHold(active, focusScope());
}

/** Lost, or put where it is by the app rather than by the viewer. */
function focusIsFree(): boolean {
  return focusIsLost() || document.activeElement === placedByApp;
}

/**
 * The element itself when it can hold the focus, else the one drawn in its place: React draws a
 * control anew when it was gone for a moment (Play while the title page checks the voices), and
 * the new one carries the same test id.
 */
function shownAgain(element: HTMLElement, scope: HTMLElement): HTMLElement | undefined {
  if (canHold(element, scope)) return element;
  const id = element.isConnected ? null : element.getAttribute('data-testid');
  const twin = id ? Array.from(scope.querySelectorAll<HTMLElement>('[data-testid]')).find((node) => node.dataset.testid === id) : null;
  return twin && canHold(twin, scope) ? twin : undefined;
}

/** Puts the focus back on a control when it has none. */
export function keepFocus(): void {
  if (!focusIsLost()) return;
  const scope = focusScope();
  const newestFirst = (list: HTMLElement[]) => {
    for (let i = list.length - 1; i >= 0; i--) {
      const shown = shownAgain(list[i], scope);
      if (shown) return shown;
    }
    return undefined;
  };
  const chosen = newestFirst(focusHistory);
  const target = chosen ?? newestFirst(preferred) ?? firstCandidate(scope);
  if (target) place(target, !chosen);
}

/** The viewer moved the focus: the app no longer moves it to a newly shown preferred control. */
export function viewerMovedFocus(): void {
  placedByApp = null;
}

/** Marks a control as the one to focus while it is shown; returns the undo. */
export function preferFocus(element: HTMLElement): () => void {
  if (!keeping) {
    element.focus();
    return () => {};
  }
  preferred.push(element);
  if (focusIsFree() && canHold(element, focusScope())) place(element, true);
  return () => {
    preferred.splice(preferred.indexOf(element), 1);
  };
}

function remember(element: HTMLElement): void {
  const known = focusHistory.indexOf(element);
  if (known >= 0) focusHistory.splice(known, 1);
  focusHistory.push(element);
  if (focusHistory.length > historyLength) focusHistory.shift();
}

/** Starts keeping the focus: records each focused control and watches the page for changes. */
export function startKeepingFocus(): void {
  if (keeping) return;
  keeping = true;
  let pending = false;
  const check = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      keepFocus();
      keepFocusedInView();
    });
  };
  // A control pressed with a pointer is where it was seen: scrolling it then would move it out
  // from under the pointer before the press ends.
  let pointing = false;
  window.addEventListener('pointerdown', () => (pointing = true), true);
  window.addEventListener('pointerup', () => (pointing = false), true);
  window.addEventListener('focusin', (event) => {
    const target = event.target as HTMLElement;
    if (target.tabIndex < 0) return;
    if (!placingStandIn) remember(target);
    // Rows and pages scroll so the focused control and its ring are wholly in view.
    if (!pointing) scrollIntoPlace(target);
  });
  window.addEventListener('focusout', check);
  new MutationObserver(check).observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'aria-hidden', 'aria-modal', 'inert', 'tabindex'],
  });
  check();
}
