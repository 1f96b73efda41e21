/*
 * Renders the three category screens against answers whose lists mix junk with one usable
 * category, and checks that only the usable one is drawn. Two small factories build the request
 * handlers, one for a group's list and one for a single category. Each test installs its handler
 * before rendering, because the screens ask for their data as they open, then lets the fake clock
 * run before looking.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';

import { t } from '@/i18n';

import { ListCardsSubCategories } from './ListCardsSubCategories';
import { ListCategories } from './ListCategories';
import { ListSubCategories } from './ListSubCategories';
import { DEMO } from '../../../standin';
import { settle, useFakeClock } from '../../../test/clock';
import { renderStack } from '../../../test/renderStack';
import { server } from '../../../test/server';
import { API } from '../../../test/shell';
import { startAsAna } from '../testSupport';

const GROUP = DEMO.family.uuid;
const SHOWN = 'shown-1';
// Entries that are not categories, next to one whose name came as a number.
const JUNK = [null, 'x', 7, { name: 'no uuid' }, { uuid: '' }];
/**
 * Of these six entries only child-1 has a non-empty string uuid. Its name and icon are numbers, so
 * it also tests that a kept entry with odd fields can be drawn.
 */
const CHILDREN = [...JUNK, { uuid: 'child-1', name: 42, icon: 5, icon_color: null }];

const answerList = (list: unknown[]) =>
  http.get(`${API}/api/groups/${GROUP}/categories`, () =>
    HttpResponse.json({ content: { data: { data: list, last_page: 1 } } }),
  );
const answerCategory = (category: object) =>
  http.get(`${API}/api/groups/${GROUP}/categories/${SHOWN}`, () =>
    HttpResponse.json({ content: { data: { category } } }),
  );

beforeEach(async () => {
  // The clock is replaced before signing in, so timers started from here on are already under the
  // test's control.
  useFakeClock();
  await startAsAna();
});
afterEach(() => jest.useRealTimers());
afterEach(() => jest.restoreAllMocks());

test.each<[string, string, ComponentType, ReturnType<typeof http.get>, string]>([
  ['the root list', 'list-categories', ListCategories, answerList(CHILDREN), 'category-row-'],
  [
    'a sub-category level',
    'list-subcategories-1',
    ListSubCategories,
    answerCategory({ uuid: SHOWN, name: null, children: CHILDREN }),
    'sub-category-row-',
  ],
  [
    'the cards',
    'list-subcategories-cards',
    ListCardsSubCategories,
    answerCategory({ uuid: SHOWN, name: 'Shown', children: CHILDREN, posts: JUNK }),
    'category-card-',
  ],
])('%s draws the one real entry of a malformed answer', async (_, route, Screen, answer, row) => {
  server.use(answer);
  await renderStack(
    { [route]: Screen },
    { initial: route, params: { groupUuid: GROUP, categoryUuid: SHOWN } },
  );
  await settle(150);
  // The anchor matters: without it "category-row-" would also match inside "sub-category-row-".
  // Comparing the whole array fails on a missing row as well as on an extra one.
  expect(screen.getAllByTestId(new RegExp(`^${row}`)).map((r) => r.props.testID)).toEqual([
    `${row}child-1`,
  ]);
  // The name may be drawn more than once on a screen, so the first match is enough.
  expect(screen.getAllByText('42')[0]).toBeOnTheScreen();
});

test('the card search reads a name that came as a number', async () => {
  server.use(answerCategory({ uuid: SHOWN, name: 'Shown', children: CHILDREN }));
  await renderStack(
    { 'list-subcategories-cards': ListCardsSubCategories },
    { initial: 'list-subcategories-cards', params: { groupUuid: GROUP, categoryUuid: SHOWN } },
  );
  await settle(150);
  // "2" is part of "42", so the card stays only if the numeric name is compared as text.
  await userEvent.setup().type(screen.getByTestId('category-search'), '2');
  expect(screen.getByTestId('category-card-child-1')).toBeOnTheScreen();
});

test('a leaf whose insights are all malformed shows the empty state', async () => {
  // The empty state needs no children and no insights, so the five junk posts have to count as
  // none.
  server.use(answerCategory({ uuid: SHOWN, name: 'Leaf', children: [], posts: JUNK }));
  await renderStack(
    { 'list-subcategories-cards': ListCardsSubCategories },
    { initial: 'list-subcategories-cards', params: { groupUuid: GROUP, categoryUuid: SHOWN } },
  );
  await settle(150);
  expect(screen.getByText(t('no_insights_by_here'))).toBeOnTheScreen();
});
