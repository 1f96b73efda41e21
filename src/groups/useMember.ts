/*
 * Offers the membership requests as a zustand store that holds functions and no data; callers keep
 * the results themselves. Writes share one helper, which checks the path, sends the request and
 * turns both success and failure into an outcome, so callers test `ok` instead of catching. The
 * one read works differently: it resolves with a list, or with undefined when the request fails.
 * Failures are logged here, before the caller hears of them.
 */
import { create } from 'zustand';

import { api, apiPath, failed, isRequestError, logFailure, succeeded } from '@/app/data/api';
import { cleanUser } from '@/app/data/stores/clean';
import { MissingIdentifierError, records } from '@/app/data/stores/request';
import type { ApiEnvelope, ApiErrorBody, UserSummary } from '@/app/data/types';

/** A person the user knows from the groups they share. */
export type MemberCandidate = {
  uuid: string;
  image?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  phone?: string | null;
};

export type GuestInvite = { email_or_phone: string };

/** The answer body of an approval or rejection; `content` is there on success. */
export type GuestAnswer = { content?: { data?: unknown; message?: string } } | null;

/**
 * How a membership write went. A refusal also carries the service's own
 * `content.message` when its answer has one.
 */
export type MemberOutcome<T = undefined> =
  { ok: true; data: T } | { ok: false; error: string; noAnswer?: true; serviceMessage?: string };

export type MemberState = {
  updateMemberRole: (
    groupUuid: string,
    membershipUuid: string,
    role: 'admin' | 'member',
  ) => Promise<MemberOutcome>;
  removeMember: (groupUuid: string, membershipUuid: string) => Promise<MemberOutcome>;
  addGuest: (groupUuid: string, guestUuid: string) => Promise<MemberOutcome<GuestAnswer>>;
  removeGuest: (groupUuid: string, guestUuid: string) => Promise<MemberOutcome<GuestAnswer>>;
  /** Nothing on failure. */
  getMembersInAllGroups: (
    groupUuid?: string | null,
  ) => Promise<{ members: MemberCandidate[] } | undefined>;
  inviteGuest: (emailOrPhone: string, groupUuid: string) => Promise<MemberOutcome>;
  addMembers: (groupUuid: string, members: string[]) => Promise<MemberOutcome>;
};

/**
 * Takes the service's own text from a failed request. The body may be missing or not an object,
 * and the message may be empty or not a string; each gives undefined. `{ content: { message: 'C' }
 * }` gives 'C', `{ content: { message: { pt: 'C' } } }` gives nothing.
 */
function serviceMessage(error: unknown): string | undefined {
  if (!isRequestError(error)) return undefined;
  const body = error.response?.data as ApiErrorBody | undefined;
  const message = body && typeof body === 'object' ? body.content?.message : undefined;
  return typeof message === 'string' && message ? message : undefined;
}

/** Sends one write; a failure is logged and handed back with its texts. */
async function write<T>(
  context: string,
  path: string | null,
  send: (path: string) => Promise<T>,
): Promise<MemberOutcome<T>> {
  try {
    // `apiPath` yields no path when an identifier is empty. Throwing inside the `try` sends this
    // case down the same route as a refused request: logged, then returned with `ok` false, and
    // nothing is sent.
    if (!path) throw new MissingIdentifierError(context);
    return succeeded(await send(path)) as MemberOutcome<T>;
  } catch (error) {
    logFailure(context, error);
    const message = serviceMessage(error);
    // The key is added only when there is a text, so an outcome without one has no
    // `serviceMessage` at all.
    return { ...failed(error), ...(message ? { serviceMessage: message } : {}) };
  }
}

/**
 * An answer that is not an object, such as an empty text, becomes null, so callers can read
 * `content` with one null check.
 */
const bodyOf = (data: unknown): GuestAnswer =>
  data && typeof data === 'object' ? (data as GuestAnswer) : null;

/** The membership actions only the groups screens need. */
export const useMember = create<MemberState>()(() => ({
  // `membershipUuid` names the membership within the group and goes into the path; the role is the
  // only thing in the body.
  updateMemberRole: (groupUuid, membershipUuid, role) =>
    write(
      'useMember.updateMemberRole',
      apiPath`/api/groups/${groupUuid}/member-groups/${membershipUuid}`,
      async (path) => {
        await api.put(path, { role });
        // The answer body is dropped, so the outcome's `data` is undefined and only `ok` matters
        // to the caller.
        return undefined;
      },
    ),

  removeMember: (groupUuid, membershipUuid) =>
    write(
      'useMember.removeMember',
      apiPath`/api/groups/${groupUuid}/member-groups/${membershipUuid}`,
      async (path) => {
        await api.delete(path);
        return undefined;
      },
    ),

  // Approval and rejection keep the answer body, because `ok` here says only that the request went
  // through; `content` in the body tells the rest.
  addGuest: (groupUuid, guestUuid) =>
    write(
      'useMember.addGuest',
      apiPath`/api/groups/${groupUuid}/guests/${guestUuid}/approve`,
      async (path) => bodyOf((await api.post(path)).data),
    ),

  removeGuest: (groupUuid, guestUuid) =>
    write(
      'useMember.removeGuest',
      apiPath`/api/groups/${groupUuid}/guests/${guestUuid}/reject`,
      async (path) => bodyOf((await api.post(path)).data),
    ),

  getMembersInAllGroups: async (groupUuid) => {
    // Without a group the query is left out and the question covers all groups. The value is
    // encoded by hand as this path is not built with `apiPath`: 'g 1' becomes 'g%201'.
    const path = groupUuid
      ? `/api/users/member-groups?groupUuid=${encodeURIComponent(groupUuid)}`
      : '/api/users/member-groups';
    try {
      const res = await api.get<ApiEnvelope<MemberCandidate[]>>(path);
      // An answer lacking `content` gives undefined here instead of throwing, and `records`
      // receives it.
      const list = res.data?.content?.data;
      return {
        members: records<MemberCandidate>(list).map(
          (m) => cleanUser(m as UserSummary) as MemberCandidate,
        ),
      };
    } catch (error) {
      logFailure('useMember.getMembersInAllGroups', error);
      // Callers must tell this from an empty list: `useInviteLoads` treats undefined as a failed
      // load and skips the guests.
      return undefined;
    }
  },

  // The address comes first and the group second, unlike the other writes. Both are strings, so
  // the compiler does not notice a swap.
  inviteGuest: (emailOrPhone, groupUuid) =>
    write(
      'useMember.inviteGuest',
      apiPath`/api/groups/${groupUuid}/invite-members`,
      async (path) => {
        const body: GuestInvite = { email_or_phone: emailOrPhone };
        await api.post(path, body);
        return undefined;
      },
    ),

  addMembers: (groupUuid, members) =>
    write('useMember.addMembers', apiPath`/api/groups/${groupUuid}/bulk-members`, async (path) => {
      // The list goes out in one request exactly as given, even when it is empty.
      await api.post(path, { members });
      return undefined;
    }),
}));

/** The text to show for a refused write: the service's own `content.message` comes first. */
export const refusalText = (outcome: {
  /**
   * Used when there is no own message: with 'Already a member.' here and 'C' as `serviceMessage`,
   * 'C' is shown.
   */
  error: string;
  noMessage?: true;
  serviceMessage?: string;
}): string => outcome.serviceMessage || outcome.error;
