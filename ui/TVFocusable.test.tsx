/*
 * Drives the focusable control with focus, blur and press events and checks the style it ends up
 * with, which depends on the order in which ring, caller and focus styles are merged. The theme
 * tests render inside the providers, because a small wrapper component switches the theme through
 * the hook; the others render the control bare. Two mocks replace the platform: the device flag, a
 * TV unless a test says otherwise, and the initial-focus hook, which just records the flag it is
 * given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { device } from '@/platform/device';
import { palettes, useTheme } from '@/state/theme';
import { renderWithProviders } from '@/test/render';
import { TVFocusable } from './TVFocusable';

/**
 * The mocked hook adds an entry at each render of a control, so the last entry is the current
 * decision.
 */
const mockPreferred: boolean[] = [];
jest.mock('@/platform/tv', () => ({
  usePreferredFocus: (_ref: unknown, active: boolean) => {
    mockPreferred.push(active);
  },
}));
jest.mock('@/platform/device', () => ({ device: { isTV: true } }));

beforeEach(() => {
  // Emptied in place, because the mocked hook keeps pushing to this same array.
  mockPreferred.length = 0;
  device.isTV = true;
});

const white = { borderColor: '#ffffff' };

describe('TVFocusable', () => {
  // The border width is the same at rest and in focus, so taking the focus changes the colour and
  // the scale without shifting the layout.
  it.each([
    ['wide', 3, 1.08],
    ['thin', 2, 1.05],
  ] as const)('%s: a transparent ring that turns white and grows while focused', (ring, width, scale) => {
    const onFocus = jest.fn();
    render(
      <TVFocusable ring={ring} onPress={() => {}} onFocus={onFocus} testID="button">
        <Text>Play</Text>
      </TVFocusable>,
    );
    const button = screen.getByTestId('button');
    expect(button).toHaveStyle({ borderWidth: width, borderColor: 'transparent' });
    act(() => fireEvent(button, 'focus'));
    expect(button).toHaveStyle({ ...white, borderWidth: width, transform: [{ scale }] });
    // The control runs its own focus handling first and then the caller's handler, so passing
    // onFocus must not cost it the ring.
    expect(onFocus).toHaveBeenCalled();
    act(() => fireEvent(button, 'blur'));
    expect(button).toHaveStyle({ borderWidth: width, borderColor: 'transparent' });
  });

  // A white ring alone vanished on the light theme's pale page, a dark one on its dark backdrops.
  it('rings the white ring with a dark outline on the light theme', async () => {
    function Light() {
      const { setTheme } = useTheme();
      // The theme can be changed only through the hook, so the switch happens in an effect after
      // the first render; the query below is awaited for that reason.
      useEffect(() => setTheme('light'), [setTheme]);
      return (
        <TVFocusable ring="thin" onPress={() => {}} testID="chip">
          <Text>S1</Text>
        </TVFocusable>
      );
    }
    renderWithProviders(<Light />);
    const chip = await screen.findByTestId('chip');
    // The outline belongs to the focus look and must not show at rest.
    expect(chip).not.toHaveStyle({ outlineStyle: 'solid' });
    act(() => fireEvent(chip, 'focus'));
    expect(chip).toHaveStyle({ ...white, outlineStyle: 'solid', outlineWidth: 2, outlineColor: palettes.light.text });
  });

  // The header buttons sit on the hero's picture, where white alone was lost on a bright poster.
  it.each([
    ['dark', false, false],
    ['dark', true, true],
    ['light', false, true],
  ] as const)('%s theme, over a picture %s: outlined %s', async (theme, overPicture, outlined) => {
    function Themed() {
      const { setTheme } = useTheme();
      useEffect(() => setTheme(theme), [setTheme]);
      return (
        <TVFocusable ring="thin" overPicture={overPicture} onPress={() => {}} testID="button">
          <Text>EN</Text>
        </TVFocusable>
      );
    }
    renderWithProviders(<Themed />);
    const button = await screen.findByTestId('button');
    act(() => fireEvent(button, 'focus'));
    expect(button).toHaveStyle(white);
    // The outline takes the light palette's text colour in the dark theme too, since it has to
    // contrast with the white ring and not with the page.
    if (outlined) expect(button).toHaveStyle({ outlineStyle: 'solid', outlineWidth: 2, outlineColor: palettes.light.text });
    else expect(button).not.toHaveStyle({ outlineStyle: 'solid' });
  });

  // A tab's underline colour kept the ring's bottom side red or transparent.
  it('draws the ring on every side over a side colour of its own', () => {
    render(
      <TVFocusable ring="thin" onPress={() => {}} style={{ borderBottomColor: '#E50914' }} testID="tab">
        <Text>Standard Search</Text>
      </TVFocusable>,
    );
    const tab = screen.getByTestId('tab');
    expect(tab).toHaveStyle({ borderBottomColor: '#E50914' });
    act(() => fireEvent(tab, 'focus'));
    // In React Native a side colour outranks borderColor whatever their order, so the focus style
    // has to name all four sides to turn the underline white.
    expect(tab).toHaveStyle({ borderTopColor: '#ffffff', borderRightColor: '#ffffff', borderBottomColor: '#ffffff', borderLeftColor: '#ffffff' });
    act(() => fireEvent(tab, 'blur'));
    // Losing the focus drops the focus styles from the list, and the caller's own colour shows
    // again.
    expect(tab).toHaveStyle({ borderBottomColor: '#E50914' });
  });

  // "Filters", the sort button and Cancel set a 1 px border of their own, which made a 1 px ring.
  it.each([
    ['wide', 3],
    ['thin', 2],
  ] as const)('%s: a control with a thinner border of its own gets the full ring while focused', (ring, width) => {
    render(
      <TVFocusable ring={ring} onPress={() => {}} style={{ borderWidth: 1, borderColor: 'grey' }} testID="pill">
        <Text>Filters</Text>
      </TVFocusable>,
    );
    const pill = screen.getByTestId('pill');
    expect(pill).toHaveStyle({ borderWidth: 1, borderColor: 'grey' });
    act(() => fireEvent(pill, 'focus'));
    // For the thin ring the widths merge in the order 2 (resting ring), 1 (caller), 2 (focus): the
    // caller wins at rest and the focus style wins while focused.
    expect(pill).toHaveStyle({ ...white, borderWidth: width });
  });

  it('shows no focus look on a phone, where a click also focuses', () => {
    device.isTV = false;
    render(
      <TVFocusable onPress={() => {}} testID="button">
        <Text>Back</Text>
      </TVFocusable>,
    );
    act(() => fireEvent(screen.getByTestId('button'), 'focus'));
    expect(screen.getByTestId('button')).not.toHaveStyle(white);
  });

  it("presses through, dims while pressed, and keeps the caller's style and accessibility state", () => {
    const onPress = jest.fn();
    render(
      <TVFocusable onPress={onPress} accessibilityState={{ selected: true }} style={{ borderColor: 'red' }} testID="chip">
        <Text>S2</Text>
      </TVFocusable>,
    );
    const chip = screen.getByTestId('chip');
    expect(chip).toBeSelected();
    // The caller's style comes after the resting ring, so red replaces the transparent border.
    expect(chip).toHaveStyle({ borderColor: 'red' });
    act(() => fireEvent(chip, 'pressIn'));
    expect(chip).toHaveStyle({ opacity: 0.8 });
    act(() => fireEvent(chip, 'pressOut'));
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalled();
  });

  // A preferred control that is disabled gives true && !true, which is false, so it must not claim
  // the focus.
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
    const button = screen.getByTestId('button');
    // The prop may be absent from the drawn element, which counts as false. This native prop and
    // the hook checked next are two routes to the initial focus and must agree.
    expect(button.props.hasTVPreferredFocus ?? false).toBe(expected);
    expect(mockPreferred.at(-1)).toBe(expected);
    if (disabled) expect(button).toBeDisabled();
  });
});
