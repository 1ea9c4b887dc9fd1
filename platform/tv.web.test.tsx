/**
 * @jest-environment jsdom
 */
// The browser's Back: handlers newest first, then the default back, whatever the order in which
// they were registered (the first screen of a run registers before the root layout does).
import { renderHook } from '@testing-library/react-native';
import { pressBack, useBackHandler, useDefaultBack } from './tv.web';

describe('pressBack', () => {
  it.each([
    ['the menu handler takes it', [false, true], 'menu'],
    ['the screen handler takes it when the menu is closed', [true, false], 'screen'],
    ['the default back takes it when no handler does', [false, false], 'default'],
  ] as const)('%s', (_name, [screenTakes, menuTakes], expected) => {
    const calls: string[] = [];
    const screen = renderHook(() => useBackHandler(() => (calls.push('screen'), screenTakes)));
    const menu = renderHook(() => useBackHandler(() => (calls.push('menu'), menuTakes)));
    const root = renderHook(() => useDefaultBack(() => (calls.push('default'), true)));
    expect(pressBack()).toBe(true);
    expect(calls[calls.length - 1]).toBe(expected);
    expect(calls[0]).toBe('menu');
    [menu, screen, root].forEach((hook) => hook.unmount());
  });

  it('leaves Back to the system when nothing takes it', () => {
    const screen = renderHook(() => useBackHandler(() => false));
    expect(pressBack()).toBe(false);
    screen.unmount();
  });
});
