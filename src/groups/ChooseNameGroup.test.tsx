/*
 * Drives the first step of creating a group through its rendered screen and checks the outcome in
 * three places: the requests that went out, the group kept in useGroup, and the route on show. The
 * same step creates a group the first time and updates it when the user comes back, so many tests
 * go forward, back and forward again. Recording starts just before the part under test, because
 * what was sent earlier must not count.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useGroup } from '@/app/data/stores/useGroup';

import { ChooseNameGroup } from './ChooseNameGroup';
import { startAsAna } from './testSupport';
import { settle, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { pickerAnswers } from '../../test/platform/imagePicker';
import { goBack, renderStack, shownRoute, testNav } from '../../test/renderStack';
import { recordRequests, uploads, writes } from '../../test/requests';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

const DEFAULT_COVER = 'http://s3.test/quillory-test/public/group-default-1.png';
const PICKED = { uri: 'file:///photos/beach.jpg', type: 'image', mimeType: 'image/jpeg' };

// The picker's answer is one shared object that tests change in place, so it goes back to null
// before each test; otherwise a cover picked in one would leak into the next.
beforeEach(async () => {
  useFakeClock();
  await startAsAna();
  pickerAnswers.picked = null;
});
afterEach(() => jest.useRealTimers());
afterEach(() => {
  jest.restoreAllMocks();
});

const mount = () =>
  renderStack(
    { 'groups-create-1': ChooseNameGroup },
    { initial: 'groups-create-1', standIns: ['groups-add-participants'] },
  );

/**
 * Clearing first makes the typed name replace what the field holds instead of being added to it.
 * With an empty name the field is just left empty.
 */
async function typeName(name: string) {
  const field = await screen.findByTestId('group-name');
  await userEvent.setup().clear(field);
  if (name) await userEvent.setup().type(field, name);
}
const opened = async (name: string) => {
  await screen.findByTestId(`route-${name}`);
  return shownRoute().params;
};
/**
 * Saving goes on after the press returns, so the helper settles before the caller reads requests,
 * store or route.
 */
const pressNext = async () => {
  await userEvent.setup().press(screen.getByText('Next'));
  await settle();
};
const back = async () => {
  await goBack();
  await settle();
};

test('an empty name is refused with a toast and sends nothing', async () => {
  const toasts = watchToasts();
  const sent = recordRequests();
  await mount();
  await pressNext();
  expect(toasts()).toEqual([
    expect.objectContaining({ type: 'qlError', description: 'The name is required' }),
  ]);
  // The full recording is compared here, not just the writes, so the refusal has to come before
  // any request at all.
  expect(sent).toEqual([]);
  expect(screen.queryByTestId('route-groups-add-participants')).toBeNull();
});

test('the default cover is sent by its address, never uploaded', async () => {
  const sent = recordRequests();
  await mount();
  await typeName('Book lovers');
  await pressNext();
  expect(uploads(sent)).toEqual([]);
  expect(writes(sent)).toEqual([
    { method: 'POST', path: '/api/groups', body: { name: 'Book lovers', image: DEFAULT_COVER } },
  ]);
  // The id comes from the store and is then expected in the route's params, which ties the next
  // step to the group just created.
  const { uuid } = useGroup.getState().currentGroup ?? {};
  expect(await opened('groups-add-participants')).toEqual({ groupUuid: uuid, editMode: false });
  expect(useGroup.getState().currentGroup).toMatchObject({
    name: 'Book lovers',
    image: { uri: DEFAULT_COVER, width: 200, height: 200, assetId: 'group-default-1' },
    uriLocalImage: DEFAULT_COVER,
  });
});

test('a picked cover is uploaded once and its address created with the group', async () => {
  pickerAnswers.picked = PICKED;
  const sent = recordRequests();
  await mount();
  await userEvent.setup().press(await screen.findByText('Choose a cover'));
  await typeName('Beach');
  await pressNext();
  // The recorded upload is a path, so with the host in front it must equal the image in the
  // creation request.
  const [stored] = uploads(sent);
  expect(uploads(sent)).toHaveLength(1);
  expect(writes(sent)).toEqual([
    {
      method: 'POST',
      path: '/api/groups',
      body: { name: 'Beach', image: `http://s3.test${stored}` },
    },
  ]);
});

// Each row gives the bodies of the PUT requests expected after the change. No change means an
// empty list, so no request. A new name travels alone, while a new cover takes the unchanged name
// "Beach" along with it.
test.each([
  // change after coming back, what the second "next" sends
  ['nothing', async () => undefined, []],
  ['the name', async () => typeName('Beach club'), [{ name: 'Beach club' }]],
  [
    'the cover',
    async () => {
      pickerAnswers.picked = PICKED;
      await userEvent.setup().press(screen.getByText('Choose a cover'));
    },
    [
      {
        name: 'Beach',
        image: expect.stringMatching(/^http:\/\/s3\.test\/quillory-test\/private\/.+\.jpg$/),
      },
    ],
  ],
])(
  'coming back and changing %s updates the same group with only that',
  async (_n, change, bodies) => {
    await mount();
    await typeName('Beach');
    await pressNext();
    const uuid = useGroup.getState().currentGroup?.uuid;
    await back();
    // Recording begins after the group exists, so its POST stays out of the list and a second POST
    // would fail the comparison.
    const sent = recordRequests();
    await change();
    await pressNext();
    expect(writes(sent)).toEqual(
      bodies.map((body) => ({ method: 'PUT', path: `/api/groups/${uuid}`, body })),
    );
    expect(await opened('groups-add-participants')).toEqual({
      groupUuid: uuid,
      editMode: false,
    });
  },
);

