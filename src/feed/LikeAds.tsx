/*
 * Draws the heart and like count of a sponsored post. A tap flips the heart through local state,
 * rewrites the post in three lists of the feed store, and leaves the request to a timer. The count
 * is read from the post prop, so it moves only when the parent passes a new post.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useFeed } from '@/app/data/stores/useFeed';
import type { FeedItem, SponsoredPost } from '@/app/data/types';
import { colors, fonts } from '@/ui/theme';

import { HeartMark } from './HeartMark';
import { pendingReaction, SEND_DELAY_MS } from './reactions';
import { useLike } from './useLike';

export type LikeAdsProps = { post: SponsoredPost };

/** The heart of a sponsored post: a tap likes or unlikes it; there is no picker. */
export function LikeAds({ post }: LikeAdsProps) {
  const present = Boolean(post.user_reaction);
  const [isReacted, setIsReacted] = useState(present);
  // Runs only when a reaction appears or disappears, so the heart follows changes that come from
  // outside this button.
  useEffect(() => setIsReacted(present), [present]);

  const update = (direction: 'increment' | 'decrement') => {
    const delta = direction === 'increment' ? 1 : -1;
    const user_reaction = direction === 'increment' ? pendingReaction('like') : null;
    // A missing or non-numeric count is taken as 0 before the step is added: 4 becomes 5 on a
    // like, and undefined becomes 1.
    const total_likes = (Number(post.total_likes) || 0) + delta;
    const reactions_count = (Number(post.reactions_count) || 0) + delta;
    // Takes the changed fields first and the list second. Other entries keep their identity, so
    // memoised cards see no new post.
    const patch = (change: object) => (list: FeedItem[]) =>
      list.map((item) => (item.uuid === post.uuid ? ({ ...item, ...change } as FeedItem) : item));
    const feed = useFeed.getState();
    feed.setPostsFeed(patch({ total_likes, user_reaction }));
    feed.setPostsUser(patch({ reactions_count, user_reaction }));
    feed.setPostUserFavorites(patch({ reactions_count, user_reaction }));
  };

  const onPress = () => {
    const uuid = post.uuid;
    if (isReacted) {
      setIsReacted(false);
      // The timer is not cleared on unmount, so the request still goes out if the card leaves the
      // screen meanwhile.
      setTimeout(() => void useLike.handleUnlikeAds(uuid), SEND_DELAY_MS);
      update('decrement');
    } else {
      setIsReacted(true);
      setTimeout(() => void useLike.handleLikeAds(uuid), SEND_DELAY_MS);
      update('increment');
    }
  };

  return (
    <Pressable
      testID="like-ads-button"
      accessibilityRole="button"
      accessibilityState={{ selected: isReacted }}
      hitSlop={6}
      style={styles.button}
      onPress={onPress}
    >
      <HeartMark on={isReacted} />
      <Text style={[styles.count, isReacted && styles.countBold]}>
        {Number(post.total_likes) || 0}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontFamily: fonts.regular, fontSize: 16, color: colors['black-300'] },
  countBold: { fontFamily: fonts.bold },
});
