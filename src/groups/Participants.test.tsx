/*
 * Tests the participants screen of a group against a fake server: paging, roles, guest approval
 * and rejection, the member sheet, refusals and refresh. Most tests mount the screen, start
 * recording requests, press buttons, let the work settle, and then compare the requests sent, the
 * rows shown and the toasts. Where recording starts decides which requests are counted, so its
 * place in a test matters. Answers that the fake server would not give are set with server.use
 * before the action that needs them.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Participants } from './Participants';
import { GROUPS_DEMO, startAsAna } from './testSupport';
import { settle, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { renderStack } from '../../test/renderStack';
import { recordRequests, writes } from '../../test/requests';
import { server } from '../../test/server';
import { fake } from '../../test/session';
import { watchToasts, windowOf } from '../../test/toasts';

const CLUB = GROUPS_DEMO.club.uuid;
const { awaiting, invited } = GROUPS_DEMO.guests;
/**
 * Indexes follow the list order, newest first, so name(0) is the first row of page 1 and name(10)
 * the first of page 2.
 */
const name = (i: number) => GROUPS_DEMO.people[i].join(' ');

// Each test gets a faked clock and then a fresh start of the session, in that order.
beforeEach(async () => {
  useFakeClock();
  await startAsAna();
});
// Puts the real timers back, so the faked clock of one test does not reach code that runs after
// it.
afterEach(() => jest.useRealTimers());
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The role is a route parameter, so a test chooses what the user may do by passing it here.
 */
async function mount(roleUser = 'admin') {
  await renderStack(
    { 'groups-edit-participants': Participants },
    {
      initial: 'groups-edit-participants',
      params: { groupUuid: CLUB, roleUser },
      standIns: ['groups-add-participants'],
    },
  );
  // Waits for the guest who awaits approval. A test whose guest list lacks that row cannot use
  // this function and has to render the screen itself.
  await screen.findByTestId(`guest-${awaiting.uuid}`);
}

const user = () => userEvent.setup();
/**
 * The lookahead drops the chevron and the sheet, whose test ids share the prefix of the member
 * rows.
 */
const rows = () => screen.queryAllByTestId(/^member-(?!chevron|sheet)/);
/**
 * Reads the raw children of the first non-empty text in each row, so the name must come first
 * there and be a single string.
 */
const shownNames = () =>
  rows().map((row) => within(row).getAllByText(/./)[0].props.children as string);
/**
 * Collects the selected page numbers. A selected button without a purely numeric text gives
 * undefined and is filtered out; getAllByRole throws if no button is selected at all.
 */
const marked = () =>
  screen
    .getAllByRole('button', { selected: true })
    .map((b) => within(b).queryByText(/^\d+$/)?.props.children)
    .filter(Boolean);
/**
 * Matches the end of the path, so loads of the list count while changes to one membership, which
 * have a further segment, do not.
 */
const memberQueries = (sent: { path: string; search: string }[]) =>
  sent.filter((s) => s.path.endsWith('/member-groups')).map((s) => s.search);

test('25 members come ten to a page: 10, 10 and 5, newest first', async () => {
  // Recording starts before mounting here, so that the first load of page 1 is part of the list
  // checked at the end.
  const sent = recordRequests();
  await mount();
  expect(shownNames()).toEqual(GROUPS_DEMO.people.slice(0, 10).map((p) => p.join(' ')));
  await user().press(screen.getByText('2'));
  await settle();
  expect(shownNames()).toEqual(GROUPS_DEMO.people.slice(10, 20).map((p) => p.join(' ')));
  await user().press(screen.getByText('Next'));
  await settle();
  // The last page holds people[20] to people[23] and the user's own row, five in all: 24 people
  // and the user make the 25.
  expect(shownNames()).toEqual([
    ...GROUPS_DEMO.people.slice(20).map((p) => p.join(' ')),
    'Ana Silva',
  ]);
  // Pressing Next on the last page must do nothing: page 3 stays marked and no fourth query is
  // sent.
  await user().press(screen.getByText('Next'));
  await settle();
  expect(marked()).toEqual([3]);
  expect(memberQueries(sent)).toEqual([
    '?sortBy=created_at&sortDirection=desc&page=1&take=10',
    '?sortBy=created_at&sortDirection=desc&page=2&take=10',
    '?sortBy=created_at&sortDirection=desc&page=3&take=10',
  ]);
});

