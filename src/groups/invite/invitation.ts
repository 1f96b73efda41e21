import { api, apiPath } from '@/app/data/api';
import type { ApiEnvelope, Group } from '@/app/data/types';

/** What an invitation code leads to. */
export type GroupInvitation = {
  uuid: string;
  name?: string;
  image?: string | null;
  user_created?: { uuid?: string; first_name?: string } | null;
};

/** Resolves an invitation code; throws when the service does not know it. */
export async function lookUpInvitation(code: string): Promise<GroupInvitation> {
  const res = await api.get<ApiEnvelope<GroupInvitation>>(
    `/api/check-code-group?code=${encodeURIComponent(code)}`,
  );
  const found = res.data?.content?.data;
  if (!found?.uuid) throw new Error('The invitation code led to no group.');
  return found;
}

/** Whether the signed-in user is already in the group: an administrator or a member. */
export async function isMemberOf(groupUuid: string): Promise<boolean> {
  const path = apiPath`/api/groups/${groupUuid}`;
  if (!path) return false;
  try {
    const res = await api.get<ApiEnvelope<Group>>(path);
    const role = res.data?.content?.data?.role;
    return role === 'Admin' || role === 'Member';
  } catch {
    // The service shows a group only to the people in it.
    return false;
  }
}

/** A resolved invitation code, and whether its group already holds the user. */
export async function checkInvitation(
  code: string,
): Promise<{ invitation: GroupInvitation; member: boolean }> {
  const invitation = await lookUpInvitation(code);
  return { invitation, member: await isMemberOf(invitation.uuid) };
}

export type JoinOutcome = 'asked' | 'member';

/**
 * Asks to join the group of a typed code: the code is looked up, then validated. A code
 * of a group the user is already in sends nothing more.
 */
export async function joinByCode(code: string): Promise<JoinOutcome> {
  const { member } = await checkInvitation(code);
  if (member) return 'member';
  await api.post('/api/validate-share-link', { code });
  return 'asked';
}
