// Answers with nulls and wrongly typed entries inside their records: every page that
// reads them through a store still draws.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ReadEvent } from '@/calendar/ReadEvent';
import { ShareInsightStep2 } from '@/composer/ShareInsightStep2';
import { ShareInsightStep4 } from '@/composer/ShareInsightStep4';
import { ShareInsightStep5 } from '@/composer/ShareInsightStep5';
import { renderStep, resetComposer, signInAs } from '@/composer/testComposer';
import { ApproveInsight } from '@/feed/ApproveInsight';
import { resetStores, signIn } from '@/feed/testFixtures';
import { ViewInsight } from '@/feed/ViewInsight';
import { GroupsScreen } from '@/groups/GroupsScreen';
import { Participants } from '@/groups/Participants';
import { startAsAna } from '@/groups/testSupport';

import { useCategory } from './useCategory';
import { useInsight } from './useInsight';
import { envelope, paged } from '../../../../test/capture';
import { settle, useFakeClock } from '../../../../test/clock';
import { renderStack } from '../../../../test/renderStack';
import { server } from '../../../../test/server';

const API = 'http://api.test';
/**
 * Leaves out an object without a uuid, because lists such as cover_photo and last4Members keep
 * those; the entries here must be dropped from either kind of list.
 */
const junk = [null, 7, 'text', [], true];
/**
 * Stands where a text belongs. React throws when a plain object is drawn as a child, so a page
 * given it uncleaned would fail its test.
 */
const object = { pt: 'Receitas', en: 'Recipes' };

/**
 * Cleaning gives the group name '2024', one tag named '31', one cover with an empty url, one
 * collection with one medium, and 0 for both counts, since -2 is clamped and 'many' is not a
 * number.
 */
const oddInsight = {
  uuid: 'p1',
  title: object,
  description: 5,
  elapsed_time: null,
  user: { uuid: 'author', first_name: object, last_name: 3, image: 12, role: 'Admin' },
  group: { uuid: 'g1', name: 2024 },
  category: { uuid: 'c1', name: object },
  tags: [...junk, { uuid: 't1', name: 31 }, { uuid: 9, name: 'numeric uuid' }],
  cover_photo: [...junk, { url: { href: 'x' }, type: 'image', thumbnail800: 4 }],
  collections: [
    ...junk,
    {
      uuid: 'col1',
      order: 0,
      title: object,
      description: null,
      collection_media: [...junk, { uuid: 'm1', type: 'image', url: 8 }],
    },
  ],
  comments_count: -2,
  reactions_count: 'many',
  user_reaction: 'like',
};

/**
 * Answers with the same insight for any group and post, so the ids in the route params do not
 * select it.
 */
const serveInsight = () =>
  server.use(
    http.get(`${API}/api/groups/:group/posts/:post`, () => HttpResponse.json(envelope(oddInsight))),
  );

/**
 * After cleaning, c1 is '12', its child c2 has an empty name and c2's child c3 is 'Doces' with no
 * children, since 4 is not a list. The nesting checks that cleaning goes below the first level.
 */
const oddTree = [
  ...junk,
  {
    uuid: 'c1',
    name: 12,
    icon: 5,
    children: [
      ...junk,
      { uuid: 'c2', name: object, children: [null, { uuid: 'c3', name: 'Doces', children: 4 }] },
    ],
  },
];

/**
 * Both groups have a text uuid and survive: g1 becomes '2024' with no picture and 0 users, g2 gets
 * an empty name and an empty member list.
 */
const oddGroups = [
  ...junk,
  {
    uuid: 'g1',
    status: 'published',
    name: 2024,
    image: { uri: 'x' },
    users_count: -3,
    last4Members: [...junk, { uuid: 'u1', image: 6 }],
  },
  { uuid: 'g2', status: 'published', name: object, last4Members: null },
];

beforeEach(async () => {
  useFakeClock();
  await resetComposer();
});
// Real timers come back even after a failed test, so the fake clock does not reach the next one.
afterEach(() => jest.useRealTimers());
afterEach(() => jest.restoreAllMocks());

describe('insight pages', () => {
  // Runs after the outer beforeEach, and the handler must be in place before a page asks for its
  // insight.
  beforeEach(() => {
    resetStores();
    signIn();
    serveInsight();
  });

  test('the insight page draws and its edit form is built', async () => {
    await renderStack(
      { 'view-insight': ViewInsight },
      { initial: 'view-insight', params: { groupUuid: 'g1', postUuid: 'p1' } },
    );
    expect(await screen.findByText('2024')).toBeOnTheScreen();
    expect(screen.getByText('31')).toBeOnTheScreen();
    // This tag's name is a proper text and would show if its numeric uuid were accepted. getByText
    // would throw on no match, hence queryByText.
    expect(screen.queryByText('numeric uuid')).toBeNull();
    // The form is waited for on its own, since it may reach the store after the page has drawn.
    await waitFor(() => expect(useInsight.getState().currentEditInsight?.uuid).toBe('p1'));
    const form = useInsight.getState().currentEditInsight!;
    expect(form.tagsUuids).toEqual(['t1']);
    expect(form.collections).toHaveLength(1);
    // The medium stays although its url was 8: it is an object, so only the url is emptied.
    expect(form.collections?.[0].medias).toHaveLength(1);
  });

  test('the approval page draws', async () => {
    await renderStack(
      { 'approve-insight': ApproveInsight },
      { initial: 'approve-insight', params: { groupUuid: 'g1', postUuid: 'p1' } },
    );
    expect(await screen.findByText('31')).toBeOnTheScreen();
    expect(screen.getByText('Accept')).toBeOnTheScreen();
  });
});

