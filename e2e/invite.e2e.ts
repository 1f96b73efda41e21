import assert from 'node:assert/strict';

import { DEMO, recordApi, seeTabs, shown, signInAsAna, text } from './app';
import { seen, test, until } from './harness';

const CODE = DEMO.garden.code;

test('an invitation link opened signed in names the group; accepting asks to join', async ({
  page,
  open,
  standin,
  shot,
}) => {
  const calls = recordApi(page, standin.url);
  await open();
  await signInAsAna(page);

  await open(`/invite/${CODE}`);
  const invitation = text.invite_text
    .replace(':groupName', 'Friends of the Garden')
    .replace(':senderName', 'Ben');
  await seen(page.getByText(invitation, { exact: true }), 'the invitation text');
  assert.ok(
    calls.some((c) => c.path === `/api/check-code-group?code=${CODE}` && c.status === 200),
    'the code was looked up',
  );
  await shot('invitation');

  await shown(page.getByText(text.accept, { exact: true })).click();
  await seen(page.getByText(text.invite_code_success, { exact: true }), 'the success toast');
  await until(
    () => calls.filter((c) => c.method === 'POST' && /\/guests\/[^/]+\/join$/.test(c.path)),
    (joins) => joins.length === 1 && joins[0].status === 200,
    'one join request answered',
  );
  await seeTabs(page);
  await shot('accepted');
});
