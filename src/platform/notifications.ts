import * as Notifications from 'expo-notifications';

import type { PushMessage } from '@/app/data/types';

/** A push message that opened the app, with the identifier of that opening. */
export type PushOpening = { id: string; message: PushMessage };

export type Unsubscribe = () => void;

/** Whether this platform delivers push messages at all. */
export function isPushOffered(): boolean {
  return true;
}

function toMessage(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  const data = (content.data ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
  return {
    notification: { body: content.body ?? undefined, title: content.title ?? undefined },
    data: {
      type: text(data.type),
      post_id: text(data.post_id),
      group_id: text(data.group_id),
      event_id: text(data.event_id),
      url_image: text(data.url_image),
    },
  };
}

function toOpening(response: Notifications.NotificationResponse): PushOpening {
  const id = `${response.notification.request.identifier}@${response.notification.date}`;
  return { id, message: toMessage(response.notification) };
}

/** Notifications are shown with an alert, a sound and the badge while the app runs. */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export async function requestPermission(): Promise<boolean> {
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted;
}

export async function isPermissionGranted(): Promise<boolean> {
  const answer = await Notifications.getPermissionsAsync();
  return answer.granted;
}

/** The device token the push service gives this app. Rejects when there is none. */
export async function getDeviceToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  const value = typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
  if (!value) throw new Error('No device token');
  return value;
}

export function onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
  const sub = Notifications.addNotificationReceivedListener((n) => listener(toMessage(n)));
  return () => sub.remove();
}

/** A message tapped while the app runs (foreground or background). */
export function onMessageOpened(listener: (opening: PushOpening) => void): Unsubscribe {
  const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(toOpening(r)));
  return () => sub.remove();
}

/** The message whose tap started the app, if any. */
export async function getInitialOpening(): Promise<PushOpening | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? toOpening(response) : null;
}
