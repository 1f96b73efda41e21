import { getUniqueId } from '@/platform/device';
import {
  getDeviceToken,
  getInitialOpening,
  onForegroundMessage,
  onMessageOpened,
  requestPermission,
  type PushOpening,
} from '@/platform/notifications';
import { setItem } from '@/platform/storage';
import type { ToastEntry } from '@/ui/toast';

import { NOTIFICATION_TOKEN_KEY, USER_UUID_KEY } from './deviceToken';
import { api, apiPath, handleMessageError } from '../data/api';
import { logNote } from '../data/log';
import { pushRoute } from './navigation/navigationRef';
import type { AuthRouteName, AuthStackParamList } from './navigation/routes';
import { useAuth } from '../data/stores/useAuth';
import type { PushMessage } from '../data/types';

type Redirect = {
  [R in AuthRouteName]: { route: R; params?: AuthStackParamList[R] };
}[AuthRouteName];

/** Where a message leads, by its kind; null for kinds that lead nowhere. */
export function redirectFor(message: PushMessage | null | undefined): Redirect | null {
  const data = message?.data ?? {};
  const insight = { postUuid: data.post_id, groupUuid: data.group_id };
  switch (data.type) {
    case 'post-pending':
      return { route: 'approve-insight', params: insight };
    case 'event':
      return { route: 'event-read', params: { eventUuid: data.event_id } };
    case 'reaction':
    case 'comment':
    case 'post-published-admin':
    case 'post-published':
      return { route: 'view-insight', params: insight };
    case 'post-refused-admin':
      return { route: 'tab' };
    default:
      return null;
  }
}

/** Leads to the message's screen, pushed on the signed-in stack. */
export function handleRedirectNotification(message: PushMessage | null | undefined): void {
  const target = redirectFor(message);
  if (!target) return;
  pushRoute(target.route, target.params as never);
}

/** Raises the unread count of the record the session holds now. */
export function raiseUnreadCount(): void {
  useAuth
    .getState()
    .setUser((current) =>
      current ? { ...current, notifications: (Number(current.notifications) || 0) + 1 } : current,
    );
}

export async function requestUserPermission(): Promise<void> {
  try {
    await requestPermission();
  } catch (error) {
    console.warn('[push] permission request failed', error);
  }
}

/** Registers this device's push token for the user. */
export async function getToken(userUuid: string | null | undefined): Promise<void> {
  let token: string;
  try {
    token = await getDeviceToken();
  } catch {
    return;
  }
  try {
    const path = apiPath`/api/users/${userUuid}/tokens`;
    if (!path) return;
    const device = await getUniqueId();
    await api.post(path, { device, token });
    await setItem(NOTIFICATION_TOKEN_KEY, token);
    await setItem(USER_UUID_KEY, String(userUuid));
  } catch (error) {
    console.warn('[push] registration failed:', handleMessageError(error));
  }
}

// The system keeps answering with the message that started the app, and a tray tap
// seen by the listener comes back the same way: each opening is handled once per run.
const handledOpenings = new Set<string>();

function open(opening: PushOpening, log: string, logged: unknown): void {
  if (handledOpenings.has(opening.id)) return;
  handledOpenings.add(opening.id);
  logNote(log, logged);
  try {
    raiseUnreadCount();
    handleRedirectNotification(opening.message);
  } catch (error) {
    console.warn('[push] opening failed', error);
  }
}

/** Handles the message that started the app from the quit state. */
export async function notificationListener(): Promise<void> {
  try {
    const opening = await getInitialOpening();
    if (opening) {
      open(
        opening,
        'Notification caused app to open from quit state:',
        opening.message.notification,
      );
    }
  } catch (error) {
    console.warn('[push] initial message unavailable', error);
  }
}

export function listenToOpenings(): () => void {
  return onMessageOpened((opening) =>
    open(opening, 'Notification caused app to open from background state:', opening.message),
  );
}

/** Foreground messages become in-app toasts and raise the unread count. */
export function listenToForeground(toast: (entry: ToastEntry) => void): () => void {
  return onForegroundMessage((message) => {
    try {
      toast({
        id: Math.random(),
        description: message.notification?.body ?? '',
        imageUrl: message.data?.url_image ? String(message.data.url_image) : '',
        hasAction: true,
        onClick: () => handleRedirectNotification(message),
      });
      raiseUnreadCount();
    } catch (error) {
      console.warn('[push] foreground message failed', error);
    }
  });
}

/** For tests: forgets the openings handled so far, as a new run would. */
export function forgetHandledOpeningsForTests(): void {
  handledOpenings.clear();
}
