/**
 * @jest-environment jsdom
 */
// The browser's Back: handlers newest first, then the default back, whatever the order in which
// they were registered (the first screen of a run registers before the root layout does).
import { renderHook } from '@testing-library/react-native';
import { handleNavigationKey, markOpenForTyping, pressBack, useBackHandler, useDefaultBack, useRemoteKeys } from './tv.web';

describe('pressBack', () => {
  // Each pair is what the screen and the menu handler return. With [false, false] the calls run
  // menu, screen, default; with [true, false] they stop at screen, with [false, true] at menu.
  it.each([
    ['the menu handler takes it', [false, true], 'menu'],
    ['the screen handler takes it when the menu is closed', [true, false], 'screen'],
    ['the default back takes it when no handler does', [false, false], 'default'],
  ] as const)('%s', (_name, [screenTakes, menuTakes], expected) => {
    const calls: string[] = [];
    const screen = renderHook(() => useBackHandler(() => (calls.push('screen'), screenTakes)));
    const menu = renderHook(() => useBackHandler(() => (calls.push('menu'), menuTakes)));
    // Though mounted last, this one goes into a slot of its own, not the handler list, where it
    // would be the newest and be asked before the menu.
    const root = renderHook(() => useDefaultBack(() => (calls.push('default'), true)));
    expect(pressBack()).toBe(true);
    expect(calls[calls.length - 1]).toBe(expected);
    expect(calls[0]).toBe('menu');
    // The handlers live in module-level state, so each case takes its own out before the next one
    // runs.
    [menu, screen, root].forEach((hook) => hook.unmount());
  });

  it('leaves Back to the system when nothing takes it', () => {
    const screen = renderHook(() => useBackHandler(() => false));
    // On false the Escape listener skips preventDefault, so the browser keeps the key.
    expect(pressBack()).toBe(false);
    screen.unmount();
  });
});

describe('text fields on the remote', () => {
  const box = (left: number, top: number) => ({ left, top, width: 200, height: 40, right: left + 200, bottom: top + 40, x: left, y: top, toJSON: () => ({}) });

  beforeEach(() => {
    document.body.innerHTML = '<input id="query" /><div id="below" tabindex="0"></div>';
    const tops: Record<string, number> = { query: 100, below: 200 };
    // jsdom does no layout and reports zeros for every box. Here query spans 100 to 140 from the
    // top and below 200 to 240, with the same left edge, so one lies straight under the other.
    Element.prototype.getBoundingClientRect = function (this: Element) {
      return this.id in tops ? box(100, tops[this.id]) : box(0, 0);
    };
    document.elementFromPoint = () => null;
    Element.prototype.scrollIntoView = () => {};
  });

  const press = (key: string) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(event);
    // Nothing here calls enableSpatialNavigation, so no window listener runs the handler and it is
    // called by hand. defineProperty returns the same event, so the caller can read
    // defaultPrevented from it.
    handleNavigationKey(Object.defineProperty(event, 'target', { value: document.activeElement }));
    return event;
  };

  it('moves on with the arrows until Enter opens the field for typing, then leaves them to the caret', () => {
    const query = document.getElementById('query') as HTMLInputElement;
    query.focus();
    press('ArrowDown');
    expect(document.activeElement?.id).toBe('below');

    query.focus();
    expect(press('Enter').defaultPrevented).toBe(true);
    expect(press('ArrowDown').defaultPrevented).toBe(false);
    expect(document.activeElement?.id).toBe('query');

    // Leaving the field closes it: the arrows move the focus again next time.
    query.blur();
    query.focus();
    press('ArrowDown');
    expect(document.activeElement?.id).toBe('below');
  });

  it('leaves every key to a field opened another way, until it loses the focus', () => {
    const query = document.getElementById('query') as HTMLInputElement;
    query.focus();
    markOpenForTyping(query);
    // The field is already marked, so even Enter passes through; unmarked, Enter would be consumed
    // to open it.
    expect(press('Enter').defaultPrevented).toBe(false);
    expect(press('ArrowDown').defaultPrevented).toBe(false);
    expect(document.activeElement?.id).toBe('query');
    query.blur();
    query.focus();
    press('ArrowDown');
    expect(document.activeElement?.id).toBe('below');
  });
});

describe('useRemoteKeys', () => {
  it.each([
    ['ArrowLeft', 'left'],
    [' ', 'playPause'],
    ['MediaRewind', 'other'],
    ['ContextMenu', 'menu'],
    ['Tab', null],
  ] as const)('hands %j on as %s', (key, expected) => {
    const onKey = jest.fn();
    const hook = renderHook(() => useRemoteKeys(onKey));
    window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    // Comparing the whole call list also catches a key delivered twice. Tab is not in the key map,
    // so its list stays empty.
    expect(onKey.mock.calls).toEqual(expected === null ? [] : [[expected]]);
    hook.unmount();
  });
});
