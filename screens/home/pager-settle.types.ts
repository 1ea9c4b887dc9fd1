// The contract of the hero pager's settle handler, shared by the device and browser twins.
import type { ScrollViewProps } from 'react-native';

export type PagerSettleSeam = { usePagerSettle: (onSettle: (offsetX: number) => void) => ScrollViewProps };
