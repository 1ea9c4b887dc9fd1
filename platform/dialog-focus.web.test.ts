/**
 * @jest-environment jsdom
 */
// A dialog drawn in the page holding the browser's focus, on plain elements.
import { holdFocusIn, tabStops } from './dialog-focus.web';

/**
 * Setting tabIndex to 0 writes the tabindex="0" attribute, which lets a plain div take the focus
 * and makes it match the selector behind tabStops.
 */
function control(id: string, parent: Element): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.tabIndex = 0;
  parent.appendChild(element);
  return element;
}

/** A page with a sidebar, a screen holding the opener and a dialog drawn inside the screen. */
function page() {
  // Some tests never release their hold, so its keydown listener stays on the document. It does
  // nothing later: the focus then sits in another aria-modal element, and cycleTab returns early.
  document.body.innerHTML = '';
  const sidebar = document.createElement('nav');
  const screen = document.createElement('main');
  document.body.append(sidebar, screen);
  control('home', sidebar);
  const opener = control('play', screen);
  const dialog = document.createElement('div');
  dialog.setAttribute('aria-modal', 'true');
  screen.appendChild(dialog);
  const options = ['first', 'second', 'third'].map((id) => control(id, dialog));
  return { sidebar, screen, opener, dialog, options };
}

const active = () => (document.activeElement as HTMLElement | null)?.id;

/**
 * The test DOM doesn't move the focus on Tab by itself, so any move seen after a press comes from
 * the hold's own key handler.
 */
const press = (key: string, shiftKey = false) =>
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));

it('makes everything beside the dialog inert while it is open, and only that', () => {
  const { sidebar, opener, dialog } = page();
  const release = holdFocusIn(dialog, { moveFocus: true });
  // The walk up from the dialog marks its sibling, the opener, then the screen's sibling, the
  // sidebar. The screen stays usable because the dialog is inside it.
  expect([sidebar.inert, opener.inert, !!dialog.inert]).toEqual([true, true, false]);
  release();
  expect([sidebar.inert, opener.inert]).toEqual([false, false]);
});

it('leaves inert what was inert before it opened', () => {
  const { sidebar, dialog } = page();
  sidebar.inert = true;
  // Elements already inert are skipped and never listed for the undo, so releasing at once can't
  // switch the sidebar back on.
  holdFocusIn(dialog, { moveFocus: true })();
  expect(sidebar.inert).toBe(true);
});

// The stops have indexes 0 to 2: Tab from 2 wraps to 0, Shift+Tab from 0 wraps to 2, and Tab from
// 0 goes to 1.
it.each([
  ['Tab from the last control', 'third', false, 'first'],
  ['Shift+Tab from the first control', 'first', true, 'third'],
  ['Tab in the middle', 'first', false, 'second'],
])('%s goes round the dialog', (_name, from, shift, to) => {
  const { dialog } = page();
  holdFocusIn(dialog, { moveFocus: true });
  document.getElementById(from)?.focus();
  press('Tab', shift);
  expect(active()).toBe(to);
});

it('moves the focus in on opening and back to the opener once it has closed', async () => {
  const { opener, dialog, options } = page();
  opener.focus();
  const release = holdFocusIn(dialog, { moveFocus: true });
  expect(active()).toBe('first');
  options[1].focus();
  // As React does it: the release first, then the dialog leaves the page.
  release();
  dialog.remove();
  // The release queued its focus check as a microtask, so this wait lets it run after the removal
  // has dropped the focus to the body.
  await Promise.resolve();
  expect(active()).toBe('play');
});

it('gives the focus back to the control focused last when the focus was lost before opening', async () => {
  const { opener, dialog } = page();
  opener.focus();
  // After the blur the body is active, so the opener can only come from the last focusin recorded
  // outside a dialog.
  opener.blur();
  const release = holdFocusIn(dialog, { moveFocus: true });
  release();
  dialog.remove();
  await Promise.resolve();
  expect(active()).toBe('play');
});

it('gives the focus to the control drawn in place of an opener that went meanwhile', async () => {
  const { screen, opener, dialog } = page();
  opener.dataset.testid = 'play-button';
  opener.focus();
  // The detached opener is still remembered, and its test id is what leads to the control drawn in
  // its place.
  opener.remove();
  const standIn = control('play-again', screen);
  standIn.dataset.testid = 'play-button';
  const release = holdFocusIn(dialog, { moveFocus: true });
  release();
  dialog.remove();
  await Promise.resolve();
  expect(active()).toBe('play-again');
});

it('leaves the focus alone where something else has taken it at closing, or where told to', async () => {
  const { sidebar, opener, dialog } = page();
  opener.focus();
  const release = holdFocusIn(dialog, { moveFocus: true });
  release();
  // This runs before the queued check, which then finds the focus on a real control and leaves it
  // there.
  sidebar.querySelector<HTMLElement>('#home')?.focus();
  dialog.remove();
  await Promise.resolve();
  expect(active()).toBe('home');

  const second = page();
  second.opener.focus();
  holdFocusIn(second.dialog, { moveFocus: false });
  expect(active()).toBe('play');
});

it('lets Tab alone while another dialog over it holds the focus', () => {
  const { dialog } = page();
  holdFocusIn(dialog, { moveFocus: true });
  const alert = document.createElement('div');
  alert.setAttribute('aria-modal', 'true');
  document.body.appendChild(alert);
  const ok = control('ok', alert);
  ok.focus();
  // The event is built by hand so that defaultPrevented can be read: the dialog's handler must
  // return before it cancels the key.
  const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
  ok.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(false);
  expect(active()).toBe('ok');
});

it('counts only the controls Tab can reach as stops', () => {
  const { dialog } = page();
  const off = document.createElement('div');
  // A tabindex of -1 can be focused by script but doesn't match the selector, which accepts only
  // "0" for plain elements.
  off.tabIndex = -1;
  dialog.appendChild(off);
  expect(tabStops(dialog).map((element) => element.id)).toEqual(['first', 'second', 'third']);
});
