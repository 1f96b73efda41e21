/*
 * Sends reactions for insights and for sponsored posts, which have separate endpoints. Adding and
 * removing are both a POST to the same path, and the word in the body tells them apart. Failures
 * end in the log, so a caller sees undefined at most and never a rejection.
 */
import { api, apiPath, logFailure } from '@/app/data/api';
import type { ApiEnvelope, ReactionKind } from '@/app/data/types';

type Reply = ApiEnvelope<{ uuid?: string } | null>;

async function send(
  context: string,
  path: string | null,
  emoji: ReactionKind | 'remove',
): Promise<string | undefined> {
  // Without a path nothing is sent, and nothing is logged either.
  if (!path) return undefined;
  try {
    const res = await api.post<Reply>(path, { emoji });
    // The data may be null in a successful answer, so undefined does not by itself mean that the
    // request failed.
    return res.data?.content?.data?.uuid ?? undefined;
  } catch (error) {
    logFailure(context, error);
    return undefined;
  }
}

/** The reaction requests. Each logs its own failure and gives nothing then. */
export const useLike = {
  handleLike: (kind: ReactionKind, postUuid: string) =>
    send('useLike.handleLike', apiPath`/api/posts/${postUuid}/reactions`, kind),
  handleUnlike: async (postUuid: string): Promise<void> => {
    await send('useLike.handleUnlike', apiPath`/api/posts/${postUuid}/reactions`, 'remove');
  },
  // Sponsored posts take no choice of reaction; the word sent is 'like'.
  handleLikeAds: (uuid: string) =>
    send('useLike.handleLikeAds', apiPath`/api/post-marke/${uuid}/register-reaction`, 'like'),
  handleUnlikeAds: async (uuid: string): Promise<void> => {
    await send(
      'useLike.handleUnlikeAds',
      apiPath`/api/post-marke/${uuid}/register-reaction`,
      'remove',
    );
  },
};
