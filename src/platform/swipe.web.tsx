// The browser's swipe reads pointer events, so the gesture library stays out of the
// first screen's scripts.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SwipeAreaProps } from './swipe';

export type { SwipeAreaProps } from './swipe';

/**
 * Sideways travel in CSS pixels that must be exceeded before a press counts as a swipe; at exactly
 * 10 nothing is reported yet.
 */
const START_DISTANCE = 10;

export function SwipeArea({ testID, onMove, onEnd, children }: SwipeAreaProps) {
  const area = useRef<View>(null);
  const latest = useRef({ onMove, onEnd });
  // Runs after each render, so the listeners below, which are attached once, still call the newest
  // callbacks.
  useEffect(() => {
    latest.current = { onMove, onEnd };
  });

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    let start: { x: number; y: number } | null = null;
    let swiping = false;
    let dx = 0;
    const down = (e: PointerEvent) => {
      start = { x: e.clientX, y: e.clientY };
      swiping = false;
      dx = 0;
    };
    const move = (e: PointerEvent) => {
      if (!start) return;
      dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      // Moving 12 across and 5 down starts a swipe; 12 across and 20 down does not. Once started
      // it stays on until release, so dragging back to 3 is still reported.
      if (!swiping && Math.abs(dx) > START_DISTANCE && Math.abs(dx) > Math.abs(dy)) swiping = true;
      if (swiping) latest.current.onMove(dx);
    };
    const up = () => {
      // A tap or a mostly vertical move ends without a call. A cancelled pointer also comes here
      // and ends the swipe with the last distance.
      if (start && swiping) latest.current.onEnd(dx);
      start = null;
      swiping = false;
    };
    // a drag that starts on a picture would become the browser's own drag of the image
    const noDrag = (e: Event) => e.preventDefault();
    node.addEventListener('pointerdown', down);
    // Listened for on the window, so a drag that leaves the area is still followed and still ends.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    node.addEventListener('dragstart', noDrag);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      node.removeEventListener('dragstart', noDrag);
    };
  }, []);

  return (
    <View ref={area} testID={testID} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, touchAction: 'pan-y' } as object });
