// Helpers for this area's tests: a session with the stand-in and a record of what was sent.
import { setAuthorization } from '@/app/api';
import { useAuth } from '@/app/stores/useAuth';
import type { SessionUser } from '@/app/types';

import { DEMO } from '../../standin/seed';
import { standin } from '../../test/handlers';
import { server } from '../../test/server';

export { DEMO };

/** The stand-in's live state, for arranging a case. */
export const fake = standin.standin;

/** Signs a seeded account in through the stand-in. */
export async function signInAs(who: 'ana' | 'ben' = 'ana'): Promise<SessionUser> {
  await useAuth.getState().signIn(DEMO[who].email, DEMO[who].password);
  const user = useAuth.getState().user;
  if (!user) throw new Error('not signed in');
  return user;
}

export function signOutQuietly(): void {
  useAuth.setState({ user: null, isAuthenticated: false, totalNotifications: 0 });
  setAuthorization(null);
}

export type Sent = {
  method: string;
  path: string;
  search: string;
  body: unknown;
  authorization: string | null;
};

/** Records every request from now on, leaving the stand-in to answer it. */
export function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: Sent = {
      method: request.method,
      path: url.pathname,
      search: url.search,
      body: undefined,
      authorization: request.headers.get('authorization'),
    };
    sent.push(entry);
    void request
      .clone()
      .text()
      .then((text) => {
        if (!text) return;
        try {
          entry.body = JSON.parse(text);
        } catch {
          entry.body = text;
        }
      });
  };
  server.events.on('request:start', listener);
  afterEachCleanups.push(() => server.events.removeListener('request:start', listener));
  return sent;
}

const afterEachCleanups: (() => void)[] = [];

/** Drops the recorders; call from afterEach. */
export function stopRecording(): void {
  afterEachCleanups.splice(0).forEach((cleanup) => cleanup());
}

/** Requests to the REST service, as "METHOD /path". */
export const apiCalls = (sent: Sent[]) =>
  sent.filter((s) => !s.path.startsWith('/quillory-test')).map((s) => `${s.method} ${s.path}`);
