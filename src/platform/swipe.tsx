import type { ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export type SwipeAreaProps = {
  /** The gesture's test id. */
  testID: string;
  /** The horizontal distance moved so far. */
  onMove: (translationX: number) => void;
  /** The horizontal distance when the finger lifts. */
  onEnd: (translationX: number) => void;
  children: ReactElement;
};

/** A horizontal swipe over `children` (one view). */
export function SwipeArea({ testID, onMove, onEnd, children }: SwipeAreaProps) {
  const pan = Gesture.Pan()
    .withTestId(testID)
    .runOnJS(true)
    .onUpdate((event) => onMove(event.translationX))
    .onEnd((event) => onEnd(event.translationX));
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
