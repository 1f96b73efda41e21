import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { setAuthorization } from '@/app/data/api';
import { i18n } from '@/i18n';

import { resetStores, signIn } from './testFixtures';
import { VisitorsInsight } from './VisitorsInsight';
import { DEMO, sid } from '../../standin';
import { settle, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { standin } from '../../test/handlers';
import { renderStack } from '../../test/renderStack';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

const API = 'http://api.test';
const CAKE = sid(0x1, 1);
/**
 * The first argument ends up in hex in the first group of the uuid and the second in the last:
 * BY_PHONE, sid(0x6e, 3), is the 0000006e-…-000000000003 in the DELETE path expected further down.
 */
const BY_MAIL = sid(0x6e, 2);
const BY_PHONE = sid(0x6e, 3);

const open = (postUuid = CAKE, groupUuid = DEMO.family.uuid) =>
  renderStack(
    { 'visitors-insight': VisitorsInsight },
    {
      initial: 'visitors-insight',
      params: { groupUuid, postUuid },
    },
  );

/**
 * Gives the row ids in screen order. The dash in the pattern keeps the scroll view's own id,
 * visitors-list, out of the result.
 */
const rows = () => screen.queryAllByTestId(/^visitor-/).map((r) => r.props.testID);

beforeEach(async () => {
  useFakeClock();
  resetStores();
  signIn();
  setAuthorization(standin.standin.issueTokens(DEMO.ana.uuid).token);
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});
afterEach(() => jest.useRealTimers());
afterEach(() => setAuthorization(null));

test('lists the visitors; one without an e-mail shows "-"', async () => {
  await open();
  await waitFor(() => expect(rows()).toEqual([`visitor-${BY_MAIL}`, `visitor-${BY_PHONE}`]));
  expect(screen.getByText('tiago@quillory.test')).toBeOnTheScreen();
  expect(screen.getByText('-')).toBeOnTheScreen();
  expect(screen.getByText('Add visitors')).toBeOnTheScreen();
});

test('an insight without visitors shows only the invitation row', async () => {
  await open(sid(0x1, 5));
  // The rows are hidden during loading as well, so an empty list proves nothing until the answer
  // has had time to arrive.
  await settle(200);
  expect(rows()).toEqual([]);
  expect(screen.getByText('Add visitors')).toBeOnTheScreen();
});

test('removing a visitor cannot be pressed twice, then the list comes back without them', async () => {
  let go: () => void = () => undefined;
  // Holds the DELETE open until go() is called, which keeps the sheet in its busy state long
  // enough to be inspected and pressed again.
  const gate = new Promise<void>((resolve) => (go = resolve));
  const removals: string[] = [];
  server.use(
    http.delete(`${API}/api/groups/:group/posts/:post/guests/:guest`, async ({ params }) => {
      // Recorded before the wait, so a second request would show up in the list even while the
      // first is still held.
      removals.push(String(params.guest));
      await gate;
      // Falls through to the stand-in, which removes the guest.
      return undefined;
    }),
  );
  await open();
  const user = userEvent.setup();
  await user.press(within(await screen.findByTestId(`visitor-${BY_PHONE}`)).getByRole('button'));
  await user.press(screen.getByText('Remove permissions'));

  expect(await screen.findByText('Removing...')).toBeOnTheScreen();
  expect(screen.getByTestId('remove-visitor')).toBeDisabled();
  // This press hits the disabled row; the single entry expected in removals shows that it sent
  // nothing.
  await user.press(screen.getByTestId('remove-visitor'));

  await act(async () => go());
  // The sheet reloads the list after the removal, and the rows are absent while that runs, hence
  // the wait.
  await waitFor(() => expect(rows()).toEqual([`visitor-${BY_MAIL}`]));
  expect(removals).toEqual([BY_PHONE]);
  expect(screen.queryByText('Remove permissions')).not.toBeOnTheScreen();
});

test('a removal the service refuses says why; the visitor stays listed', async () => {
  expectLogged(
    'warn',
    '[useInsight.deleteGuest] DELETE /api/groups/0000000b-0000-4000-8000-000000000001/posts/00000001-0000-4000-8000-000000000001/guests/0000006e-0000-4000-8000-000000000003 -> 403',
  );
  server.use(
    http.delete(`${API}/api/groups/:group/posts/:post/guests/:guest`, () =>
      HttpResponse.json({ message: 'Only the author may do that.' }, { status: 403 }),
    ),
  );
  const toasts = watchToasts();
  await open();
  const user = userEvent.setup();
  await user.press(within(await screen.findByTestId(`visitor-${BY_PHONE}`)).getByRole('button'));
  await user.press(screen.getByText('Remove permissions'));

  await waitFor(() =>
    expect(toasts()).toEqual([
      expect.objectContaining({ type: 'qlError', description: 'Only the author may do that.' }),
    ]),
  );
  // The sheet closes on a refusal too, so the reason has to reach the user through the toast.
  expect(screen.queryByText('Remove permissions')).not.toBeOnTheScreen();
  await waitFor(() => expect(rows()).toEqual([`visitor-${BY_MAIL}`, `visitor-${BY_PHONE}`]));
});

test('a failed reload shows an error and keeps the rows it had', async () => {
  expectLogged(
    'warn',
    '[useInsight.getAllGuestByPostUuid] GET /api/groups/0000000b-0000-4000-8000-000000000001/posts/00000001-0000-4000-8000-000000000001/guests -> 500',
  );
  // Two warnings belong to one failed reload: the store's, naming the request, and then the
  // screen's, from its own catch branch.
  expectLogged('warn', '[VisitorsInsight] Uh oh, something went wrong');
  const toasts = watchToasts();
  await open();
  // The first load must be finished before the failing handler goes in, or there would be no rows
  // to keep.
  await waitFor(() => expect(rows()).toHaveLength(2));
  server.use(
    http.get(`${API}/api/groups/:group/posts/:post/guests`, () =>
      HttpResponse.json({ message: 'down' }, { status: 500 }),
    ),
  );

  // The pull gesture is replaced by calling the refresh control's handler. That handler returns
  // nothing to await, so the test waits for the toast instead.
  await act(async () => {
    await screen.getByTestId('visitors-list').props.refreshControl.props.onRefresh();
  });

  await waitFor(() => expect(toasts()).toEqual([expect.objectContaining({ type: 'qlError' })]));
  expect(rows()).toHaveLength(2);
});
