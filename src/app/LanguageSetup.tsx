import { useEffect } from 'react';

import { changeLanguage } from '@/i18n';

import { useAuth } from './stores/useAuth';
import { useFeed } from './stores/useFeed';

export const FIRST_FEED_PAGE = 'sortBy=created_at&sortDirection=desc&take=15&page=1';
const FEED_DELAY_MS = 100;

/** Follows the session's user: its language at once, and the feed's first page soon after. */
export function LanguageSetup() {
  const user = useAuth((s) => s.user);

  useEffect(() => {
    if (user) void changeLanguage(user.language || 'pt');
    // not cancelled: every write of the record fetches once
    setTimeout(async () => {
      if (!user) return;
      const page = await useFeed.getState().getPostsFeed(FIRST_FEED_PAGE);
      if (page && page.length > 0) useFeed.getState().setPostsFeed([...page]);
    }, FEED_DELAY_MS);
  }, [user]);

  return null;
}
