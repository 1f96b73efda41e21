/*
 * Drives the invite screen as a user would, with HTTP and the device's contacts replaced by test
 * doubles. The common pattern is to record requests and toasts, mount, tap or type, let time pass,
 * and then compare the writes, the toasts and the route. The fake clock matters because publishing
 * a draft is delayed, so a test must move time on before the PUT appears. A draft ends on the
 * first category, while edit mode returns to the participants without publishing.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { InvitePeopleGroup } from './InvitePeopleGroup';
import { Participants } from './Participants';
import { GROUPS_DEMO, startAsAna } from './testSupport';
import { PUBLISH_DELAY_MS } from './useInvitePeople';
import { settle, useFakeClock } from '../../test/clock';
import { allowLogged, expectLogged } from '../../test/console';
import { device, resetContacts } from '../../test/platform/contacts';
import { renderStack, shownRoute, testNav } from '../../test/renderStack';
import { recordRequests, writes } from '../../test/requests';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

/**
 * A group still in creation, the one mount uses unless a test passes other params.
 */
const DRAFT = GROUPS_DEMO.draft.uuid;

// Contacts and their permission are shared by the tests, so they are put back before each one.
beforeEach(async () => {
  useFakeClock();
  await startAsAna();
  resetContacts();
});
afterEach(() => jest.useRealTimers());
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * By default the screen opens for a draft outside edit mode. Waiting for the people list means
 * that a test starts with the names loaded.
 */
async function mount(params: object = { groupUuid: DRAFT, editMode: false }) {
  await renderStack(
    { 'groups-add-participants': InvitePeopleGroup },
    {
      initial: 'groups-add-participants',
      params,
      standIns: ['groups-create-category', 'groups-edit-participants', 'groups-share-link'],
    },
  );
  await screen.findByTestId('people-list');
}

const user = () => userEvent.setup();

/**
 * Types, presses and lets the request finish, so toasts and pending rows can be checked right
 * after it.
 */
async function invite(text: string) {
  await user().type(screen.getByTestId('invite-field'), text);
  await user().press(screen.getByTestId('invite-button'));
  await settle();
}

/**
 * Texts of the pending block from top to bottom, without its two fixed labels. The block may be
 * missing altogether, which counts as no rows and not as an error.
 */
const pendingRows = (): string[] =>
  !screen.queryByTestId('pending-guests')
    ? []
    : within(screen.getByTestId('pending-guests'))
        .getAllByText(/./)
        .map((n) => n.props.children)
        .filter((text) => text !== 'Pending invitations' && text !== 'Pending');

// Letters without people, such as A or K, get no title, and the section for other initials closes
// the list.
test('people of the other groups come in sections A to Z, then "#"', async () => {
  await mount();
  const titles = screen.getAllByTestId(/^section-/).map((n) => n.props.children);
  expect(titles).toEqual([
    'B',
    'C',
    'D',
    'E',
    'F',
    'G',
    'H',
    'I',
    'J',
    'L',
    'M',
    'N',
    'P',
    'R',
    'S',
    'Z',
    '#',
  ]);
  // The name begins with an accented letter, outside plain A to Z, and must still be listed.
  const hash = screen.getByText('Émile Durand');
  expect(hash).toBeOnTheScreen();
});

// The search ignores case and accents. The second half types part of a mail domain and must find
// nobody, since names are searched and addresses are not.
test('the search finds "José" by "jose" and leaves out addresses', async () => {
  await mount();
  await user().type(screen.getByTestId('people-search'), 'jose');
  expect(screen.getByText('José Álvares')).toBeOnTheScreen();
  // One match among the three surnames shows that the other people were filtered out.
  expect(screen.getAllByText(/Álvares|Carter|Durand/)).toHaveLength(1);
  await user().clear(screen.getByTestId('people-search'));
  await user().type(screen.getByTestId('people-search'), 'quillory.test');
  expect(screen.getByText('No member found')).toBeOnTheScreen();
});

