import { useFeed } from '@/app/data/stores/useFeed';
import type { FeedItem, Insight } from '@/app/data/types';

/** Raises or lowers an insight's comment count in every feed list that holds it. */
export function refreshCommentCount(postUuid: string, delta: number): void {
  useFeed.getState().patchPost(postUuid, (current) => {
    const count = Number((current as Insight).comments_count) || 0;
    return { ...current, comments_count: Math.max(0, count + delta) } as FeedItem;
  });
}

/**
 * Sets an insight's favourite in all four feed lists. Turned on, the insight goes to the
 * front of the favourites (once); turned off, it leaves them.
 */
export function refreshFeeds(post: Insight, favorite: boolean): void {
  const feed = useFeed.getState();
  feed.patchPost(post.uuid, { favorite });
  const { postsFeed, postsUser, postsByCategory } = useFeed.getState();
  const held =
    [postsFeed, postsUser, postsByCategory]
      .map((list) => list.find((item) => item.uuid === post.uuid))
      .find(Boolean) ?? post;
  feed.setPostUserFavorites((list) =>
    favorite
      ? [{ ...held, favorite: true } as FeedItem, ...list.filter((i) => i.uuid !== post.uuid)]
      : list.filter((item) => Boolean((item as Insight).favorite)),
  );
}

/** Only plain web addresses may be opened from content the service sends. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/?#]+\S*$/i.test(address.trim());
}
