/*
 * Drives the share sheet through its rendered fields and buttons against a fake contact book and a
 * mocked guests endpoint. One group covers the contact list: filtering, permission, searching and
 * reloading. The other covers invitations by typed address and from a contact row. Tests set up
 * the device or the endpoint's answer before rendering, then check the screen, the recorded
 * request bodies and the toast. Contact state, recorded bodies and the toast spy are renewed
 * before each test, so no test relies on another.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';

import type { Insight } from '@/app/data/types';
import { t } from '@/i18n';

import { ShareInsightModal } from './ShareInsightModal';
import { expectLogged } from '../../test/console';
import { device, getAllContacts, resetContacts, searchControl } from '../../test/platform/contacts';
import { server } from '../../test/server';

/**
 * The path carries the group and post ids of the post below; if either changes, the handler no
 * longer matches the request.
 */
const GUESTS = 'http://api.test/api/groups/g-1/posts/p-1/guests';
/**
 * Holds just the two ids the invitation path needs; the cast stands in for the remaining fields of
 * Insight.
 */
const post = { uuid: 'p-1', group: { uuid: 'g-1' } } as Insight;

const ana = { id: '1', name: 'Ana Maria', emails: [{ email: 'ana@x.test' }] };
const bruno = { id: '2', name: 'Bruno', emails: [{ email: 'bruno@x.test' }] };
const phoneOnly = { id: '3', name: 'Carla', phoneNumbers: [{ number: '+351900' }] };
/**
 * The second address is well formed but the first has no @, so this contact shows that the first
 * entry alone decides.
 */
const badFirst = { id: '4', name: 'Duarte', emails: [{ email: 'duarte' }, { email: 'd@x.test' }] };
const noEmails = { id: '5', name: 'Eva', emails: [] };

let sentBodies: unknown[];
/**
 * Installs the endpoint's answer and empties the record. A later call within one test takes
 * precedence over the earlier handler, since msw tries the newest one first.
 */
function answerGuests(status = 200, body: object = { content: { data: null } }) {
  sentBodies = [];
  server.use(
    http.post(GUESTS, async ({ request }) => {
      // Recorded before answering, so refused requests are counted as well.
      sentBodies.push(await request.json());
      return HttpResponse.json(body, { status });
    }),
  );
}

