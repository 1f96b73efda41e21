import { getDeviceToken } from '@/platform/notifications';

import { api, apiPath, handleMessageError } from '../data/api';

/** Device keys written after a push registration. */
export const NOTIFICATION_TOKEN_KEY = 'notificationToken';
export const USER_UUID_KEY = 'userUuid';

/**
 * Removes the device's push registration at the service. The device token is the
 * one given, else the one the push service gives now; without one nothing is sent.
 * A failure is only logged.
 */
export async function deleteToken(
  userUuid: string | null | undefined,
  deviceToken?: string | null,
): Promise<void> {
  let token = deviceToken;
  if (!token) {
    try {
      token = await getDeviceToken();
    } catch {
      return;
    }
  }
  try {
    const path = apiPath`/api/users/${userUuid}/tokens/${token}`;
    if (!path) return;
    await api.delete(path);
  } catch (error) {
    console.warn('deleteToken:', handleMessageError(error));
  }
}