test('a member who is not an administrator only reads', async () => {
  await mount('member');
  expect(screen.queryByText('Add participants')).toBeNull();
  expect(screen.queryByTestId('member-chevron')).toBeNull();
  expect(screen.queryByTestId('approve-pending')).toBeNull();
  expect(screen.queryByTestId('remove-pending')).toBeNull();
  // A press on the row is tried as well, since hiding the chevron alone would not show that the
  // sheet stays shut.
  await user().press(screen.getByLabelText(`Member ${name(0)}`));
  expect(screen.queryByText('Switch to admin')).toBeNull();
});

test('an administrator can approve only a guest who awaits approval, and reject both', async () => {
  await mount();
  // Queries are scoped to one guest's row, because the buttons of all guests share the same test
  // ids.
  const waiting = within(screen.getByTestId(`guest-${awaiting.uuid}`));
  const other = within(screen.getByTestId(`guest-${invited.uuid}`));
  expect(waiting.getByTestId('approve-pending')).toBeOnTheScreen();
  expect(waiting.getByTestId('remove-pending')).toBeOnTheScreen();
  expect(other.queryByTestId('approve-pending')).toBeNull();
  expect(other.getByTestId('remove-pending')).toBeOnTheScreen();
});

test('an approval on page 2 reloads page 2 and keeps the sheet open until the guest goes', async () => {
  const toasts = watchToasts();
  await mount();
  await user().press(screen.getByText('2'));
  await settle();
  // Starts after the move to page 2, so the list below contains just what the approval causes.
  const sent = recordRequests();
  await user().press(
    within(screen.getByTestId(`guest-${awaiting.uuid}`)).getByTestId('approve-pending'),
  );
  expect(screen.getByText('Add guest to group')).toBeOnTheScreen();
  await user().press(screen.getByText('Confirm'));
  await settle();
  expect(writes(sent)).toEqual([
    {
      method: 'POST',
      path: `/api/groups/${CLUB}/guests/${awaiting.uuid}/approve`,
      body: undefined,
    },
  ]);
  expect(screen.queryByTestId(`guest-${awaiting.uuid}`)).toBeNull();
  // One query, for page 2, shows that the page was kept. It used to start at people[10]; now page
  // 1 holds the new member and people[0] to people[8], which leaves people[9] to open page 2.
  expect(memberQueries(sent)).toEqual(['?sortBy=created_at&sortDirection=desc&page=2&take=10']);
  // Rui is now the newest member, on page 1: page 2 starts one person earlier.
  expect(shownNames()[0]).toBe(name(9));
  expect(marked()).toEqual([2]);
  expect(toasts()).toContainEqual(
    expect.objectContaining({ type: 'qlSuccess', description: 'Member added successfully' }),
  );
});

/**
 * Needs a mounted screen on which the guest still awaits approval. It does not check the outcome,
 * so a test can use it for both kinds of guest.
 */
async function approveRui() {
  await user().press(
    within(screen.getByTestId(`guest-${awaiting.uuid}`)).getByTestId('approve-pending'),
  );
  await user().press(screen.getByText('Confirm'));
  await settle();
}

test('an approved guest is listed among the members, and stays so when the screen opens again', async () => {
  await mount();
  await approveRui();
  expect(shownNames()[0]).toBe(awaiting.name);
  expect(screen.queryByTestId(`guest-${awaiting.uuid}`)).toBeNull();

  // Rendering again makes the screen load its lists anew, which shows that the approval is stored
  // by the server and not just held in the first screen's state.
  await renderStack(
    { 'groups-edit-participants': Participants },
    { initial: 'groups-edit-participants', params: { groupUuid: CLUB, roleUser: 'admin' } },
  );
  // Waits for the other guest, because the approved one is gone from the list; mount() would wait
  // for that row in vain.
  await screen.findByTestId(`guest-${invited.uuid}`);
  await settle();
  expect(shownNames()[0]).toBe(awaiting.name);
  expect(screen.queryByTestId(`guest-${awaiting.uuid}`)).toBeNull();
});

