import { removeSecureItem } from '@/platform/secureStorage';

import { deleteToken } from './deviceToken';
import { logFailure, setAuthorization } from '../data/api';
import { SESSION_KEY, useAuth } from '../data/stores/useAuth';
import { useCalendar } from '../data/stores/useCalendar';
import { useCategory } from '../data/stores/useCategory';
import { useEvent } from '../data/stores/useEvent';
import { useFeed } from '../data/stores/useFeed';
import { useGroup } from '../data/stores/useGroup';
import { useInsight } from '../data/stores/useInsight';

/**
 * Clears the user and the bearer header and empties the shared lists and current
 * records. The current group, the category refresh counter, the unread counter and
 * the device configuration stay.
 */
export function clearSession(): void {
  useAuth.getState().setUser(null);
  setAuthorization(null);

  useGroup.getState().setGroups([]);
  useCategory.getState().setCategories([]);
  const feed = useFeed.getState();
  feed.setPostUserFavorites([]);
  feed.setPostsByCategory([]);
  feed.setPostsFeed([]);
  feed.setPostsUser([]);
  useInsight.getState().setCurrentInsight(null);
  useInsight.getState().setCurrentEditInsight(null);
  useInsight.getState().setUnsentInsight(null);
  useEvent.getState().setCurrentEvent(null);
  useCalendar.getState().setUserCalendar(null);
  useCalendar.getState().setCalendarByDay(null);
  useEvent.getState().setCurrentEditEvent(null);
  useEvent.getState().setEventsLabel([]);
}

async function forgetStoredSession(): Promise<void> {
  try {
    await removeSecureItem(SESSION_KEY);
  } catch (error) {
    logFailure('logout', error);
  }
}

/**
 * The full log-out after a refused token renewal. The device registration goes first,
 * while the bearer is still set, or the service would refuse it.
 */
export async function handleLogout(): Promise<void> {
  const uuid = useAuth.getState().user?.uuid;
  await deleteToken(uuid);
  await useAuth.getState().logout();
  clearSession();
  await forgetStoredSession();
}

/** Log-out chosen by the user: the device registration goes first, while the bearer is still set. */
export async function logoutFromMenu(): Promise<void> {
  const uuid = useAuth.getState().user?.uuid;
  await deleteToken(uuid);
  await useAuth.getState().logout();
  clearSession();
  await forgetStoredSession();
}
