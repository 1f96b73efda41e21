/*
 * Wraps the requests for the notification list and its settings in a store that holds functions
 * and no data; answers go straight back to the caller. The two reads log a failure and return
 * undefined, which keeps it apart from an empty result. The single mark and the settings update
 * log a failure and resolve all the same, while marking all as read passes it on.
 */
import { create } from 'zustand';

import { api, apiPath, logFailure } from '@/app/data/api';
import type { ApiEnvelope, Notification, NotificationSettings, PagedData } from '@/app/data/types';

/** The seven switches the service keeps, in the order the settings screen shows them. */
export const SWITCHES = [
  'reactions',
  'comments',
  'new_posts_groups',
  'your_events',
  'group_events',
  'adm_actions',
  'email',
] as const;

export type SwitchName = (typeof SWITCHES)[number];
export type Switches = Record<SwitchName, boolean>;

/**
 * true, 1 and '1' count as on; anything else, such as 0, '0', 'true' or a missing value, is off.
 */
const truthy = (value: unknown) => value === true || value === 1 || value === '1';

type NotificationState = {
  getAllNotifications: (query: string) => Promise<{ notifications: Notification[] } | undefined>;
  markAsRead: (uuid: string) => Promise<void>;
  /** A failure reaches the caller. */
  markAllAsRead: () => Promise<void>;
  getNotificationsSettings: () => Promise<{ notificationsSettings: Switches } | undefined>;
  updateNotificationSettings: (settings: NotificationSettings) => Promise<void>;
};

/** The notification list's and the notification settings' requests. */
export const useNotification = create<NotificationState>()(() => ({
  getAllNotifications: async (query) => {
    try {
      const answer = (await api.get(`/api/notifications?${query}`)).data as
        ApiEnvelope<PagedData<Notification>> | undefined;
      const rows = answer?.content?.data?.data;
      // Rows without a uuid are dropped, and an answer without a row array becomes an empty list,
      // so undefined is left to mean failure.
      return { notifications: Array.isArray(rows) ? rows.filter((n) => n && n.uuid) : [] };
    } catch (error) {
      logFailure('getAllNotifications', error);
      return undefined;
    }
  },

  markAsRead: async (uuid) => {
    try {
      const path = apiPath`/api/notifications/${uuid}/mark-as-read`;
      // Thrown inside the try, so a path that could not be built ends in the log and no request is
      // sent.
      if (!path) throw new Error('markAsRead: missing identifier');
      await api.post(path);
    } catch (error) {
      logFailure('markAsRead', error);
    }
  },

  markAllAsRead: async () => {
    await api.post('/api/notifications/mark-all-as-read');
  },

  getNotificationsSettings: async () => {
    try {
      const answer = (await api.get('/api/user-notification-settings')).data as
        ApiEnvelope<Record<string, unknown>> | undefined;
      const data = answer?.content?.data;
      if (!data || typeof data !== 'object') throw new Error('Unexpected answer');
      // Built from SWITCHES rather than from the answer: each name gets a boolean even when
      // absent, and extra keys are left out.
      const notificationsSettings = Object.fromEntries(
        SWITCHES.map((name) => [name, truthy(data[name])]),
      ) as Switches;
      return { notificationsSettings };
    } catch (error) {
      logFailure('getNotificationsSettings', error);
      return undefined;
    }
  },

  updateNotificationSettings: async (settings) => {
    try {
      await api.put('/api/user-notification-settings', settings);
    } catch (error) {
      logFailure('updateNotificationSettings', error);
    }
  },
}));
