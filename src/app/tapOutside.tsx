import { useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

type Measurable = Pick<View, 'measure'>;
type Registry = { register: (ref: RefObject<Measurable | null>, action: () => void) => () => void };

const TapOutsideContext = createContext<Registry | null>(null);

// A touch that ends this close to where it began is a tap, not a swipe.
const TAP_SLOP = 8;

/** Watches every tap in the app and tells registered views about taps outside them. */
export function TapOutsideProvider({ children }: { children: ReactNode }) {
  const registrations = useRef(
    new Map<number, { ref: RefObject<Measurable | null>; action: () => void }>(),
  );
  const nextId = useRef(0);
  const start = useRef<{ x: number; y: number } | null>(null);

  const registry = useMemo<Registry>(
    () => ({
      register(ref, action) {
        const id = ++nextId.current;
        registrations.current.set(id, { ref, action });
        return () => {
          if (registrations.current.delete(id)) action();
        };
      },
    }),
    [],
  );

  const onTouchStart = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };

  const onTouchEnd = (e: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const { pageX, pageY } = e.nativeEvent;
    if (Math.abs(pageX - from.x) >= TAP_SLOP || Math.abs(pageY - from.y) >= TAP_SLOP) return;
    for (const { ref, action } of [...registrations.current.values()]) {
      ref.current?.measure((_x, _y, width, height, left, top) => {
        const inside =
          pageX >= left && pageX <= left + width && pageY >= top && pageY <= top + height;
        if (!inside) action();
      });
    }
  };

  return (
    <TapOutsideContext.Provider value={registry}>
      <View style={styles.fill} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {children}
      </View>
    </TapOutsideContext.Provider>
  );
}

/**
 * Calls `action` on each tap outside the view, while its screen has focus. Losing
 * focus or going away calls it once more.
 */
export function useTapOutside(ref: RefObject<Measurable | null>, action: () => void): void {
  const registry = useContext(TapOutsideContext);
  const latest = useRef(action);
  latest.current = action;
  useFocusEffect(
    useCallback(() => {
      if (!registry) return undefined;
      return registry.register(ref, () => latest.current());
    }, [registry, ref]),
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