beforeEach(() => {
  resetContacts();
  sentBodies = [];
  // Silences the real toast and records its calls, which is how the tests read error messages.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const sheet = (isOpen = true, close = jest.fn()) => (
  <ShareInsightModal post={post} isOpen={isOpen} close={close} />
);

/**
 * The contacts load asynchronously; waiting for the spinner to go keeps later checks from passing
 * on a list that has not arrived yet.
 */
async function openSheet() {
  const view = await render(sheet());
  await waitFor(() => expect(screen.queryByTestId('contacts-loading')).not.toBeOnTheScreen());
  return view;
}

/**
 * Returns names in this fixed order, whatever the order on screen, so it tells who is listed but
 * not in which order.
 */
const listedNames = () =>
  ['Ana Maria', 'Bruno', 'Carla', 'Duarte', 'Eva'].filter((n) => screen.queryByText(n));

describe('ShareInsightModal contacts', () => {
  test('lists only contacts whose first address is an e-mail, in the device order', async () => {
    device.contacts = [bruno, phoneOnly, ana, badFirst, noEmails];
    await openSheet();
    // Reads the addresses in rendered order. Bruno stands before Ana in the device, so a sheet
    // that sorted by name would fail here.
    expect(screen.getAllByText(/@x\.test$/).map((n) => n.props.children)).toEqual([
      'bruno@x.test',
      'ana@x.test',
    ]);
    expect(screen.queryByText(t('contact_access_denied_message'))).not.toBeOnTheScreen();
  });

  test.each([
    ['denied', true],
    ['undetermined', false],
  ] as const)('permission %s: empty list, line shown: %p', async (permission, line) => {
    // Ana is in the device in both cases, so an empty list can only come from the permission. The
    // explanation appears for a denial but not while the question is still undecided.
    device.permission = permission;
    device.contacts = [ana];
    await openSheet();
    expect(listedNames()).toEqual([]);
    expect(!!screen.queryByText(t('contact_access_denied_message'))).toBe(line);
  });

  test('search keeps device matches holding the text in any case; emptying shows all', async () => {
    const user = userEvent.setup();
    device.contacts = [ana, bruno];
    // Held searches stay pending until the test finishes them, which lets it choose both their
    // results and their order.
    searchControl.hold = true;
    await openSheet();

    await user.type(screen.getByTestId('contact-search'), 'ANA');
    // The device matched Bruno too (say by another field); his name lacks the text.
    for (const s of searchControl.pending) await act(() => s.finish([ana, bruno]));
    // 'ANA' finds 'Ana Maria' despite the different case. Bruno was returned by the device but is
    // dropped by the sheet's own check.
    expect(listedNames()).toEqual(['Ana Maria']);

    // No search is finished after this, so the full list cannot be coming from a new device
    // answer.
    await user.clear(screen.getByTestId('contact-search'));
    expect(listedNames()).toEqual(['Ana Maria', 'Bruno']);
  });

  test('an older search finishing last does not replace the newer results', async () => {
    const user = userEvent.setup();
    device.contacts = [ana, bruno];
    searchControl.hold = true;
    await openSheet();

    await user.type(screen.getByTestId('contact-search'), 'b');
    await user.type(screen.getByTestId('contact-search'), 'r');
    // Typing 'b' and then 'r' starts one search per keystroke, the second for the whole text 'br'.
    const [older, newer] = searchControl.pending;
    expect([older.name, newer.name]).toEqual(['b', 'br']);

    await act(() => newer.finish([bruno]));
    expect(screen.queryByTestId('contacts-loading')).not.toBeOnTheScreen();
    // The late results carry altered names, so they would be recognisable on screen: had they
    // replaced the newer ones, 'Bruno' would read 'Bruno b'.
    await act(() => older.finish([ana, bruno].map((c) => ({ ...c, name: `${c.name} b` }))));
    expect(listedNames()).toEqual(['Bruno']);
    expect(screen.queryByText('Ana Maria b')).not.toBeOnTheScreen();
  });

  test('closing and reopening reloads contacts, clears the search and keeps the address', async () => {
    const user = userEvent.setup();
    device.contacts = [ana];
    const close = jest.fn();
    const view = await render(sheet(true, close));
    await user.type(screen.getByTestId('invite-address'), 'keep@x.test');
    await user.type(screen.getByTestId('contact-search'), 'Ana');

    await user.press(screen.getByRole('button', { name: 'Fechar' }));
    // close is a mock and changes nothing by itself, so the test plays the parent's part and
    // rerenders with isOpen false, then true.
    expect(close).toHaveBeenCalledTimes(1);
    await view.rerender(sheet(false, close));
    device.contacts = [ana, bruno];
    await view.rerender(sheet(true, close));

    await waitFor(() => expect(listedNames()).toEqual(['Ana Maria', 'Bruno']));
    // One load per opening. Bruno was added while the sheet was closed, so seeing him proves the
    // second load was used.
    expect(getAllContacts).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('contact-search')).toHaveDisplayValue('');
    expect(screen.getByTestId('invite-address')).toHaveDisplayValue('keep@x.test');
  });
});

