import { api } from '@/app/api';
import type { ApiEnvelope } from '@/app/types';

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

/** Asks to join the group of a typed code: the code is looked up, then validated. */
export async function joinByCode(code: string): Promise<void> {
  await lookUpInvitation(code);
  await api.post('/api/validate-share-link', { code });
}
