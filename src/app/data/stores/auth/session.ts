/*
 * Changes the local session: the user, the flag derived from it and the notification count. A new
 * user passes through soundSessionUser and is then stored together with the flag. Logging out goes
 * on after a failed request and drops the authorization, the store's session and the stored copy,
 * in that order.
 */
import { countOf } from './answers';
import type { AuthActions, AuthSet } from './state';
import { api, logFailure, setAuthorization } from '../../api';
import { soundSessionUser } from '../sessionUser';

/** The session held on the device: its user and count, and logging out. */
export function sessionActions(
  set: AuthSet,
  clearStored: () => unknown,
): AuthActions<'setUser' | 'setTotalNotifications' | 'logout'> {
  return {
    setUser: (update) =>
      set((state) => {
        const given = typeof update === 'function' ? update(state.user) : update;
        const user = soundSessionUser(given, state.user);
        return { user, isAuthenticated: !!user };
      }),

    setTotalNotifications: (count) => set({ totalNotifications: countOf(count) }),

    logout: async () => {
      try {
        await api.post('/api/auth/logout');
      } catch (error) {
        logFailure('err', error);
      }
      // Stays after the request, which would otherwise go out without the authorization.
      setAuthorization(null);
      set({ user: null, isAuthenticated: false });
      try {
        await clearStored();
      } catch (error) {
        // the rest of a log-out must still run
        logFailure('logout', error);
      }
    },
  };
}
