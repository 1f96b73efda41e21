/*
 * Reads and edits the signed-in user's record and keeps the store's copy in step. The module-level
 * `latestDetails` links the two reads: `getUserDetails` leaves its promise there, and
 * `refreshUserDetails` may wait on it instead of sending another request. The actions that change
 * the user read the store again after their request, so changes made meanwhile are kept.
 */
import { countOf, fullName, isObject, payloadOf, userPath } from './answers';
import type { AuthActions, AuthGet, AuthSet } from './state';
import { api, logFailure } from '../../api';
import type { ApiEnvelope, SessionUser, UserDetails, UserRecord } from '../../types';
import { soundSessionUser } from '../sessionUser';

const DETAILS_ERROR = 'Erro ao obter os detalhes do usuário por ID';

// The Home tab's terms check and the signed-in stack's refresh both read the user's details
// within a moment of a start; the refresh takes the check's answer when nothing changed since.
const DETAILS_REUSE_MS = 1000;
/**
 * Holds the promise, not its result, so a refresh can join a read still under way.
 */
let latestDetails: {
  uuid: string;
  user: SessionUser;
  at: number;
  read: Promise<UserDetails>;
} | null = null;

const readDetails = async (uuid: string) =>
  payloadOf<UserDetails>((await api.get(userPath(uuid))).data);

/**
 * Neither token is listed, so a refresh keeps the ones in the store.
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

const FROM_ARGUMENTS = [
  'uuid',
  'first_name',
  'last_name',
  'birth_date',
  'phone',
  'country_id',
] as const;

/**
 * `email`, `image` and `language` are also sent, but the store takes them from the answer.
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

/** The signed-in user's record: read from the service, refreshed, and edited. */
export function profileActions(
  set: AuthSet,
  get: AuthGet,
): AuthActions<'getUserDetails' | 'refreshUserDetails' | 'updateUser'> {
  return {
    getUserDetails: async (uuid) => {
      try {
        const read = readDetails(uuid);
        const user = get().user;
        // Recorded before the `await`, so that a refresh starting meanwhile finds it.
        latestDetails = user ? { uuid, user, at: Date.now(), read } : null;
        const details = await read;
        set({ totalNotifications: countOf(details.notifications) });
        return details;
      } catch (error) {
        logFailure('getUserDetails', error);
        throw error;
      }
    },

    refreshUserDetails: async (uuid) => {
      let details: UserDetails;
      const recent = latestDetails;
      // The user is compared by identity, so replacing the object in the store ends the reuse. Age
      // counts from the start of the read: 400 ms is shared, exactly 1000 ms is not.
      const reused =
        recent &&
        recent.uuid === uuid &&
        recent.user === get().user &&
        Date.now() - recent.at < DETAILS_REUSE_MS
          ? recent.read
          : null;
      try {
        // A reused read that failed rejects here too, with no second request.
        details = await (reused ?? readDetails(uuid));
      } catch {
        throw new Error(DETAILS_ERROR);
      }
      const current = get().user;
      if (current) {
        const next: SessionUser = { ...current };
        for (const field of REFRESHED_FIELDS) {
          // A field missing from the details becomes null; false, 0 and '' are kept.
          (next as Record<string, unknown>)[field] = details[field] ?? null;
        }
        set({ user: soundSessionUser(next, current) });
      }
      // A copy, since a reused read hands the same object to the caller of `getUserDetails`.
      return { ...details };
    },

    updateUser: async (record) => {
      const body: Record<string, unknown> = {};
      for (const field of PROFILE_FIELDS) {
        // Undefined means "leave as it is"; null is sent.
        if (record[field] !== undefined) body[field] = record[field];
      }
      // A failed request rejects to the caller before the store is touched.
      const answer = (await api.put(userPath(record.uuid), body)).data;
      const payload = (answer as ApiEnvelope<UserRecord> | undefined)?.content?.data;
      const current = get().user;
      if (!current) return;
      const next: Record<string, unknown> = { ...current };
      for (const field of FROM_ARGUMENTS) {
        if (record[field] !== undefined) next[field] = record[field];
      }
      next.name = fullName(record.first_name, record.last_name);
      if (isObject(payload)) {
        for (const field of FROM_ANSWER) {
          // `in` lets a null from the answer replace the stored value, while an absent field
          // leaves it.
          if (field in payload) next[field] = payload[field];
        }
      }
      set({ user: soundSessionUser(next as SessionUser, current) });
    },
  };
}
