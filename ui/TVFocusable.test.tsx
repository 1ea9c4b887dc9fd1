import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TVFocusable } from './TVFocusable';

const mockPreferred: boolean[] = [];
jest.mock('@/platform/tv', () => ({
  usePreferredFocus: (_ref: unknown, active: boolean) => {
    mockPreferred.push(active);
  },
}));

beforeEach(() => {
  mockPreferred.length = 0;
});

describe('TVFocusable', () => {
  it('draws the white ring and grows while focused, and presses through', () => {
    const onPress = jest.fn();
    render(
      <TVFocusable onPress={onPress} testID="button">
        <Text>Play</Text>
      </TVFocusable>,
    );
    const button = screen.getByTestId('button');
    expect(button).not.toHaveStyle({ borderColor: '#ffffff' });
    act(() => fireEvent(button, 'focus'));
    expect(button).toHaveStyle({ borderColor: '#ffffff', borderWidth: 3, transform: [{ scale: 1.08 }] });
    act(() => fireEvent(button, 'blur'));
    expect(button).not.toHaveStyle({ borderColor: '#ffffff' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('preferred %s, disabled %s: takes the first focus %s', (preferred, disabled, expected) => {
    render(
      <TVFocusable onPress={() => {}} preferred={preferred} disabled={disabled} testID="button">
        <Text>Skip</Text>
      </TVFocusable>,
    );
    expect(screen.getByTestId('button').props.hasTVPreferredFocus ?? false).toBe(expected);
    expect(mockPreferred.at(-1)).toBe(expected);
  });
});
