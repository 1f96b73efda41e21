/*
 * Holds the signed-in user, the sign-in flag and the notification count in one persisted zustand
 * store, and sends the account requests that change them. A sign-in answer is checked by
 * sessionFrom and soundSessionUser before startSession writes it and hands its token to
 * setAuthorization. Profile reads and writes lay chosen fields over the user held when the answer
 * arrives, not the one held when the request began. signIn, getUserDetails, refreshUserDetails and
 * updateUser reject on failure, while the other requests log the error and resolve. The two
 * details methods also share their latest read through a module variable outside the store.
 */
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { secureStorage } from '@/platform/secureStorage';

import { isSoundSessionUser, soundSessionUser } from './sessionUser';
import {
  api,
  apiPath,
  failed,
  logFailure,
  type Outcome,
  setAuthorization,
  succeeded,
} from '../api';
import type {
  ApiEnvelope,
  GoogleProfile,
  SessionUser,
  SignInAnswer,
  TwoFactorAnswer,
  UserDetails,
  UserProfileUpdate,
  UserRecord,
} from '../types';

/**
 * The name under which persist keeps the session in secureStorage. With another name the session
 * already stored on a device is no longer found.
 */
export const SESSION_KEY = 'user-auth';

/**
 * The text refreshUserDetails throws in place of the underlying error.
 */
const DETAILS_ERROR = 'Erro ao obter os detalhes do usuário por ID';

type UserUpdate = SessionUser | null | ((current: SessionUser | null) => SessionUser | null);

export type SignUpFields = {
  email_or_phone: string;
  password: string;
  birth_date: string;
  first_name: string;
  last_name: string;
  password_confirmation: string;
};

/**
 * Extra keys are allowed, so a caller can pass a wider record; updateUser copies just the names in
 * PROFILE_FIELDS into the request body.
 */
export type ProfileUpdateInput = UserProfileUpdate & { uuid: string; [extra: string]: unknown };

type AuthState = {
  user: SessionUser | null;
  isAuthenticated: boolean;
  totalNotifications: number;
  /** Replaces the record whole; a function receives the record held at this moment. */
  setUser: (user: UserUpdate) => void;
  setTotalNotifications: (count: number) => void;

  /**
   * Rejects when the request fails or the answer holds no usable session, so the caller must
   * catch. Once it resolves, the session has started.
   */
  signIn: (email_or_phone: string, password: string) => Promise<void>;
  /**
   * Resolves to the two-factor answer when the service asks for a code. Undefined covers both a
   * started session and a logged failure.
   */
  handleGoogleSignIn: (profile: GoogleProfile) => Promise<TwoFactorAnswer | undefined>;
  handleFacebookSignIn: (
    email_or_phone: string,
    provider_id: string,
    profile: { first_name?: string; last_name?: string; image?: string },
  ) => Promise<TwoFactorAnswer | undefined>;
  signInAfterRegister: (
    email_or_phone: string,
    password: string,
    provider_id?: string | null,
  ) => Promise<Outcome>;
  /** Resolves to the service's refusal text on failure, so the form can show it. */
  signUp: (fields: SignUpFields) => Promise<Outcome>;
  handleGoogleSignUp: (
    profile: GoogleProfile,
  ) => Promise<{ email: string | undefined; provider_id: string } | undefined>;
  handleFacebookSignUp: (profile: {
    email?: string;
    first_name?: string;
    last_name?: string;
    image?: string;
    id: string;
  }) => Promise<{ email: string | undefined } | undefined>;
  confirmEmailSignUp: (email_or_phone: string, code: string) => Promise<boolean>;
  resendConfirmCode: (email_or_phone: string) => Promise<Outcome>;
  forgetPassword: (email_or_phone: string) => Promise<Outcome>;
  confirmEmailResetPassword: (email_or_phone: string, code: string) => Promise<unknown>;
  resendConfirmCodeResetPassword: (email_or_phone: string) => Promise<Outcome>;
  resetPassword: (
    email_or_phone: string,
    token: string,
    password: string,
    password_confirmation: string,
  ) => Promise<Outcome>;
  forgetPasswordInternal: (email_or_phone: string) => Promise<{ token: string } | undefined>;
  getUserDetails: (uuid: string) => Promise<UserDetails>;
  refreshUserDetails: (uuid: string) => Promise<UserDetails>;
  updateUser: (record: ProfileUpdateInput) => Promise<void>;
  logout: () => Promise<void>;
  removeUserAccount: (email: string) => Promise<boolean>;
  removeUserAccountConfirm: (code: string) => Promise<boolean>;
  cancelRemoveAccount: () => Promise<boolean>;
};

