// What a new user meets in the browser: the feed when loading fails, the code boxes, the
// keyboard's flow through the forms, toasts and dialogs over sheets, the requests of one start.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  DEMO,
  openAsAna,
  scrollUntil,
  seeTabs,
  shown,
  signIn,
  text,
  toSignIn,
  toSignUp,
} from './app';
import { seen, test, unseen, until } from './harness';
import { en } from '../src/i18n/en';
import { sid } from '../standin/seed';

const NEWEST = 'Grandma’s apple cake';
const OLDEST = 'Easter almonds';
const FIRST_INSIGHT = sid(0x1, 1);

/**
 * The end or an `&` after the number keeps page 10 from matching page 1. The `?` after `feed` is
 * already used up, so `page` has to follow another parameter.
 */
const feedPage = (n: number) => new RegExp(`/api/posts/feed\\?.*[?&]page=${n}(&|$)`);

/** The requests the page sent whose address matches, as they left. */
function sentTo(page: Page, pattern: RegExp): string[] {
  // The array is handed back empty and grows as requests leave, so a test must call this before
  // the step it wants to count. Requests that a route aborts are counted too.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (pattern.test(request.url())) sent.push(request.url());
  });
  return sent;
}

/** Whether `locator` is drawn above everything at its middle, whether or not it takes taps. */
async function onTop(page: Page, locator: Locator, testId: string): Promise<boolean> {
  const target = shown(locator);
  const box = await target.boundingBox();
  if (!box) return false;
  // The function runs in the page, where variables of this file do not exist; the point and the
  // test id therefore go in as its argument.
  return target.evaluate(
    (el, [x, y, id]) => {
      // A toast lets taps through; make it, for this one look, take them like the rest.
      const changed = [el, ...Array.from(el.querySelectorAll('*'))].map((n) => {
        // Each element keeps its own undo. `important` lets the change win over the page's own
        // style rules, and the children are changed too, since each can opt out of taps by itself.
        const style = (n as HTMLElement).style;
        const before = style.getPropertyValue('pointer-events');
        style.setProperty('pointer-events', 'auto', 'important');
        return () => style.setProperty('pointer-events', before);
      });
      // elementFromPoint gives the topmost element that takes taps, at a point in the viewport.
      // The change and its undo happen in the same run as this look, so the page cannot paint or
      // handle a tap in between.
      const hit = document.elementFromPoint(x as number, y as number);
      changed.forEach((undo) => undo());
      // A hit on a child counts, as `closest` climbs from it; nothing at the point gives false.
      return !!hit?.closest(`[data-testid="${id}"]`);
    },
    [box.x + box.width / 2, box.y + box.height / 2, testId] as const,
  );
}

const activeTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('feed: a first page that gets no answer shows the error with a retry, not "no insights"', async ({
  page,
  open,
  shot,
}) => {
  let failing = true;
  // The flag is read anew for every request, so setting `failing` to false later brings the page
  // back without removing the route. An abort is a failed connection, not an error status.
  await page.route(feedPage(1), (route) => (failing ? route.abort() : route.continue()));
  await openAsAna(page, open);

  await seen(page.getByTestId('feed-error'), 'the error state');
  await seen(page.getByText(text.network_error, { exact: true }), 'the translated failure');
  await unseen(page.getByText(text.no_insights_by_here), 'the empty state');
  await shot('error');

  failing = false;
  await shown(page.getByTestId('feed-error-button')).click();
  await seen(page.getByText(NEWEST, { exact: true }), 'the first page after the retry');
  await unseen(page.getByTestId('feed-error'), 'the error state');
});

test('feed: page 2 that failed is asked for again when the end is reached again', async ({
  page,
  open,
  shot,
}) => {
  let failing = true;
  await page.route(feedPage(2), (route) => (failing ? route.abort() : route.continue()));
  const asked = sentTo(page, feedPage(2));
  await openAsAna(page, open);
  await seen(page.getByText(NEWEST, { exact: true }), 'the first page');

  const list = page.getByTestId('feed-list');
  await scrollUntil(
    page,
    list,
    page.getByTestId('feed-page-error'),
    'the failed page under the list',
  );
  // One request so far, the aborted one; the count of 2 below is that plus the one that succeeded.
  assert.equal(asked.length, 1);
  await shot('page-2-failed');

  // Back online: up past the end's reach, and down to the end again.
  failing = false;
  await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(500);
  await scrollUntil(page, list, page.getByText(OLDEST, { exact: true }), 'the oldest insight');
  assert.equal(asked.length, 2, JSON.stringify(asked));
  await unseen(page.getByTestId('feed-page-error'), 'the page error');
  await shot('page-2-listed');
});

