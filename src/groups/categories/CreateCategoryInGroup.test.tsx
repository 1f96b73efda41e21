/*
 * Checks the screen that gives a group its first category, through what a user can see and what
 * reaches the server. Most tests mount the screen alone in a small stack, act on it, then compare
 * the recorded requests, the toasts, the stores and the fake database. The last block starts the
 * whole app instead, because the number of tab navigators can only be judged there. Each test
 * begins on a fake clock with Ana's session, and recording starts after that set-up, so its
 * requests are not counted.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useCategory } from '@/app/data/stores/useCategory';
import { useGroup } from '@/app/data/stores/useGroup';
import type { GroupForm } from '@/app/data/types';
import { navigationRef, pushRoute } from '@/app/shell/navigation/navigationRef';
import { t } from '@/i18n';

import { CreateCategoryInGroup } from './CreateCategoryInGroup';
import { DEMO } from '../../../standin';
import { settle, useFakeClock } from '../../../test/clock';
import { expectLogged } from '../../../test/console';
import { renderStack } from '../../../test/renderStack';
import { recordRequests } from '../../../test/requests';
import { server } from '../../../test/server';
import { fake, signInSeeded } from '../../../test/session';
import { currentRoute, renderApp, resetShell } from '../../../test/shell';
import { watchToasts } from '../../../test/toasts';
import { startAsAna } from '../testSupport';

const GROUP = DEMO.family.uuid;

async function mount() {
  await renderStack(
    { 'groups-create-category': CreateCategoryInGroup },
    { initial: 'groups-create-category', params: { uuid: GROUP }, standIns: ['tab'] },
  );
}

/**
 * A root is a category without a parent. The names come straight from the fake database, so
 * reading them adds nothing to the recorded requests.
 */
const rootsOfGroup = () =>
  fake.db.categories.filter((c) => c.group_id === GROUP && !c.parent_id).map((c) => c.name);

/**
 * Holds a function, not a list: calling `shown()` returns the toasts seen up to that moment.
 */
let shown: ReturnType<typeof watchToasts>;
beforeEach(async () => {
  // The clock is replaced first, so that timers started while signing in already run on it.
  useFakeClock();
  await startAsAna();
  shown = watchToasts();
});
afterEach(() => jest.useRealTimers());
// The server is shared by the tests, so a listener left on it would go on hearing the requests of
// later ones.
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

test('untouched choices create a "tag" root in "#EDB561", reload the groups, announce and show the tabs', async () => {
  const user = userEvent.setup();
  const seen = recordRequests();
  await mount();
  await user.type(screen.getByTestId('first-category-name'), 'Casa');
  await user.press(screen.getByRole('button', { name: t('save') }));

  // Waiting for the landing comes first; the requests and toasts below are complete only once the
  // save has run through.
  expect(await screen.findByTestId('route-tab')).toBeOnTheScreen();
  // Exact equality covers order and number as well: one POST, then one reload of the groups, with
  // nothing in between.
  expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([
    [
      'POST',
      `/api/groups/${GROUP}/categories`,
      { name: 'Casa', icon: 'tag', icon_color: '#EDB561' },
    ],
    ['GET', '/api/groups', undefined],
  ]);
  expect(shown()).toEqual([
    { type: 'qlSuccess', description: t('group_created'), visibilityTime: 3000 },
  ]);
  // Shows that the GET's answer reached the store, beyond the request having been made.
  expect(useGroup.getState().groups.length).toBeGreaterThan(0);
  // The counter is still 0, so this way of creating a category does not bump it.
  expect(useCategory.getState().categoryUpdater).toBe(0);
  expect(screen.queryByTestId('first-category-name')).not.toBeOnTheScreen();
});

test('a chosen colour and icon are sent; tapping the chosen icon again keeps it', async () => {
  const user = userEvent.setup();
  const seen = recordRequests();
  await mount();
  await user.type(screen.getByTestId('first-category-name'), 'Casa');
  await user.press(screen.getByRole('button', { name: t('color_purple') }));
  await user.press(screen.getByRole('button', { name: 'rocket' }));
  // If the icon behaved as a toggle, this second press would drop 'rocket' and the body below
  // would differ.
  await user.press(screen.getByRole('button', { name: 'rocket' }));
  await user.press(screen.getByRole('button', { name: t('save') }));
  await screen.findByTestId('route-tab');
  // The creation is the first request recorded, and picking purple is what puts '#902687' in it.
  expect(seen[0].body).toEqual({ name: 'Casa', icon: 'rocket', icon_color: '#902687' });
});

