// A picture covering its box in the browser: a plain <img>. expo-image's web view measures its
// box before it puts the picture in, which held the first screen's pictures back by a layout
// pass or more; and Home then needs none of expo-image's code.
import type { CSSProperties } from 'react';
import type { FillImageProps } from './fill-image.types';

const hidden: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0,
};

export function FillImage({ uri, testID = 'fill-image', loading = 'eager', fadeMs = 150, onLoad }: FillImageProps) {
  return (
    <img
      data-testid={testID}
      src={uri}
      alt=""
      draggable={false}
      loading={loading}
      decoding="async"
      style={{ ...hidden, transition: `opacity ${fadeMs}ms` }}
      onLoad={(event) => {
        // Shown by hand, not by a state change: a loaded picture costs no render.
        event.currentTarget.style.opacity = '1';
        onLoad?.();
      }}
    />
  );
}
