/*
 * Exercises the group settings screen from loading to saving or leaving, and checks the requests
 * sent, the toasts and the route shown at the end. Most tests enter through a helper that serves a
 * chosen group and opens the screen above the group's page, so that a successful save has
 * somewhere to return to. Successful actions move to another route, while refused ones must leave
 * the user on the screen with the reason.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { Group } from '@/app/data/types';

import { EditGroup } from './EditGroup';
import { GROUPS_DEMO, startAsAna } from './testSupport';
import { settle, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { cameraAnswers } from '../../test/platform/camera';
import { pickerAnswers } from '../../test/platform/imagePicker';
import { renderStack, shownRoute, testNav } from '../../test/renderStack';
import { recordRequests, uploads, writes } from '../../test/requests';
import { server } from '../../test/server';
import { DEMO } from '../../test/session';
import { watchToasts } from '../../test/toasts';

/**
 * The bare address of the stored cover. The group below carries it with a query added, so a test
 * can tell whether a save sends the address or the form used for display.
 */
const STORED = 'http://s3.test/quillory-test/private/seed-photo-3.png';
const club: Group = {
  uuid: GROUPS_DEMO.club.uuid,
  name: 'Clube de Leitura',
  image: `${STORED}?X-Amz-Signature=abc`,
  thumbnail800: `${STORED}?w=800`,
  status: 'published',
  role: 'Admin',
};
const PICKED = { uri: 'file:///new-cover.jpg', type: 'image', mimeType: 'image/jpeg' };

// Picker and camera answers are shared objects changed in place by the tests, so all three are
// reset here to keep the order of the tests from mattering.
beforeEach(async () => {
  useFakeClock();
  await startAsAna();
  pickerAnswers.picked = null;
  pickerAnswers.permission = 'granted';
  cameraAnswers.captured = null;
});
afterEach(() => jest.useRealTimers());
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Serves the given group by its id, then opens its settings. The viewer's role goes in as a route
 * param, apart from the role inside the group, so a test can set the two differently.
 */
async function open(group: Group = club, roleUser = 'admin') {
  server.use(
    http.get(`http://api.test/api/groups/${group.uuid}`, () =>
      HttpResponse.json({ content: { data: group } }),
    ),
  );
  await renderStack(
    { 'groups-edit': EditGroup },
    {
      initial: 'groups-read',
      standIns: [
        'groups-read',
        'tab',
        'groups-edit-participants',
        'list-categories',
        'groups-event-labels',
      ],
    },
  );
  // Navigating from the group's page, instead of starting on the settings, leaves a screen
  // underneath for the return after a save.
  await act(async () => testNav.navigate('groups-edit', { groupUuid: group.uuid, roleUser }));
  await screen.findByTestId('route-groups-edit');
  await settle();
}

const user = () => userEvent.setup();

// The group served keeps the role "Admin" in every row, so the "member" rows also show that the
// route's role wins over the group's. The "fake" status takes participants and exit away from an
// administrator, and everything away from a member.
test.each([
  // role, status, shown
  [
    'admin',
    'published',
    ['edit_cover', 'editable', 'participants', 'categories', 'event_labels', 'exit', 'done'],
  ],
  ['member', 'published', ['participants', 'categories', 'event_labels', 'exit']],
  ['admin', 'fake', ['edit_cover', 'editable', 'categories', 'event_labels', 'done']],
  ['member', 'fake', []],
])('role %s in a %s group sees %j', async (role, status, shown) => {
  await open({ ...club, status: status as Group['status'] }, role);
  // A text field without the editable prop can be edited, so anything other than an explicit false
  // counts as editable.
  const seen = {
    edit_cover: !!screen.queryByText('Edit cover'),
    editable: screen.getByTestId('group-settings-name').props.editable !== false,
    participants: !!screen.queryByText('Participants'),
    categories: !!screen.queryByText('Categories'),
    event_labels: !!screen.queryByText('Event labels'),
    exit: !!screen.queryByText('Exit group'),
    done: !!screen.queryByText('Done'),
  };
  // Entries come out in the order they were written above, so the lists in the table must follow
  // that same order.
  expect(
    Object.entries(seen)
      .filter(([, on]) => on)
      .map(([k]) => k),
  ).toEqual(shown);
});

test('the participants row opens the group\u2019s participants with the role', async () => {
  await open(club, 'member');
  await user().press(screen.getByText('Participants'));
  expect(shownRoute()).toEqual({
    name: 'groups-edit-participants',
    params: { groupUuid: club.uuid, roleUser: 'member' },
  });
});