/**
 * The part of the state that goes to storage; merge reads the same three fields back.
 */
type PersistedAuth = Pick<AuthState, 'isAuthenticated' | 'user' | 'totalNotifications'>;

/**
 * Arrays are refused as well as null, since typeof gives 'object' for both.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A missing part becomes empty text but the space stays: 'Ana' and null give 'Ana ' with a
 * trailing space.
 */
const fullName = (first: unknown, last: unknown) => `${first ?? ''} ${last ?? ''}`;

/**
 * Turns an unchecked value into a whole count of zero or more: 3.7 gives 3, while -2, NaN and the
 * text '5' give 0.
 */
const countOf = (value: unknown) =>
  typeof value === 'number' && isFinite(value) ? Math.max(0, Math.floor(value)) : 0;

/**
 * Builds the session record from a sign-in answer. The user and auth objects and a text token are
 * required, and anything less throws; a missing refresh token is tolerated and becomes empty text.
 * The name and both tokens come after the spread, so they win over fields of the same name in the
 * user record.
 */
function sessionFrom(answer: unknown): SessionUser {
  const a = answer as Partial<SignInAnswer> | undefined;
  if (!isObject(a?.user) || !isObject(a.auth) || typeof a.auth.token !== 'string') {
    throw new Error('Unexpected sign-in answer');
  }
  const user = a.user as UserRecord;
  return {
    ...user,
    name: fullName(user.first_name, user.last_name),
    token: a.auth.token,
    refreshToken: typeof a.auth.refresh_token === 'string' ? a.auth.refresh_token : '',
  };
}

/**
 * Tells a request for a second step from a finished sign-in. It has to be asked before
 * startSession, which throws on an answer without user and auth objects.
 */
function isTwoFactor(answer: unknown): answer is TwoFactorAnswer {
  return isObject(answer) && answer.method === 'two_factor_code';
}

/**
 * Unwraps content.data and throws unless it is a plain object, so callers can read fields without
 * checking again. The type T itself is asserted, not checked field by field.
 */
function payloadOf<T>(answer: unknown): T {
  const data = (answer as ApiEnvelope<T> | undefined)?.content?.data;
  if (!isObject(data)) throw new Error('Unexpected answer');
  return data as T;
}

/**
 * Throws when apiPath yields no path, so no request goes out without a user in its address.
 */
function userPath(uuid: string): string {
  const path = apiPath`/api/users/${uuid}`;
  if (!path) throw new Error('Missing user identifier');
  return path;
}

// The Home tab's terms check and the signed-in stack's refresh both read the user's details
// within a moment of a start; the refresh takes the check's answer when nothing changed since.
const DETAILS_REUSE_MS = 1000;
/**
 * The read getUserDetails started last, kept as a promise so that a refresh can join it even while
 * it is still running. The user object is kept to be compared by identity: once the store holds
 * another object, even one with equal fields, the read is no longer reused.
 */
let latestDetails: {
  uuid: string;
  user: SessionUser;
  at: number;
  read: Promise<UserDetails>;
} | null = null;

/**
 * Because this is async, a missing identifier surfaces as a rejected promise, the same way a
 * failed request does.
 */
const readDetails = async (uuid: string) =>
  payloadOf<UserDetails>((await api.get(userPath(uuid))).data);

/**
 * Fields a refresh copies from the details into the session. One the details lack is set to null,
 * so add a name here only if the details answer carries it.
 */
const REFRESHED_FIELDS = [
  'first_name',
  'last_name',
  'image',
  'language',
  'phone',
  'birth_date',
  'country_id',
  'provider',
  'account_deletion_confirmed_at',
  'account_deletion_grace_at',
  'terms_of_use',
] as const;

/**
 * The fields that may be sent in an update. The uuid is absent because it travels in the path.
 */