test('sign-up code boxes: Backspace empties a filled box and the box before keeps its digit', async ({
  page,
  open,
  shot,
}) => {
  await open();
  await toSignUp(page);
  const address = 'eva.new@quillory.test';
  await shown(page.getByPlaceholder(text.email_or_phone_number, { exact: true })).fill(address);
  await shown(page.getByPlaceholder(text.password, { exact: true })).fill('Sunflower7!');
  await shown(page.getByPlaceholder(text.confirm_password, { exact: true })).fill('Sunflower7!');
  await shown(page.getByText(text.register_account, { exact: true })).click();
  await seen(page.getByText(text.please_confirm_your_account), 'the code step');

  const boxes = [1, 2, 3, 4].map((n) => shown(page.getByTestId(`code-field-${n}`)));
  const values = () => Promise.all(boxes.map((b) => b.inputValue()));
  await boxes[0].click();
  // Only the first box was clicked: the digits reach the others because the focus moves on after
  // each one, and the delay leaves time for that.
  await page.keyboard.type('1235', { delay: 80 });
  assert.deepEqual(await values(), ['1', '2', '3', '5']);

  await page.keyboard.press('Backspace');
  // Joined, an empty box leaves nothing beside its comma: `1,2,3,` is three digits and an empty
  // fourth.
  await until(values, (v) => v.join() === '1,2,3,', 'the fourth box emptied, the third kept');
  await until(
    () => activeTestId(page),
    (id) => id === 'code-field-3',
    'the focus on the third',
  );
  await page.keyboard.press('Backspace');
  await until(values, (v) => v.join() === '1,2,,', 'the third box emptied');
  await until(
    () => activeTestId(page),
    (id) => id === 'code-field-2',
    'the focus on the second',
  );
  // The focus is on the second box, which still holds 2: the new digit takes its place and is not
  // added to it.
  await page.keyboard.type('9');
  await until(values, (v) => v.join() === '1,9,,', 'the second box replaced');

  for (const box of boxes) {
    assert.equal(await box.evaluate((el) => getComputedStyle(el).textAlign), 'center');
  }
  await shot('code-boxes');
});

test('sign-in and sign-up: Enter in a field whose key says "next" moves to the next field', async ({
  page,
  open,
}) => {
  const expectFocusOn = async (target: Locator, what: string) => {
    // The target is marked in the page and the focused element asked for the mark, which compares
    // the two elements themselves, without a test id.
    await shown(target).evaluate((el) => (el.dataset.expected = 'yes'));
    await until(
      () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.expected),
      (v) => v === 'yes',
      what,
    );
    // Without this the old field would keep its mark and the next check could pass with the focus
    // still there.
    await shown(target).evaluate((el) => delete el.dataset.expected);
  };

  await open();
  await toSignUp(page);
  const upAddress = shown(page.getByPlaceholder(text.email_or_phone_number, { exact: true }));
  const upPassword = shown(page.getByPlaceholder(text.password, { exact: true }));
  const upConfirm = shown(page.getByPlaceholder(text.confirm_password, { exact: true }));
  // Names given here for the checks below. The sign-in password gets a different one, so it cannot
  // be taken for this field should both be in the page.
  await upPassword.evaluate((el) => (el.dataset.field = 'password'));
  await upConfirm.evaluate((el) => (el.dataset.field = 'confirm'));
  await upAddress.click();
  await page.keyboard.type('x@quillory.test');
  await page.keyboard.press('Enter');
  await expectFocusOn(page.locator('[data-field="password"]'), 'the sign-up password');
  await page.keyboard.press('Enter');
  await expectFocusOn(page.locator('[data-field="confirm"]'), 'the confirmation');

  await shown(page.getByText('Login', { exact: true })).click();
  await seen(page.getByText(text.welcome_back), 'the sign-in form');
  const password = shown(page.getByPlaceholder('Password', { exact: true }));
  await password.evaluate((el) => (el.dataset.field = 'sign-in-password'));
  await shown(page.getByPlaceholder(text.email_or_phone_number, { exact: true })).click();
  await page.keyboard.type(DEMO.ana.email);
  await page.keyboard.press('Enter');
  await expectFocusOn(page.locator('[data-field="sign-in-password"]'), 'the sign-in password');
  // The password's own key ("done") signs in.
  await page.keyboard.type(DEMO.ana.password);
  await page.keyboard.press('Enter');
  await seeTabs(page);
});

