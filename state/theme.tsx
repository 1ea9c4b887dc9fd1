import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { palettes, type Palette, type ThemeName } from './palettes';
import { useStoredChoice } from './stored-choice';

export { palettes, type Palette, type ThemeName };

export const themeStorageKey = 'kivora_mobile_theme';
const themes = ['dark', 'light'] as const;

export type ThemeState = {
  theme: ThemeName;
  setTheme: (theme: ThemeName) => void;
  colors: Palette;
  toggleTheme: () => void;
};

const ThemeContext = createContext<ThemeState | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useStoredChoice<ThemeName>(themeStorageKey, 'dark', themes);
  const toggleTheme = useCallback(() => setTheme(theme !== 'dark' ? 'dark' : 'light'), [theme, setTheme]);
  const value = useMemo(
    () => ({ theme, setTheme, colors: theme === 'dark' ? palettes.dark : palettes.light, toggleTheme }),
    [theme, setTheme, toggleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeState {
  const state = useContext(ThemeContext);
  if (!state) throw new Error('useTheme must be used within a ThemeProvider');
  return state;
}

/**
 * The TV focus ring: a white border and, on the light theme, a dark outline around it, so the
 * ring stands out on the pale surfaces (by its outline) and on the dark backdrops and pictures
 * (by its white). A control drawn over a picture (the header buttons on the hero) has the outline
 * in both themes, as a bright picture swallows white. Plain white outside a theme (the player
 * draws on black either way).
 */
export type FocusRing = { borderColor: string; outlineColor?: string; outlineStyle?: 'solid'; outlineWidth?: number };

const whiteRing: FocusRing = { borderColor: '#ffffff' };
const outlinedRing: FocusRing = { borderColor: '#ffffff', outlineColor: palettes.light.text, outlineStyle: 'solid', outlineWidth: 2 };

export function useFocusRing(overPicture = false): FocusRing {
  const state = useContext(ThemeContext);
  return state?.theme === 'light' || (state && overPicture) ? outlinedRing : whiteRing;
}