test('a guest without an account stays listed after the approval, and the toast says so', async () => {
  // The fake database is changed before mounting, so the first load already returns a guest
  // without an account.
  const guest = fake.db.groupGuests.find((g) => g.uuid === awaiting.uuid)!;
  guest.user_id = null;
  guest.guest_email = 'nobody.yet@quillory.test';
  const toasts = watchToasts();
  await mount();
  await approveRui();
  // The first row is still people[0]: nobody was added to the members. The guest's row remains,
  // but its approve button is gone, so the same approval cannot be given twice.
  expect(shownNames()[0]).toBe(name(0));
  const row = within(screen.getByTestId(`guest-${awaiting.uuid}`));
  expect(row.queryByTestId('approve-pending')).toBeNull();
  expect(toasts()).toContainEqual(
    expect.objectContaining({
      type: 'qlSuccess',
      description: 'Approved: the guest joins once they accept the invitation',
    }),
  );
});

test('a refused approval shows its message inside the confirmation sheet', async () => {
  // The pattern covers the whole log line: the hook's method, the request, the status and the
  // server's message.
  expectLogged('warn', /^\[useMember\.addGuest\] POST .*\/approve -> 422: The group is full\.$/);
  server.use(
    http.post('http://api.test/api/groups/:group/guests/:guest/approve', () =>
      HttpResponse.json({ message: 'The group is full.' }, { status: 422 }),
    ),
  );
  await mount();
  await user().press(
    within(screen.getByTestId(`guest-${awaiting.uuid}`)).getByTestId('approve-pending'),
  );
  await user().press(screen.getByText('Confirm'));
  // On a phone the sheet is a window above the list: the message is drawn in it.
  expect(windowOf(await screen.findByText('The group is full.'))).toBe('sheet');
});

test('a rejection closes its sheet; cancel sends nothing', async () => {
  await mount();
  const sent = recordRequests();
  await user().press(
    within(screen.getByTestId(`guest-${invited.uuid}`)).getByTestId('remove-pending'),
  );
  await user().press(screen.getByText('Cancel'));
  // Cancel has closed the sheet without a request. Opening it again next shows that the guest can
  // still be rejected, and the single POST below comes from that second round.
  expect(writes(sent)).toEqual([]);
  await user().press(
    within(screen.getByTestId(`guest-${invited.uuid}`)).getByTestId('remove-pending'),
  );
  await user().press(screen.getByText('Confirm'));
  await settle();
  expect(writes(sent)).toEqual([
    { method: 'POST', path: `/api/groups/${CLUB}/guests/${invited.uuid}/reject`, body: undefined },
  ]);
  expect(screen.queryByTestId(`guest-${invited.uuid}`)).toBeNull();
  expect(screen.queryByText('Remove guest from list')).toBeNull();
});

/**
 * Three ways to fail, each with its own text: an answer with a message shows that message, no
 * answer at all shows the offline text, and an answer without a message shows the general one.
 */
const refusals = [
  // how the service answers, the toast's text
  [
    () => HttpResponse.json({ message: 'Only administrators may do this.' }, { status: 403 }),
    'Only administrators may do this.',
  ],
  [() => HttpResponse.error(), 'It looks like you have no internet access. Try again later'],
  [() => HttpResponse.json({}, { status: 500 }), 'Uh oh, something went wrong'],
] as const;
/**
 * The first entry is also the last segment of the request path and the key into guestLog, so the
 * three must keep the same spelling.
 */
const guestActions = [
  ['approve', `guest-${awaiting.uuid}`, 'approve-pending'],
  ['reject', `guest-${invited.uuid}`, 'remove-pending'],
] as const;
const guestLog = { approve: '[useMember.addGuest] POST', reject: '[useMember.removeGuest] POST' };

// Two actions times three refusals make six cases, each spread into one flat row of arguments.
test.each(
  guestActions.flatMap((action) => refusals.map((refusal) => [...action, ...refusal] as const)),
)('a refused %s shows why and keeps the guest', async (action, row, button, answer, text) => {
  expectLogged('warn', guestLog[action]);
  server.use(http.post(`http://api.test/api/groups/:group/guests/:guest/${action}`, answer));
  const toasts = watchToasts();
  await mount();
  await user().press(within(screen.getByTestId(row)).getByTestId(button));
  await user().press(screen.getByText('Confirm'));
  await settle();
  // Comparing the whole array also proves that a failure raises one toast and not several.
  expect(toasts()).toEqual([expect.objectContaining({ type: 'qlError', description: text })]);
  expect(screen.getByTestId(row)).toBeOnTheScreen();
});

