// The browser's swipe uses the responder system, so the gesture library stays out of
// the first screen's scripts.
import { useMemo, useRef } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import type { SwipeAreaProps } from './swipe';

export type { SwipeAreaProps } from './swipe';

const START_DISTANCE = 10;

export function SwipeArea({ testID, onMove, onEnd, children }: SwipeAreaProps) {
  const latest = useRef({ onMove, onEnd });
  latest.current = { onMove, onEnd };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > START_DISTANCE && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => latest.current.onMove(g.dx),
        onPanResponderRelease: (_e, g) => latest.current.onEnd(g.dx),
        onPanResponderTerminate: (_e, g) => latest.current.onEnd(g.dx),
      }),
    [],
  );
  return (
    <View testID={testID} style={styles.fill} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
