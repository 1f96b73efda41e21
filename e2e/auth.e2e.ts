/*
 * Walks a browser through sign-up, sign-in, token renewal, a lost connection, the welcome slides
 * and the Google pop-up, and checks both what shows on screen and what went over the network. Each
 * test opens the app itself and takes the shared roads to the form it needs; the module keeps no
 * state between tests. Recorders, routes and page scripts are set up before the step they observe,
 * because they catch only what happens after they are in place. Where timing matters, the tests
 * steer it themselves, with a short token lifetime, a held answer or a delayed script.
 */
import assert from 'node:assert/strict';

import {
  type ApiCall,
  DEMO,
  recordApi,
  scrollUntil,
  seeTabs,
  shown,
  signIn,
  text,
  toSignIn,
  toSignUp,
} from './app';
import { seen, test, unseen, until } from './harness';

test('a new user signs up, confirms the emailed code and reaches the first-run step', async ({
  page,
  open,
  standin,
  shot,
}) => {
  const address = 'dora.new@quillory.test';
  const password = 'Sunflower7!';
  await open();
  await toSignUp(page);
  await shown(page.getByPlaceholder(text.email_or_phone_number, { exact: true })).fill(address);
  await shown(page.getByPlaceholder(text.password, { exact: true })).fill(password);
  await shown(page.getByPlaceholder(text.confirm_password, { exact: true })).fill(password);
  await shot('form');
  await shown(page.getByText(text.register_account, { exact: true })).click();

  await seen(page.getByText(text.please_confirm_your_account), 'the code step');
  await seen(page.getByText(address, { exact: true }), 'the address the code went to');
  // The browser's address (and so its history) holds neither the password nor the address.
  const shownAddress = decodeURIComponent(page.url());
  assert.ok(!shownAddress.includes(password), `the password is in the address: ${shownAddress}`);
  assert.ok(!shownAddress.includes(address), `the e-mail is in the address: ${shownAddress}`);
  // Stricter than the two checks above: a query string of any kind fails here, even an empty one,
  // as does the word "password" in any case.
  assert.doesNotMatch(shownAddress, /password|\?/i);
  const [sent] = await until(
    () => standin.codes(address),
    (codes) => codes.length > 0,
    'a code sent to the new address',
  );
  // The code must be exactly four digits, since the loop below expects one digit in each numbered
  // field.
  assert.match(sent.code, /^\d{4}$/);
  // Only the first field is clicked. The rest of the code lands in the other fields only if the
  // focus moves on by itself after each digit, which the loop then proves.
  await shown(page.getByTestId('code-field-1')).click();
  await page.keyboard.type(sent.code, { delay: 80 });
  // Fields are numbered from 1 and entries from 0: for the code 4071, the digit 0 has i = 1 and is
  // looked for in code-field-2.
  for (const [i, digit] of [...sent.code].entries()) {
    assert.equal(await shown(page.getByTestId(`code-field-${i + 1}`)).inputValue(), digit);
  }
  await shot('code');
  await shown(page.getByText(text.confirm, { exact: true })).click();

  // No name yet: the signed-in stack opens on the profile step.
  await seen(
    page.getByTestId('route-choose-name').or(page.getByText(text.lets_create_your_profile)),
    'the first-run profile step',
  );
  await unseen(page.getByText(text.please_confirm_your_account), 'the code step');
});

test('a signed-in user stays signed in when the access token expires', async ({
  page,
  open,
  standin,
  shot,
}) => {
  // Milliseconds. The lifetime is set before the sign-in so that the token pair issued there gets
  // it.
  const lifetime = 4_000;
  await standin.tokenTtl(lifetime);
  const calls = recordApi(page, standin.url);
  await open();
  await toSignIn(page);
  await signIn(page, DEMO.ana.email, DEMO.ana.password);
  const signedInAt = Date.now();
  await seeTabs(page);
  // Only the first pair is short-lived.
  await standin.tokenTtl(60 * 60 * 1000);
  await shot('tabs');

  // Waits out what is left of the lifetime plus half a second. If the tabs took 1,200 ms to show,
  // 3,300 ms remain; if more than 4,500 ms have already passed, the wait is 0.
  await page.waitForTimeout(Math.max(0, signedInAt + lifetime + 500 - Date.now()));
  // The recorder keeps appending to the same array, so this index marks where the calls after
  // expiry begin, and later() takes a new slice each time it is asked.
  const from = calls.length;
  const later = () => calls.slice(from);
  const isPage2 = (c: ApiCall) =>
    c.path.startsWith('/api/posts/feed') && /[?&]page=2\b/.test(c.path);
  // Near the feed's end the app asks for page 2, with the expired token.
  await scrollUntil(
    page,
    page.getByTestId('feed-list'),
    () => later().some((c) => isPage2(c) && c.status === 200),
    'page 2 answered',
  );
  // The recorder fills in bodyStatus only once a 401's body has been read, after the call itself
  // is listed. The pause gives those bodies, and other requests still under way, time to finish
  // before they are counted.
  await page.waitForTimeout(500);
  const expired = later().filter((c) => c.status === 401 && c.bodyStatus === 'login-expired');
  assert.ok(expired.some(isPage2), 'page 2 was first refused as expired');
  // Each refused request was renewed once and then answered.
  for (const e of expired) {
    // Path and query must both match, so an answer for page 1 does not count as the retry of page
    // 2.
    assert.ok(
      later().some((c) => c !== e && c.path === e.path && c.status === 200),
      e.path,
    );
  }
  const renewals = later().filter((c) => c.path.startsWith('/api/auth/refresh-token'));
  // One renewal per refused request: two requests refused together must show two renewals, and a
  // single one shared by both would fail here.
  assert.equal(renewals.length, expired.length, JSON.stringify(later(), null, 1));
  assert.ok(renewals.every((c) => c.status === 200));
  // A 401 whose body gave no status counts here too, as undefined differs from 'login-expired'.
  assert.equal(
    later().filter((c) => c.status === 401 && c.bodyStatus !== 'login-expired').length,
    0,
  );

  await seeTabs(page);
  await unseen(page.getByText(text.welcome_back), 'the sign-in form');
  await shot('after-renewal');
});

