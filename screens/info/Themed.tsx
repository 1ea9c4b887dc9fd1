// Text and View that take a colour pair, picked by the app's theme.
import { Text as PlainText, View as PlainView, type TextProps, type ViewProps } from 'react-native';
import { useTheme, type Palette } from '@/state/theme';

type ColorPair = { lightColor?: string; darkColor?: string };

/**
 * The pair's colour for the current theme wins; only a missing one falls back to the palette. With
 * just `lightColor` given, the dark theme uses `colors[fallback]`.
 */
function useThemeColor(pair: ColorPair, fallback: keyof Palette): string {
  const { theme, colors } = useTheme();
  const own = theme === 'dark' ? pair.darkColor : pair.lightColor;
  return own ?? colors[fallback];
}

/**
 * The themed colour comes first in the style list, so a colour in the caller's `style` overrides
 * it.
 */
export function Text({ style, lightColor, darkColor, ...rest }: TextProps & ColorPair) {
  const color = useThemeColor({ lightColor, darkColor }, 'text');
  return <PlainText style={[{ color }, style]} {...rest} />;
}

export function View({ style, lightColor, darkColor, ...rest }: ViewProps & ColorPair) {
  const backgroundColor = useThemeColor({ lightColor, darkColor }, 'background');
  return <PlainView style={[{ backgroundColor }, style]} {...rest} />;
}
