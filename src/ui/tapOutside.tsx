import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type Measurable = Pick<View, 'measure'>;
/** Runs an effect while the screen that calls it has focus, as the navigation's own hook does. */
type FocusEffect = (effect: () => (() => void) | undefined) => void;
type Registry = {
  register: (ref: RefObject<Measurable | null>, action: () => void) => () => void;
  useFocusEffect: FocusEffect;
};

// Without a navigation, a view counts as focused while it is mounted.
const useMountedEffect: FocusEffect = (effect) => useEffect(effect, [effect]);

const TapOutsideContext = createContext<Registry | null>(null);

// A touch that ends this close to where it began is a tap, not a swipe.
const TAP_SLOP = 8;

/**
 * Watches every tap in the app and tells registered views about taps outside them. The
 * navigation's focus hook is handed in, so that the kit does not load the navigation.
 */
export function TapOutsideProvider({
  children,
  useFocusEffect = useMountedEffect,
}: {
  children: ReactNode;
  useFocusEffect?: FocusEffect;
}) {
  const registrations = useRef(
    new Map<number, { ref: RefObject<Measurable | null>; action: () => void; since: number }>(),
  );
  const nextId = useRef(0);
  // Numbers the touches; a view is told only of taps that began after it registered, so the
  // long press that opened it does not close it when the finger lifts.
  const touches = useRef(0);
  const start = useRef<{ x: number; y: number } | null>(null);

  const registry = useMemo<Registry>(
    () => ({
      register(ref, action) {
        const id = ++nextId.current;
        registrations.current.set(id, { ref, action, since: touches.current });
        return () => {
          if (registrations.current.delete(id)) action();
        };
      },
      useFocusEffect,
    }),
    [useFocusEffect],
  );

  const began = (x: number, y: number) => {
    touches.current += 1;
    start.current = { x, y };
  };

  const ended = (pageX: number, pageY: number) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    if (Math.abs(pageX - from.x) >= TAP_SLOP || Math.abs(pageY - from.y) >= TAP_SLOP) return;
    for (const { ref, action, since } of [...registrations.current.values()]) {
      if (since >= touches.current) continue;
      ref.current?.measure((_x, _y, width, height, left, top) => {
        const inside =
          pageX >= left && pageX <= left + width && pageY >= top && pageY <= top + height;
        if (!inside) action();
      });
    }
  };

  return (
    <TapOutsideContext.Provider value={registry}>
      <View
        style={styles.fill}
        // A browser's mouse sends no touches; its pointer events cover mouse, pen and finger.
        {...(Platform.OS === 'web'
          ? {
              onPointerDown: (e) => began(e.nativeEvent.clientX, e.nativeEvent.clientY),
              onPointerUp: (e) => ended(e.nativeEvent.clientX, e.nativeEvent.clientY),
            }
          : {
              onTouchStart: (e) => began(e.nativeEvent.pageX, e.nativeEvent.pageY),
              onTouchEnd: (e) => ended(e.nativeEvent.pageX, e.nativeEvent.pageY),
            })}
      >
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
  const useFocusEffect = registry?.useFocusEffect ?? useMountedEffect;
  useFocusEffect(
    useCallback(() => {
      if (!registry) return undefined;
      return registry.register(ref, () => latest.current());
    }, [registry, ref]),
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
