// Sessions at the stand-in for screen tests.
import { act } from '@testing-library/react-native';

import { setAuthorization } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import type { SessionUser } from '@/app/data/types';
import { i18n } from '@/i18n';

import { standin } from './handlers';
import { DEMO } from '../standin/seed';

export { DEMO };

/** The stand-in's live state, for arranging a case. */
export const fake = standin.standin;

type Who = 'ana' | 'ben';

/** Signs a seeded account in with tokens the stand-in issued, without a sign-in request. */
export function signInSeeded(who: Who = 'ana', fields: Partial<SessionUser> = {}): SessionUser {
  const { token, refresh_token } = fake.issueTokens(DEMO[who].uuid);
  const row = fake.user(DEMO[who].uuid)!;
  const user = {
    uuid: row.uuid,
    first_name: row.first_name,
    last_name: row.last_name,
    name: `${row.first_name} ${row.last_name}`,
    email: row.email,
    country_id: row.country_id,
    language: 'en',
    notifications: 0,
    token,
    refreshToken: refresh_token,
    ...fields,
  } as SessionUser;
  useAuth.setState({ user, isAuthenticated: true });
  setAuthorization(token);
  return user;
}

/** Signs a seeded account in through the service's own sign-in. */
export async function signInThroughService(who: Who = 'ana'): Promise<SessionUser> {
  await useAuth.getState().signIn(DEMO[who].email, DEMO[who].password);
  const user = useAuth.getState().user;
  if (!user) throw new Error('not signed in');
  return user;
}

export function signOutQuietly(): void {
  useAuth.setState({ user: null, isAuthenticated: false, totalNotifications: 0 });
  setAuthorization(null);
}

export async function english() {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
}