// An address goes out as typed. A number loses its blanks and gets the prefix 351, so 912 345 678
// becomes 351912345678. One already written with +351 loses the plus sign and does not get the
// prefix twice.
test.each([
  // typed, sent
  ['rui@quillory.test', 'rui@quillory.test'],
  ['912 345 678', '351912345678'],
  ['+351 912 345 678', '351912345678'],
])('inviting %j sends %j and lists the text as typed in front', async (typed, sent) => {
  const toasts = watchToasts();
  const seen = recordRequests();
  await mount();
  // The draft may have pending invitations already, so the new row is compared with those in front
  // of which it belongs.
  const before = pendingRows();
  await invite(typed);
  expect(writes(seen)).toEqual([
    { method: 'POST', path: `/api/groups/${DRAFT}/invite-members`, body: { email_or_phone: sent } },
  ]);
  // The row keeps the blanks and the plus sign that were removed from the request.
  expect(pendingRows()).toEqual([typed, ...before]);
  expect(toasts()).toContainEqual(
    expect.objectContaining({ type: 'qlSuccess', description: 'Invite sent successfully' }),
  );
  // A sent invitation empties the field, ready for the next one.
  expect(screen.getByTestId('invite-field').props.value).toBe('');
});

// Blanks count as empty and get the message for a missing address. What is neither an address nor
// a long enough number gets the other message; 91 23 has just four digits.
test.each([
  // what, typed, said
  ['an empty text', '', 'The email is required'],
  ['blanks only', '   ', 'The email is required'],
  ['a word', 'abc', 'The email is not valid'],
  ['words with a blank', 'call me', 'The email is not valid'],
  ['an at sign without a domain', 'rui@', 'The email is not valid'],
  ['too few digits', '91 23', 'The email is not valid'],
])('%s is refused and sends nothing', async (_n, typed, said) => {
  const toasts = watchToasts();
  const seen = recordRequests();
  await mount();
  // The empty case has nothing to type, so the button is pressed directly.
  if (typed) await invite(typed);
  else await user().press(screen.getByTestId('invite-button'));
  // The check happens before the network: not a single write goes out.
  expect(writes(seen)).toEqual([]);
  expect(toasts()).toEqual([expect.objectContaining({ type: 'qlError', description: said })]);
});

// The reason is looked for in the answer first, here under content.message. No answer at all gives
// the text about the connection, and an answer without a message gives the general one.
test.each([
  [
    'the service refuses',
    () => HttpResponse.json({ content: { message: 'Convite recusado' } }, { status: 422 }),
    'Convite recusado',
  ],
  [
    'no answer comes',
    () => HttpResponse.error(),
    'It looks like you have no internet access. Try again later',
  ],
  [
    'the answer has no message',
    () => HttpResponse.json({}, { status: 500 }),
    'Uh oh, something went wrong',
  ],
])('when %s the invitation shows why', async (_n, answer, text) => {
  // The expected text stops at the arrow, because what follows it differs between the three cases.
  expectLogged('warn', `[useMember.inviteGuest] POST /api/groups/${DRAFT}/invite-members -> `);
  server.use(http.post('http://api.test/api/groups/:group/invite-members', answer));
  const toasts = watchToasts();
  await mount();
  await invite('rui@quillory.test');
  expect(toasts()).toEqual([expect.objectContaining({ type: 'qlError', description: text })]);
  // A failed invitation must not join the pending rows.
  expect(screen.queryByText('rui@quillory.test')).toBeNull();
});

test('save adds the chosen people at once, then publishes and opens the first category', async () => {
  const seen = recordRequests();
  const toasts = watchToasts();
  await mount();
  await user().press(screen.getByLabelText('Add Zoë Baker'));
  await user().press(screen.getByLabelText('Add Ben Carter'));
  // A chosen person leaves the list under the full name, but stays reachable through a Cancel
  // label.
  expect(screen.queryByText('Zoë Baker')).toBeNull();
  await user().press(screen.getByText('Save'));
  // Long enough to pass the publishing delay as well as the requests.
  await settle(700);
  // The demo id is built from the person's position: index 5 would give 105, which is 69 in
  // hexadecimal, padded with zeros to twelve digits. Looking the index up keeps the test right if
  // the demo list is reordered.
  const zoe = GROUPS_DEMO.people.findIndex(([first]) => first === 'Zoë');
  // The members go in one request, in the order they were chosen, and the PUT that publishes comes
  // after it.
  expect(writes(seen)).toEqual([
    {
      method: 'POST',
      path: `/api/groups/${DRAFT}/bulk-members`,
      body: {
        members: [
          `0000000a-0000-4000-8000-${(100 + zoe).toString(16).padStart(12, '0')}`,
          '0000000a-0000-4000-8000-000000000002',
        ],
      },
    },
    { method: 'PUT', path: `/api/groups/${DRAFT}`, body: { status: 'published' } },
  ]);
  expect(toasts()).toContainEqual(
    expect.objectContaining({ type: 'qlSuccess', description: 'Members added successfully' }),
  );
  expect(shownRoute()).toEqual({ name: 'groups-create-category', params: { uuid: DRAFT } });
});