const PROFILE_FIELDS = [
  'last_name',
  'birth_date',
  'image',
  'first_name',
  'phone',
  'email',
  'language',
  'country_id',
  'invite_code',
] as const;

/**
 * After an update these session fields take the values the caller passed, without waiting for the
 * service to repeat them.
 */
const FROM_ARGUMENTS = [
  'uuid',
  'first_name',
  'last_name',
  'birth_date',
  'phone',
  'country_id',
] as const;

/**
 * After an update these session fields come from the service's answer. A changed email, for
 * example, reaches the session only if the answer contains it.
 */
const FROM_ANSWER = [
  'email',
  'image',
  'language',
  'region',
  'notifications',
  'provider',
  'account_deletion_confirmed_at',
  'account_deletion_grace_at',
] as const;

export const useAuth = create<AuthState>()(
  persist(
    (set, get) => {
      // The shared last step of the sign-in methods. Both checks run before the first write, so a
      // bad answer throws and leaves the current session as it was.
      const startSession = (answer: unknown) => {
        const user = soundSessionUser(sessionFrom(answer), null);
        if (!user) throw new Error('Unexpected sign-in answer');
        set({ user, isAuthenticated: true });
        setAuthorization(user.token);
        return user;
      };

      // Gives back the response body alone and lets a failed request reject, leaving each caller
      // to choose how to report it.
      const post = async (path: string, body?: unknown) => (await api.post(path, body)).data;

      /** Sends the request; a failure is logged and handed back as an outcome. */
      const attempt = async (context: string, send: () => Promise<unknown>): Promise<Outcome> => {
        try {
          await send();
          return succeeded(undefined);
        } catch (error) {
          logFailure(context, error);
          return failed(error);
        }
      };

      // Shared by the Google and Facebook sign-ins. A two-factor answer goes back to the caller
      // with no session started; errors, including those startSession throws, end in the log.
      const socialSignIn = async (context: string, body: Record<string, unknown>) => {
        try {
          const answer = await post('/api/auth/login-social', body);
          if (isTwoFactor(answer)) return answer;
          startSession(answer);
        } catch (error) {
          logFailure(context, error);
        }
        return undefined;
      };

      return {
        user: null,
        isAuthenticated: true,
        totalNotifications: 0,

        setUser: (update) =>
          set((state) => {
            // The function runs inside set, so it sees the user as of this write. The sign-in flag
            // is derived from the checked result, which keeps the two from drifting apart: a
            // record that does not pass signs the user out.
            const given = typeof update === 'function' ? update(state.user) : update;
            const user = soundSessionUser(given, state.user);
            return { user, isAuthenticated: !!user };
          }),
        setTotalNotifications: (count) => set({ totalNotifications: countOf(count) }),

        signIn: async (email_or_phone, password) => {
          const answer = await post('/api/auth/login', { email_or_phone, password });
          const user = startSession(answer);
          // The count is seeded from the user record just stored; a record without a numeric value
          // gives 0.
          set({ totalNotifications: countOf(user.notifications) });
        },

        handleGoogleSignIn: (profile) =>
          socialSignIn('handleGoogleSignIn', {
            email_or_phone: profile.email,
            provider_id: profile.id,
            first_name: profile.given_name,
            last_name: profile.family_name,
            image: profile.picture,
            provider: 'google',
          }),

        handleFacebookSignIn: (email_or_phone, provider_id, { first_name, last_name, image }) =>
          socialSignIn('handleFacebookSignIn', {
            email_or_phone,
            provider_id,
            first_name,
            last_name,
            image,
            provider: 'facebook',
          }),

        // The social route is taken only when a provider id comes with an empty password. A
        // provider id with a password 'abc' still goes to the ordinary login, and so does an empty
        // password without a provider id. An answer that holds no session comes back as a failed
        // outcome.
        signInAfterRegister: (email_or_phone, password, provider_id) =>
          attempt('signInAfterRegister', async () => {
            const answer =
              provider_id && password === ''
                ? await post('/api/auth/login-social', { email_or_phone, provider_id })
                : await post('/api/auth/login', { email_or_phone, password });
            startSession(answer);
          }),

        // Registers the account without starting a session. The body is spelled out field by
        // field, so other properties on the passed object are not sent.
        signUp: async (fields) => {
          try {
            await post('/api/auth/register', {
              email_or_phone: fields.email_or_phone,
              password: fields.password,
              birth_date: fields.birth_date,
              first_name: fields.first_name,
              last_name: fields.last_name,
              password_confirmation: fields.password_confirmation,
            });
            return succeeded(undefined);
          } catch (error) {
            logFailure('email already in use', error);
            return failed(error);
          }
        },

        // Registers without signing in. The returned email and provider id are what
        // signInAfterRegister needs for its social route.
        handleGoogleSignUp: async (profile) => {
          try {
            await post('/api/auth/register', {
              email_or_phone: profile.email,
              first_name: profile.given_name,
              last_name: profile.family_name,
              image: profile.picture,
              provider: 'google',
              provider_id: profile.id,
            });
            return { email: profile.email, provider_id: profile.id };
          } catch (error) {
            logFailure('handleGoogleSignUp', error);
            return undefined;
          }
        },

        handleFacebookSignUp: async ({ email, first_name, last_name, image, id }) => {
          try {
            await post('/api/auth/register', {
              email_or_phone: email,
              first_name,
              last_name,
              image,
              provider: 'facebook',
              provider_id: id,
            });
            return { email };
          } catch (error) {
            logFailure('handleFacebookSignUp', error);
            return undefined;
          }
        },

        // True means the service accepted the code. The answer is dropped and no session starts
        // here.
        confirmEmailSignUp: async (email_or_phone, code) => {
          try {
            await post('/api/auth/confirm-two-factor-code', { email_or_phone, code });
            return true;
          } catch (error) {
            logFailure('confirmEmailSignUp', error);
            return false;
          }
        },

        resendConfirmCode: (email_or_phone) =>
          attempt('resendConfirmCode', () =>
            post('/api/auth/resend-two-factor-code', { email_or_phone }),
          ),

        forgetPassword: (email_or_phone) =>
          attempt('forgetPassword', () => post('/api/auth/forget-password', { email_or_phone })),

        // Hands back the body as the service sent it, typed unknown, so the caller has to check
        // its shape.
        confirmEmailResetPassword: async (email_or_phone, code) => {
          try {
            return await post('/api/auth/confirm-reset-password-code', { email_or_phone, code });
          } catch (error) {
            logFailure('confirmEmailResetPassword', error);
            return undefined;
          }
        },

        resendConfirmCodeResetPassword: (email_or_phone) =>
          attempt('resendConfirmCodeResetPassword', () =>
            post('/api/auth/resend-forget-password-code', { email_or_phone }),
          ),

        resetPassword: (email_or_phone, token, password, password_confirmation) =>
          attempt('resetPassword', () =>
            post('/api/auth/reset-password', {
              email_or_phone,
              token,
              password,
              password_confirmation,
            }),
          ),

        forgetPasswordInternal: async (email_or_phone) => {
          try {
            const answer = await post('/api/auth/reset-password-internal', { email_or_phone });
            const token = isObject(answer) ? answer.token : undefined;
            // Thrown inside the try on purpose of flow: an answer without a text token ends in the
            // same log and undefined as a failed request.
            if (typeof token !== 'string') throw new Error('Unexpected answer');
            return { token };
          } catch (error) {
            logFailure('forgetPasswordInternal', error);
            return undefined;
          }
        },

        getUserDetails: async (uuid) => {
          try {
            // The read is started but not yet awaited, so latestDetails is filled while it runs
            // and a refresh arriving meanwhile finds it. With no user in the store nothing is kept
            // for reuse.
            const read = readDetails(uuid);
            const user = get().user;
            latestDetails = user ? { uuid, user, at: Date.now(), read } : null;
            const details = await read;
            // Touches the count alone. The user object stays the same one, so the identity check
            // in refreshUserDetails still matches afterwards.
            set({ totalNotifications: countOf(details.notifications) });
            return details;
          } catch (error) {
            logFailure('getUserDetails', error);
            throw error;
          }
        },

        refreshUserDetails: async (uuid) => {
          let details: UserDetails;
          // The kept read is used only for the same uuid, the same user object and an age under
          // DETAILS_REUSE_MS. A read started at 5000 serves a refresh at 5999, but one at 6000
          // sends its own request.
          const recent = latestDetails;
          const reused =
            recent &&
            recent.uuid === uuid &&
            recent.user === get().user &&
            Date.now() - recent.at < DETAILS_REUSE_MS
              ? recent.read
              : null;
          try {
            details = await (reused ?? readDetails(uuid));
          } catch {
            throw new Error(DETAILS_ERROR);
          }
          // Read again after the await, so changes made during the request are built upon instead
          // of overwritten. If the user has gone by then, nothing is written and the details are
          // still returned.
          const current = get().user;
          if (current) {
            const next: SessionUser = { ...current };
            for (const field of REFRESHED_FIELDS) {
              (next as Record<string, unknown>)[field] = details[field] ?? null;
            }
            set({ user: soundSessionUser(next, current) });
          }
          // A copy, because the details object may also be in the hands of a getUserDetails caller
          // who shared the read.
          return { ...details };
        },

        updateUser: async (record) => {
          const body: Record<string, unknown> = {};
          for (const field of PROFILE_FIELDS) {
            // Undefined means "leave as it is" and is not sent; null is sent, so a field can be
            // emptied.
            if (record[field] !== undefined) body[field] = record[field];
          }
          const answer = (await api.put(userPath(record.uuid), body)).data;
          const payload = (answer as ApiEnvelope<UserRecord> | undefined)?.content?.data;
          // Taken after the request, so the new values are laid over the session as it is now. If
          // the user signed out meanwhile, the update stands at the service and no session is
          // brought back.
          const current = get().user;
          if (!current) return;
          const next: Record<string, unknown> = { ...current };
          for (const field of FROM_ARGUMENTS) {
            if (record[field] !== undefined) next[field] = record[field];
          }
          next.name = fullName(record.first_name, record.last_name);
          if (isObject(payload)) {
            for (const field of FROM_ANSWER) {
              // Tests for presence, not for a value: a null in the answer overwrites the session's
              // field, while an absent field leaves it alone.
              if (field in payload) next[field] = payload[field];
            }
          }
          set({ user: soundSessionUser(next as SessionUser, current) });
        },

        // The request is awaited before the authorization is dropped, so it still goes out under
        // the session. Its failure is only logged, since the local session must end even when the
        // service can't be reached.
        logout: async () => {
          try {
            await api.post('/api/auth/logout');
          } catch (error) {
            logFailure('err', error);
          }
          setAuthorization(null);
          set({ user: null, isAuthenticated: false });
          try {
            // Comes after the set above because persist writes to storage on each set; cleared
            // earlier, the entry would be written again.
            await useAuth.persist.clearStorage();
          } catch (error) {
            // the rest of a log-out must still run
            logFailure('logout', error);
          }
        },

        // Removal takes two requests: this one with the email, then removeUserAccountConfirm with
        // a code. Neither changes the local session.
        removeUserAccount: async (email) => {
          try {
            await post('api/deletion/request', { email });
            return true;
          } catch (error) {
            logFailure('removeUserAccount', error);
            return false;
          }
        },

        removeUserAccountConfirm: async (code) => {
          try {
            await post('api/deletion/confirm', { code });
            return true;
          } catch (error) {
            logFailure('removeUserAccountConfirm', error);
            return false;
          }
        },

        cancelRemoveAccount: async () => {
          try {
            await api.get('api/deletion/cancel');
            return true;
          } catch (error) {
            logFailure('cancelRemoveAccount', error);
            return false;
          }
        },
      };
    },
    {
      name: SESSION_KEY,
      version: 0,
      storage: createJSONStorage(() => secureStorage),
      // Keeps the actions out of storage, as functions would not survive JSON.
      partialize: ({ isAuthenticated, user, totalNotifications }): PersistedAuth => ({
        isAuthenticated,
        user,
        totalNotifications,
      }),
      // A stored document of the wrong shape leaves the session signed out.
      merge: (persisted, current) => {
        // The actions come from the current state, since storage holds data only. A stored user
        // that fails the check is dropped and forces the flag to false, whatever flag was stored
        // with it.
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
