/*
 * Builds the session store from three data fields and several groups of actions, and saves the
 * data fields as JSON in secure storage. On a restore, merge checks the saved document first: an
 * unsound user becomes null and forces isAuthenticated to false. Since isAuthenticated starts true
 * with no user, readers must check both, as selectSignedInUser does.
 */
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { secureStorage } from '@/platform/secureStorage';

import { accountRemovalActions } from './auth/account';
import { countOf, isObject } from './auth/answers';
import { passwordActions } from './auth/password';
import { profileActions } from './auth/profile';
import { sessionActions } from './auth/session';
import { signInActions } from './auth/signIn';
import { signUpActions } from './auth/signUp';
import type { AuthState } from './auth/state';
import { isSoundSessionUser } from './sessionUser';
import type { SessionUser } from '../types';

export type { ProfileUpdateInput, SignUpFields } from './auth/state';

export const SESSION_KEY = 'user-auth';

type PersistedAuth = Pick<AuthState, 'isAuthenticated' | 'user' | 'totalNotifications'>;

export const useAuth = create<AuthState>()(
  persist(
    (set, get) => ({
      user: null,
      isAuthenticated: true,
      totalNotifications: 0,
      ...sessionActions(set, (): unknown => useAuth.persist.clearStorage()),
      ...signInActions(set),
      ...signUpActions(),
      ...passwordActions(),
      ...profileActions(set, get),
      ...accountRemovalActions(),
    }),
    {
      name: SESSION_KEY,
      version: 0,
      storage: createJSONStorage(() => secureStorage),
      // Leaves out the actions, which JSON cannot hold. A new saved field must be added here and
      // in merge, or it will be written but not restored.
      partialize: ({ isAuthenticated, user, totalNotifications }): PersistedAuth => ({
        isAuthenticated,
        user,
        totalNotifications,
      }),
      // A stored document of the wrong shape leaves the session signed out.
      merge: (persisted, current) => {
        // A null state, for example, keeps the current state as it is, including isAuthenticated.
        if (!isObject(persisted)) return current;
        return {
          ...current,
          user: isSoundSessionUser(persisted.user) ? persisted.user : null,
          isAuthenticated: !isSoundSessionUser(persisted.user)
            ? false
            : typeof persisted.isAuthenticated === 'boolean'
              ? persisted.isAuthenticated
              : current.isAuthenticated,
          totalNotifications: countOf(persisted.totalNotifications),
        };
      },
    },
  ),
);

/** The session's user, or none unless signed in. */
export const selectSignedInUser = (state: AuthState): SessionUser | null =>
  state.isAuthenticated && state.user ? state.user : null;
