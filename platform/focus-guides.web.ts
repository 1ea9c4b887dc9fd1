// Focus guides in the browser's TV mode, doing what react-native-tvos's TVFocusGuideView does on
// the device: a guide that traps a direction keeps the moves of that direction inside it (at its
// edge the key does nothing); a guide with destinations sends the focus that enters it to the
// first of them that is shown; an auto-focus guide sends it back to the control last focused in
// it, else to its first control. A guide with destinations and no control inside stands in the
// search as a control itself (a strip that leads to a control out of line with the others).
import type { Direction } from './spatial-navigation.web';

export type GuideRules = {
  trap: readonly Direction[];
  destinations: readonly HTMLElement[];
  autoFocus: boolean;
};

const guides = new Map<HTMLElement, GuideRules>();
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();
let listening = false;

/** Registers a guide's element and its rules; returns the undo. */
export function addGuide(element: HTMLElement, rules: GuideRules): () => void {
  guides.set(element, rules);
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    window.addEventListener('focusin', (event) => rememberFocus(event.target as HTMLElement));
  }
  return () => {
    if (guides.get(element) === rules) guides.delete(element);
  };
}

/** Each auto-focus guide around a newly focused control remembers it. */
export function rememberFocus(target: HTMLElement): void {
  for (const [guide, rules] of guides) {
    if (rules.autoFocus && guide !== target && guide.contains(target)) lastFocused.set(guide, target);
  }
}

/** The guides holding the element, outermost first. */
function guidesAround(element: Element): HTMLElement[] {
  const around: HTMLElement[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (guides.has(node)) around.unshift(node);
  }
  return around;
}

/** The innermost guide around the origin that keeps moves in this direction inside it. */
export function trappingGuide(origin: Element, direction: Direction): HTMLElement | null {
  const around = guidesAround(origin);
  for (let i = around.length - 1; i >= 0; i--) {
    if (guides.get(around[i])!.trap.includes(direction)) return around[i];
  }
  return null;
}

/** Guides with destinations and no control of their own: they take part in the search themselves. */
export function standInGuides(scope: Element, holdsControl: (guide: HTMLElement) => boolean): HTMLElement[] {
  return [...guides.entries()]
    .filter(([guide, rules]) => rules.destinations.length > 0 && scope.contains(guide) && !holdsControl(guide))
    .map(([guide]) => guide);
}

export const isGuide = (element: Element): boolean => guides.has(element as HTMLElement);

/**
 * Where the focus lands when the search chose `chosen` from `origin`: the entry rule of the
 * outermost guide it enters (destinations, else the control remembered, else the first one),
 * or `chosen` itself. `canTake` says whether a control can hold the focus now.
 */
export function landingFor(
  origin: Element,
  chosen: HTMLElement,
  canTake: (element: HTMLElement) => boolean,
  firstIn: (guide: HTMLElement) => HTMLElement | undefined,
): HTMLElement | null {
  const entered = (guides.has(chosen) ? [...guidesAround(chosen), chosen] : guidesAround(chosen)).filter((guide) => !guide.contains(origin));
  for (const guide of entered) {
    const rules = guides.get(guide)!;
    const destination = rules.destinations.find(canTake);
    if (destination) return destination;
    if (rules.destinations.length > 0) continue;
    if (!rules.autoFocus) continue;
    const remembered = lastFocused.get(guide);
    if (remembered && guide.contains(remembered) && canTake(remembered)) return remembered;
    const first = firstIn(guide);
    if (first) return first;
  }
  return guides.has(chosen) ? null : chosen;
}
