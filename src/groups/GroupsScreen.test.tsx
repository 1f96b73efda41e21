/*
 * Runs the groups list against mocked HTTP answers and checks what is drawn, what is sent and
 * where taps lead. The tests begin signed in with demo groups, and some replace the list or
 * favourite answer before the screen is mounted. Requests and toasts are recorded from a chosen
 * moment, so a check covers what the following tap caused. The store is read directly where the
 * outcome is not visible, as with the group in creation.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { useGroup } from '@/app/data/stores/useGroup';

import { GroupsScreen } from './GroupsScreen';
import { GROUPS_DEMO, startAsAna } from './testSupport';
import { settle, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { renderStack } from '../../test/renderStack';
import { recordRequests, writes } from '../../test/requests';
import { server } from '../../test/server';
import { DEMO } from '../../test/session';
import { watchToasts } from '../../test/toasts';

// The fake clock goes in before the session starts, so timers set up during the start already
// belong to it.
beforeEach(async () => {
  useFakeClock();
  await startAsAna();
});
afterEach(() => jest.useRealTimers());
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Waits for the list itself, so it suits answers with at least one drawable group; the empty case
 * has to render the stack on its own. The routes in standIns are those the taps lead to, found
 * later as route- plus the name.
 */
async function mount() {
  await renderStack(
    { Groups: GroupsScreen },
    { initial: 'Groups', standIns: ['groups-read', 'groups-create-1', 'share-insight'] },
  );
  await screen.findByTestId('groups-list');
}

/**
 * Builds n members with the ids u0, u1 and so on, independent of the group's stated member count.
 */
const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    uuid: `u${i}`,
    first_name: `P${i}`,
    image: `http://img/${i}.png`,
  }));

/**
 * Ids of the cards in drawing order. The lookahead skips group-card-no-cover, the placeholder
 * inside a card, which shares the prefix.
 */
const cardOrder = () =>
  screen
    .getAllByTestId(/^group-card-(?!no-cover)/)
    .map((n) => n.props.testID.replace('group-card-', ''));

// Photos stop at three when there are more members than fit: 10 members give 3 photos and 10 - 3 =
// 7 in the bubble. Four members are shown as four photos, not as three and +1. The special name
// shows no photos, and its bubble still counts from three: 50 - 3 = 47, while 4 members give no
// bubble.
test.each([
  // name, members, entries, photos, bubble text
  ['Family', 10, 4, 3, '+7'],
  ['Family', 4, 4, 4, null],
  ['Family', 2, 2, 2, null],
  ['Group Quillory', 50, 4, 0, '+47'],
  ['Group Quillory', 4, 4, 0, null],
])(
  '%s with %d members and %d pictures shows %d photos and %p',
  async (name, count, entries, photos, bubble) => {
    // Collects the query string of each list request.
    const asked: string[] = [];
    server.use(
      http.get('http://api.test/api/groups', ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({
          content: {
            data: {
              data: [
                {
                  uuid: 'g1',
                  name,
                  image: null,
                  users_count: count,
                  last4Members: people(entries),
                },
              ],
              last_page: 1,
            },
          },
        });
      }),
    );
    await mount();
    // Comparing the whole array proves the order asked for and also that mounting loads the list
    // once.
    expect(asked).toEqual(['?sortBy=created_at&sortDirection=desc']);
    const card = within(screen.getByTestId('group-card-g1'));
    expect(card.queryAllByTestId('member-photo')).toHaveLength(photos);
    if (bubble) {
      expect(card.getByText(bubble)).toBeOnTheScreen();
      // The style may be nested arrays, so it is flattened before the colour is read.
      const ground = StyleSheet.flatten(
        card.getByTestId('member-more').props.style,
      ).backgroundColor;
      // The bubble's ground colour also depends on the special name.
      expect(ground).toBe(name === 'Group Quillory' ? '#282A74' : '#000000');
    } else {
      expect(card.queryByTestId('member-more')).toBeNull();
    }
    // The group has no image, so the placeholder must stand where the cover would be.
    expect(card.getByTestId('group-card-no-cover')).toBeOnTheScreen();
  },
);

// The two directions differ on purpose of the check: adding must send one PUT and no GET, removing
// must send a PUT followed by one GET.
test('a new favourite goes to the front without a reload; removing one reloads the list', async () => {
  const toasts = watchToasts();
  await mount();
  const garden = DEMO.garden.uuid;
  const before = cardOrder();
  // The starred group must not be first already, or the move to the front would prove nothing.
  expect(before[0]).toBe(GROUPS_DEMO.draft.uuid);
  // Recording starts after the mount, which keeps the first load out of the counts below.
  const sent = recordRequests();
  await userEvent.setup().press(screen.getByTestId(`group-star-${garden}`));
  await settle();
  expect(writes(sent)).toEqual([
    { method: 'PUT', path: `/api/groups/${garden}/favorite`, body: { favorite: true } },
  ]);
  expect(sent.filter((s) => s.method === 'GET')).toEqual([]);
  expect(cardOrder()).toEqual([garden, ...before.filter((u) => u !== garden)]);
  expect(toasts()).toContainEqual(
    expect.objectContaining({ type: 'qlSuccess', description: 'Group added to favorites' }),
  );

  await userEvent.setup().press(screen.getByTestId(`group-star-${garden}`));
  await settle();
  expect(writes(sent).at(-1)?.body).toEqual({ favorite: false });
  // One reload of the list, which brings the order back to what it was before the star.
  expect(sent.filter((s) => s.method === 'GET').map((s) => s.path)).toEqual(['/api/groups']);
  expect(cardOrder()).toEqual(before);
});

