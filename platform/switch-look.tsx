// The device's own switch, showing the value only: touches and the remote's focus pass it by to
// the row around it, and assistive technology hears the row alone.
import { Switch, View } from 'react-native';
import type { SwitchLookProps } from './switch-look.types';

export function SwitchLook({ value, onColor, testID }: SwitchLookProps) {
  return (
    <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Switch testID={testID} value={value} focusable={false} trackColor={{ false: offTrack, true: onColor }} thumbColor={thumb} />
    </View>
  );
}

const offTrack = '#3a3a3c';
const thumb = '#ffffff';
