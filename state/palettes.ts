export type ThemeName = 'dark' | 'light';

export type Palette = {
  text: string;
  background: string;
  tint: string;
  /** The red for small text: the accent darkened on the light theme and lightened on the dark one, so it reads at 4.5:1 on its surfaces and on the faint red ground of a chosen chip. */
  tintText: string;
  tabIconDefault: string;
  tabIconSelected: string;
  surface: string;
  border: string;
  textMuted: string;
  primary: string;
  secondary: string;
  /** The red of destructive actions' labels (sign out, delete, remove): #ef4444, darkened on the light theme to read at 4.5:1. */
  dangerText: string;
};

export const palettes: Record<ThemeName, Palette> = {
  light: {
    text: '#111827',
    background: '#f9fafb',
    tint: '#E50914',
    tintText: '#C00711',
    tabIconDefault: '#9ca3af',
    tabIconSelected: '#E50914',
    surface: '#ffffff',
    border: 'rgba(0, 0, 0, 0.08)',
    textMuted: '#6b7280',
    primary: '#E50914',
    secondary: '#ef4444',
    dangerText: '#d42020',
  },
  dark: {
    text: '#ffffff',
    background: '#050505',
    tint: '#E50914',
    tintText: '#F06469',
    tabIconDefault: '#8e8e93',
    tabIconSelected: '#E50914',
    surface: '#121214',
    border: 'rgba(255, 255, 255, 0.08)',
    textMuted: '#9ca3af',
    primary: '#E50914',
    secondary: '#ef4444',
    dangerText: '#ef4444',
  },
};
