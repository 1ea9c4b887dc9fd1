// The frame of a text field on a TV while it holds the focus: its border takes the red of focus
// borders at two units, the field's focus ring, and gives back the extra unit from its padding
// so the text does not move.
import type { Palette } from '@/state/theme';

export type FieldFrame = { borderColor: string; borderWidth: number; paddingHorizontal: number };

export function focusedFieldFrame(colors: Palette, paddingHorizontal: number): FieldFrame {
  return { borderColor: colors.tint, borderWidth: 2, paddingHorizontal: paddingHorizontal - 1 };
}