test('an empty name is refused with a toast and nothing is sent', async () => {
  const user = userEvent.setup();
  const seen = recordRequests();
  await mount();
  await user.press(screen.getByRole('button', { name: t('save') }));
  // Lets pending work finish first; otherwise a request sent slightly later would escape the check
  // for none.
  await settle();
  expect(shown()).toEqual([
    { type: 'qlError', description: t('name_not_selected'), visibilityTime: undefined },
  ]);
  expect(seen).toEqual([]);
});

test("a refused creation shows the service's text and stays with the input", async () => {
  // Two warnings are expected for one refusal: the store logs the method, path and status, then
  // the screen logs only the text.
  expectLogged(
    'warn',
    `[useCategory.createCategory] POST /api/groups/${GROUP}/categories -> 422: Name taken.`,
  );
  expectLogged('warn', '[CreateCategoryInGroup] Name taken.');
  const user = userEvent.setup();
  const seen = recordRequests();
  // The group may already have roots, so they are noted beforehand and compared at the end instead
  // of expecting an empty list.
  const before = rootsOfGroup();
  // This handler takes precedence over the usual one and answers 422 without touching the fake
  // database.
  server.use(
    http.post('http://api.test/api/groups/:group/categories', () =>
      HttpResponse.json(
        { errors: { name: ['Name taken.'] }, message: 'Name taken.', status: 'error' },
        { status: 422 },
      ),
    ),
  );
  await mount();
  await user.type(screen.getByTestId('first-category-name'), 'Viagens');
  await user.press(screen.getByRole('button', { name: t('save') }));

  await waitFor(() => expect(shown()).toHaveLength(1));
  expect(shown()[0]).toMatchObject({ type: 'qlError', description: 'Name taken.' });
  // A lone POST shows that a refusal does not go on to reload the groups.
  expect(seen.map((r) => r.method)).toEqual(['POST']);
  // The typed name survives and the button is enabled again, so the user can change the name and
  // retry.
  expect(screen.getByTestId('first-category-name').props.value).toBe('Viagens');
  expect(screen.getByRole('button', { name: t('save') })).toBeEnabled();
  expect(screen.queryByTestId('route-tab')).not.toBeOnTheScreen();
  expect(rootsOfGroup()).toEqual(before);
});

test('leaving by the home control asks first, forgets the current group and deletes nothing', async () => {
  const user = userEvent.setup();
  // A current group has to be set beforehand, or finding null at the end would prove nothing. The
  // cast is needed because only two fields are given.
  useGroup.setState({ currentGroup: { uuid: GROUP, name: 'Família Silva' } as GroupForm });
  const seen = recordRequests();
  await mount();
  await user.press(screen.getByRole('button', { name: t('home') }));
  expect(screen.getByText(t('the_group_will_be_deleted'))).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'OK' }));

  expect(await screen.findByTestId('route-tab')).toBeOnTheScreen();
  expect(useGroup.getState().currentGroup).toBeNull();
  // No request at all means that no deletion was asked for, and the database check below confirms
  // that the group is still there.
  expect(seen).toEqual([]);
  expect(fake.db.groups.some((g) => g.uuid === GROUP)).toBe(true);
});

describe('over the open tabs', () => {
  beforeEach(() => {
    resetShell();
    signInSeeded('ana');
  });

  // The first column only completes the test's name; the boolean selects the path taken below.
  test.each([
    ['Save', true],
    ['the home control', false],
  ])('ending the creation by %s keeps one tab navigator', async (_way, saving) => {
    const user = userEvent.setup();
    await renderApp();
    await screen.findByTestId('route-Home');
    // The push changes navigation from outside any user event, so `act` is needed for React to
    // apply it before the next step.
    await act(async () => pushRoute('groups-create-category', { uuid: GROUP }));
    if (saving) {
      // The pushed screen may not be drawn yet, hence `find` for the first query and `get` for the
      // one after it.
      await user.type(await screen.findByTestId('first-category-name'), 'Casa');
      await user.press(screen.getByRole('button', { name: t('save') }));
    } else {
      await user.press(await screen.findByRole('button', { name: t('home') }));
      await user.press(screen.getByRole('button', { name: 'OK' }));
    }

    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    // If `tab` were pushed on top instead of returned to, the name would appear twice in this
    // list.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['tab']);
    // Hidden elements are included because a second navigator lying under the first would be
    // skipped by the default query.
    expect(screen.getAllByTestId('route-tab', { includeHiddenElements: true })).toHaveLength(1);
  });
});
