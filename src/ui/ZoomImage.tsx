/*
 * Shows one image that can be enlarged with two fingers and springs back on release. The pinch
 * writes its scale and focal point to shared values, and the animated style turns them into a
 * transform without a React render. Loading runs beside this: the image is prefetched, and errors
 * go to useRetry, whose attempt number is part of the image's key, so a new attempt mounts a new
 * image.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { TRANSITION_MS, useRetry } from './imageRetry';

const AnimatedImage = Animated.createAnimatedComponent(Image);

/** The pinch-zoom form of MyImage. */
export function ZoomImage({ uri }: { uri: string }) {
  const { width, height } = useWindowDimensions();
  const { attempt, onError } = useRetry(uri);
  const scale = useSharedValue(1);
  const focalX = useSharedValue(0);
  const focalY = useSharedValue(0);

  useEffect(() => {
    // A failed prefetch is ignored, because the drawn image reports its own errors through
    // onError.
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }, [uri]);

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // The gesture's scale starts at 1, so the added 0.2 shows from the first update: a pinch of
      // 1.5 is drawn at 1.7.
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

  // Scaling works from the view's centre, so the shifts around it move the fixed point to the
  // fingers. With a width of 400, a focal x of 300 and scale 2, a point 100 right of centre goes
  // to 2 × (100 - 300 + 200) + 300 - 200 = 100 and stays put. At scale 1 the shifts cancel out
  // whatever the focal point, so the order of the list matters.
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
      {/* in a browser a sideways swipe stays the pager’s; a pinch is this view’s */}
      <GestureDetector gesture={pinch} touchAction="pan-x">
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

const styles = StyleSheet.create({
  zoomRoot: { flex: 1, width: '100%' },
  zoomArea: { minHeight: 400, width: '100%' },
  fill: { width: '100%', height: '100%' },
});