describe('ShareInsightModal invitations', () => {
  test('an accepted address is sent as typed, empties the field and shows the line for 3 s', async () => {
    // The three exempted functions stay real so that promises and the mocked request can still
    // settle while the timeouts are under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    answerGuests();
    await openSheet();

    await user.type(screen.getByTestId('invite-address'), ' Guest@X.test');
    await user.press(screen.getByRole('button', { name: t('invite') }));

    expect(await screen.findByText(t('invite_sent_successfully'))).toBeOnTheScreen();
    // The leading space and the capitals reach the service unchanged; the sheet neither trims nor
    // lowercases what it sends.
    expect(sentBodies).toEqual([{ email_or_phone: ' Guest@X.test' }]);
    expect(screen.getByTestId('invite-address')).toHaveDisplayValue('');

    // 2900 ms leaves the line up and another 100 ms completes the 3000, which pins the duration
    // from both sides.
    await act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText(t('invite_sent_successfully'))).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText(t('invite_sent_successfully'))).not.toBeOnTheScreen();
  });

  test('a refused address shows the service text and keeps the address', async () => {
    // The warning is announced before the action that causes it. Its text and the toast both take
    // the first message under the refused field.
    expectLogged(
      'warn',
      '[useInsight.inviteGuest] POST /api/groups/g-1/posts/p-1/guests -> 422: Already a guest',
    );
    const user = userEvent.setup();
    answerGuests(422, { errors: { email_or_phone: ['Already a guest'] } });
    await openSheet();

    await user.type(screen.getByTestId('invite-address'), 'guest@x.test');
    await user.press(screen.getByRole('button', { name: t('invite') }));

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'qlError',
        props: { description: 'Already a guest' },
      }),
    );
    expect(screen.getByTestId('invite-address')).toHaveDisplayValue('guest@x.test');
    expect(screen.queryByText(t('invite_sent_successfully'))).not.toBeOnTheScreen();
  });

  test('an empty field sends nothing', async () => {
    const user = userEvent.setup();
    answerGuests();
    await openSheet();
    await user.press(screen.getByRole('button', { name: t('invite') }));
    expect(sentBodies).toEqual([]);
    expect(screen.getByTestId('invite-notice')).toHaveTextContent(t('toast_error_empty_email'));
  });

  // Blank text counts as empty and gets a different message from text that is neither an address
  // nor a phone number. The last check makes sure that no success line appears beside the refusal.
  test.each([
    // typed, said
    ['   ', 'toast_error_empty_email'],
    ['abc', 'invalid_email'],
    ['ana@', 'invalid_email'],
  ])('%j is refused with %s and sends nothing', async (typed, said) => {
    const user = userEvent.setup();
    answerGuests();
    await openSheet();
    await user.type(screen.getByTestId('invite-address'), typed);
    await user.press(screen.getByRole('button', { name: t('invite') }));
    expect(sentBodies).toEqual([]);
    expect(screen.getByTestId('invite-notice')).toHaveTextContent(t(said));
    expect(screen.queryByText(t('invite_sent_successfully'))).not.toBeOnTheScreen();
  });

  test('a phone number is sent as typed', async () => {
    const user = userEvent.setup();
    answerGuests();
    await openSheet();
    await user.type(screen.getByTestId('invite-address'), '+351 912 345 678');
    await user.press(screen.getByRole('button', { name: t('invite') }));
    expect(await screen.findByText(t('invite_sent_successfully'))).toBeOnTheScreen();
    expect(sentBodies).toEqual([{ email_or_phone: '+351 912 345 678' }]);
  });

  // Three attempts in one sheet: an empty one leaves a notice, an accepted one must remove that
  // notice, and a failed one must remove the success line.
  test('a later attempt starts without the line of the one before', async () => {
    expectLogged(
      'warn',
      '[useInsight.inviteGuest] POST /api/groups/g-1/posts/p-1/guests -> 500: Nope',
    );
    const user = userEvent.setup();
    answerGuests();
    await openSheet();
    const invite = () => user.press(screen.getByRole('button', { name: t('invite') }));

    await invite();
    expect(screen.getByTestId('invite-notice')).toBeOnTheScreen();
    await user.type(screen.getByTestId('invite-address'), 'one@x.test');
    await invite();
    expect(await screen.findByText(t('invite_sent_successfully'))).toBeOnTheScreen();
    expect(screen.queryByTestId('invite-notice')).not.toBeOnTheScreen();

    answerGuests(500, { message: 'Nope' });
    await user.type(screen.getByTestId('invite-address'), 'two@x.test');
    await invite();
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({ type: 'qlError', props: { description: 'Nope' } }),
    );
    expect(screen.queryByText(t('invite_sent_successfully'))).not.toBeOnTheScreen();
  });

  test.each([
    ['accepted', 200, true],
    ['refused', 500, false],
  ])('a contact row invite %s', async (_name, status, invited) => {
    if (!invited)
      expectLogged(
        'warn',
        '[useInsight.inviteGuest] POST /api/groups/g-1/posts/p-1/guests -> 500: Nope',
      );
    const user = userEvent.setup();
    answerGuests(status, status === 200 ? { content: { data: null } } : { message: 'Nope' });
    device.contacts = [ana];
    await openSheet();

    // The row's button is named after the action and the address together, which tells it apart
    // from the main invite button.
    await user.press(screen.getByRole('button', { name: `${t('invite')} ana@x.test` }));
    await waitFor(() => expect(sentBodies).toEqual([{ email_or_phone: 'ana@x.test' }]));
    // Success is shown in the row without a toast; failure is shown by a toast and leaves the row
    // unmarked.
    if (invited) {
      expect(await screen.findByTestId('contact-invited')).toBeOnTheScreen();
      expect(Toast.show).not.toHaveBeenCalled();
    } else {
      await waitFor(() =>
        expect(Toast.show).toHaveBeenCalledWith({
          type: 'qlError',
          props: { description: 'Nope' },
        }),
      );
      expect(screen.queryByTestId('contact-invited')).not.toBeOnTheScreen();
    }
  });
});
