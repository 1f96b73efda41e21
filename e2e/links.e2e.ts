/*
 * Checks how the app behaves when a screen is reached by its address instead of by taps. A table
 * pairs addresses built from seeded ids with a wait that proves the data is drawn, and one test
 * runs through it with a reload at each entry. The other two cover addresses that cannot be opened
 * as they stand, which lead elsewhere, and the browser's Back after a log-out, which must stay on
 * the sign-in form.
 */
import assert from 'node:assert/strict';

import { DEMO, openAsAna, seeTabs, shown, text } from './app';
import { seen, test, until } from './harness';
import { sid } from '../standin/seed';
import { GROUPS_DEMO } from '../standin/seedGroups';

const FAMILY = DEMO.family.uuid;
const CLUB = GROUPS_DEMO.club;

// Each screen drawn from ids, its address, and what it shows once drawn with its data.
const LINKED: [string, string, (page: import('playwright-core').Page) => Promise<void>][] = [
  [
    'insight',
    `/view-insight/${DEMO.garden.uuid}/${sid(0x1, 11)}`,
    (page) => seen(page.getByText('Compost that works', { exact: true }), 'the insight title'),
  ],
  [
    'group',
    `/groups-read/${CLUB.uuid}`,
    (page) => seen(page.getByTestId('group-name').filter({ hasText: CLUB.name }), 'the group'),
  ],
  [
    'group settings',
    `/groups-edit/${CLUB.uuid}`,
    async (page) => {
      // The name sits in an input, where it is a value and not page text, so it is polled until
      // the loaded name has filled the field.
      await until(
        () => shown(page.getByTestId('group-settings-name')).inputValue(),
        (name) => name === CLUB.name,
        'the name in the settings',
      );
    },
  ],
  [
    'participants',
    `/groups-edit-participants/${CLUB.uuid}`,
    (page) => seen(page.getByText(/José Álvares/), 'a member of the club'),
  ],
  [
    'categories',
    `/list-categories/${FAMILY}`,
    (page) => seen(page.getByTestId(`category-row-${sid(0xca, 1)}`), 'the root categories'),
  ],
  [
    'sub-categories',
    `/list-subcategories-1/${FAMILY}/${sid(0xca, 1)}`,
    (page) => seen(page.getByText('Sobremesas', { exact: true }), 'the children of "Receitas"'),
  ],
  [
    'category cards',
    `/list-subcategories-cards/${FAMILY}/${sid(0xca, 1)}`,
    (page) => seen(page.getByTestId(`category-card-${sid(0xca, 2)}`), 'the cards of "Receitas"'),
  ],
  [
    'insights of a category',
    `/list-posts-category/${FAMILY}/${sid(0xca, 3)}`,
    async (page) => {
      // The category name and its insight are awaited separately, so a heading without its list
      // does not pass.
      await seen(page.getByText('Doces de colher', { exact: true }), 'the name of the category');
      await seen(page.getByText('Sunday rice pudding', { exact: true }), 'its insight');
    },
  ],
  [
    'insights of a tag',
    `/tag-insights/${sid(0x7a, 2)}`,
    async (page) => {
      await seen(page.getByText('avós', { exact: true }), 'the name of the tag');
      await seen(page.locator('[data-testid^="insight-"]'), 'an insight with the tag');
    },
  ],
  [
    'event',
    `/event-read/${sid(0xe, 1)}`,
    (page) => seen(page.getByText('Aniversário da avó', { exact: true }), 'the event title'),
  ],
];

test('links: a reload of each screen drawn from ids opens it again with its data', async ({
  page,
  open,
  shot,
}) => {
  await openAsAna(page, open);
  // The same wait runs before and after the reload: the first proves the address opens the screen,
  // the second that the ids in the address are enough to load it again. The pathname is compared
  // in between, so a redirect to another screen fails under the entry's name.
  for (const [name, path, drawn] of LINKED) {
    await open(path);
    await drawn(page);
    assert.equal(new URL(page.url()).pathname, path, `the address of the ${name}`);
    await page.reload();
    await drawn(page);
    await shot(name);
  }
  // Back from a screen opened by its address leads to the tabs
  await shown(page.getByRole('button', { name: text.back })).click();
  await seeTabs(page);
});

test('links: a flow step opens its start; unusable ids open Home and keep nothing', async ({
  page,
  open,
}) => {
  await openAsAna(page, open);
  await open('/collections');
  await seen(page.getByTestId('insight-title'), 'the composer, the start of its flow');
  // The addresses are unusable in different ways: an insight without its second id, dot segments
  // written as %2e%2e, an id of 201 characters, an encoded slash inside an id, and an encoded line
  // break. Each must end on the Home tab with its address replaced.
  for (const path of [
    `/view-insight/${FAMILY}`,
    `/view-insight/%2e%2e/${sid(0x1, 11)}`,
    `/groups-read/${'x'.repeat(201)}`,
    '/groups-read/a%2Fb',
    '/event-read/%0D%0A',
    '/invite/%2e%2e',
  ]) {
    await open(path);
    await seeTabs(page);
    assert.equal(new URL(page.url()).pathname, '/tab/Home', `${path} left for Home`);
  }
  // The loop ends with an invitation address, so this shows that its code was not stored for
  // later.
  assert.equal(await page.evaluate(() => localStorage.getItem('inviteCode') ?? ''), '');
});

test('links: after a log-out, Back stays with the sign-in form', async ({ page, open }) => {
  await openAsAna(page, open);
  // Walking through the groups tab and a group page first gives the browser history signed-in
  // entries for Back to run into.
  await shown(page.getByText(text.groups, { exact: true })).click();
  await shown(page.getByTestId(`group-card-${CLUB.uuid}`)).click();
  await seen(page.getByTestId('group-name').filter({ hasText: CLUB.name }), 'the group page');
  await shown(page.getByRole('button', { name: text.back })).click();
  await shown(page.getByRole('button', { name: 'Menu', exact: true })).click();
  await shown(page.getByTestId('menu-logout')).click();
  await seen(page.getByText(text.welcome_back), 'the sign-in form');
  await until(
    () => new URL(page.url()).pathname,
    (path) => path === '/login',
    'its address',
  );

  // Back is pressed three times because one press would only test the newest entry. The address is
  // awaited before the form, since it may pass through a signed-in entry first.
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    // the entry of a signed-in screen is stepped over, back to the sign-in form's own
    await until(
      () => new URL(page.url()).pathname,
      (path) => path === '/login',
      'the address',
    );
    await seen(page.getByText(text.welcome_back), 'the sign-in form after Back');
  }
});
