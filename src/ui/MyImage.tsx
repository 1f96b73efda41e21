import { Image, type ImageStyle } from 'expo-image';
import type { ComponentType } from 'react';
import type { StyleProp } from 'react-native';

import { TRANSITION_MS, useRetry } from './imageRetry';

export type MyImageProps = {
  source?: { uri?: string | null } | null;
  style?: StyleProp<ImageStyle>;
  enableZoom?: boolean;
  /** What the picture shows, for screen readers; left out, the picture only decorates. */
  alt?: string;
};

export { IMAGE_RETRIES } from './imageRetry';

type ZoomForm = ComponentType<{ uri: string }>;
let zoomForm: ZoomForm | null = null;

/**
 * Pinch zoom needs the gesture and animation libraries, which the first screen does
 * without: the signed-in screens bring it (`./ZoomImage`) and hand it over here.
 */
export function provideZoomForm(form: ZoomForm): void {
  zoomForm = form;
}

/** A remote picture kept in the device's cache; `enableZoom` adds a pinch zoom. */
export function MyImage({ source, style, enableZoom, alt = '' }: MyImageProps) {
  const uri = source?.uri ?? '';
  const { attempt, onError } = useRetry(uri);

  if (enableZoom && zoomForm) {
    const Zoom = zoomForm;
    return <Zoom uri={uri} />;
  }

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