test('one start of the signed-in app asks for feed page 1 and the user details once each', async ({
  page,
  open,
}) => {
  // Feed page 1, or `users/` with one segment after it; a longer path such as `users/x/groups`
  // does not match.
  const counted = /\/api\/(posts\/feed\?.*page=1(&|$)|users\/[^/?]+(\?|$))/;
  const feedOf = (urls: string[]) => urls.filter((u) => feedPage(1).test(u)).length;
  const detailsOf = (urls: string[]) => urls.length - feedOf(urls);

  const afterSignIn = sentTo(page, counted);
  await openAsAna(page, open);
  await seen(page.getByText(NEWEST, { exact: true }), 'the feed');
  // A second request would come with no sign to wait for, so the page is given time to send it
  // before the count.
  await page.waitForTimeout(2500);
  assert.deepEqual(
    { feed: feedOf(afterSignIn), details: detailsOf(afterSignIn) },
    { feed: 1, details: 1 },
    `after sign-in: ${afterSignIn.join('\n')}`,
  );

  // A start with the session kept on the device.
  const afterReload = sentTo(page, counted);
  // The recorder has to be in place before the reload. Its listener sits on the page object, so it
  // lasts through the new document.
  await page.reload();
  await seeTabs(page);
  await seen(page.getByText(NEWEST, { exact: true }), 'the feed again');
  await page.waitForTimeout(2500);
  assert.deepEqual(
    { feed: feedOf(afterReload), details: detailsOf(afterReload) },
    { feed: 1, details: 1 },
    `after a new start: ${afterReload.join('\n')}`,
  );
});

test('a toast raised while the invitation sheet is open stands above the sheet', async ({
  page,
  open,
  shot,
}) => {
  await page.route('**/api/groups/*/posts/*/guests', (route) =>
    route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Already a guest', errors: {}, status: 'error' }),
    }),
  );
  await openAsAna(page, open);
  const card = shown(page.getByTestId(`insight-${FIRST_INSIGHT}`));
  await card.getByTestId('share-button').click();
  await seen(page.getByTestId('invite-address'), 'the invitation sheet');

  // An empty field says why nothing was sent.
  await shown(page.getByText(text.invite, { exact: true })).click();
  await seen(page.getByTestId('invite-notice'), 'the notice of the empty field');

  await shown(page.getByTestId('invite-address')).fill('someone@quillory.test');
  await shown(page.getByText(text.invite, { exact: true })).click();
  const toast = page.getByTestId('toast-qlError');
  await seen(toast, 'the failure toast');
  await seen(toast.getByText('Already a guest'), 'the service text in the toast');
  // A toast without a box counts as -1 and one still above the top edge has a negative y, so both
  // keep the wait going.
  await until(
    async () => (await shown(toast).boundingBox())?.y ?? -1,
    (y) => y > 0,
    'the toast slid in',
  );
  // The toast passes y = 0 while it may still be moving; onTop measures its middle, so it has to
  // come to rest first.
  await page.waitForTimeout(400);
  assert.ok(await onTop(page, toast, 'toast-qlError'), 'the toast is under something');
  await unseen(page.getByTestId('invite-notice'), 'the previous notice');
  await unseen(page.getByText(text.invite_sent_successfully), 'a success line');
  await shot('toast-over-sheet');
});

