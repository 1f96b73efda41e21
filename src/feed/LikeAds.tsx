import { Pressable, StyleSheet, Text } from 'react-native';

import { apiPath } from '@/app/api';
import { useFeed } from '@/app/stores/useFeed';
import type { FeedItem, SponsoredPost } from '@/app/types';
import { colors, fonts } from '@/ui/theme';

import { HeartMark, sendReactionLater } from './Like';

export type LikeAdsProps = { post: SponsoredPost };

/** The like button of a sponsored post. */
export function LikeAds({ post }: LikeAdsProps) {
  const liked = Boolean(post.user_reaction);
  const count = Number(post.total_likes) || 0;

  const onPress = () => {
    const next = !liked;
    useFeed.getState().setPostsFeed((list) =>
      list.map((item) => {
        if (item.uuid !== post.uuid) return item;
        const held = Number((item as SponsoredPost).total_likes) || 0;
        return {
          ...item,
          user_reaction: next ? { emoji: 'like' } : null,
          total_likes: Math.max(0, held + (next ? 1 : -1)),
        } as FeedItem;
      }),
    );
    sendReactionLater(
      apiPath`/api/post-marke/${post.uuid}/register-reaction`,
      next ? 'like' : 'remove',
      'LikeAds.register-reaction',
    );
  };

  return (
    <Pressable
      testID="like-ads-button"
      accessibilityRole="button"
      accessibilityState={{ selected: liked }}
      hitSlop={6}
      style={styles.button}
      onPress={onPress}
    >
      <HeartMark on={liked} />
      <Text style={styles.count}>{count}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontFamily: fonts.medium, fontSize: 14, color: colors['black-300'] },
});
