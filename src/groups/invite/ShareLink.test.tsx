/*
 * Drives the share-link screen through its checkboxes and copy button, and judges it by the
 * requests it sends, the clipboard text and the toasts. The first tests cover which box opens
 * ticked, saving from a draft, toggling, a refused save and an unreadable group. They share the
 * faked session data, so a test that needs another expiry changes the group before mounting. The
 * last two tables call inviteLinkOf directly, paired with inviteCodeOf to check the round trip.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { inviteCodeOf } from '@/app/shell/navigation/links';
import { t } from '@/i18n';

import { ShareLink } from './ShareLink';
import { inviteLinkOf } from './useShareLink';
import { DEMO } from '../../../standin';
import { settle, useFakeClock } from '../../../test/clock';
import { expectLogged } from '../../../test/console';
import { clipboardDouble } from '../../../test/platform/expo-clipboard';
import { renderStack } from '../../../test/renderStack';
import { recordRequests } from '../../../test/requests';
import { server } from '../../../test/server';
import { fake } from '../../../test/session';
import { watchToasts } from '../../../test/toasts';
import { startAsAna } from '../testSupport';

const FAMILY = DEMO.family.uuid;
const GARDEN = DEMO.garden.uuid;

/**
 * Settling after the render lets the hook's first read of the group finish, so the tests find the
 * link and the ticked box already in place.
 */
async function mount(params: object) {
  await renderStack({ 'groups-share-link': ShareLink }, { initial: 'groups-share-link', params });
  await settle(100);
}

