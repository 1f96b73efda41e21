/*
 * Checks that a wrongly typed field of the session user does not end up in the auth store. The
 * tests reach the store by two paths with different results. In a service answer a bad field falls
 * back to the held value or is dropped, and the session goes on. In a saved session, written
 * through the persist storage and then rehydrated, one bad field discards the whole session.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuth } from './useAuth';
import { captureRequests, envelope } from '../../../../test/capture';
import { server } from '../../../../test/server';
import { API, renderApp, resetShell, serveShell, signIn, testUser } from '../../../../test/shell';
import type { SessionUser } from '../types';

const stored: SessionUser = {
  uuid: 'u-1',
  first_name: 'Inês',
  last_name: 'Sá',
  name: 'Inês Sá',
  language: 'en',
  token: 'tok',
  refreshToken: 'ref',
};

beforeEach(() => {
  useAuth.setState({ user: stored, isAuthenticated: true });
});
afterEach(() => jest.restoreAllMocks());

/**
 * 'EN' is here because the match is exact, and ['pt'] because a list is not text even when it
 * holds a known code. Null is left out: it counts as absent, which is accepted.
 */
const badLanguages = ['fr', '', 'EN', 5, {}, ['pt'], true];

describe('a user-details answer with a bad field', () => {
  test.each(badLanguages)('language %p keeps the stored language', async (language) => {
    captureRequests({ body: envelope({ uuid: 'u-1', first_name: 'Inês', language }) });
    await useAuth.getState().refreshUserDetails('u-1');
    expect(useAuth.getState().user?.language).toBe('en');
  });

  // The last column is what remains: the stored record has a first_name to fall back on but no
  // image or phone.
  test.each([
    ['first_name', 42, 'Inês'],
    ['image', { url: 'x' }, undefined],
    ['phone', ['1'], undefined],
  ])('%s %p is not kept', async (field, value, kept) => {
    captureRequests({ body: envelope({ uuid: 'u-1', language: 'pt', [field]: value }) });
    await useAuth.getState().refreshUserDetails('u-1');
    const user = useAuth.getState().user as Record<string, unknown>;
    expect(user[field]).toBe(kept);
    // the fields of the right type are taken
    expect(user.language).toBe('pt');
  });

  test('a sign-in answer with an unknown language starts a session without one', async () => {
    captureRequests({
      body: {
        user: { uuid: 'u-2', first_name: 'Ana', last_name: 'Silva', language: 'klingon' },
        auth: { token: 't2', refresh_token: 'r2' },
      },
    });
    await useAuth.getState().signIn('a@b.test', 'pw');
    expect(useAuth.getState().user).toMatchObject({ uuid: 'u-2', token: 't2' });
    // The store held 'en' for u-1 before this sign-in, so the new user must not inherit it.
    expect(useAuth.getState().user?.language).toBeUndefined();
  });

  test('the app keeps running after such an answer', async () => {
    resetShell();
    serveShell();
    server.use(
      http.get(`${API}/api/users/:uuid`, () =>
        HttpResponse.json(envelope({ ...testUser(), language: 'fr' })),
      ),
    );
    signIn({ language: 'en' });
    await renderApp();
    expect(await screen.findByTestId('route-tab')).toBeOnTheScreen();
    await waitFor(() => expect(useAuth.getState().user?.language).toBe('en'));
    expect(screen.getByTestId('route-tab')).toBeOnTheScreen();
  });
});

describe('a saved session with a bad field starts signed out', () => {
  // through the store's own storage, after any write still queued
  const save = (user: unknown) =>
    useAuth.persist.getOptions().storage?.setItem('user-auth', {
      state: { isAuthenticated: true, user, totalNotifications: 0 } as never,
      version: 0,
    });

  test.each<[string, Record<string, unknown>]>([
    ...badLanguages.map((language): [string, Record<string, unknown>] => [
      `language ${JSON.stringify(language)}`,
      { language },
    ]),
    ['a numeric first name', { first_name: 7 }],
    ['a record as name', { name: { first: 'x' } }],
    ['text as notification count', { notifications: 'many' }],
    ['no token', { token: undefined }],
    ['a numeric uuid', { uuid: 9 }],
  ])('%s', async (_name, change) => {
    // One change is enough to spoil the record. An undefined token disappears in the JSON, so that
    // case is saved without the key.
    await save({ ...stored, ...change });
    await useAuth.persist.rehydrate();
    expect(useAuth.getState().user).toBeNull();
    expect(useAuth.getState().isAuthenticated).toBe(false);
  });

  test('a sound one is restored', async () => {
    // Clearing comes before saving because setState also writes to storage and would overwrite the
    // saved copy.
    useAuth.setState({ user: null });
    await save({ ...stored, language: 'pt' });
    await useAuth.persist.rehydrate();
    expect(useAuth.getState().user).toMatchObject({ uuid: 'u-1', language: 'pt' });
  });
});
