// The device twin of the TV seam on an Android TV: what react-native-tvos hands it (remote keys
// from the native event emitter, the back button through BackHandler) and what it hands the
// native focus engine (the focus guide's props). The browser twin is tested in tv.web.test.tsx.
import { render, renderHook, screen } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';
import { pressHardwareBack, pressRemoteKey } from '@/test/tv-device';
import { device } from './device';
import { FocusTrap, TVFocusGuide, useBackHandler, useRemoteKeys, type RemoteKey } from './tv';

// Jest lifts this call above the imports, so Platform already reads the TV constants when the
// modules under test load. The factory requires its helper itself because the imported names are
// not ready at that point.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => require('@/test/tv-device').tvPlatformConstants);

it('runs as an Android TV', () => {
  expect(Platform.OS).toBe('android');
  expect(Platform.isTV).toBe(true);
  expect(device.isTV).toBe(true);
});

describe('the remote', () => {
  // Returns the live array: the hook stays mounted and goes on pushing into it, so a test presses
  // keys after this call and then reads the same array.
  function keysDelivered(enabled = true) {
    const keys: RemoteKey[] = [];
    renderHook(() => useRemoteKeys((key) => keys.push(key), enabled));
    return keys;
  }

  // Left is the native event's name, right the key the app receives. Names outside the app's own
  // set arrive as 'other' rather than being dropped.
  it.each([
    ['up', 'up'],
    ['down', 'down'],
    ['left', 'left'],
    ['right', 'right'],
    ['select', 'select'],
    ['playPause', 'playPause'],
    ['menu', 'menu'],
    ['rewind', 'other'],
    ['fastForward', 'other'],
    ['info', 'other'],
    ['longSelect', 'other'],
  ])('delivers %s once per press (not again on release), as %s', (eventType, key) => {
    const keys = keysDelivered();
    pressRemoteKey(eventType);
    expect(keys).toEqual([key]);
  });

  it("leaves out the focus engine's own events, and every key while disabled", () => {
    const keys = keysDelivered();
    pressRemoteKey('focus');
    pressRemoteKey('blur');
    // Checked before the next press, because the first hook is still mounted and enabled and would
    // receive 'right' as well.
    expect(keys).toEqual([]);
    const disabled = keysDelivered(false);
    pressRemoteKey('right');
    expect(disabled).toEqual([]);
  });
});

describe('the back button', () => {
  it('closes what opened last first, then reaches the screen, then the system', () => {
    // Stubbed so that leaving the app is only counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const calls: string[] = [];
    // BackHandler asks the latest subscriber first and stops at the first true. This one, mounted
    // first, is asked last, and its false passes the press on to the system.
    renderHook(() => useBackHandler(() => (calls.push('screen'), false)));
    const menu = renderHook(({ open }: { open: boolean }) => useBackHandler(() => (calls.push('menu'), true), open), { initialProps: { open: true } });

    pressHardwareBack();
    expect(calls).toEqual(['menu']);
    expect(exitApp).not.toHaveBeenCalled();

    // Closing the menu only disables its handler; the hook stays mounted. The second press
    // therefore skips it, adds 'screen' to the same list, and goes on to exitApp, once in all.
    menu.rerender({ open: false });
    pressHardwareBack();
    expect(calls).toEqual(['menu', 'screen']);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('asks the handler as it was last drawn', () => {
    const handled: string[] = [];
    const hook = renderHook(({ label }: { label: string }) => useBackHandler(() => (handled.push(label), true)), { initialProps: { label: 'first' } });
    // The new label exists only in the second render's closure, so a handler kept from the first
    // render would record 'first'.
    hook.rerender({ label: 'second' });
    pressHardwareBack();
    expect(handled).toEqual(['second']);
  });
});

describe('focus guides', () => {
  it('a trap holds the focus on all four sides and takes the first focus', () => {
    render(
      <FocusTrap testID="menu">
        <Text>Newest</Text>
      </FocusTrap>,
    );
    // Matches just these five props, so others on the native view do not fail the test.
    expect(screen.getByTestId('menu').props).toMatchObject({
      autoFocus: true,
      trapFocusUp: true,
      trapFocusDown: true,
      trapFocusLeft: true,
      trapFocusRight: true,
    });
  });

  it('a plain guide passes its props to the native view and traps nothing', () => {
    render(
      <TVFocusGuide autoFocus testID="row">
        <Text>Row</Text>
      </TVFocusGuide>,
    );
    const row = screen.getByTestId('row');
    expect(row.props.autoFocus).toBe(true);
    // Undefined rather than false: the guide adds no trap prop of its own when the caller gives
    // none.
    expect(row.props.trapFocusUp).toBeUndefined();
  });
});