const box = (label: string) => screen.getByRole('checkbox', { name: label });
/**
 * The labels of the ticked boxes in screen order. State and name are looked for first in the
 * accessibility props and then in the aria ones, since a checkbox may carry either form.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((b) => b.props.accessibilityState?.checked ?? b.props['aria-checked'])
    .map((b) => b.props.accessibilityLabel ?? b.props['aria-label']);
const copy = (user: ReturnType<typeof userEvent.setup>) =>
  user.press(screen.getByRole('button', { name: t('copy') }));

let shown: ReturnType<typeof watchToasts>;
beforeEach(async () => {
  useFakeClock();
  // Some tests expect an empty clipboard as proof that nothing was copied, so text left by an
  // earlier test has to go.
  clipboardDouble.reset();
  await startAsAna();
  shown = watchToasts();
});
afterEach(() => jest.useRealTimers());
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

// The second column is an option id from LINK_EXPIRY_OPTIONS. The 'no' of the last row has no
// entry in labels, so that row expects an empty list: a null expiry matches no option.
test.each([
  ['never', '1'],
  ['30m', '3'],
  ['1h', '5'],
  [null, 'no'],
])('a group whose link expiry is %s opens with option %s ticked', async (expiry, id) => {
  // Set before mounting because the screen takes its tick from the group it reads on opening.
  fake.db.groups.find((g) => g.uuid === FAMILY)!.share_link = expiry as string;
  await mount({ groupUuid: FAMILY });
  const labels: Record<string, string> = {
    '1': t('never'),
    '3': `30 ${t('minutes')}`,
    '5': `1 ${t('hour')}`,
  };
  expect(ticked()).toEqual(labels[id] ? [labels[id]] : []);
  expect(screen.getByTestId('share-link-url').props.value).toBe(
    'https://app.quillory.test/invite/FAMSILVA',
  );
});

test('during creation both reads ask for the draft; the save goes to the group and copies the link', async () => {
  const user = userEvent.setup();
  const seen = recordRequests();
  await mount({ groupUuid: FAMILY, status: 'draft' });
  await user.press(box(`1 ${t('hour')}`));
  await copy(user);

  await waitFor(() => expect(shown()).toHaveLength(1));
  // The first GET comes from opening the screen, the second from the re-read that starts the save
  // and supplies the name in the body. The PUT carries no draft query, and the chosen value goes
  // out under both expiry fields.
  expect(seen.map((r) => [r.method, r.path + r.search, r.body])).toEqual([
    ['GET', `/api/groups/${FAMILY}?status=draft`, undefined],
    ['GET', `/api/groups/${FAMILY}?status=draft`, undefined],
    [
      'PUT',
      `/api/groups/${FAMILY}`,
      { name: 'Família Silva', share_link: '1h', time_expire_link: '1h' },
    ],
  ]);
  expect(clipboardDouble.text).toBe('https://app.quillory.test/invite/FAMSILVA');
  expect(shown()[0]).toMatchObject({ type: 'qlSuccess', description: t('link_set_clipboard') });
  expect(fake.db.groups.find((g) => g.uuid === FAMILY)!.share_link).toBe('1h');
});

test('one choice at most: a second tap unticks, and copying with none saves and copies nothing', async () => {
  const user = userEvent.setup();
  const seen = recordRequests();
  await mount({ groupUuid: FAMILY });
  await user.press(box(`10 ${t('days')}`));
  expect(ticked()).toEqual([`10 ${t('days')}`]);
  // The first tap moves the tick from ten days to one day; the second clears it, which leaves no
  // box ticked.
  await user.press(box(`1 ${t('day')}`));
  await user.press(box(`1 ${t('day')}`));
  expect(ticked()).toEqual([]);
  await copy(user);

  await waitFor(() => expect(shown()).toHaveLength(1));
  expect(shown()[0]).toMatchObject({
    type: 'qlError',
    description: t('select_at_least_one_expiration_time'),
  });
  // Only PUTs are checked, because the handler still reads the group before it notices that
  // nothing is ticked.
  expect(seen.filter((r) => r.method === 'PUT')).toEqual([]);
  expect(clipboardDouble.text).toBe('');
});

// The clipboard is written after the PUT succeeds, so a 403 leaves it empty.
test("a refused save shows the service's text and copies nothing", async () => {
  expectLogged('warn', `[ShareLink.save] PUT /api/groups/${GARDEN} -> 403`);
  const user = userEvent.setup();
  await mount({ groupUuid: GARDEN }); // Ana is a plain member there
  expect(ticked()).toEqual([`10 ${t('days')}`]);
  await copy(user);
  await waitFor(() => expect(shown()).toHaveLength(1));
  expect(shown()[0]).toMatchObject({
    type: 'qlError',
    description: 'This action is unauthorized.',
  });
  expect(clipboardDouble.text).toBe('');
});

test('an unreadable group leaves the link empty and nothing ticked', async () => {
  // Two failures are expected: the read on opening is logged under ShareLink.read, and the re-read
  // after the press under ShareLink.save. The second one also supplies the toast text, since it
  // fails before the check for an empty link.
  expectLogged('warn', '[ShareLink.read] GET /api/groups/no-such-group -> 404');
  expectLogged('warn', '[ShareLink.save] GET /api/groups/no-such-group -> 404');
  const user = userEvent.setup();
  const seen = recordRequests();
  await mount({ groupUuid: 'no-such-group' });
  expect(screen.getByTestId('share-link-url').props.value).toBe('');
  expect(ticked()).toEqual([]);
  await copy(user);
  await waitFor(() => expect(shown()).toHaveLength(1));
  expect(shown()[0]).toMatchObject({ type: 'qlError', description: 'Group not found.' });
  expect(seen.filter((r) => r.method === 'PUT')).toEqual([]);
  expect(clipboardDouble.text).toBe('');
});

test.each(['A#B', 'a?b=1', 'a..b', 'Ab C9', 'ção', '%41'])(
  'the link of code %p reads back as that code',
  (code) => {
    // The code must be escaped to survive as one path segment. Left raw, "A#B" would lose
    // everything from the hash on, and "%41" would be decoded to "A".
    const link = inviteLinkOf(code);
    expect(link.startsWith('https://app.quillory.test/invite/')).toBe(true);
    expect(inviteCodeOf(link)).toBe(code);
  },
);

// a link with a slash in its code would open nothing
test.each(['..', '.', '', 'x/y', null, { code: 'x' }])('a code of %p gives no link', (code) => {
  // Dots alone would be resolved as path steps, and a slash would split the code into two
  // segments. Null and an object count as having no code.
  expect(inviteLinkOf(code)).toBe('');
});
