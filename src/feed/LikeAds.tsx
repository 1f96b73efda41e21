import { Heart } from 'lucide-react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { api, apiPath, logFailure } from '@/app/api';
import { useFeed } from '@/app/stores/useFeed';
import type { FeedItem, SponsoredPost } from '@/app/types';
import { colors, fonts } from '@/ui/theme';

import { SEND_DELAY_MS } from './Like';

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
          user_reaction: next ? 'like' : null,
          total_likes: Math.max(0, held + (next ? 1 : -1)),
        } as FeedItem;
      }),
    );
    const path = apiPath`/api/post-marke/${post.uuid}/register-reaction`;
    if (!path) return;
    setTimeout(() => {
      api
        .post(path, { emoji: next ? 'like' : 'remove' })
        .catch((error: unknown) => logFailure('LikeAds.register-reaction', error));
    }, SEND_DELAY_MS);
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
      <Heart
        size={22}
        color={liked ? colors['secondary-200'] : colors['primary-200']}
        fill={liked ? colors['secondary-200'] : 'transparent'}
      />
      <Text style={styles.count}>{count}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontFamily: fonts.medium, fontSize: 14, color: colors['black-300'] },
});
