/*
 * Shared helpers for the auth actions: they turn loosely typed answers into checked values, and
 * requests into results. The shape checks throw, and the wrappers catch whatever their callback
 * throws, so a malformed answer checked inside one is logged and converted just like a failed
 * request. A sign-in answer passes from `sessionFrom` through `soundSessionUser` into the store,
 * and its token then goes to the api.
 */
import type { AuthSet } from './state';
import {
  api,
  apiPath,
  failed,
  logFailure,
  type Outcome,
  setAuthorization,
  succeeded,
} from '../../api';
import type {
  ApiEnvelope,
  SessionUser,
  SignInAnswer,
  TwoFactorAnswer,
  UserRecord,
} from '../../types';
import { soundSessionUser } from '../sessionUser';

/**
 * Null and arrays need their own tests, as `typeof` reports 'object' for both.
 */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const fullName = (first: unknown, last: unknown) => `${first ?? ''} ${last ?? ''}`;

/**
 * 3.7 gives 3 and -2 gives 0; NaN, Infinity and a string such as '5' give 0 as well.
 */
export const countOf = (value: unknown) =>
  typeof value === 'number' && isFinite(value) ? Math.max(0, Math.floor(value)) : 0;

function sessionFrom(answer: unknown): SessionUser {
  const a = answer as Partial<SignInAnswer> | undefined;
  if (!isObject(a?.user) || !isObject(a.auth) || typeof a.auth.token !== 'string') {
    throw new Error('Unexpected sign-in answer');
  }
  const user = a.user as UserRecord;
  // The record is spread first so that the fields built here win over any of the same name in it.
  // A missing refresh token is tolerated, a missing access token is not.
  return {
    ...user,
    name: fullName(user.first_name, user.last_name),
    token: a.auth.token,
    refreshToken: typeof a.auth.refresh_token === 'string' ? a.auth.refresh_token : '',
  };
}

/** Holds the session a sign-in answer carries and sends its token from now on. */
export const sessionStarter = (set: AuthSet) => (answer: unknown) => {
  // Both checks come before `set`, so an unusable answer changes neither the store nor the
  // authorization.
  const user = soundSessionUser(sessionFrom(answer), null);
  if (!user) throw new Error('Unexpected sign-in answer');
  set({ user, isAuthenticated: true });
  setAuthorization(user.token);
  return user;
};

export function isTwoFactor(answer: unknown): answer is TwoFactorAnswer {
  return isObject(answer) && answer.method === 'two_factor_code';
}

/**
 * Only checks that the payload is an object. `T` is the caller's claim about its fields, so guard
 * those you depend on.
 */
export function payloadOf<T>(answer: unknown): T {
  const data = (answer as ApiEnvelope<T> | undefined)?.content?.data;
  if (!isObject(data)) throw new Error('Unexpected answer');
  return data as T;
}

/**
 * Throws before any request goes out when no path can be built.
 */
export function userPath(uuid: string): string {
  const path = apiPath`/api/users/${uuid}`;
  if (!path) throw new Error('Missing user identifier');
  return path;
}

export const post = async (path: string, body?: unknown) => (await api.post(path, body)).data;

/** Sends the request; a failure is logged and handed back as an outcome. */
export const attempt = async (context: string, send: () => Promise<unknown>): Promise<Outcome> => {
  try {
    await send();
    return succeeded(undefined);
  } catch (error) {
    logFailure(context, error);
    return failed(error);
  }
};

/** A request that carries only the user's address, answered as an outcome. */
export const byAddress =
  (context: string, path: string) =>
  (email_or_phone: string): Promise<Outcome> =>
    attempt(context, () => post(path, { email_or_phone }));

/** Whether the request went through; a failure is logged. */
export const wentThrough = async (
  context: string,
  send: () => Promise<unknown>,
): Promise<boolean> => {
  try {
    await send();
    return true;
  } catch (error) {
    logFailure(context, error);
    return false;
  }
};

/** What the request gives, or nothing once its failure is logged. */
export const orNothing = async <T>(
  context: string,
  send: () => Promise<T>,
): Promise<T | undefined> => {
  try {
    // The `await` matters: a bare `return send()` would let a rejection slip past this `catch`.
    return await send();
  } catch (error) {
    logFailure(context, error);
    return undefined;
  }
};