test('a new name with the same cover sends the stored cover without its query, and goes back', async () => {
  const toasts = watchToasts();
  const sent = recordRequests();
  await open();
  await user().clear(screen.getByTestId('group-settings-name'));
  await user().type(screen.getByTestId('group-settings-name'), 'Leitores');
  await user().press(screen.getByText('Done'));
  await settle();
  // Nothing is uploaded, and the cover goes out as the stored address with "?X-Amz-Signature=abc"
  // cut off. The signed form must not be saved as the group's image.
  expect(uploads(sent)).toEqual([]);
  expect(writes(sent)).toEqual([
    { method: 'PUT', path: `/api/groups/${club.uuid}`, body: { name: 'Leitores', image: STORED } },
  ]);
  // A save without a new cover is silent; the success toast belongs to a changed cover.
  expect(toasts()).toEqual([]);
  expect(shownRoute().name).toBe('groups-read');
});

test.each([
  ['the library', async () => user().press(screen.getByText('Choose from library'))],
  ['the camera', async () => user().press(screen.getByText('Take photo'))],
])('a cover from %s is uploaded once and saved with a toast', async (_n, choose) => {
  // Both sources have an answer ready, and the row's button decides which one is used. The
  // camera's answer is a video, and it must go through the same single upload and save.
  pickerAnswers.picked = PICKED;
  cameraAnswers.captured = { uri: 'file:///capture.mp4', type: 'video', mimeType: 'video/mp4' };
  const toasts = watchToasts();
  const sent = recordRequests();
  await open();
  await user().press(screen.getByText('Edit cover'));
  await choose();
  // Choosing closes the sheet, which leaves Done within reach.
  expect(screen.queryByText('Choose from library')).toBeNull();
  await user().press(screen.getByText('Done'));
  await settle();
  const [stored] = uploads(sent);
  expect(uploads(sent)).toHaveLength(1);
  expect(writes(sent)).toEqual([
    {
      method: 'PUT',
      path: `/api/groups/${club.uuid}`,
      body: { name: club.name, image: `http://s3.test${stored}` },
    },
  ]);
  expect(toasts()).toContainEqual(
    expect.objectContaining({ type: 'qlSuccess', description: 'Group and image updated' }),
  );
});

// "Remove current photo" drops the new pick and returns to the stored cover; it does not leave the
// group without one. A save still sends its PUT, with the stored address and no upload.
test('a new cover taken back with the reset saves as unchanged', async () => {
  pickerAnswers.picked = PICKED;
  const toasts = watchToasts();
  const sent = recordRequests();
  await open();
  await user().press(screen.getByText('Edit cover'));
  await user().press(screen.getByText('Choose from library'));
  await user().press(screen.getByText('Edit cover'));
  await user().press(screen.getByText('Remove current photo'));
  await user().press(screen.getByText('Done'));
  await settle();
  expect(uploads(sent)).toEqual([]);
  expect(writes(sent)[0]?.body).toEqual({ name: club.name, image: STORED });
  expect(toasts()).toEqual([]);
});

// The upload comes before the update, so when storage fails no PUT may follow, and the name is not
// saved either.
test('a cover that could not be stored sends nothing, says so and stays', async () => {
  expectLogged('warn', 'AWS Object store answered 503');
  server.use(http.put('http://s3.test/*', () => new HttpResponse(null, { status: 503 })));
  pickerAnswers.picked = PICKED;
  const toasts = watchToasts();
  const sent = recordRequests();
  await open();
  await user().press(screen.getByText('Edit cover'));
  await user().press(screen.getByText('Choose from library'));
  await user().press(screen.getByText('Done'));
  await settle();
  expect(writes(sent)).toEqual([]);
  expect(toasts()).toEqual([
    expect.objectContaining({ type: 'qlError', description: 'Uh oh, something went wrong' }),
  ]);
  expect(shownRoute().name).toBe('groups-edit');
});

// Spaces alone count as no name. The empty case skips typing, as clearing the field already
// produces it.
test.each(['', '   '])('the name %j is refused before anything is sent', async (typed) => {
  const toasts = watchToasts();
  const seen = recordRequests();
  await open();
  await user().clear(screen.getByTestId('group-settings-name'));
  if (typed) await user().type(screen.getByTestId('group-settings-name'), typed);
  await user().press(screen.getByText('Done'));
  await settle();
  expect(writes(seen)).toEqual([]);
  expect(toasts()).toEqual([
    expect.objectContaining({ type: 'qlError', description: 'The name is required' }),
  ]);
  expect(shownRoute().name).toBe('groups-edit');
});