// Failing to add members does not hold back the group: the error is shown, and the publication and
// the move to the first category follow as usual.
test('a failed save says so, then publishes and opens the first category all the same', async () => {
  expectLogged(
    'warn',
    `[useMember.addMembers] POST /api/groups/${DRAFT}/bulk-members -> no answer`,
  );
  server.use(
    http.post('http://api.test/api/groups/:group/bulk-members', () => HttpResponse.error()),
  );
  const seen = recordRequests();
  const toasts = watchToasts();
  await mount();
  await user().press(screen.getByLabelText('Add Ben Carter'));
  await user().press(screen.getByText('Save'));
  await settle(700);
  expect(toasts()).toEqual([
    expect.objectContaining({ type: 'qlError', description: 'Error adding the members' }),
  ]);
  // The refused POST is recorded too, so the two entries prove the order and that the request is
  // not repeated.
  expect(writes(seen).map((w) => `${w.method} ${w.path}`)).toEqual([
    `POST /api/groups/${DRAFT}/bulk-members`,
    `PUT /api/groups/${DRAFT}`,
  ]);
  expect(shownRoute()).toEqual({ name: 'groups-create-category', params: { uuid: DRAFT } });
});

test('a removed choice comes back to the list; skip adds nobody and publishes 500 ms later', async () => {
  const seen = recordRequests();
  await mount();
  await user().press(screen.getByLabelText('Add Zoë Baker'));
  await user().press(screen.getByLabelText('Cancel Zoë Baker'));
  expect(screen.getByText('Zoë Baker')).toBeOnTheScreen();
  await user().press(screen.getByLabelText('Add Zoë Baker'));
  // Someone is still chosen at this point, so the missing bulk-members request shows that skip
  // disregards the choice.
  await user().press(screen.getByText('Skip'));
  // At 300 ms the delay is still running and nothing may have been sent.
  await settle(300);
  expect(writes(seen)).toEqual([]);
  // 300 + 400 = 700 ms in total, past the delay of 500.
  await settle(400);
  expect(writes(seen)).toEqual([
    { method: 'PUT', path: `/api/groups/${DRAFT}`, body: { status: 'published' } },
  ]);
  expect(shownRoute().name).toBe('groups-create-category');
});

test('in edit mode there is no skip; save goes back without publishing and the participants show who was added', async () => {
  const club = GROUPS_DEMO.club.uuid;
  // Both screens are the real ones here, because the last check reads the participants after the
  // way back.
  await renderStack(
    { 'groups-edit-participants': Participants, 'groups-add-participants': InvitePeopleGroup },
    { initial: 'groups-edit-participants', params: { groupUuid: club, roleUser: 'admin' } },
  );
  await screen.findByTestId('participants-scroll');
  // Names of the members shown: the first text in each row. The lookahead skips the chevron and
  // the sheet, whose ids share the prefix.
  const members = () =>
    screen
      .queryAllByTestId(/^member-(?!chevron|sheet)/)
      .map((row) => within(row).getAllByText(/./)[0].props.children as string);
  // Makes sure the person is not a member beforehand, or the final check would prove nothing.
  expect(members()).not.toContain('Ben Carter');
  const seen = recordRequests();
  await act(async () =>
    testNav.navigate('groups-add-participants', { groupUuid: club, editMode: true }),
  );
  await screen.findByTestId('people-list');
  // Skip belongs to the creation of a group and has no place in edit mode.
  expect(screen.queryByText('Skip')).toBeNull();
  await invite('rui@quillory.test');
  await user().press(screen.getByLabelText('Add Ben Carter'));
  // two taps before the first one is drawn
  const save = screen.getByText('Save');
  // Two taps within one frame: their act scopes overlap, which React reports.
  allowLogged('error', 'You seem to have overlapping act() calls');
  // Both presses happen before a render could disable the button, so the guard against a second
  // save cannot rest on what is drawn. The calls are not awaited, since waiting would let the
  // first one finish.
  await act(async () => {
    void fireEvent.press(save);
    void fireEvent.press(save);
  });
  await settle(700);
  // One bulk-members request in spite of two taps, and no PUT, since edit mode does not publish.
  expect(writes(seen).map((w) => w.path)).toEqual([
    `/api/groups/${club}/invite-members`,
    `/api/groups/${club}/bulk-members`,
  ]);
  expect(shownRoute().name).toBe('groups-edit-participants');
  // The screen was mounted all along, so the new member shows without opening it again.
  expect(members()).toContain('Ben Carter');
});