test('a wrong password shows the service text; the offline notice comes and goes', async ({
  page,
  context,
  open,
  shot,
}) => {
  await open();
  await toSignIn(page);
  await signIn(page, DEMO.ana.email, 'NotHerPassword1!');
  // The sentence is written out because it comes from the service's answer, not from the app's own
  // texts.
  await seen(
    page.getByText('These credentials do not match our records.', { exact: true }),
    "the service's refusal in the error line",
  );
  await shot('wrong-password');

  // The connection drops while the right sign-in is on its way. Its answer changes the session,
  // which draws the root again, and the root now finds the browser offline.
  let release = () => {};
  // The executor runs at once, so release already points to the real resolve when the route
  // handler or the test uses it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let fetched = () => {};
  const answered = new Promise<void>((resolve) => (fetched = resolve));
  // The order matters: the request reaches the service while the browser is online, then its
  // answer waits here. Fulfilling from the stored response needs no network, so the page still
  // gets it after going offline.
  await page.route('**/api/auth/login', async (route) => {
    const response = await route.fetch();
    fetched();
    await held;
    await route.fulfill({ response });
  });
  await signIn(page, DEMO.ana.email, DEMO.ana.password);
  // Going offline before this point could break off the sign-in itself.
  await answered;
  await context.setOffline(true);
  release();
  await seen(page.getByTestId('offline-notice'), 'the offline notice');
  await seen(page.getByText(text.network_error), 'the offline text');
  await shot('offline');

  // Back online: nothing on the notice draws the root again, so the next start does, and the
  // session kept on the device is still there.
  await context.setOffline(false);
  await page.reload();
  await seeTabs(page);
  await unseen(page.getByTestId('offline-notice'), 'the offline notice');
});

test('the welcome slides turn with a swipe in the browser', async ({ page, open, shot }) => {
  await open();
  await seen(page.getByText(text.welcome_1), 'the first slide');
  const box = await shown(page.getByTestId('welcome')).boundingBox();
  assert.ok(box, 'the welcome slides have a place on the page');
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // On a slide area 400 wide the pointer goes from x = 320 through 200 to 80. The steps send moves
  // in between, so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await seen(page.getByText(text.welcome_2), 'the second slide after a swipe to the left');
  await shot('second');
});

test('the welcome slides draw before the rest of the app arrives; sign-up opens over them and Back returns', async ({
  page,
  open,
}) => {
  const shellFetched: string[] = [];
  // Registered before the app opens, so that a fetch during the first load would be caught as
  // well.
  page.on('request', (request) => {
    if (/\/Shell-[^/]*\.js$/.test(new URL(request.url()).pathname))
      shellFetched.push(request.url());
  });
  await open();
  await seen(page.getByText(text.welcome_1), 'the first slide');
  assert.deepEqual(shellFetched, [], 'the shell was fetched before the slides were touched');

  await shown(page.getByText(text.skip, { exact: true })).click();
  await seen(page.getByText(text.sign_up_title), 'the sign-up form');
  assert.equal(shellFetched.length, 1, 'the shell is fetched once, at the first press');
  await page.goBack();
  await seen(page.getByText(text.skip, { exact: true }), 'the welcome slides after Back');
  await unseen(page.getByText(text.sign_up_title), 'the sign-up form');
});

test('the provider library comes with the Google button, and a press opens the pop-up while it is still arriving', async ({
  page,
  context,
  open,
}) => {
  const libraryFetched: string[] = [];
  // the library arrives well after the press: the pop-up must still count as the user's
  await page.route(/oauthProviders-[^/]*\.js$/, async (route) => {
    libraryFetched.push(route.request().url());
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  // the provider's page itself is not needed, only the window that shows it
  await context.route(/accounts\.google\.com/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>provider</p>' }),
  );
  // The test browser lets every pop-up through; a real one opens it only while the press
  // still counts as the user's, which the page notes at each window.open.
  await page.addInitScript(`(() => {
    const openWindow = window.open.bind(window);
    window.__opens = [];
    window.open = (...args) => {
      window.__opens.push(navigator.userActivation.isActive);
      return openWindow(...args);
    };
  })()`);
  await open();
  await toSignIn(page);
  assert.deepEqual(libraryFetched, [], 'no provider library before a provider button is near');

  // Left without await on purpose: the wait has to be listening before the click, and awaiting it
  // here would block the click that opens the window.
  const popup = context.waitForEvent('page', { timeout: 10_000 });
  await shown(page.getByRole('button', { name: 'Google', exact: true })).click();
  const opened = await popup;
  assert.equal(libraryFetched.length, 1, 'the provider library fetched once');
  assert.match(opened.url(), /accounts\.google\.com/, 'the pop-up shows the provider');
  // The cast is needed because the init script adds __opens to the window and the standard type
  // does not know it. A second pop-up would make the list longer, and one opened too late would
  // record false.
  const opens = await page.evaluate(() => (window as unknown as { __opens: boolean[] }).__opens);
  assert.deepEqual(opens, [true], 'one pop-up, opened within the press');
  await opened.close();
});