test('the report dialog of a failed renewal stands above the open comments sheet', async ({
  page,
  open,
  standin,
  shot,
}) => {
  const lifetime = 4_000;
  // Set before the sign-in, as the token issued there has to be the short-lived one. Once Ana is
  // in, the time is raised to an hour (60 × 60 × 1000 ms).
  await standin.tokenTtl(lifetime);
  await openAsAna(page, open);
  // Taken after the sign-in, so the token is at least this old and the wait below cannot end too
  // early.
  const signedInAt = Date.now();
  await standin.tokenTtl(60 * 60 * 1000);
  await shown(page.getByTestId(`insight-${FIRST_INSIGHT}`))
    .getByTestId('comments-button')
    .click();
  await seen(page.getByTestId('comment-input'), 'the comments sheet');

  await page.route('**/api/auth/refresh-token', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Server Error', errors: {}, status: 'error' }),
    }),
  );
  // Waits for what is left: if the sheet took 1500 ms to open, 4000 + 500 - 1500 = 3000 ms. Past
  // 4500 ms the difference is negative and becomes 0.
  await page.waitForTimeout(Math.max(0, signedInAt + lifetime + 500 - Date.now()));
  await shown(page.getByTestId('comment-input')).fill('after the token ran out');
  await shown(page.getByTestId('comment-send')).click();

  const dialog = page.getByTestId('report-modal');
  await seen(dialog, 'the report dialog');
  await page.waitForTimeout(400);
  assert.ok(await onTop(page, dialog, 'report-modal'), 'the report dialog is under the sheet');
  await shot('report-over-sheet');
  await shown(dialog.getByText(text.report_a_problem, { exact: true })).click();
  await unseen(dialog, 'the report dialog');
});

test('the reaction picker closes at a click elsewhere', async ({ page, open, shot }) => {
  await openAsAna(page, open);
  const card = shown(page.getByTestId(`insight-${FIRST_INSIGHT}`));
  const like = card.getByTestId('like-button');
  await like.hover();
  // A long press by hand: the button is held down for 900 ms where the hover left the pointer.
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await seen(page.getByTestId('reaction-picker'), 'the reaction picker');
  // Letting go can itself count as a click, so the picker is looked at again a moment later.
  await page.waitForTimeout(300);
  await seen(page.getByTestId('reaction-picker'), 'the picker after the long press ended');
  await shot('picker-open');

  await shown(page.getByText('Quillory', { exact: true })).click();
  await unseen(page.getByTestId('reaction-picker'), 'the reaction picker');
});

test('the terms dialog shows the stand-in page; Confirm is drawn off until the sentence is tapped', async ({
  page,
  open,
  shot,
}) => {
  await open();
  await toSignIn(page);
  await signIn(page, DEMO.ben.email, DEMO.ben.password);
  // Ben reads the app in English.
  const confirm = shown(page.getByRole('button', { name: en.confirm, exact: true }));
  const sentence = page.getByText(en.read_terms_of_use, { exact: true });
  await seen(sentence, 'the terms dialog');
  const frame = page.frameLocator('iframe').first();
  await seen(frame.getByText('Terms of use (stand-in)').first(), 'the stand-in terms page');
  // The computed value is a string such as "0.4", hence Number. It is the button's own opacity,
  // without that of its parents.
  const opacity = () => confirm.evaluate((el) => Number(getComputedStyle(el).opacity));
  assert.ok((await opacity()) < 0.5, 'Confirm looks enabled');
  await shot('terms-unticked');

  await shown(sentence).click();
  await seen(page.getByRole('checkbox', { checked: true }), 'the ticked box');
  await until(opacity, (o) => o === 1, 'Confirm drawn enabled');
  await shot('terms-ticked');
  await confirm.click();
  await seen(page.getByText(en.accept_terms_of_use), 'the thank-you toast');
});

test('the stand-in logs the web address of a reset link, and the address opens the code step', async ({
  page,
  open,
  standin,
  shot,
}) => {
  await open();
  await toSignIn(page);
  await shown(page.getByText(text.forgot_your_password, { exact: true })).click();
  await shown(page.getByPlaceholder(text.email_or_phone_number, { exact: true })).fill(
    DEMO.ana.email,
  );
  await shown(page.getByText(text.reset, { exact: true })).click();
  const [sent] = await until(
    () => standin.codes(DEMO.ana.email),
    (codes) => codes.some((c) => c.kind === 'reset-password'),
    'a reset code',
  );
  assert.ok(sent.webLink, 'no web address logged');
  const web = new URL(sent.webLink);
  assert.equal(web.origin, new URL(page.url()).origin);
  assert.equal(web.pathname, sent.link?.replace('quillory:/', ''));

  await page.goto(sent.webLink);
  await until(
    () => shown(page.getByTestId('otp-field')).inputValue(),
    (v) => v === sent.code,
    'the code from the link in the boxes',
  );
  await shot('code-from-link');
});
