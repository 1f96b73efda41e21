// Test helpers for the group screens: a real session at the stand-in and a log of requests.
import { act } from '@testing-library/react-native';

import { setAuthorization } from '@/app/api';
import { useAuth } from '@/app/stores/useAuth';
import { useCategory } from '@/app/stores/useCategory';
import { useFeed } from '@/app/stores/useFeed';
import { useGroup } from '@/app/stores/useGroup';
import type { SessionUser } from '@/app/types';
import { i18n } from '@/i18n';

import { DEMO } from '../../standin';
import { standin } from '../../test/handlers';
import { server } from '../../test/server';

export const API = 'http://api.test';
export const st = () => standin.standin;

/** Signs a seeded account in at the stand-in, with the interface in English. */
export async function signInAs(who: 'ana' | 'ben' = 'ana'): Promise<SessionUser> {
  const { token, refresh_token } = st().issueTokens(DEMO[who].uuid);
  const row = st().user(DEMO[who].uuid)!;
  const user = {
    uuid: row.uuid,
    first_name: row.first_name,
    last_name: row.last_name,
    name: `${row.first_name} ${row.last_name}`,
    email: row.email,
    language: 'en',
    notifications: 0,
    token,
    refreshToken: refresh_token,
  } as SessionUser;
  useAuth.setState({ user, isAuthenticated: true });
  setAuthorization(token);
  await act(async () => {
    await i18n.changeLanguage('en');
  });
  return user;
}

export function resetStores(): void {
  useCategory.setState(useCategory.getInitialState());
  useFeed.setState(useFeed.getInitialState());
  useGroup.setState(useGroup.getInitialState());
}

export type SeenRequest = { method: string; path: string; search: string; body?: unknown };

/** Records every request that reaches the stand-in, in order, with its JSON body. */
export function watchRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = { method: request.method, path: url.pathname, search: url.search };
    seen.push(entry);
    if (['POST', 'PUT'].includes(request.method)) {
      const text = await request.clone().text();
      if (text) entry.body = JSON.parse(text);
    }
  });
  return seen;
}

/** Lets timers and requests run. */
export const settle = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