/**
 * Looked up by first name so that the table does not depend on the position. The person must
 * exist, since name(-1) would throw while the module loads, and must be on page 1, since the test
 * does not turn the page for this row.
 */
const ines = GROUPS_DEMO.people.findIndex(([first]) => first === 'Inês');

// A null confirmation means that the role is changed at once, without a question. The user's own
// row offers no removal, and its question is about giving up one's own rights.
test.each([
  // whose row, role label, rows offered, confirmation, role sent
  [
    'an administrator',
    `Admin ${name(ines)}`,
    ['Switch to member', 'Remove from group'],
    'Are you sure you want to switch Inês to Member?',
    'member',
  ],
  [
    'the user\u2019s own',
    'Admin Ana Silva',
    ['Switch to member'],
    'Are you sure you want to remove your admin privleges?',
    'member',
  ],
  ['a member', `Member ${name(0)}`, ['Switch to admin', 'Remove from group'], null, 'admin'],
])('the sheet on %s row', async (_n, label, offered, confirmation, role) => {
  await mount();
  // The user is the last of the 25 members, so that row has to be fetched from page 3 first.
  if (label.includes('Ana')) {
    await user().press(screen.getByText('3'));
    await settle();
  }
  const sent = recordRequests();
  await user().press(screen.getByLabelText(label));
  const sheet = within(screen.getByTestId('member-sheet'));
  // Compares the complete list of offers in order, so an extra row fails too. The first offer must
  // be the role switch, because it is the one pressed next.
  expect(sheet.getAllByText(/Switch|Remove/).map((n) => n.props.children)).toEqual(offered);
  await user().press(sheet.getByText(offered[0]));
  if (confirmation) {
    expect(screen.getByText(confirmation)).toBeOnTheScreen();
    await user().press(screen.getByText('Continue'));
  }
  await settle();
  // The membership's id is read back from the request itself, so the check covers the method, the
  // shape of the path and the role. Without a write it is undefined, and the comparison with an
  // empty list fails.
  const membership = writes(sent)[0]?.path.split('/').pop();
  expect(writes(sent)).toEqual([
    { method: 'PUT', path: `/api/groups/${CLUB}/member-groups/${membership}`, body: { role } },
  ]);
  // A role change goes back to page 1, even when made on page 3, whereas an approval reloads the
  // page on view.
  expect(memberQueries(sent)).toEqual(['?sortBy=created_at&sortDirection=desc&page=1&take=10']);
  expect(marked()).toEqual([1]);
  expect(screen.queryByTestId('member-sheet')).toBeNull();
});

test('a visitant is offered to become an administrator', async () => {
  // Replaces the member list with a single person whose role is neither of those in the table
  // above, and who has no last name.
  server.use(
    http.get('http://api.test/api/groups/:group/member-groups', () =>
      HttpResponse.json({
        content: {
          data: {
            data: [
              {
                uuid: 'm-v',
                user: { uuid: 'u-v', first_name: 'Vera' },
                role: { name: 'Visitant' },
              },
            ],
            last_page: 1,
          },
        },
      }),
    ),
  );
  await mount();
  await user().press(screen.getByLabelText('Visitant Vera '));
  expect(within(screen.getByTestId('member-sheet')).getByText('Switch to admin')).toBeOnTheScreen();
});

test('closing the confirmation sends nothing and leaves the sheet open', async () => {
  await mount();
  const sent = recordRequests();
  await user().press(screen.getByLabelText(`Admin ${name(ines)}`));
  await user().press(screen.getByText('Switch to member'));
  // The backdrop belongs to the confirmation, which lies above the member sheet; pressing it must
  // close the upper one alone.
  await user().press(screen.getByTestId('center-modal-backdrop'));
  expect(writes(sent)).toEqual([]);
  expect(screen.getByTestId('member-sheet')).toBeOnTheScreen();
});

