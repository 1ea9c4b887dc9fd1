// Arrow-key focus movement in the browser's TV mode. Which control comes next is chosen by the
// W3C CSS spatial navigation rules, as the WICG polyfill implements them (candidates in the
// direction, those in line with the current control first, then the nearest edges); this module
// decides which controls are candidates (the shown ones inside the open dialog, if any, and
// inside a focus guide that traps the direction) and where the focus guides send the choice.
import { isGuide, landingFor, standInGuides, trappingGuide } from './focus-guides.web';

export type Direction = 'up' | 'down' | 'left' | 'right';

type Search = (this: Element, dir: Direction, options: { candidates: Element[]; container: Element }) => Element | null;

const focusableSelector = '[tabindex], button, a[href], input, textarea, select';

/** The open dialog that holds the focus (the last one drawn), else the whole page. */
export function focusScope(): HTMLElement {
  const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(isShown);
  return dialogs[dialogs.length - 1] ?? document.body;
}

/** Drawn, not hidden from the viewer, not switched off. */
export function isShown(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return false;
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

/** A shown control that takes the focus: not disabled, not taken out of the focus order. */
export function takesFocus(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || element.matches('[disabled], [aria-disabled="true"]')) return false;
  return isShown(element);
}

const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
const scrolls = (style: CSSStyleDeclaration) => /auto|scroll/.test(style.overflowX + style.overflowY);

type Box = Pick<DOMRect, 'left' | 'top' | 'right' | 'bottom'>;

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

type Clip = { clips: boolean; scrolls: boolean; scrollsDown: boolean; rect: DOMRect | null; holdsOrigin: boolean };

/**
 * Reads each box's clipping once per search: the candidates of a row share all their ancestors,
 * and reading their styles again for every card made each arrow key's search take several ms.
 */
function clipReader(origin: Element | null): (box: Element) => Clip {
  const read = new Map<Element, Clip>();
  return (box) => {
    let clip = read.get(box);
    if (!clip) {
      const style = getComputedStyle(box);
      const clipping = clips(style);
      clip = {
        clips: clipping,
        scrolls: clipping && scrolls(style),
        scrollsDown: clipping && /auto|scroll/.test(style.overflowY),
        rect: clipping ? box.getBoundingClientRect() : null,
        holdsOrigin: clipping && !!origin && box.contains(origin),
      };
      read.set(box, clip);
    }
    return clip;
  };
}

/**
 * Whether the viewer can see the element, or reach it by scrolling a list the current control is
 * in: the next card of the same row counts while off screen, a card of another row only while
 * its row shows it. With `throughPages`, a page that scrolls up and down counts as showing all
 * of its length (a control below the fold of a page the current control is outside of).
 */
export function isInReach(element: Element, origin: Element | null, clipOf = clipReader(origin), throughPages = false): boolean {
  let rect: Box = element.getBoundingClientRect();
  for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
    const clip = clipOf(box);
    if (!clip.clips) continue;
    if (clip.holdsOrigin && clip.scrolls) return true;
    if (throughPages && clip.scrollsDown) rect = { left: rect.left, right: rect.right, top: clip.rect!.top, bottom: clip.rect!.bottom };
    else if (!overlaps(rect, clip.rect!)) return false;
  }
  return overlaps(rect, { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
}

/** The controls of `scope` in page order, shown or not. */
function controlsIn(scope: Element): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(focusableSelector));
}

/** Whether a control is one the remote can move to from `origin` (the clipping read once per search). */
function reachableFrom(origin: Element | null, throughPages = false): (element: HTMLElement) => boolean {
  const clipOf = clipReader(origin);
  return (element) => element !== origin && takesFocus(element) && isInReach(element, origin, clipOf, throughPages);
}

/** Every control the remote can move to from `origin` within `scope`, in page order. */
export function focusCandidates(scope: Element, origin: Element | null, throughPages = false): HTMLElement[] {
  return controlsIn(scope).filter(reachableFrom(origin, throughPages));
}

/**
 * The first control in page order the remote can move to within `scope`: the search stops
 * there, as the page checks for it on every change while nothing holds the focus.
 */
export function firstCandidate(scope: Element): HTMLElement | undefined {
  return controlsIn(scope).find(reachableFrom(null));
}

function polyfillSearch(): Search {
  // Loaded on first use: it patches the window, which exists only in the browser. Its own key
  // handling stays off; this module asks it for the next control and moves the focus itself.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  require('spatial-navigation-polyfill');
  const api = (window as unknown as { __spatialNavigation__?: { keyMode: string } }).__spatialNavigation__;
  if (api) api.keyMode = 'NONE';
  return (Element.prototype as unknown as { spatialNavigationSearch: Search }).spatialNavigationSearch;
}

let search: Search | null = null;

// How far the origin's leading edge is drawn in for the search (see fromTrimmedBox).
const edgeTrim = 0.05;

