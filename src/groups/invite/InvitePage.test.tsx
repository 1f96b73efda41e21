/*
 * Opens the invitation page with a code in its route and follows it through lookup, accepting or
 * refusing, and the move to the tabs. The fake clock matters because the page waits before it
 * looks a code up, and several cases depend on acting before, during or after that request. Ana is
 * signed in and taken out of the garden group before each test, so GARDEN24 is an open invitation
 * unless a test puts her back. Outcomes are read from the recorded requests, the toasts and the
 * text on screen.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { settings } from '@/app/data/settings';
import { fillPlaceholders, t } from '@/i18n';

import { InvitePage } from './InvitePage';
import { DEMO } from '../../../standin';
import { settle, useFakeClock } from '../../../test/clock';
import { expectLogged } from '../../../test/console';
import { whileHeld } from '../../../test/idle';
import { browserDouble } from '../../../test/platform/browser';
import { renderStack } from '../../../test/renderStack';
import { recordRequests } from '../../../test/requests';
import { server } from '../../../test/server';
import { fake } from '../../../test/session';
import { API } from '../../../test/shell';
import { watchToasts } from '../../../test/toasts';
import { leaveInStandin, startAsAna } from '../testSupport';

const GARDEN = DEMO.garden.uuid;
const ANA = DEMO.ana.uuid;

/**
 * Filled by Page on each render, so that a test can change the route's params while the screen
 * stays mounted, as a second link would.
 */
let navigation: NavigationProp<ParamListBase>;
function Page({ navigation: nav }: { navigation: NavigationProp<ParamListBase> }) {
  navigation = nav;
  return <InvitePage />;
}

async function mount(code?: string) {
  await renderStack(
    { invite: Page },
    { initial: 'invite', params: code === undefined ? undefined : { code }, standIns: ['tab'] },
  );
}

/**
 * Built from the same translation as the page, so the tests check the names filled in and not the
 * wording.
 */
const inviteText = (group: string, sender: string) =>
  fillPlaceholders(t('invite_text'), { groupName: group, senderName: sender });
/**
 * Lookups are GET requests; keeping only POST leaves the answers that would change something on
 * the service.
 */
const posts = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.method === 'POST').map((r) => r.path);

const gardenMembership = {
  uuid: 'membership-ana-garden',
  group_id: GARDEN,
  user_id: ANA,
  role: 'Member' as const,
  favorite: false,
  created_at: '2026-01-01T00:00:00.000Z',
};

let shown: ReturnType<typeof watchToasts>;
beforeEach(async () => {
  // Must come before the page is mounted, or its waiting time would run on the real clock.
  useFakeClock();
  await startAsAna();
  // Ana is in every seeded group; the garden's invitation is made news to her.
  leaveInStandin(GARDEN, ANA);
  shown = watchToasts();
});
afterEach(() => jest.useRealTimers());
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

test('looks the code up 300 ms after opening and names the group and its creator', async () => {
  const seen = recordRequests();
  await mount('GARDEN24');
  // After 200 ms nothing may have been sent; another 250 ms makes 450, well past the 300 ms wait.
  await settle(200);
  expect(seen).toEqual([]);
  await settle(250);
  expect(seen.map((r) => r.path + r.search)).toEqual([
    '/api/check-code-group?code=GARDEN24',
    `/api/groups/${GARDEN}`,
  ]);
  expect(await screen.findByText(inviteText('Friends of the Garden', 'Ben'))).toBeOnTheScreen();
});

// The columns are the button's translation key, the last part of the request path and the key of
// the toast.
test.each([
  ['accept', 'accept', 'join', 'invite_code_success'],
  ['refuse', 'recuse', 'reject-by-user', 'rejected_invite_code'],
])('%s asks the service, announces it and shows the tabs', async (_, button, action, toast) => {
  const user = userEvent.setup();
  const seen = recordRequests();
  await mount('GARDEN24');
  // Waiting for the text makes sure that the invitation is known; an earlier press is treated as
  // an invalid code.
  await screen.findByText(inviteText('Friends of the Garden', 'Ben'));
  await user.press(screen.getByRole('button', { name: t(button) }));

  expect(await screen.findByTestId('route-tab')).toBeOnTheScreen();
  expect(posts(seen)).toEqual([`/api/groups/${GARDEN}/guests/${ANA}/${action}`]);
  expect(shown()).toEqual([
    { type: 'qlSuccess', description: t(toast), visibilityTime: undefined },
  ]);
});

// The number is the time in ms before the press. 500 lets the lookup go out and fail, while 0
// presses before the 300 ms wait is over; in both cases there is no invitation to answer.
test.each([
  ['a code the service does not know', 'NOPE', 500],
  ['a press before the lookup is over', 'GARDEN24', 0],
])(
  '%s: Accept sends nothing, says the code is invalid and shows the tabs',
  async (_, code, wait) => {
    expectLogged('warn', '[InvitePage.join] No invitation was found for this code.');
    // Only the unknown code gets as far as a failing lookup, so only that row expects a second
    // warning.
    if (code === 'NOPE')
      expectLogged('warn', '[InvitePage.lookup] GET /api/check-code-group?code=NOPE -> 422');
    const user = userEvent.setup();
    const seen = recordRequests();
    await mount(code);
    await settle(wait);
    await user.press(screen.getByRole('button', { name: t('accept') }));
    expect(await screen.findByTestId('route-tab')).toBeOnTheScreen();
    expect(posts(seen)).toEqual([]);
    expect(shown()).toEqual([
      { type: 'qlError', description: t('invalid_invite_code'), visibilityTime: undefined },
    ]);
  },
);

