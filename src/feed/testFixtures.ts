// Small records for the feed tests.
import { useAuth } from '@/app/data/stores/useAuth';
import { useFeed } from '@/app/data/stores/useFeed';
import type { FeedItem, GroupRole, Insight, SessionUser, SponsoredPost } from '@/app/data/types';

/**
 * The default signed-in user. The terms are already accepted, so a test about the terms prompt has
 * to override that field.
 */
export const viewer: SessionUser = {
  uuid: 'me',
  first_name: 'Ana',
  last_name: 'Silva',
  name: 'Ana Silva',
  email: 'ana@example.com',
  image: null,
  terms_of_use: true,
  token: 'tok',
  refreshToken: 'ref',
};

/**
 * Merges the given fields over the default user. The store's setState is a shallow merge too, so
 * its actions stay in place.
 */
export function signIn(user: Partial<SessionUser> = {}) {
  useAuth.setState({ user: { ...viewer, ...user }, isAuthenticated: true });
}

/**
 * The extra fields are spread last and win over the defaults, nested objects being replaced whole:
 * passing a user drops the role argument along with the default author.
 */
export function insight(uuid: string, extra: Partial<Insight> = {}, role: GroupRole = 'Member') {
  return {
    uuid,
    title: `Title ${uuid}`,
    description: '',
    user: { uuid: 'author', first_name: 'Rui', last_name: 'Costa', image: null, role },
    elapsed_time: '2 h',
    favorite: false,
    cover_photo: [],
    collection_media_count: 0,
    group: { uuid: 'g1', name: 'Family' },
    category: { uuid: 'c1', name: 'Recipes' },
    tags: [],
    comments_count: 0,
    reactions_count: 0,
    user_reaction: null,
    ...extra,
  } satisfies Insight;
}

export function ad(uuid: string, extra: Partial<SponsoredPost> = {}): SponsoredPost {
  return {
    uuid,
    type: 'ad',
    name: 'Bakery',
    title: `Ad ${uuid}`,
    description: '',
    aws_type: 'image',
    aws_url: 'https://media.example.com/ad.png',
    external_url: 'https://bakery.example.com',
    total_likes: 0,
    user_reaction: null,
    user: { image: null },
    ...extra,
  };
}

/** Puts the same entries into all four feed lists. */
export function fillFeeds(items: FeedItem[]) {
  // All four lists receive the same array and the same entries, so a change made in place to one
  // would show in the others.
  useFeed.setState({
    postsFeed: items,
    postsUser: items,
    postUserFavorites: items,
    postsByCategory: items,
  });
}

/**
 * Both stores live at module level and outlast a render, so without this one test's feed and user
 * would reach the next.
 */
export function resetStores() {
  useFeed.setState({ postsFeed: [], postsUser: [], postUserFavorites: [], postsByCategory: [] });
  useAuth.setState({ user: null, isAuthenticated: false });
}
