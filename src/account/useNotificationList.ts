import { useCallback, useEffect, useRef, useState } from 'react';

import { handleMessageError } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import type { Notification } from '@/app/data/types';
import type { AuthRouteName, AuthStackParamList } from '@/app/shell/navigation/routes';
import { t } from '@/i18n';
import { isPermissionGranted } from '@/platform/notifications';
import { Toast } from '@/ui/toast';

import { useNotification } from './useNotification';

export type NotificationTab = 'new' | 'cleared';

export const tabQuery = (tab: NotificationTab) =>
  `sortBy=created_at&sortDirection=desc&read=${tab === 'new' ? 0 : 1}`;

type Target = { [R in AuthRouteName]: { route: R; params: AuthStackParamList[R] } }[AuthRouteName];

const INSIGHT_KINDS = ['reaction', 'comment', 'post-published-admin', 'post-published'];

/**
 * Where a tap on a notification leads; null when it leads nowhere. An approval notice goes
 * with its id, so the decision marks it read.
 */
export function targetOf(notification: Notification): Target | null {
  const postUuid = notification.post?.uuid;
  const groupUuid = notification.group?.uuid;
  const eventUuid = notification.event?.uuid;
  switch (notification.type) {
    case 'post-pending':
      return postUuid && groupUuid
        ? {
            route: 'approve-insight',
            params: { postUuid, groupUuid, notificationUuid: notification.uuid },
          }
        : null;
    case 'event':
      return eventUuid ? { route: 'event-read', params: { eventUuid } } : null;
    default:
      if (!INSIGHT_KINDS.includes(String(notification.type))) return null;
      return postUuid && groupUuid
        ? { route: 'view-insight', params: { postUuid, groupUuid } }
        : null;
  }
}

// The notification lists on screen, which mark a row read with the tab it was opened from.
const openLists = new Set<(uuid: string) => void>();

/** Marks a notification read once what it was opened for is done. */
export function markNotificationRead(uuid: string): void {
  if (openLists.size) openLists.forEach((mark) => mark(uuid));
  else
    void useNotification
      .getState()
      .markAsRead(uuid)
      .catch(() => undefined);
}

/** Lowers the signed-in user's unread count by one, never below 0. */
function lowerUnreadCount(): void {
  useAuth
    .getState()
    .setUser((current) =>
      current
        ? { ...current, notifications: Math.max(0, (Number(current.notifications) || 0) - 1) }
        : current,
    );
}

/** The notification list's state: the tab, its rows, mark as read and clean all. */
export function useNotificationList() {
  const [tab, setTab] = useState<NotificationTab>('new');
  const [rows, setRows] = useState<Notification[]>([]);
  // What is listed now, for the marks that come in before the next render.
  const listed = useRef<Notification[]>([]);
  const showRows = (next: Notification[]) => {
    listed.current = next;
    setRows(next);
  };
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [clearing, setClearing] = useState(false);
  const [granted, setGranted] = useState(false);
  const [loads, setLoads] = useState(0);
  const latestLoad = useRef(0);

  const handleGetAllNotifications = useCallback(async (which: NotificationTab) => {
    const load = ++latestLoad.current;
    setLoading(true);
    showRows([]);
    setLoads((n) => n + 1);
    const answer = await useNotification.getState().getAllNotifications(tabQuery(which));
    // An answer for a tab chosen before the last one is dropped.
    if (load !== latestLoad.current) return;
    showRows(answer?.notifications ?? []);
    setLoading(false);
  }, []);

  useEffect(() => {
    void handleGetAllNotifications('new');
    isPermissionGranted()
      .then(setGranted)
      .catch((error: unknown) => console.warn('[Notifications] permission:', error));
  }, [handleGetAllNotifications]);

  const chooseTab = (which: NotificationTab) => {
    setTab(which);
    void handleGetAllNotifications(which);
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await handleGetAllNotifications(tab);
    } finally {
      setRefreshing(false);
    }
  };

  /** Marks one read without waiting; only an unread row still listed lowers the count. */
  const handkeMarkAsRead = (uuid: string, from: NotificationTab) => {
    try {
      void useNotification.getState().markAsRead(uuid);
      const wasListed = listed.current.some((row) => row.uuid === uuid);
      showRows(listed.current.filter((row) => row.uuid !== uuid));
      if (wasListed && from === 'new') lowerUnreadCount();
    } catch (error) {
      console.warn('[Notifications] mark as read:', handleMessageError(error));
    }
  };

  const shownTab = useRef(tab);
  shownTab.current = tab;
  const markRef = useRef(handkeMarkAsRead);
  markRef.current = handkeMarkAsRead;
  useEffect(() => {
    const mark = (uuid: string) => markRef.current(uuid, shownTab.current);
    openLists.add(mark);
    return () => {
      openLists.delete(mark);
    };
  }, []);

  const cleanAll = async () => {
    setClearing(true);
    try {
      await useNotification.getState().markAllAsRead();
      useAuth
        .getState()
        .setUser((current) => (current ? { ...current, notifications: 0 } : current));
      Toast.show({ type: 'qlSuccess', props: { description: t('notifications_cleared') } });
      showRows([]);
    } catch (error) {
      const text = handleMessageError(error);
      console.warn('[Notifications] clean all:', text);
      Toast.show({ type: 'qlError', props: { description: text } });
    } finally {
      setClearing(false);
    }
  };

  return {
    tab,
    rows,
    loading,
    refreshing,
    clearing,
    granted,
    loads,
    chooseTab,
    refresh,
    handkeMarkAsRead,
    cleanAll,
  };
}
