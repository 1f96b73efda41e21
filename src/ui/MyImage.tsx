import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { ZoomImage } from '@/app/shell/motionParts';

import { TRANSITION_MS, useRetry } from './imageRetry';

export type MyImageProps = {
  source?: { uri?: string | null } | null;
  style?: StyleProp<ImageStyle>;
  enableZoom?: boolean;
  /** What the picture shows, for screen readers; left out, the picture only decorates. */
  alt?: string;
};

export { IMAGE_RETRIES } from './imageRetry';

/** A remote picture kept in the device's cache; `enableZoom` adds a pinch zoom. */
export function MyImage({ source, style, enableZoom, alt = '' }: MyImageProps) {
  const uri = source?.uri ?? '';
  const { attempt, onError } = useRetry(uri);

  // the pinch zoom brings the gesture and animation libraries: fetched on its first use
  if (enableZoom) return <ZoomImage uri={uri} />;

  return (
    <Image
      key={`${uri}#${attempt}`}
      testID="my-image"
      source={uri ? { uri } : null}
      alt={alt}
      // the web build reads the label, not `alt`, for the loaded picture
      accessibilityLabel={alt}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      priority="normal"
      transition={TRANSITION_MS}
      onError={onError}
    />
  );
}
