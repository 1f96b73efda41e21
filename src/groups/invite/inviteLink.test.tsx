// The invitation link through the whole app, down to the invitation page's lookup.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { INVITE_CODE_KEY } from '@/app/shell/navigation/links';
import { pushRoute } from '@/app/shell/navigation/navigationRef';
import { fillPlaceholders, t } from '@/i18n';
import { getItem, setItem } from '@/platform/storage';

import { DEMO } from '../../../standin';
import { settle } from '../../../test/clock';
import { expectLogged } from '../../../test/console';
import { linkingDouble } from '../../../test/platform/linking';
import { recordRequests } from '../../../test/requests';
import { fake } from '../../../test/session';
import { currentRoute, renderApp, resetShell, serveShell, signIn } from '../../../test/shell';
import { leaveInStandin } from '../testSupport';

const CODE = DEMO.garden.code;
/**
 * A function, so the text is translated when a test asks for it and not while the module loads.
 */
const GARDEN_INVITATION = () =>
  fillPlaceholders(t('invite_text'), { groupName: 'Friends of the Garden', senderName: 'Ben' });

/**
 * The fake service issues the tokens, so it can recognise them on later requests; signIn takes the
 * refresh token under a camel-case name.
 */
function signInAna() {
  const { token, refresh_token } = fake.issueTokens(DEMO.ana.uuid);
  return signIn({ uuid: DEMO.ana.uuid, token, refreshToken: refresh_token });
}

/**
 * The query strings of the code lookups, in the order sent. Other requests are left out, so a test
 * can state exactly which codes were looked up.
 */
const lookups = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.path === '/api/check-code-group').map((r) => r.search);

beforeEach(async () => {
  resetShell();
  serveShell();
  // Ana must be outside the garden group; as a member she would see the already_a_member text
  // instead of the invitation.
  leaveInStandin(DEMO.garden.uuid, DEMO.ana.uuid);
  // Overwrites a code kept by an earlier test, which would otherwise still be waiting at the next
  // sign-in.
  await setItem(INVITE_CODE_KEY, '');
});
afterEach(() => jest.restoreAllMocks());

test('a link followed while signed in opens the invitation page, which looks its code up', async () => {
  signInAna();
  const seen = recordRequests();
  await renderApp();
  await screen.findByTestId('route-tab');
  await act(async () => linkingDouble.open(`quillory://invite/${CODE}`));

  expect(await screen.findByText(GARDEN_INVITATION())).toBeOnTheScreen();
  expect(lookups(seen)).toEqual([`?code=${CODE}`]);

  // A second link while the page is open shows the second group only: Ana's own.
  await act(async () => linkingDouble.open(`quillory://invite/${DEMO.family.code}`));
  // The new code makes the hook drop the first invitation and look up again. Ana belongs to this
  // group, so the member text replaces the invitation text.
  expect(await screen.findByText(t('already_a_member'))).toBeOnTheScreen();
  expect(screen.queryByText(GARDEN_INVITATION())).not.toBeOnTheScreen();
  // The open page received the new code as its route param.
  expect(currentRoute()).toEqual({ name: 'invite', params: { code: DEMO.family.code } });
});

test('a link kept while signed out reaches the page after sign-in, and accepting asks to join', async () => {
  const seen = recordRequests();
  await renderApp();
  await screen.findByTestId('signed-out');
  await act(async () => linkingDouble.open(`com.corvanta.quillory://invite/${CODE}`));
  await settle();
  // With nobody signed in the code waits in storage, and no invitation page is needed yet.
  expect(await getItem(INVITE_CODE_KEY)).toBe(CODE);

  await act(async () => signInAna());
  expect(await screen.findByText(GARDEN_INVITATION())).toBeOnTheScreen();
  expect(lookups(seen)).toEqual([`?code=${CODE}`]);
  await settle();
  // The kept code is used up once the page has opened, so a later sign-in does not bring the
  // invitation back. A removed key and an empty text both pass.
  expect((await getItem(INVITE_CODE_KEY)) ?? '').toBe('');

  await userEvent.setup().press(screen.getByRole('button', { name: t('accept') }));
  // The path joins the group's uuid, known only from the lookup, with the signed-in user's uuid.
  // Other POSTs may be sent as well, hence toContain.
  await waitFor(() =>
    expect(seen.filter((r) => r.method === 'POST').map((r) => r.path)).toContain(
      `/api/groups/${DEMO.garden.uuid}/guests/${DEMO.ana.uuid}/join`,
    ),
  );
  expect(await screen.findByText(t('invite_code_success'))).toBeOnTheScreen();
});

test('the page opened without a code looks up the default one', async () => {
  // The service refuses the default code with a 422, which the hook logs without a toast.
  expectLogged('warn', /^\[InvitePage\.lookup\] GET \/api\/check-code-group\?code=\w+ -> 422/);
  signInAna();
  const seen = recordRequests();
  await renderApp();
  await screen.findByTestId('route-tab');
  await act(async () => pushRoute('invite'));
  await screen.findByTestId('route-invite');
  // The hook skips the lookup for a missing code, so this request shows that the route supplied
  // the default as its param. The lookup is delayed, hence the wait.
  await waitFor(() => expect(lookups(seen)).toEqual(['?code=xyZ']));
});
