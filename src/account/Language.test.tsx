/*
 * Checks the language screen against the mocked service: choosing a language moves the tick and
 * switches the interface, then saves the user record. Sign-in comes before rendering, because the
 * first tick is taken from the user's record. The interface language outlives a single test, so it
 * is set back to Portuguese before each one.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuth } from '@/app/data/stores/useAuth';
import { getCalendarLocale } from '@/app/shell/calendarLocale';
import { i18n } from '@/i18n';

import { Language } from './Language';
import { expectLogged } from '../../test/console';
import { renderStack } from '../../test/renderStack';
import { recordRequests, stopRecording } from '../../test/requests';
import { server } from '../../test/server';
import { signInThroughService, signOutQuietly } from '../../test/session';
import { watchToasts } from '../../test/toasts';

const renderLanguage = () =>
  renderStack({ 'menu-language': Language }, { initial: 'menu-language' });
/**
 * Gives null instead of throwing when there is no tick, so it serves for both presence and
 * absence.
 */
const tickOn = (value: string) => screen.queryByTestId(`language-tick-${value}`);

beforeEach(async () => {
  jest.clearAllMocks();
  await act(async () => {
    await i18n.changeLanguage('pt');
  });
});

afterEach(() => {
  stopRecording();
  signOutQuietly();
});

test('"English" switches at once and stores the user record with the new language', async () => {
  const me = await signInThroughService('ana');
  const sent = recordRequests();
  await renderLanguage();
  expect(tickOn('pt')).toBeOnTheScreen();

  await userEvent.setup().press(screen.getByRole('radio', { name: 'English' }));

  // Checked without waiting for the request: the tick, the texts and the calendar change on the
  // press, and only the stored user waits for the service.
  expect(tickOn('en')).toBeOnTheScreen();
  expect(tickOn('pt')).not.toBeOnTheScreen();
  expect(i18n.language).toBe('en');
  expect(getCalendarLocale()).toBe('en');
  await waitFor(() => expect(useAuth.getState().user?.language).toBe('en'));
  const put = sent.find((s) => s.method === 'PUT');
  expect(put?.path).toBe(`/api/users/${me.uuid}`);
  // The update carries the whole record with just the language changed; the exact comparison fails
  // if a field is dropped or added.
  expect(put?.body).toEqual({
    first_name: me.first_name,
    last_name: me.last_name,
    email: me.email,
    phone: me.phone,
    birth_date: me.birth_date,
    image: me.image,
    country_id: me.country_id,
    language: 'en',
  });
});

test('a user without a language sees no tick', async () => {
  await signInThroughService('ana');
  // The interface is still Portuguese here, yet neither row is ticked: the tick does not fall back
  // to the interface language.
  useAuth.getState().setUser((u) => (u ? { ...u, language: null } : u));
  await renderLanguage();
  expect(tickOn('pt')).toBeNull();
  expect(tickOn('en')).toBeNull();
});

test('a refused save keeps the switch and shows the service text', async () => {
  expectLogged('warn', '[Language] save: Not now.');
  await signInThroughService('ana');
  const toasts = watchToasts();
  server.use(
    http.put('http://api.test/api/users/:uuid', () =>
      HttpResponse.json({ errors: { language: ['Not now.'] } }, { status: 422 }),
    ),
  );
  await renderLanguage();
  await userEvent.setup().press(screen.getByRole('radio', { name: 'English' }));
  await waitFor(() => expect(toasts()).toEqual([{ type: 'qlError', description: 'Not now.' }]));
  // The two part ways after a refusal: the interface stays English, while the stored record keeps
  // "pt", as the service does.
  expect(i18n.language).toBe('en');
  expect(useAuth.getState().user?.language).toBe('pt');
});
