import { Image, type ImageStyle } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export type MyImageProps = {
  source?: { uri?: string | null } | null;
  style?: StyleProp<ImageStyle>;
  enableZoom?: boolean;
  /** What the picture shows, for screen readers; "" for a picture that only decorates. */
  alt?: string;
};

/** Attempts after the first failed load. */
export const IMAGE_RETRIES = 3;
const TRANSITION_MS = 300;

const AnimatedImage = Animated.createAnimatedComponent(Image);

/**
 * Failed loads are tried again up to IMAGE_RETRIES times; the counter starts
 * over for a new address. The attempt number goes into the view's key, so each
 * retry is a fresh request.
 */
function useRetry(uri: string) {
  const [state, setState] = useState({ uri, attempt: 0 });
  const attempt = state.uri === uri ? state.attempt : 0;
  const onError = () =>
    setState((s) => {
      const current = s.uri === uri ? s.attempt : 0;
      return current < IMAGE_RETRIES ? { uri, attempt: current + 1 } : { uri, attempt: current };
    });
  return { attempt, onError };
}

function ZoomImage({ uri }: { uri: string }) {
  const { width, height } = useWindowDimensions();
  const { attempt, onError } = useRetry(uri);
  const scale = useSharedValue(1);
  const focalX = useSharedValue(0);
  const focalY = useSharedValue(0);

  useEffect(() => {
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }, [uri]);

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      scale.value = e.scale + 0.2;
      focalX.value = e.focalX;
      focalY.value = e.focalY;
    })
    .onEnd(() => {
      scale.value = withTiming(1);
      focalX.value = withTiming(0);
      focalY.value = withTiming(0);
    })
    .withTestId('image-pinch');

  const zoomStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: focalX.value },
      { translateY: focalY.value },
      { translateX: -width / 2 },
      { translateY: -height / 2 },
      { scale: scale.value },
      { translateX: -focalX.value },
      { translateY: -focalY.value },
      { translateX: width / 2 },
      { translateY: height / 2 },
    ],
  }));

  return (
    <GestureHandlerRootView style={styles.zoomRoot}>
      <GestureDetector gesture={pinch}>
        <Animated.View style={[styles.zoomArea, { minWidth: width - 32 }]}>
          <AnimatedImage
            key={`${uri}#${attempt}`}
            testID="zoom-image"
            source={uri ? { uri } : null}
            style={[styles.fill, zoomStyle]}
            contentFit="contain"
            cachePolicy="memory-disk"
            priority="normal"
            transition={TRANSITION_MS}
            onError={onError}
          />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/** A remote picture kept in the device's cache; `enableZoom` adds a pinch zoom. */
export function MyImage({ source, style, enableZoom, alt }: MyImageProps) {
  const uri = source?.uri ?? '';
  const { attempt, onError } = useRetry(uri);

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

const styles = StyleSheet.create({
  zoomRoot: { flex: 1, width: '100%' },
  zoomArea: { minHeight: 400, width: '100%' },
  fill: { width: '100%', height: '100%' },
});
