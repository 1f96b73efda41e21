/*
 * Follows categories through one long browser walk: a new group is made with its first category,
 * then the seeded family group gets a sub-category, which is renamed, and at last the category
 * cards are opened down to a leaf's insight. The parts run in one session and share the recorded
 * API calls, which show that the service answered what the screen claims.
 */
import assert from 'node:assert/strict';

import { DEMO, openAsAna, recordApi, seeTabs, shown, text } from './app';
import { seen, test, until } from './harness';
import { sid } from '../standin/seed';

const RECEITAS = sid(0xca, 1);

test('a new group gets its first category; the tree grows, is renamed and is browsed down to insights', async ({
  page,
  open,
  standin,
  shot,
}) => {
  const calls = recordApi(page, standin.url);
  await openAsAna(page, open);

  // A new group, up to its first category.
  await shown(page.getByText(text.groups, { exact: true })).click();
  await shown(page.getByTestId('groups-create')).click();
  await shown(page.getByTestId('group-name')).fill('Clube do Livro');
  await shown(page.getByText(text.next, { exact: true })).click();
  await seen(page.getByTestId('route-groups-add-participants'), 'the participants step');
  await shown(page.getByText(text.skip, { exact: true })).click();
  await seen(page.getByTestId('first-category-name'), 'the first-category screen');
  await shown(page.getByTestId('first-category-name')).fill('Leituras');
  await shot('first-category');
  await shown(page.getByText(text.save, { exact: true })).click();
  await seen(page.getByText(text.group_created, { exact: true }), 'the "group created" toast');
  await seeTabs(page);
  // The new group's id is unknown here, so the pattern takes one path segment in its place. The
  // 201 is part of the match: a refused request would not count.
  assert.ok(
    calls.some(
      (c) =>
        c.method === 'POST' &&
        /^\/api\/groups\/[^/]+\/categories$/.test(c.path) &&
        c.status === 201,
    ),
    'the first category was created',
  );

  // A sub-category under a root of the family group, then renamed.
  await shown(page.getByText(text.groups, { exact: true })).click();
  await shown(page.getByTestId(`group-card-${DEMO.family.uuid}`)).click();
  await seen(page.getByTestId('route-groups-read'), 'the group page');
  await shown(page.getByTestId('group-edit')).click();
  await shown(page.getByText(text.categories, { exact: true })).click();
  await seen(page.getByTestId(`category-row-${RECEITAS}`), 'the root categories');
  await shot('themes');
  await shown(page.getByTestId(`category-row-${RECEITAS}`)).click();
  await seen(page.getByText('Sobremesas', { exact: true }), 'the children of "Receitas"');
  await shown(page.getByText(text.add_new_theme, { exact: true })).click();
  const createDialog = shown(page.getByTestId('create-sub-category'));
  await createDialog.getByTestId('create-sub-category-name').fill('Pães');
  // Save is looked for inside the dialog, so the same word elsewhere on the page cannot be
  // pressed.
  await createDialog.getByText(text.save, { exact: true }).click();
  await seen(page.getByText('Pães', { exact: true }), 'the new sub-category');

  await shown(page.getByText(text.edit, { exact: true })).click();
  // The id was given when the sub-category was made, so the row is found by its text. `hasText`
  // matches a part, so this locator would still fit after the rename to "Pães caseiros".
  const row = shown(page.getByTestId(/^sub-category-row-/).filter({ hasText: 'Pães' }));
  await row.getByRole('button', { name: text.edit }).click();
  const renameDialog = shown(page.getByTestId('update-sub-category'));
  await renameDialog.getByTestId('update-sub-category-name').fill('Pães caseiros');
  await renameDialog.getByText(text.save, { exact: true }).click();
  await seen(page.getByText('Pães caseiros', { exact: true }), 'the renamed sub-category');
  // Polled, as the answer may come after the new name is on screen. Two renames in the list would
  // not satisfy it either.
  await until(
    () => calls.filter((c) => c.method === 'PUT' && c.path.includes('/categories/')),
    (puts) => puts.length === 1 && puts[0].status === 200,
    'one rename answered',
  );
  await shot('renamed');

  // Down the cards to a leaf's insights.
  for (let i = 0; i < 3; i++) await shown(page.getByRole('button', { name: text.back })).click();
  // Three Backs undo the three steps taken from this page: edit, categories and "Receitas".
  await seen(page.getByTestId('route-groups-read'), 'the group page again');
  await shown(page.getByTestId(`category-${RECEITAS}`)).click();
  await seen(page.getByTestId(`category-card-${sid(0xca, 2)}`), 'the cards of "Receitas"');
  await shot('cards');
  await shown(page.getByTestId(`category-card-${sid(0xca, 2)}`)).click();
  await shown(page.getByTestId(`category-card-${sid(0xca, 3)}`)).click();
  await seen(page.getByText('Sunday rice pudding', { exact: true }), 'the insight of the leaf');
  await shot('leaf-insights');
});