test.each([
  ['her own group, as its administrator', 'FAMSILVA'],
  ['a group she is a member of', 'GARDEN24'],
])('the invitation to %s says she is a member already; Accept sends nothing', async (_, code) => {
  // The setup removed this membership, so it is put back before the page opens. A copy is pushed,
  // which keeps later changes to the stored row away from the shared constant. FAMSILVA needs
  // nothing, as Ana never left that group.
  if (code === 'GARDEN24') fake.db.memberships.push({ ...gardenMembership });
  const user = userEvent.setup();
  const seen = recordRequests();
  await mount(code);
  expect(await screen.findByText(t('already_a_member'))).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: t('accept') }));
  expect(await screen.findByTestId('route-tab')).toBeOnTheScreen();
  expect(posts(seen)).toEqual([]);
  expect(shown()).toEqual([
    { type: 'qlInfo', description: t('already_a_member'), visibilityTime: undefined },
  ]);
});

test('a refused answer says the code is invalid, whatever the service wrote', async () => {
  // A pattern is used because the path holds ids. The service's own words appear in the log but
  // must not reach the toast.
  expectLogged('warn', /^\[InvitePage\.join\] POST .*\/join -> 422: Group is full\.$/);
  server.use(
    http.post(`${API}/api/groups/:group/guests/:user/join`, () =>
      HttpResponse.json({ message: 'Group is full.' }, { status: 422 }),
    ),
  );
  const user = userEvent.setup();
  await mount('GARDEN24');
  await screen.findByText(inviteText('Friends of the Garden', 'Ben'));
  await user.press(screen.getByRole('button', { name: t('accept') }));
  await screen.findByTestId('route-tab');
  expect(shown()).toEqual([
    { type: 'qlError', description: t('invalid_invite_code'), visibilityTime: undefined },
  ]);
});

test('while an answer is under way Refuse is hidden and Accept cannot be pressed again', async () => {
  server.use(
    http.post(`${API}/api/groups/:group/guests/:user/join`, async () => {
      // Holds the answer back long enough for the busy state to be observed.
      await delay(300);
      return HttpResponse.json({ content: { data: null } });
    }),
  );
  const user = userEvent.setup();
  const seen = recordRequests();
  await mount('GARDEN24');
  await screen.findByText(inviteText('Friends of the Garden', 'Ben'));
  await user.press(screen.getByRole('button', { name: t('accept') }));
  expect(screen.queryByRole('button', { name: t('recuse') })).not.toBeOnTheScreen();
  // The button is found by its busy state rather than by its label.
  expect(screen.getByRole('button', { busy: true })).toBeDisabled();
  await screen.findByTestId('route-tab');
  expect(posts(seen)).toHaveLength(1);
});

test('a second link shows the second group only, even when the first lookup answers later', async () => {
  // Ana belongs to the family group, so without this its invitation would read "already a member"
  // instead of naming the group.
  leaveInStandin(DEMO.family.uuid, ANA);
  server.use(
    http.get(`${API}/api/check-code-group`, async ({ request }) => {
      // A resolver that returns undefined passes the request on to the next matching handler. The
      // usual answers are therefore kept, and only the one for GARDEN24 comes late.
      if (new URL(request.url).searchParams.get('code') !== 'GARDEN24') return undefined;
      await whileHeld(delay(400));
      return undefined;
    }),
  );
  await mount('GARDEN24');
  await settle(350); // the first lookup is under way
  await act(async () => {
    // At 350 ms the first request has been sent and is held for 400 ms, so the new code arrives
    // while the old lookup is still open.
    navigation.setParams({ code: 'FAMSILVA' });
  });
  expect(await screen.findByText(inviteText('Família Silva', 'Ana'))).toBeOnTheScreen();
  // Outlasts the hold, so the late answer has come in by the time the text is checked again; a
  // page that accepted it would now name the garden.
  await settle(500);
  expect(screen.getByText(inviteText('Família Silva', 'Ana'))).toBeOnTheScreen();
  expect(screen.queryByText(inviteText('Friends of the Garden', 'Ben'))).not.toBeOnTheScreen();
});

test.each([
  ['Google Play', 'playStoreUrl', 'https://play.example/quillory'],
  ['App Store', 'appStoreUrl', 'https://apps.example/quillory'],
] as const)('the %s badge hands its store page to the system', async (badge, setting, url) => {
  // The replaced setting is put back by restoreAllMocks after the test.
  jest.replaceProperty(settings, setting, url);
  browserDouble.reset();
  const user = userEvent.setup();
  await mount('GARDEN24');
  await user.press(screen.getByRole('link', { name: badge }));
  // The address must go to the system handler exactly once and not to the in-app browser.
  expect(browserDouble.system).toEqual([url]);
  expect(browserDouble.inApp).toEqual([]);
});
