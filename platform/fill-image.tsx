// A picture covering its box on the device: expo-image, with its cache and a short fade in.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { FillImageProps } from './fill-image.types';

export function FillImage({ uri, testID = 'fill-image', loading = 'eager', fadeMs = 150, onLoad }: FillImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      loading={loading}
      transition={fadeMs}
      onLoad={onLoad}
      accessibilityIgnoresInvertColors
      // Posters and backdrops sit in named cards or beside their title: nothing to announce.
      accessibilityLabel=""
    />
  );
}
