/*
 * Opens invitation links as a signed-in user, once for a group she has just left and once for a
 * group she belongs to. Both tests record the page's API calls and judge by them as well as by the
 * screen: one answered join request in the first, no POST in the second. The first test has to
 * leave the group through the API before it opens the link.
 */
import assert from 'node:assert/strict';

import { DEMO, openAsAna, recordApi, seeTabs, shown, text } from './app';
import { seen, test, until } from './harness';

const CODE = DEMO.garden.code;

test('an invitation link opened signed in names the group; accepting asks to join', async ({
  page,
  open,
  standin,
  shot,
}) => {
  const calls = recordApi(page, standin.url);
  await openAsAna(page, open);
  // Ana is in every seeded group: she leaves the garden first, so its invitation is news.
  const login = await fetch(`${standin.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email_or_phone: DEMO.ana.email, password: DEMO.ana.password }),
  });
  // The login and the exit are sent from the test process with their own token, not by the page.
  const { auth } = (await login.json()) as { auth: { token: string } };
  const left = await fetch(`${standin.url}/api/groups/${DEMO.garden.uuid}/exit`, {
    method: 'DELETE',
    headers: { authorization: `Bearer ${auth.token}` },
  });
  assert.equal(left.status, 200, 'Ana left the garden');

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
  // The list must hold exactly one join with status 200, so a second join request would keep this
  // wait from being met.
  await until(
    () => calls.filter((c) => c.method === 'POST' && /\/guests\/[^/]+\/join$/.test(c.path)),
    (joins) => joins.length === 1 && joins[0].status === 200,
    'one join request answered',
  );
  await seeTabs(page);
  await shot('accepted');
});

test('the invitation link of her own group tells Ana she is a member and sends nothing', async ({
  page,
  open,
  standin,
  shot,
}) => {
  const calls = recordApi(page, standin.url);
  await openAsAna(page, open);
  // Signing in may post on its own, so only calls after this index count against the invitation.
  const before = calls.length;
  await open(`/invite/${DEMO.family.code}`);
  await seen(page.getByText(text.already_a_member, { exact: true }), 'the member line');
  await shot('already-a-member');
  await shown(page.getByText(text.accept, { exact: true })).click();
  await seeTabs(page);
  assert.deepEqual(
    calls
      .slice(before)
      .filter((c) => c.method === 'POST')
      .map((c) => c.path),
    [],
    'nothing was sent',
  );
});
