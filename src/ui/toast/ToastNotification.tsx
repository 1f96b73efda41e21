/*
 * Draws one toast entry as a card that fades in, counts down its time and then takes the entry out
 * of the shared store. The card can end in two ways: the timer hides it and filters the queue,
 * while a tap hides it and leaves the entry for the timer. ToastContainer keys the card by entry
 * id, so an entry with another id gets a new card with its own fade and countdown.
 */
import Check from 'lucide-react-native/icons/check';
import Info from 'lucide-react-native/icons/info';
import X from 'lucide-react-native/icons/x';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, fonts } from '../theme';
import { DEFAULT_TOAST_DURATION, useToast, type ToastEntry } from './useToast';

/**
 * The id is left out because ToastContainer uses it up as the React key.
 */
export type ToastNotificationProps = Omit<ToastEntry, 'id'>;

const FADE_MS = 250;

const badges = {
  success: { background: '#bbf7d0', Icon: Check, color: colors.success },
  error: { background: '#fecaca', Icon: X, color: colors.error },
  info: { background: '#bfdbfe', Icon: Info, color: colors.info },
} as const;

/** The card of the in-app toast queue's first entry. */
export function ToastNotification({
  description,
  imageUrl,
  duration,
  variant,
  isCenter,
  onClick,
  hasAction,
}: ToastNotificationProps) {
  // The whole list is read, not just its first entry, because the timer below depends on every
  // change of it.
  const toastNotifications = useToast((s) => s.toastNotifications);
  const setToastNotifications = useToast((s) => s.setToastNotifications);
  const [visible, setVisible] = useState(true);
  const [drawn, setDrawn] = useState(true);
  // Held in a ref so that re-renders keep the same value; it starts at 0, which makes a new card
  // fade in.
  const progress = useRef(new Animated.Value(0)).current;
  const { width } = useWindowDimensions();
  const time = duration ?? DEFAULT_TOAST_DURATION;

  // Every change of the queue restarts the full time; when it runs out the
  // card hides and every entry with the same text leaves the queue.
  useEffect(() => {
    if (toastNotifications.length === 0) return;
    const timer = setTimeout(() => {
      setVisible(false);
      setToastNotifications(toastNotifications.filter((e) => e.description !== description));
    }, time);
    // A timer left over from before a change would write back its old list and so lose the entries
    // added since.
    return () => clearTimeout(timer);
  }, [toastNotifications, description, time, setToastNotifications]);

  useEffect(() => {
    if (visible) setDrawn(true);
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: true,
    });
    // A fade stopped by the cleanup reports finished as false, so only a completed fade-out stops
    // the drawing.
    animation.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  // The component stays mounted while it draws nothing, so after a tap the timer still runs and
  // removes the entry.
  if (!drawn) return null;

  const onPress = () => {
    if (hasAction && onClick) onClick();
    setVisible(false);
  };

  const badge = variant ? badges[variant] : undefined;
  // The card slides down as it fades in: progress 0 gives -20, 0.5 gives -10 and 1 gives 0.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });

  // While fading out the card takes no touches, so a second tap cannot run onClick again. The
  // centred position comes from the window's width, not its height: a width of 390 puts the top at
  // 320.
  return (
    <Animated.View
      pointerEvents={visible ? 'box-none' : 'none'}
      style={[
        styles.wrapper,
        { top: isCenter ? width - 70 : 50, opacity: progress, transform: [{ translateY }] },
      ]}
    >
      <Pressable
        testID="toast-notification"
        accessibilityRole="button"
        onPress={onPress}
        style={styles.card}
      >
        {imageUrl ? (
          <Image
            testID="toast-notification-image"
            source={{ uri: imageUrl }}
            style={styles.circle}
          />
        ) : null}
        {!imageUrl && !badge ? (
          <View testID="toast-notification-placeholder" style={[styles.circle, styles.grey]} />
        ) : null}
        {badge ? (
          <View
            testID={`toast-notification-badge-${variant}`}
            style={[styles.circle, styles.centred, { backgroundColor: badge.background }]}
          >
            <badge.Icon color={badge.color} size={18} strokeWidth={3} />
          </View>
        ) : null}
        <Text style={styles.description}>{description}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 999 },
  card: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 6,
  },
  circle: { width: 30, height: 30, borderRadius: 15 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: colors['grey-500'] },
  description: {
    maxWidth: '89%',
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors['grey-100'],
  },
});