test('a rename on a second "next" is what the step shows and compares with when opened again', async () => {
  await mount();
  await typeName('Beach');
  await pressNext();
  const uuid = useGroup.getState().currentGroup?.uuid;
  await back();
  await typeName('Beach club');
  await pressNext();
  expect(useGroup.getState().currentGroup).toMatchObject({ uuid, name: 'Beach club' });
  await back();
  // Pushing the step again mounts a fresh copy with no typed text of its own, so the name it shows
  // has to come from the stored group.
  await act(async () => testNav.dispatch(StackActions.push('groups-create-1')));
  expect(await screen.findByDisplayValue('Beach club')).toBeOnTheScreen();
  const sent = recordRequests();
  // "Beach" was the name at creation, yet it must be sent: the comparison is with the last saved
  // name, "Beach club", not with the first one.
  await typeName('Beach');
  await pressNext();
  expect(writes(sent)).toEqual([
    { method: 'PUT', path: `/api/groups/${uuid}`, body: { name: 'Beach' } },
  ]);
});

test('a refused update shows the red line, stays and keeps the record as it was', async () => {
  expectLogged(
    'warn',
    /^\[useGroup\.updateGroup\] PUT \/api\/groups\/[^ ]+ -> 422: The image is too large\.$/,
  );
  await mount();
  await typeName('Beach');
  await pressNext();
  // The record is copied aside before the failing update so it can be compared as a whole
  // afterwards. The refusing handler is added after this point and answers PUT alone, which lets
  // the creation succeed.
  const before = useGroup.getState().currentGroup;
  await back();
  server.use(
    http.put('http://api.test/api/groups/:uuid', () =>
      HttpResponse.json({ errors: { image: ['The image is too large.'] } }, { status: 422 }),
    ),
  );
  pickerAnswers.picked = PICKED;
  await userEvent.setup().press(screen.getByText('Choose a cover'));
  await pressNext();
  expect(screen.getByRole('alert')).toHaveTextContent('The image is too large.');
  expect(useGroup.getState().currentGroup).toEqual(before);
  expect(screen.queryByTestId('route-groups-add-participants')).toBeNull();
});

test('a cover that could not be stored sends nothing and shows the red line', async () => {
  expectLogged('warn', 'AWS Object store answered 503');
  server.use(http.put('http://s3.test/*', () => new HttpResponse(null, { status: 503 })));
  pickerAnswers.picked = PICKED;
  const sent = recordRequests();
  await mount();
  await userEvent.setup().press(await screen.findByText('Choose a cover'));
  await typeName('Beach');
  await pressNext();
  // The cover is stored before the group is created, so a failed upload must leave no group
  // behind, on the server or in the store.
  expect(writes(sent)).toEqual([]);
  expect(screen.getByRole('alert')).toHaveTextContent('Uh oh, something went wrong');
  expect(useGroup.getState().currentGroup).toBeNull();
  expect(screen.queryByTestId('route-groups-add-participants')).toBeNull();
});

test('a refused creation shows the red line and opens nothing', async () => {
  expectLogged('warn', '[useGroup.createGroup] POST /api/groups -> 500: no');
  server.use(
    http.post('http://api.test/api/groups', () =>
      HttpResponse.json({ message: 'no' }, { status: 500 }),
    ),
  );
  await mount();
  await typeName('Beach');
  await pressNext();
  // The server's own text, "no", is not shown for a 500; the user reads the general message. The
  // 422 above differs, as its field error is shown word for word.
  expect(screen.getByRole('alert')).toHaveTextContent('Uh oh, something went wrong');
  expect(screen.queryByTestId('route-groups-add-participants')).toBeNull();
});

test('typing empties the red line', async () => {
  expectLogged('warn', '[useGroup.createGroup] POST /api/groups -> 500: no');
  server.use(
    http.post('http://api.test/api/groups', () =>
      HttpResponse.json({ message: 'no' }, { status: 500 }),
    ),
  );
  await mount();
  await typeName('Beach');
  await pressNext();
  // One more letter is enough to remove the alert, with no new attempt to save.
  await userEvent.setup().type(screen.getByTestId('group-name'), 's');
  expect(screen.queryByRole('alert')).toBeNull();
});

test('leaving by the home button asks first, then forgets the group in creation', async () => {
  // This test builds its own stack because the home button ends on "tab", a route the shared mount
  // does not provide.
  await renderStack(
    { 'groups-create-1': ChooseNameGroup },
    { initial: 'groups-create-1', standIns: ['groups-add-participants', 'tab'] },
  );
  await typeName('Beach');
  await pressNext();
  await back();
  // Checks that a group is really in creation before leaving; without this the null at the end
  // would prove nothing.
  expect(useGroup.getState().currentGroup?.uuid).toEqual(expect.any(String));
  await userEvent.setup().press(screen.getByLabelText('Home'));
  expect(screen.getByText("The group will be deleted and can't be recovered")).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByText('OK'));
  expect(useGroup.getState().currentGroup).toBeNull();
  expect(shownRoute().name).toBe('tab');
});