describe('group and event pages', () => {
  beforeEach(async () => {
    await startAsAna();
  });

  test('the Groups tab draws groups with odd names and pictures', async () => {
    server.use(http.get(`${API}/api/groups`, () => HttpResponse.json(paged(oddGroups))));
    await renderStack(
      { Groups: GroupsScreen },
      { initial: 'Groups', standIns: ['groups-read', 'groups-create-1', 'share-insight'] },
    );
    expect(await screen.findByText('2024')).toBeOnTheScreen();
  });

  test('the participants screen draws members with odd names and pictures', async () => {
    // m1 loses its first name but keeps 'Lima', and m2 has no last name at all, so each leaves
    // half a name to draw.
    server.use(
      http.get(`${API}/api/groups/:group/member-groups`, () =>
        HttpResponse.json(
          paged([
            ...junk,
            { uuid: 'm1', user: { uuid: 'u1', first_name: object, last_name: 'Lima', image: 3 } },
            { uuid: 'm2', user: { uuid: 'u2', first_name: 'Rita', image: { uri: 'x' } } },
          ]),
        ),
      ),
      http.get(`${API}/api/groups/:group/guests`, () => HttpResponse.json(paged([]))),
    );
    await renderStack(
      { 'groups-edit-participants': Participants },
      {
        initial: 'groups-edit-participants',
        params: { groupUuid: 'g1', roleUser: 'admin' },
        standIns: ['groups-add-participants'],
      },
    );
    expect(await screen.findByText(/Rita/)).toBeOnTheScreen();
    expect(screen.getByText(/Lima/)).toBeOnTheScreen();
  });

  test('the event page draws an event whose title and times are not texts', async () => {
    server.use(
      http.get(`${API}/api/events/:event`, () =>
        HttpResponse.json(
          envelope({ uuid: 'e1', title: object, start_time: 5, end_time: {}, group: { uuid: 3 } }),
        ),
      ),
    );
    await renderStack(
      { 'event-read': ReadEvent },
      { initial: 'event-read', params: { eventUuid: 'e1' } },
    );
    // Neither 5 nor {} is a text, so both times are gone and just the dash is left. The anchors
    // make stray text such as 'undefined' or 'Invalid Date' fail.
    expect(await screen.findByTestId('event-row-time')).toHaveTextContent(/^-$/);
  });
});

describe('composer steps', () => {
  const form = { title: 'T', collections: [], groupsCount: 2, groupUuid: 'g1' };

  beforeEach(() => {
    signInAs('ana');
    server.use(
      http.get(`${API}/api/groups/:group/categories`, () => HttpResponse.json(paged(oddTree))),
      http.get(`${API}/api/groups`, () => HttpResponse.json(paged(oddGroups))),
    );
  });

  test('the group step lists and searches groups', async () => {
    await renderStep(ShareInsightStep2, form);
    expect(await screen.findByText('2024')).toBeOnTheScreen();
    // g2 has an empty name, so it is looked up by its test id.
    expect(screen.getByTestId('group-option-g2')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('group-search'), '20');
    });
    expect(screen.getByText('2024')).toBeOnTheScreen();
    // '20' is part of '2024' but not of g2's empty name, which must not break the search either.
    expect(screen.queryByTestId('group-option-g2')).toBeNull();
  });

  test('the category step searches the tree', async () => {
    await renderStep(ShareInsightStep4, form);
    expect(await screen.findByText('12')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('category-search'), 'doces');
    await settle();
    // The match lies two levels below c1, under the nameless c2, and ignores case: 'doces' finds
    // 'Doces'.
    expect(screen.getByText('Doces')).toBeOnTheScreen();
  });

  test('the preview draws the category path', async () => {
    // Loaded into the store first, so the preview has a tree in which to look up c3.
    await useCategory.getState().getCategoriesByGroupUuid('g1', 'take=1000');
    await renderStep(ShareInsightStep5, { ...form, category_id: 'c3', title: 'Bolo' });
    // The path runs c1, c2, c3; the empty name between '12' and 'Doces' adds no text.
    expect(await screen.findByTestId('category-path')).toHaveTextContent('12Doces');
  });
});
