/*
 * Gives, changes or withdraws the viewer's reaction to an insight and shows the count. A tap goes
 * through handlelike, while a long press opens ReactionsBox, which receives setTypeReaction and
 * refreshFeeds. Local state answers a tap immediately, refreshFeeds writes the change to the feed
 * store and to an optional outside copy, and the request follows after a delay. When the changed
 * record comes back as the post prop, an effect brings the local state in line with it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { handleMessageError } from '@/app/data/api';
import { useFeed } from '@/app/data/stores/useFeed';
import type { Insight, ReactionKind } from '@/app/data/types';
import { ReactionsBox } from '@/app/shell/motionParts';
import { useTranslation } from '@/i18n';
import { TAP_TARGET } from '@/ui/IconButton';
import { colors, fonts } from '@/ui/theme';

import { HeartMark } from './HeartMark';
import { emojiOf, pendingReaction, SEND_DELAY_MS, type RefreshFeeds } from './reactions';
import { useLike } from './useLike';

export { HeartMark } from './HeartMark';
export { emojis, SEND_DELAY_MS } from './reactions';

const HIDE_AFTER_HOVER_MS = 300;

export type LikeProps = {
  post: Insight;
  /** For a screen that keeps its own copy of the insight outside the feed lists. */
  setPost?: (post: Insight) => void;
};

/**
 * A missing or empty emoji falls back to like, which is also the kind a plain tap gives.
 */
const kindOf = (emoji: string | undefined | null): ReactionKind =>
  (emoji || 'like') as ReactionKind;

/** The reaction button: a tap gives or withdraws, a long press opens the picker. */
export function Like({ post, setPost }: LikeProps) {
  const { t } = useTranslation();
  const reaction = post.user_reaction || null;
  const [isOpen, setIsOpen] = useState(false);
  const [isReacted, setIsReacted] = useState(Boolean(reaction));
  const [typeReaction, setTypeReaction] = useState<ReactionKind>(kindOf(reaction?.emoji));
  const anchor = useRef<View>(null);
  const isVisitant = post.user?.role === 'Visitant';

  // Follow the record whenever its reaction comes or goes or changes kind.
  const present = Boolean(reaction);
  const emoji = reaction?.emoji;
  // Watching presence and kind, not the reaction object, keeps this from running again when an
  // equal reaction arrives as a new object.
  useEffect(() => {
    setIsReacted(present);
    setTypeReaction(present ? kindOf(emoji) : 'like');
  }, [present, emoji]);

  // A kind other than like implies a reaction, so setting the kind alone is enough to mark the
  // button. like cannot imply one, as it is also the resting value when nothing is held.
  useEffect(() => {
    if (typeReaction !== 'like') setIsReacted(true);
  }, [typeReaction]);

  // The picker does not outlive its screen's focus.
  useFocusEffect(useCallback(() => () => setIsOpen(false), []));

  const refreshFeeds: RefreshFeeds = (direction, kind) => {
    // isReacted is the value of the current render, even just after setIsReacted(true), so a first
    // like still adds 1. From a count of 2, a first like gives 3, sad changed to happy stays at 2,
    // and a withdrawal gives 1.
    const delta = direction === 'decrement' ? -1 : isReacted ? 0 : 1;
    const change = {
      reactions_count: (Number(post.reactions_count) || 0) + delta,
      user_reaction: direction === 'increment' ? pendingReaction(kind) : null,
    };
    useFeed.getState().patchPost(post.uuid, change);
    if (!setPost) return;
    try {
      setPost({ ...post, ...change });
    } catch (error) {
      console.warn('err', error);
    }
  };

  const handlelike = () => {
    if (isVisitant) return;
    try {
      const uuid = post.uuid;
      if (isReacted) {
        // Back to the resting kind, so the next tap gives a like and does not bring back the
        // withdrawn reaction.
        setTypeReaction('like');
        setIsReacted(false);
        // The timer holds the uuid and is not cleared on unmount, so the request goes out even if
        // the screen has closed by then.
        setTimeout(() => void useLike.handleUnlike(uuid), SEND_DELAY_MS);
        refreshFeeds('decrement', 'like');
      } else {
        const kind = typeReaction;
        setIsReacted(true);
        setTimeout(() => void useLike.handleLike(kind, uuid), SEND_DELAY_MS);
        refreshFeeds('increment', kind);
      }
    } catch (error) {
      console.warn('[Like]', handleMessageError(error));
    }
  };

  const handleButtonPress = () => {
    if (isVisitant) return;
    // Pressable does not call onPress after a long press it has handled, so opening the picker
    // does not toggle the reaction as well.
    setIsOpen(true);
  };

  const handleButtonRelease = () => {
    setTimeout(() => setIsOpen(false), HIDE_AFTER_HOVER_MS);
  };

  // Left undefined for a like or no reaction, which selects the heart and drops the symbol from
  // the accessibility label. A count of 0 stays in that label, since only undefined parts are
  // filtered out.
  const symbol = isReacted && typeReaction !== 'like' ? emojiOf(typeReaction) : undefined;
  const count = Number(post.reactions_count) || 0;
  return (
    <View style={styles.row}>
      <View ref={anchor} style={styles.anchor}>
        <ReactionsBox
          isOpen={isOpen}
          setIsOpen={setIsOpen}
          myRef={anchor}
          typeReaction={typeReaction}
          setTypeReaction={setTypeReaction}
          post_id={post.uuid}
          refreshFeeds={refreshFeeds}
        />
      </View>
      <Pressable
        testID="like-button"
        accessibilityRole="button"
        accessibilityLabel={[t('react'), symbol, count]
          .filter((part) => part !== undefined)
          .join(' ')}
        accessibilityState={{ selected: isReacted }}
        hitSlop={6}
        style={styles.button}
        onPress={handlelike}
        onLongPress={handleButtonPress}
        onHoverOut={handleButtonRelease}
      >
        {symbol ? (
          <View style={styles.drawing}>
            <Text style={styles.symbol}>{symbol}</Text>
          </View>
        ) : (
          <HeartMark on={isReacted} />
        )}
        <Text testID="like-count" style={[styles.count, isReacted && styles.countBold]}>
          {count}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The anchor has no width, so it does not push the button aside. The negative vertical margin
 * takes 22 off the space the tall press area claims in the layout, without making that area
 * smaller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  anchor: { width: 0, height: 22, position: 'relative', zIndex: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minWidth: TAP_TARGET,
    minHeight: TAP_TARGET,
    marginVertical: -11,
  },
  drawing: { width: 30, height: 22, alignItems: 'center', justifyContent: 'center' },
  symbol: { fontSize: 18, lineHeight: 22 },
  count: { fontFamily: fonts.regular, fontSize: 16, color: colors['black-300'] },
  countBold: { fontFamily: fonts.bold },
});
