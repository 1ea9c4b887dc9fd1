// When a swipe of the hero pager has come to rest, on the device: the momentum end event.
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export function usePagerSettle(onSettle: (offsetX: number) => void): ScrollViewProps {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => onSettle(event.nativeEvent.contentOffset.x),
  };
}
