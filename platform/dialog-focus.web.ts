// A dialog drawn in the page (a picker, a menu) holds the browser's focus the way a system
// dialog would: what lies behind it is made inert (no focus, hidden from screen readers), Tab
// and Shift+Tab go round its own controls, and when it closes the focus goes back to the control
// that opened it if nothing else took it meanwhile.

// The control focused last: a dialog may open a moment after its opener lost the focus (Play
// gives way to "Checking…" while the voice-overs load, then comes back and opens the picker).
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && !event.target.closest('[aria-modal="true"]')) lastFocused = event.target;
  });
}

/** The control that opened a dialog opening now: the focused one, else the one focused last. */
function openerNow(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : lastFocused;
}

/** The opener, or the control drawn in its place since (the same test id) when it went. */
function openerOrStandIn(opener: HTMLElement): HTMLElement | null {
  if (opener.isConnected) return opener;
  const testId = opener.dataset.testid;
  if (!testId) return null;
  return Array.from(document.querySelectorAll<HTMLElement>('[data-testid]')).find((element) => element.dataset.testid === testId) ?? null;
}

const tabbable = 'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex="0"]';

/** The controls of `dialog` that Tab stops on, in page order. */
export function tabStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(tabbable)).filter((element) => !element.closest('[inert]'));
}

/** Makes every element beside `dialog` and beside each of its ancestors inert; answers the undo. */
function makeRestInert(dialog: HTMLElement): () => void {
  const madeInert: HTMLElement[] = [];
  for (let node: HTMLElement = dialog; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      madeInert.push(sibling);
    }
  }
  return () => madeInert.forEach((element) => (element.inert = false));
}

/** Another open dialog holds the focus (an alert over this picker, say): leave Tab to it. */
const focusInOtherDialog = (dialog: HTMLElement) => {
  const holder = document.activeElement?.closest('[aria-modal="true"]');
  return !!holder && holder !== dialog && !dialog.contains(holder);
};

function cycleTab(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || focusInOtherDialog(dialog)) return;
  const stops = tabStops(dialog);
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at < 0 || at === stops.length - 1 ? 0 : at + 1;
  event.preventDefault();
  stops[next].focus();
}

type Options = {
  /** Move the focus into the dialog when it opens and back to its opener when it closes. */
  moveFocus: boolean;
};

/** Holds the focus in `dialog` until the answered function is called (when it closes). */
export function holdFocusIn(dialog: HTMLElement, { moveFocus }: Options): () => void {
  const opener = openerNow();
  const undoInert = makeRestInert(dialog);
  const onKey = (event: KeyboardEvent) => cycleTab(dialog, event);
  document.addEventListener('keydown', onKey, true);
  if (moveFocus && !dialog.contains(document.activeElement)) tabStops(dialog)[0]?.focus();
  return () => {
    document.removeEventListener('keydown', onKey, true);
    undoInert();
    if (!moveFocus) return;
    // React calls this before it takes the dialog out of the page: look once it is gone.
    queueMicrotask(() => {
      const lost = !document.activeElement || document.activeElement === document.body;
      if (lost && opener) openerOrStandIn(opener)?.focus();
    });
  };
}
