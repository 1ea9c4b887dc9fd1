// expo-router's useFocusEffect for unit tests: a mounted screen counts as focused, and refocus()
// plays the screen losing the focus (another screen pushed over it) and gaining it back. Like
// the real one, a new effect function runs again at once while focused.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

type Cleanup = void | (() => void);
type FocusedScreen = { effect: () => Cleanup; cleanup: Cleanup };

const focused = new Set<FocusedScreen>();

function useFocusEffect(effect: () => Cleanup): void {
  useEffect(() => {
    const screen: FocusedScreen = { effect, cleanup: effect() };
    focused.add(screen);
    return () => {
      focused.delete(screen);
      screen.cleanup?.();
    };
  }, [effect]);
}

export const fakeFocus = {
  useFocusEffect,
  refocus(): void {
    act(() => {
      for (const screen of focused) {
        screen.cleanup?.();
        screen.cleanup = screen.effect();
      }
    });
  },
};