// The service's own message reaches the toast, and the store's warning is expected so that it does
// not count as a surprise.
test('a refused favourite shows why and moves nothing', async () => {
  expectLogged('warn', /^\[useGroup\.favoriteGroup\] PUT .*\/favorite -> 403: Not allowed\.$/);
  server.use(
    http.put('http://api.test/api/groups/:uuid/favorite', () =>
      HttpResponse.json({ message: 'Not allowed.' }, { status: 403 }),
    ),
  );
  const toasts = watchToasts();
  await mount();
  const before = cardOrder();
  await userEvent.setup().press(screen.getByTestId(`group-star-${DEMO.garden.uuid}`));
  await settle();
  // The whole list is compared, so a success toast beside the error would fail the test.
  expect(toasts()).toEqual([
    expect.objectContaining({ type: 'qlError', description: 'Not allowed.' }),
  ]);
  expect(cardOrder()).toEqual(before);
});

test('a card clears the group in creation and opens its page', async () => {
  await mount();
  // Puts a half-made group in the store first; otherwise the null at the end would hold without
  // the tap doing anything.
  useGroup.setState({ currentGroup: { uuid: 'old', name: 'Half made' } });
  await userEvent.setup().press(screen.getByTestId(`group-card-${DEMO.family.uuid}`));
  // The opened route prints its params as text, which shows that the id alone is passed on.
  expect(await screen.findByTestId('route-groups-read')).toHaveTextContent(
    JSON.stringify({ groupUuid: DEMO.family.uuid }),
  );
  expect(useGroup.getState().currentGroup).toBeNull();
});

test('with no groups the empty state leads to the composer', async () => {
  server.use(
    http.get('http://api.test/api/groups', () =>
      HttpResponse.json({ content: { data: { data: [], last_page: 1 } } }),
    ),
  );
  // Rendered without mount, which would wait for a list that an empty answer does not draw.
  await renderStack({ Groups: GroupsScreen }, { initial: 'Groups', standIns: ['share-insight'] });
  await userEvent.setup().press(await screen.findByText('Create a group'));
  expect(await screen.findByTestId('route-share-insight')).toBeOnTheScreen();
});

// A null and an entry without a uuid drop out. The third stays although its last4Members is a
// string where an array belongs.
test('an answer with a broken entry still lists the others', async () => {
  server.use(
    http.get('http://api.test/api/groups', () =>
      HttpResponse.json({
        content: {
          data: {
            data: [null, { name: 'No id' }, { uuid: 'g1', name: 'Fine', last4Members: 'x' }],
            last_page: 1,
          },
        },
      }),
    ),
  );
  await mount();
  expect(cardOrder()).toEqual(['g1']);
});

test('a pull to refresh empties the list, shows the skeletons, then the new answer', async () => {
  await mount();
  // Becomes the resolver of the held request once the handler runs, so the test decides when the
  // answer comes.
  let answer = () => {};
  server.use(
    http.get('http://api.test/api/groups', async () => {
      await new Promise<void>((r) => (answer = r));
      return HttpResponse.json({
        content: { data: { data: [{ uuid: 'g9', name: 'Fresh' }], last_page: 1 } },
      });
    }),
  );
  const list = screen.getByTestId('groups-list');
  let refreshed: Promise<void> = Promise.resolve();
  // The refresh promise is kept and not awaited: it cannot end before answer is called, and
  // waiting here would hang.
  await act(async () => {
    refreshed = list.props.refreshControl.props.onRefresh();
  });
  // With the request still held, the skeletons show and the old groups are already gone from the
  // store.
  expect(screen.getByTestId('groups-loading')).toBeOnTheScreen();
  expect(useGroup.getState().groups).toEqual([]);
  // Releases the answer and waits for the refresh to finish inside act, so the state it sets is
  // drawn before the check.
  await act(async () => {
    answer();
    await refreshed;
  });
  expect(cardOrder()).toEqual(['g9']);
});

// Like a card, the button must empty currentGroup, or the first step would begin with the old
// group still in the store.
test('the plus button forgets the group in creation and opens the first step', async () => {
  await mount();
  useGroup.setState({ currentGroup: { uuid: 'old', name: 'Half made' } });
  await userEvent.setup().press(screen.getByTestId('groups-create'));
  expect(await screen.findByTestId('route-groups-create-1')).toBeOnTheScreen();
  expect(useGroup.getState().currentGroup).toBeNull();
});
