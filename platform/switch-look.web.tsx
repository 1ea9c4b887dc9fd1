// Browser twin: a switch drawn with plain views, looking and moving as react-native-web's own
// does. That one holds a checkbox: a second control inside the row, which a page must not have.
import { StyleSheet, View } from 'react-native';
import type { SwitchLookProps } from './switch-look.types';

export function SwitchLook({ value, onColor, testID }: SwitchLookProps) {
  return (
    <View testID={testID} aria-hidden style={styles.root}>
      <View style={[styles.track, fade, { backgroundColor: value ? onColor : offTrack }]} />
      <View style={[styles.thumb, fade, value && styles.thumbOn]} />
    </View>
  );
}

const offTrack = '#3a3a3c';
const height = 20;
// A style only the browser knows.
const fade = { transitionDuration: '0.1s' } as object;

const styles = StyleSheet.create({
  root: { width: height * 2, height },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, height: '70%', marginVertical: 'auto', borderRadius: height / 2 },
  thumb: {
    width: height,
    height,
    borderRadius: height / 2,
    alignSelf: 'flex-start',
    start: '0%',
    backgroundColor: '#ffffff',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.5)',
  },
  thumbOn: { start: '100%', marginStart: -height },
});