test('removing a member reloads page 1; a refusal shows why and reloads nothing', async () => {
  await mount();
  let sent = recordRequests();
  await user().press(screen.getByLabelText(`Member ${name(0)}`));
  await user().press(screen.getByText('Remove from group'));
  await settle();
  // The request goes out straight after the press: unlike taking away an administrator's role, a
  // removal asks no question here.
  expect(writes(sent).map((w) => w.method)).toEqual(['DELETE']);
  expect(shownNames()).not.toContain(name(0));

  expectLogged('warn', /^\[useMember\.updateMemberRole\] PUT .* -> 403/);
  // Set after the removal has settled, so that just the following role change is refused.
  server.use(
    http.put('http://api.test/api/groups/:group/member-groups/:m', () =>
      HttpResponse.json({ content: { message: 'Não permitido' } }, { status: 403 }),
    ),
  );
  const toasts = watchToasts();
  // A new recording starts empty, which lets the check below prove that the refusal caused no
  // reload.
  sent = recordRequests();
  await user().press(screen.getByLabelText(`Member ${name(1)}`));
  await user().press(screen.getByText('Switch to admin'));
  await settle();
  // The message sits under content in this answer, not at the top level as in the other refusals,
  // and must be found there as well.
  expect(toasts()).toEqual([
    expect.objectContaining({ type: 'qlError', description: 'Não permitido' }),
  ]);
  expect(memberQueries(sent)).toEqual([]);
  // The sheet closes after a refusal too; the toast alone carries the reason.
  expect(screen.queryByTestId('member-sheet')).toBeNull();
});

// The method picks the msw handler and, in capitals, the expected log line. All three answers have
// status 500, so it is the message in the body, not the status, that decides between its own text
// and the general one.
test.each([
  // action, refusing answer, toast
  ['Remove from group', 'delete', { message: 'Not in this group.' }, 'Not in this group.'],
  ['Remove from group', 'delete', {}, 'Uh oh, something went wrong'],
  ['Switch to admin', 'put', {}, 'Uh oh, something went wrong'],
] as const)('a refused "%s" answering %j shows %j', async (action, method, body, text) => {
  expectLogged('warn', `${method.toUpperCase()} /api/groups/${CLUB}/member-groups/`);
  server.use(
    http[method]('http://api.test/api/groups/:group/member-groups/:m', () =>
      HttpResponse.json(body, { status: 500 }),
    ),
  );
  const toasts = watchToasts();
  await mount();
  await user().press(screen.getByLabelText(`Member ${name(0)}`));
  await user().press(screen.getByText(action));
  await settle();
  expect(toasts()).toEqual([expect.objectContaining({ type: 'qlError', description: text })]);
  // The refused person must still be listed, for a removal as for a role change.
  expect(shownNames()).toContain(name(0));
});

test('a pull to refresh on page 3 brings the list back to page 1', async () => {
  await mount();
  await user().press(screen.getByText('3'));
  await settle();
  const sent = recordRequests();
  const scroll = screen.getByTestId('participants-scroll');
  // Calls the handler through the refreshControl prop instead of imitating the pull; act lets the
  // state updates finish before the checks.
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await settle();
  // A refresh sends two loads, guests first and then members. The order is part of the comparison.
  expect(sent.filter((s) => s.method === 'GET').map((s) => s.path.split('/').pop())).toEqual([
    'guests',
    'member-groups',
  ]);
  expect(memberQueries(sent)).toEqual(['?sortBy=created_at&sortDirection=desc&page=1&take=10']);
  expect(marked()).toEqual([1]);
  expect(shownNames()[0]).toBe(name(0));
});

test('broken entries in the answers are left out', async () => {
  // Both lists mix a null entry with one that has little more than a uuid. The first kind must be
  // dropped, the second shown with dashes.
  server.use(
    http.get('http://api.test/api/groups/:group/member-groups', () =>
      HttpResponse.json({
        content: { data: { data: [null, { uuid: 'm-1', user: null, role: null }], last_page: 1 } },
      }),
    ),
    http.get('http://api.test/api/groups/:group/guests', () =>
      HttpResponse.json({ content: { data: { data: [null, { uuid: 'x-1' }] } } }),
    ),
  );
  // Renders directly because mount() waits for a guest who is not in this answer.
  await renderStack(
    { 'groups-edit-participants': Participants },
    { initial: 'groups-edit-participants', params: { groupUuid: CLUB, roleUser: 'admin' } },
  );
  expect(await screen.findByTestId('guest-x-1')).toHaveTextContent('-');
  // One row, not two: the null entry is gone. A member without a user reads as a dash and a space,
  // visible here because shownNames takes the raw text.
  expect(shownNames()).toEqual(['- ']);
});
