// The contract of a picture that covers its box (posters, backdrops), shared by the device and
// browser twins.
import type { ReactElement } from 'react';

export type FillImageProps = {
  uri: string;
  testID?: string;
  /** "eager" (the default) asks for the picture at once; "lazy" once it is laid out near the screen. */
  loading?: 'eager' | 'lazy';
  /** How long the picture takes to fade in once loaded. */
  fadeMs?: number;
  /** Told once the picture has loaded. */
  onLoad?: () => void;
};

export type FillImageSeam = { FillImage: (props: FillImageProps) => ReactElement };