test('the contacts tab lists only contacts with an address and invites one', async () => {
  // The second contact's address has no at sign and the fourth has just a phone number, so both
  // stay out. The third has an address but an empty name and is kept.
  device.contacts = [
    { id: 'c1', name: 'Vera Lima', emails: [{ email: 'vera@mail.pt' }] },
    { id: 'c2', name: 'No Mail', emails: [{ email: 'nomail' }] },
    { id: 'c3', name: '', emails: [{ email: 'anon@mail.pt' }] },
    { id: 'c4', name: 'Phone Only', phoneNumbers: [{ number: '912' }] },
  ];
  const seen = recordRequests();
  await mount();
  await user().press(screen.getByText('Your contacts'));
  expect(screen.getAllByTestId(/^person-/).map((n) => n.props.testID)).toEqual([
    'person-c1',
    'person-c3',
  ]);
  // A contact without a name has no initial and falls into the last section.
  expect(screen.getByTestId('section-#')).toBeOnTheScreen();
  // The label carries the contact's address, and that is also what is sent.
  await user().press(screen.getByLabelText('Invite vera@mail.pt'));
  await settle();
  expect(writes(seen)).toEqual([
    {
      method: 'POST',
      path: `/api/groups/${DRAFT}/invite-members`,
      body: { email_or_phone: 'vera@mail.pt' },
    },
  ]);
});

// The permission is set before the mount, so it is already denied when the tab asks for the
// contacts.
test('a refused contacts permission shows the red line', async () => {
  device.permission = 'denied';
  await mount();
  await user().press(screen.getByText('Your contacts'));
  expect(
    screen.getByText('Permission Denied, Go to Settings and grant permission'),
  ).toBeOnTheScreen();
});

// The link screen is told the status draft during creation; in edit mode the key is missing from
// the params altogether.
test.each([
  // edit mode, what the link screen is told
  [false, { groupUuid: DRAFT, status: 'draft' }],
  [true, { groupUuid: DRAFT }],
])('the link row in edit mode %p opens the link screen with %j', async (editMode, params) => {
  await mount({ groupUuid: DRAFT, editMode });
  await user().press(screen.getByTestId('share-link-button'));
  expect(shownRoute()).toEqual({ name: 'groups-share-link', params });
});

describe('a publication that fails says so and can be tried again', () => {
  // Runs after the outer hook, so these timers replace the clock set there, and the test moves
  // time itself in exact steps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [
      'refused',
      () => HttpResponse.json({ message: 'Grupo inválido' }, { status: 422 }),
      'Grupo inválido',
    ],
    [
      'unanswered',
      () => HttpResponse.error(),
      'It looks like you have no internet access. Try again later',
    ],
  ])('%s', async (_name, answer, text) => {
    // The second try succeeds, so the warning belongs to the first one.
    expectLogged('warn', `[useGroup.updateGroup] PUT /api/groups/${DRAFT} -> `);
    const toasts = watchToasts();
    // Lets the first PUT fail and the later ones through.
    let refuse = true;
    server.use(
      http.put(`http://api.test/api/groups/${DRAFT}`, () => {
        // Returning undefined makes msw pass the request to the next matching handler, which
        // answers the second try normally.
        if (!refuse) return undefined;
        refuse = false;
        return answer();
      }),
    );
    await mount();
    // User events wait between their steps; with fake timers they would hang unless given a way to
    // move the clock.
    const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await press.press(screen.getByText('Skip'));
    // Moves exactly to the end of the delay, when the PUT goes out.
    await act(() => jest.advanceTimersByTimeAsync(PUBLISH_DELAY_MS));
    // Moves no time, but runs what is already due, so the answer to the PUT can arrive and be
    // drawn.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(toasts()).toEqual([expect.objectContaining({ type: 'qlError', description: text })]);
    // A failed publication leaves the user on the invite screen, where the buttons are still at
    // hand.
    expect(shownRoute().name).toBe('groups-add-participants');

    // Pressing again must start a new delay and a new PUT, so whatever blocks repeated taps has to
    // be released after a failure.
    await press.press(screen.getByText('Skip'));
    await act(() => jest.advanceTimersByTimeAsync(PUBLISH_DELAY_MS));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(shownRoute()).toEqual({ name: 'groups-create-category', params: { uuid: DRAFT } });
  });
});