test('a refused save says why and stays on the screen', async () => {
  expectLogged('warn', /^\[useGroup\.updateGroup\] PUT .* -> 422: Name taken\.$/);
  server.use(
    http.put('http://api.test/api/groups/:uuid', () =>
      HttpResponse.json(
        { errors: { name: ['Name taken.'] }, message: 'Name taken.', status: 'error' },
        { status: 422 },
      ),
    ),
  );
  const toasts = watchToasts();
  await open();
  // The field is not cleared here, so the mark is added to the loaded name, giving "Clube de
  // Leitura!". The handler above refuses any PUT, whatever the name.
  await user().type(screen.getByTestId('group-settings-name'), '!');
  await user().press(screen.getByText('Done'));
  await settle();
  expect(toasts()).toEqual([
    expect.objectContaining({ type: 'qlError', description: 'Name taken.' }),
  ]);
  expect(shownRoute().name).toBe('groups-edit');
});

test('leaving the group ends on the main tabs with a toast', async () => {
  const toasts = watchToasts();
  const sent = recordRequests();
  // Uses a demo group's id and adds no handler for the exit, so the test server's usual one
  // answers the DELETE.
  await open({ ...club, uuid: DEMO.garden.uuid, name: 'Friends of the Garden' }, 'member');
  await user().press(screen.getByText('Exit group'));
  // The first press just asks; the request belongs to the second one, inside the dialog.
  expect(screen.getByText('Are you sure you want to leave this group?')).toBeOnTheScreen();
  await user().press(screen.getByText('Exit'));
  await settle();
  expect(writes(sent)).toEqual([
    { method: 'DELETE', path: `/api/groups/${DEMO.garden.uuid}/exit`, body: undefined },
  ]);
  expect(shownRoute().name).toBe('tab');
  expect(toasts()).toContainEqual(
    expect.objectContaining({ type: 'qlSuccess', description: 'You left the group successfully' }),
  );
});

test('a refused exit shows why, closes the dialog and stays', async () => {
  expectLogged(
    'warn',
    '[useGroup.exitGroup] DELETE /api/groups/' + DEMO.family.uuid + '/exit -> 422',
  );
  const toasts = watchToasts();
  // The viewer is an administrator here, and the usual handler refuses the exit with a 422.
  await open({ ...club, uuid: DEMO.family.uuid, name: 'Família Silva' });
  await user().press(screen.getByText('Exit group'));
  await user().press(screen.getByText('Exit'));
  await settle();
  expect(toasts()).toEqual([
    expect.objectContaining({
      type: 'qlError',
      description: 'Name another administrator before you leave the group.',
    }),
  ]);
  // The dialog closes after a failure too, so the toast is read over the settings screen.
  expect(screen.queryByTestId('exit-group-dialog')).toBeNull();
  expect(shownRoute().name).toBe('groups-edit');
});

test('a refused camera permission leaves only the notice in the cover sheet', async () => {
  // Set before the screen opens, so the refusal is already in place when the sheet asks. The
  // notice then replaces the sheet's choices instead of joining them.
  pickerAnswers.permission = 'denied';
  await open();
  await user().press(screen.getByText('Edit cover'));
  expect(screen.getByText('Permission Denied')).toBeOnTheScreen();
  expect(screen.getByText('Go to Settings and grant permission')).toBeOnTheScreen();
  expect(screen.queryByText('Choose from library')).toBeNull();
  expect(screen.queryByText('Remove current photo')).toBeNull();
});

// Without a role in the route, the screen has to take it from the loaded group. This case starts
// directly on the settings and bypasses the helper, which would pass a role.
test.each([
  ['Admin', true],
  ['Member', false],
])(
  'opened from its address alone, a group where the viewer is %s offers "done": %s',
  async (role, done) => {
    server.use(
      http.get(`http://api.test/api/groups/${club.uuid}`, () =>
        HttpResponse.json({ content: { data: { ...club, role } } }),
      ),
    );
    await renderStack(
      { 'groups-edit': EditGroup },
      { initial: 'groups-edit', params: { groupUuid: club.uuid } },
    );
    // Name and role arrive in the same answer, so once the name is shown the role is known too.
    // Checking for Done earlier could pass for a member merely because nothing had loaded.
    await waitFor(() =>
      expect(screen.getByTestId('group-settings-name')).toHaveProp('value', 'Clube de Leitura'),
    );
    expect(!!screen.queryByText('Done')).toBe(done);
  },
);
