// The one source of a control's focus look: whether it holds the remote's focus (on a TV only:
// a click in a phone browser focuses too, without meaning it), the handlers that follow it, and
// the theme's ring (its colours, outlined on a control over a picture; the control gives it its
// width). Each control draws its own look from these. The handlers also pass each change of
// focus on to `onFocusChange`, for a control whose parent follows where the focus is.
import { useState } from 'react';
import { device } from '@/platform/device';
import { useFocusRing } from '@/state/theme';

export function useFocusLook(overPicture = false, onFocusChange?: (focused: boolean) => void) {
  const [hasFocus, setHasFocus] = useState(false);
  return {
    focused: hasFocus && device.isTV,
    ring: useFocusRing(overPicture),
    focusHandlers: {
      onFocus: () => {
        setHasFocus(true);
        onFocusChange?.(true);
      },
      onBlur: () => {
        setHasFocus(false);
        onFocusChange?.(false);
      },
    },
  };
}
