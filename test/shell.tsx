// Helpers for tests that draw the whole app shell.
import { render, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuth } from '@/app/data/stores/useAuth';
import { useConfig } from '@/app/data/stores/useConfig';
import { useReportModal } from '@/app/data/stores/useReportModal';
import type { SessionUser } from '@/app/data/types';
import App from '@/app/shell/App';
import { navigationRef } from '@/app/shell/navigation/navigationRef';
import { forgetHandledOpeningsForTests } from '@/app/shell/push';
import { useToast } from '@/ui/toast';

import { clockIsFake, useFakeClock as startFakeClock } from './clock';
import { linkingDouble } from './platform/linking';
import { networkDouble } from './platform/network';
import { pushDouble } from './platform/notifications';
import { server } from './server';

/**
 * Handlers in serveShell match on the full URL, so they answer only requests sent to this origin.
 */
export const API = 'http://api.test';

/**
 * Overrides are spread last and win over the defaults: testUser({ notifications: 3 }) is still
 * user-1, with 3 in place of 0. A field passed as undefined also replaces its default.
 */
export const testUser = (fields: Partial<SessionUser> = {}): SessionUser =>
  ({
    uuid: 'user-1',
    first_name: 'Ana',
    last_name: 'Silva',
    name: 'Ana Silva',
    email: 'ana@example.test',
    language: 'en',
    notifications: 0,
    token: 'access-1',
    refreshToken: 'refresh-1',
    ...fields,
  }) as SessionUser;

/** What the service is asked on every signed-in start; tests override as they need. */
export type ShellCalls = { tokens: { uuid: string; body: unknown }[]; details: string[] };

/**
 * Call it before a test's own server.use: msw tries the handlers added last first, so a later one
 * for the same path wins.
 */
export function serveShell(): ShellCalls {
  const calls: ShellCalls = { tokens: [], details: [] };
  server.use(
    http.post(`${API}/api/users/:uuid/tokens`, async ({ params, request }) => {
      // The body is read before the push, so a call is recorded only once its JSON has parsed.
      calls.tokens.push({ uuid: String(params.uuid), body: await request.json() });
      return HttpResponse.json({ content: { data: {} } });
    }),
    http.get(`${API}/api/users/:uuid`, ({ params }) => {
      calls.details.push(String(params.uuid));
      // The store is read at request time, so the reply echoes whoever is signed in by then; with
      // a null user the spread gives an empty object.
      return HttpResponse.json({ content: { data: { ...useAuth.getState().user } } });
    }),
    http.get(`${API}/api/posts/feed`, () =>
      HttpResponse.json({ content: { data: { data: [], last_page: 1 } } }),
    ),
  );
  // The handlers keep pushing into this same object, so look at it after the requests have run.
  return calls;
}

/** Resets the shell and puts it on the fake clock: its start-up delays wait for the test. */
export function resetShell(): void {
  // A test may already have started the fake clock; it is then kept, not started again.
  if (!clockIsFake()) startFakeClock();
  pushDouble.reset();
  networkDouble.reset();
  linkingDouble.reset();
  forgetHandledOpeningsForTests();
  useAuth.setState({ user: null, isAuthenticated: true, totalNotifications: 0 });
  useConfig.setState({ isFirstTime: true, isQuickAccess: false });
  useReportModal.setState({ isOpen: false });
  useToast.setState({ toastNotifications: [] });
}

/**
 * Writes the user straight into the store, with no login request. Call it after resetShell, which
 * sets the user back to null.
 */
export function signIn(fields: Partial<SessionUser> = {}): SessionUser {
  const user = testUser(fields);
  useAuth.setState({ user, isAuthenticated: true });
  return user;
}

/** The route on screen, with its parameters. */
export function currentRoute(): { name: string; params?: Record<string, unknown> } | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route ? { name: route.name, params: route.params as Record<string, unknown> } : undefined;
}

/** Draws the whole app and waits until the navigation container is up. */
export async function renderApp() {
  const result = await render(<App />);
  // The expect throws until the container is ready, which makes waitFor try again.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return result;
}
