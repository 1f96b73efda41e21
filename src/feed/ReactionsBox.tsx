/*
 * Draws a floating row of emoji buttons and turns the first touch on one of them into a chosen
 * reaction. The parent holds the open flag and the current kind. A choice updates the feed and the
 * parent's kind at once and closes the picker, while the handleLike call follows after
 * SEND_DELAY_MS. Closing unmounts the whole row, so every opening starts with fresh animations and
 * fresh one-choice guards.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import type { ReactionKind } from '@/app/data/types';
import { useTapOutside } from '@/ui/tapOutside';
import { colors } from '@/ui/theme';

import { emojis, SEND_DELAY_MS, type RefreshFeeds } from './reactions';
import { useLike } from './useLike';

/**
 * Shared by the box and its items, so both grow at the same pace.
 */
const ENTRY_MS = 200;

export type ReactionsBoxProps = {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  /** The anchor the picker is placed from. */
  myRef: RefObject<View | null>;
  typeReaction: ReactionKind;
  setTypeReaction: (kind: ReactionKind) => void;
  post_id: string;
  refreshFeeds: RefreshFeeds;
};

export type ItemReactionProps = {
  id: number;
  emoji: string;
  title: ReactionKind;
  post_id: string;
  refreshFeeds: RefreshFeeds;
  setTypeReaction: (kind: ReactionKind) => void;
  close: () => void;
  myRef: RefObject<View | null>;
  typeReaction: ReactionKind;
};

/**
 * One kind in the picker. Press-out, tap and long press share one handler, and the first
 * of them chooses: a phone's tap brings a press-out and a tap, a browser's touch may bring
 * only one, and either way one gesture picks one kind. The picker then closes.
 */
export function ItemReaction({
  id,
  emoji,
  title,
  post_id,
  refreshFeeds,
  setTypeReaction,
  close,
}: ItemReactionProps) {
  // A ref and not state, because two handlers can fire before a render and the second must already
  // see the first one's mark.
  const chosen = useRef(false);
  const [raised, setRaised] = useState(false);
  const rise = useSharedValue(40);
  const grow = useSharedValue(0);

  useEffect(() => {
    // Staggers the items by 50 ms: id 0 starts after 50 ms and ends at 250, id 3 starts after 200
    // ms and ends at 400.
    const delay = (id + 1) * 50;
    rise.value = withDelay(delay, withTiming(0, { duration: ENTRY_MS }));
    grow.value = withDelay(delay, withTiming(1, { duration: ENTRY_MS }));
  }, [id, rise, grow]);

  const entry = useAnimatedStyle(() => ({
    transform: [{ translateY: rise.value }, { scale: grow.value }],
  }));

  // The timer is not tied to the component and has no cleanup: close() unmounts this item straight
  // away, and the delayed call must still go out. It therefore uses just title and post_id,
  // captured here, and no component state.
  const onPress = () => {
    if (chosen.current) return;
    chosen.current = true;
    setRaised(true);
    setTimeout(() => void useLike.handleLike(title, post_id), SEND_DELAY_MS);
    refreshFeeds('increment', title);
    setTypeReaction(title);
    close();
  };

  return (
    <Animated.View style={entry}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        hitSlop={4}
        onPressOut={onPress}
        onPress={onPress}
        onLongPress={onPress}
        style={raised ? styles.raised : undefined}
      >
        <View style={styles.drawing}>
          <Text style={styles.symbol}>{emoji}</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** The picker of the four reactions, floating next to the reaction button. */
export function ReactionsBox({
  isOpen,
  setIsOpen,
  myRef,
  typeReaction,
  setTypeReaction,
  post_id,
  refreshFeeds,
}: ReactionsBoxProps) {
  const box = useRef<View>(null);
  // Hooks must run on every render, so this one stands before the early return and is also active
  // while the picker is closed. Its callback then merely sets false again.
  useTapOutside(box, () => setIsOpen(false));
  if (!isOpen) return null;
  return (
    <Opened {...{ box, setIsOpen, myRef, typeReaction, setTypeReaction, post_id, refreshFeeds }} />
  );
}

/**
 * A component of its own so that its mount marks the opening: the shared values start at their
 * initial numbers and the effect plays the entry each time. The box ref comes from the parent,
 * where the outside-tap hook needs it.
 */
function Opened({
  box,
  setIsOpen,
  myRef,
  typeReaction,
  setTypeReaction,
  post_id,
  refreshFeeds,
}: Omit<ReactionsBoxProps, 'isOpen'> & { box: RefObject<View | null> }) {
  const grow = useSharedValue(0);
  const shift = useSharedValue(10);
  useEffect(() => {
    grow.value = withTiming(1, { duration: ENTRY_MS });
    shift.value = withTiming(0, { duration: ENTRY_MS });
  }, [grow, shift]);
  // The box slides in 10 points sideways while it grows; the items add their own rise from 40
  // points below, inside this movement.
  const entry = useAnimatedStyle(() => ({
    transform: [{ translateX: shift.value }, { scale: grow.value }],
  }));

  return (
    <Animated.View ref={box} testID="reaction-picker" style={[styles.box, entry]}>
      {emojis.map((item) => (
        <ItemReaction
          key={item.id}
          id={item.id}
          emoji={item.emoji}
          title={item.title}
          post_id={post_id}
          refreshFeeds={refreshFeeds}
          setTypeReaction={setTypeReaction}
          close={() => setIsOpen(false)}
          myRef={myRef}
          typeReaction={typeReaction}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: -80,
    bottom: '50%',
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors['grey-500'],
    backgroundColor: colors.white,
  },
  drawing: { width: 30, height: 22, alignItems: 'center', justifyContent: 'center' },
  symbol: { fontSize: 18, lineHeight: 22 },
  raised: { transform: [{ translateY: -20 }, { scale: 1.7 }] },
});
