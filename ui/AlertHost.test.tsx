/*
 * Two alerts are raised through the browser's alert module while the host is mounted, then
 * dismissed by their buttons, which shows that the host draws the head of a queue and moves on
 * only when a dialog closes. The platform and store mocks must stand before the host loads, which
 * Jest ensures by hoisting them above the imports.
 */
import { act, screen } from '@testing-library/react-native';
import { showAlert } from '@/platform/alert';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { renderWithProviders } from '@/test/render';
import { AlertHost } from './AlertHost';

// The browser's queue, which is what the host draws.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.web'));
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

// The fake store is one object shared by the whole file, so what a test leaves in it is cleared
// here.
beforeEach(() => fakeSecureStore.reset());

describe('AlertHost', () => {
  it('shows queued dialogs one at a time; a button closes its dialog and runs its action', async () => {
    const { user } = renderWithProviders(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    const onGo = jest.fn();
    // Both are raised in one `act`, so the second is already waiting when the first is checked.
    act(() => {
      showAlert('Sign In Required', 'Please log in.', [{ text: 'Go', onPress: onGo }, { text: 'Cancel', style: 'cancel' }]);
      showAlert('Error');
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Sign In Required');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Please log in.');
    await user.press(screen.getByTestId('alert-button-Go'));
    expect(onGo).toHaveBeenCalledTimes(1);
    // The next one, with the single "OK" a dialog without buttons gets.
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Error');
    // 'Error' was raised without a message, so this also proves that the first dialog's text is
    // not carried over.
    expect(screen.queryByTestId('alert-message')).toBeNull();
    await user.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
