import { useEffect } from 'react';

import { changeLanguage } from '@/i18n';

import { useAuth } from '../data/stores/useAuth';
import { useFeed } from '../data/stores/useFeed';
import type { SessionUser } from '../data/types';

export const FIRST_FEED_PAGE = 'sortBy=created_at&sortDirection=desc&take=15&page=1';
const FEED_DELAY_MS = 100;

/** The user record without its tokens: a token renewal alone is not a change of the user. */
function userKey(user: SessionUser | null): string {
  if (!user) return '';
  const { token: _token, refreshToken: _refreshToken, ...rest } = user;
  return JSON.stringify(rest);
}

/** Follows the session's user: its language at once, and the feed's first page soon after. */
export function LanguageSetup() {
  const key = useAuth((s) => userKey(s.user));

  useEffect(() => {
    const user = useAuth.getState().user;
    if (!key || !user) return;
    void changeLanguage(user.language || 'pt');
    // not cancelled: every change of the record fetches once
    setTimeout(async () => {
      if (!useAuth.getState().user) return;
      const page = await useFeed.getState().getPostsFeed(FIRST_FEED_PAGE);
      if (page && page.length > 0) useFeed.getState().setPostsFeed([...page]);
    }, FEED_DELAY_MS);
  }, [key]);

  return null;
}
