import assert from 'node:assert/strict';

import { openAsAna, seeTabs, shown, text } from './app';
import { seen, test, unseen, until } from './harness';
import { GROUPS_DEMO } from '../standin/seedGroups';

test('groups: create a group with a name, invite an address, skip, and find it in the list', async ({
  page,
  open,
  standin,
  shot,
}) => {
  // Filled by the listener below in the order the requests go out. The listener is attached before
  // the app opens, so requests from the first load pass through it as well.
  const writes: { method: string; path: string; body: unknown }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      url.origin === standin.url &&
      request.method() !== 'GET' &&
      url.pathname.startsWith('/api/groups')
    ) {
      // A request without a body is stored as null, which serialises to "null" and so matches none
      // of the body checks below.
      writes.push({ method: request.method(), path: url.pathname, body: request.postDataJSON() });
    }
  });
  await openAsAna(page, open);
  await shown(page.getByText(text.groups, { exact: true })).click();
  await seen(page.getByTestId(`group-card-${GROUPS_DEMO.club.uuid}`), 'the club card');

  await shown(page.getByTestId('groups-create')).click();
  await seen(page.getByTestId('group-name'), 'the name step');
  await shown(page.getByTestId('group-name')).fill('Primos de Braga');
  await shot('name');
  await shown(page.getByText(text.next, { exact: true })).click();

  await seen(page.getByTestId('invite-field'), 'the participants step');
  await shown(page.getByTestId('invite-field')).fill('prima.rosa@quillory.test');
  await shown(page.getByTestId('invite-button')).click();
  await seen(page.getByText(text.invite_sent_successfully), 'the invitation toast');
  await seen(page.getByText('prima.rosa@quillory.test', { exact: true }), 'the pending row');
  await shot('invited');
  await shown(page.getByText(text.skip, { exact: true })).click();
  await seen(page.getByTestId('route-groups-create-category'), 'the first-category step');

  const created = writes.find((w) => w.method === 'POST' && w.path === '/api/groups');
  // The optional chaining turns a missing request into undefined, so the test fails on this
  // comparison and not on a property read.
  assert.equal((created?.body as { name?: string })?.name, 'Primos de Braga');
  // Polled because the next step can show before the publishing request goes out. The callback
  // returns the same array each time, so later requests are seen. Comparing the serialised body
  // also rejects any extra field beside status.
  await until(
    () => writes,
    (all) =>
      all.some((w) => w.method === 'PUT' && JSON.stringify(w.body) === '{"status":"published"}'),
    'the group published',
  );
  // Needs no polling: the invitation toast was already seen. The body must be exactly this one
  // field.
  assert.ok(
    writes.some(
      (w) =>
        w.path.endsWith('/invite-members') &&
        JSON.stringify(w.body) === '{"email_or_phone":"prima.rosa@quillory.test"}',
    ),
    'the invitation sent',
  );

  // The first-category step is not built yet: start the app again on its tabs.
  await page.reload();
  await seeTabs(page);
  await shown(page.getByText(text.groups, { exact: true })).click();
  // The reload cleared the page's memory, so the name has to come from what was saved outside it.
  await seen(page.getByText('Primos de Braga', { exact: true }), 'the new group in the list');
  await shot('listed');
});

test('groups: open a group, switch its tabs, search a category and rename it in its settings', async ({
  page,
  open,
  shot,
}) => {
  const club = GROUPS_DEMO.club;
  await openAsAna(page, open);
  await shown(page.getByText(text.groups, { exact: true })).click();
  await shown(page.getByTestId(`group-card-${club.uuid}`)).click();

  // The creation step uses the same test id for its name field, so the filter on the club's name
  // ties this check to the right group.
  await seen(page.getByTestId('group-name').filter({ hasText: club.name }), 'the group page');
  await seen(page.getByText('Romances', { exact: true }), 'the category cards');

  await shown(page.getByTestId('group-tab-calendar')).click();
  await seen(page.getByText(text.create_a_new_event, { exact: true }), 'the calendar view');
  await shot('calendar');
  await shown(page.getByTestId('group-tab-tags')).click();
  await seen(page.getByText('clássicos', { exact: true }), 'the tags view');
  await shot('tags');
  // Returns to the list view, where the category cards and their search are, before filtering.
  await shown(page.getByTestId('group-tab-list')).click();

  await shown(page.getByTestId('category-search')).fill('poe');
  // Waiting for the other card to go comes first: Poesia could be visible before the filter
  // applies, so its presence alone would prove nothing. The lower-case "poe" also has to match the
  // capital in "Poesia".
  await unseen(page.getByText('Romances', { exact: true }), 'the categories that do not match');
  await seen(page.getByText('Poesia', { exact: true }), 'the matching category');
  await shot('searched');

  await shown(page.getByTestId('group-edit')).click();
  const field = shown(page.getByTestId('group-settings-name'));
  await seen(field, 'the group settings');
  // fill replaces the whole value, so the old name need not be cleared first.
  await field.fill('Clube do Livro');
  await shown(page.getByText(text.done, { exact: true })).click();

  await seen(page.getByTestId('group-name').filter({ hasText: 'Clube do Livro' }), 'the new name');
  await shot('renamed');
  await shown(page.getByLabel(text.back)).click();
  await seen(page.getByText('Clube do Livro', { exact: true }), 'the new name in the groups list');
});