/**
 * The origin's box as laid out, without the slight growth of its focus look: a focused row grown
 * by its scale reaches over the edge of the next row, which the search would then skip.
 */
function laidOutBox(origin: HTMLElement): Box {
  const drawn = origin.getBoundingClientRect();
  const width = origin.offsetWidth || drawn.width;
  const height = origin.offsetHeight || drawn.height;
  const centreX = (drawn.left + drawn.right) / 2;
  const centreY = (drawn.top + drawn.bottom) / 2;
  return { left: centreX - width / 2, right: centreX + width / 2, top: centreY - height / 2, bottom: centreY + height / 2 };
}

/**
 * Runs the search from the origin's laid-out box with its edge on the side of the move drawn in
 * a little. The polyfill takes a control whose edge touches that edge (rows of a list without a
 * gap) for one inside the origin and skips it; only that edge moves, so how candidates line up
 * stays as it was.
 */
function fromTrimmedBox<T>(origin: HTMLElement, direction: Direction, run: () => T): T {
  const { left, top, right, bottom } = laidOutBox(origin);
  const box = {
    left: direction === 'left' ? left + edgeTrim : left,
    right: direction === 'right' ? right - edgeTrim : right,
    top: direction === 'up' ? top + edgeTrim : top,
    bottom: direction === 'down' ? bottom - edgeTrim : bottom,
  };
  const rect = { ...box, x: box.left, y: box.top, width: box.right - box.left, height: box.bottom - box.top };
  origin.getBoundingClientRect = () => ({ ...rect, toJSON: () => rect });
  try {
    return run();
  } finally {
    delete (origin as Partial<HTMLElement>).getBoundingClientRect;
  }
}

/** How long after the start the polyfill waits to load: the first screen is built by then. */
const polyfillDelayMs = 1500;

/**
 * Loads the polyfill ahead of the first arrow key, once the first screen has been built and in
 * a moment the page is idle: loading it during the start would hold the first screen back, and
 * loading it on the first key would delay that key's move. A key pressed sooner loads it itself.
 */
export function prepareSpatialSearch(): void {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 0));
  window.setTimeout(
    () =>
      whenIdle(() => {
        search ??= polyfillSearch();
      }),
    polyfillDelayMs,
  );
}

/** Whether two boxes overlap across the direction of a move (a row for left and right, a column for up and down). */
function inLine(a: Box, b: Box, direction: Direction): boolean {
  return direction === 'up' || direction === 'down' ? a.left < b.right && b.left < a.right : a.top < b.bottom && b.top < a.bottom;
}

/**
 * Guides that stand in for their destinations in this move: shown, in reach, and in line with
 * the origin, so a strip beside a row of controls is never taken for the row's neighbour.
 */
function standInsFor(scope: Element, origin: HTMLElement, direction: Direction): HTMLElement[] {
  const holdsControl = (guide: HTMLElement) => controlsIn(guide).some(takesFocus);
  const from = laidOutBox(origin);
  return standInGuides(scope, holdsControl).filter(
    (guide) => isShown(guide) && isInReach(guide, origin) && inLine(guide.getBoundingClientRect(), from, direction),
  );
}

/** The best of the candidates in the direction, by the polyfill's rules; null when none is. */
function bestOf(origin: HTMLElement, direction: Direction, candidates: HTMLElement[], container: Element): HTMLElement | null {
  if (candidates.length === 0) return null;
  search ??= polyfillSearch();
  const searchFor = search;
  const best = fromTrimmedBox(origin, direction, () => searchFor.call(origin, direction, { candidates, container }));
  // The polyfill also weighs controls drawn inside the current one; only candidates may win.
  return best instanceof HTMLElement && candidates.includes(best) ? best : null;
}

/** The control the focus moves to from `origin` in `direction`, or null when there is none. */
export function nextFocus(origin: HTMLElement, direction: Direction): HTMLElement | null {
  const scope = focusScope();
  if (!scope.contains(origin) || !isShown(origin)) return focusCandidates(scope, origin)[0] ?? null;
  const trap = trappingGuide(origin, direction);
  const within = trap && scope.contains(trap) ? trap : scope;
  let best = bestOf(origin, direction, [...focusCandidates(within, origin), ...standInsFor(within, origin, direction)], within);
  // Nothing in view that way: up or down, a control below the fold of a page the current one is
  // outside of (a fixed header above a page) is next, and focusing it scrolls the page to it.
  if (!best && (direction === 'up' || direction === 'down')) best = bestOf(origin, direction, focusCandidates(within, origin, true), within);
  if (!best) return null;
  const canTake = (element: HTMLElement) => scope.contains(element) && takesFocus(element);
  const landing = landingFor(origin, best, canTake, firstCandidate);
  return landing === origin || (landing && isGuide(landing)) ? null : landing;
}
