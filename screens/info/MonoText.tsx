/*
 * Themed text in SpaceMono; the font comes last, overriding the caller's own.
 */
import type { TextProps } from 'react-native';
import { Text } from './Themed';

export function MonoText(props: TextProps & { lightColor?: string; darkColor?: string }) {
  return <Text {...props} style={[props.style, { fontFamily: 'SpaceMono' }]} />;
}
