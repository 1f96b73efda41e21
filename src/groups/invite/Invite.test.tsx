/*
 * Drives the invitation code screen as a user would and checks three things: the requests sent,
 * the toast shown and the state of the field afterwards. Each test starts signed in as Ana, who
 * has first been taken out of the garden group so that its code is news to her. Requests are
 * recorded from before the screen is mounted, so even one sent on opening would be seen.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { t } from '@/i18n';

import { Invite } from './Invite';
import { DEMO } from '../../../standin';
import { expectLogged } from '../../../test/console';
import { renderStack } from '../../../test/renderStack';
import { recordRequests } from '../../../test/requests';
import { server } from '../../../test/server';
import { API } from '../../../test/shell';
import { watchToasts } from '../../../test/toasts';
import { leaveInStandin, startAsAna } from '../testSupport';

async function mount() {
  await renderStack({ 'menu-invite': Invite }, { initial: 'menu-invite' });
}

async function send(code: string) {
  const user = userEvent.setup();
  // An empty code skips the typing, so the button is pressed on an untouched field.
  if (code) await user.type(screen.getByTestId('invite-code'), code);
  await user.press(screen.getByRole('button', { name: t('invite_code_button') }));
}

let shown: ReturnType<typeof watchToasts>;
beforeEach(async () => {
  await startAsAna();
  // Without this the garden code would lead to the "already a member" answer, and the success and
  // refusal cases could not be reached.
  leaveInStandin(DEMO.garden.uuid, DEMO.ana.uuid);
  shown = watchToasts();
});
afterEach(() => {
  // Listeners on the shared server outlive a test unless they are removed, and would go on
  // recording in the next one.
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

test('an empty field asks for a code and sends nothing', async () => {
  const seen = recordRequests();
  await mount();
  await send('');
  expect(shown()).toEqual([
    { type: 'qlError', description: t('invite_code_empty'), visibilityTime: undefined },
  ]);
  expect(seen).toEqual([]);
});

test('a code is looked up, then validated as typed; the field is emptied', async () => {
  const seen = recordRequests();
  await mount();
  await send('GARDEN24');
  await waitFor(() => expect(shown()).toHaveLength(1));
  // The exact list fixes the order as well as the number of calls: the code is resolved, the group
  // is read, and only then is the code posted.
  expect(seen.map((r) => [r.method, r.path + r.search, r.body])).toEqual([
    ['GET', '/api/check-code-group?code=GARDEN24', undefined],
    ['GET', `/api/groups/${DEMO.garden.uuid}`, undefined],
    ['POST', '/api/validate-share-link', { code: 'GARDEN24' }],
  ]);
  expect(shown()[0]).toMatchObject({ type: 'qlSuccess', description: t('invite_code_success') });
  expect(screen.getByTestId('invite-code').props.value).toBe('');
});

// The leading space in the first row is deliberate input: it is sent as typed, the service does
// not know that code, and the flow ends after one GET. In the second row both reads succeed and
// the POST is refused.
test.each([
  ['an unknown code stops after the lookup', ' GARDEN24', ['GET']],
  ['a refused validation after a found code', 'GARDEN24', ['GET', 'GET', 'POST']],
])('%s: "invalid_invite_code" and an empty field', async (_, code, methods) => {
  // The number of expected requests tells which step fails, and so which warning to expect: one
  // request means the lookup, three mean the validation.
  expectLogged(
    'warn',
    methods.length === 1
      ? '[Invite.code] GET /api/check-code-group?code=%20GARDEN24 -> 422'
      : '[Invite.code] POST /api/validate-share-link -> 422: Expired.',
  );
  server.use(
    http.post(`${API}/api/validate-share-link`, () =>
      HttpResponse.json({ message: 'Expired.' }, { status: 422 }),
    ),
  );
  const seen = recordRequests();
  await mount();
  await send(code);
  await waitFor(() => expect(shown()).toHaveLength(1));
  expect(seen.map((r) => r.method)).toEqual(methods);
  // The space must arrive as %20, which shows that the code was encoded but not trimmed.
  expect(seen[0].search).toBe(`?code=${encodeURIComponent(code)}`);
  expect(shown()[0]).toMatchObject({ type: 'qlError', description: t('invalid_invite_code') });
  expect(screen.getByTestId('invite-code').props.value).toBe('');
});

test('a code of a group she is in says so, sends nothing more and empties the field', async () => {
  const seen = recordRequests();
  await mount();
  // Ana is still a member of this group, since the setup took her out of the garden only.
  await send('FAMSILVA');
  await waitFor(() => expect(shown()).toHaveLength(1));
  expect(shown()[0]).toMatchObject({ type: 'qlInfo', description: t('already_a_member') });
  expect(seen.filter((r) => r.method !== 'GET')).toEqual([]);
  expect(screen.getByTestId('invite-code').props.value).toBe('');
});
