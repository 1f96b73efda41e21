/*
 * Reads the feed to its second page, goes back to the first insight and posts a comment there. Two
 * records are kept from before the sign-in: the API calls, which show that page 2 was asked for,
 * and the bodies of comment requests, which are compared with what the list shows.
 */
import assert from 'node:assert/strict';

import { openAsAna, recordApi, scrollUntil, shown } from './app';
import { seen, test, until } from './harness';
import { sid } from '../standin/seed';

// Newest first: the oldest insight is on page 2.
const NEWEST = 'Grandma’s apple cake';
const OLDEST = 'Easter almonds';
const FIRST_INSIGHT = sid(0x1, 1);

test('the feed pages on scroll, and a comment posted shows at once', async ({
  page,
  open,
  standin,
  shot,
}) => {
  const calls = recordApi(page, standin.url);
  const sentComments: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/.*comment/.test(new URL(request.url()).pathname)) {
      sentComments.push(request.postDataJSON());
    }
  });

  await openAsAna(page, open);
  await seen(page.getByText(NEWEST, { exact: true }), 'the newest seeded insight');
  await seen(page.getByText('First tomatoes of the year', { exact: true }), 'the second insight');
  await shot('feed');

  const list = page.getByTestId('feed-list');
  await scrollUntil(page, list, page.getByText(OLDEST, { exact: true }), 'the oldest insight');
  // `\b` keeps page 20 from passing for page 2.
  assert.ok(
    calls.some((c) => c.path.startsWith('/api/posts/feed') && /[?&]page=2\b/.test(c.path)),
    'page 2 was asked for',
  );
  await shot('page-2');

  // Back to the top, where the first insight's comments are.
  await scrollUntil(page, list, page.getByTestId(`insight-${FIRST_INSIGHT}`), 'the first', -3000);
  const card = shown(page.getByTestId(`insight-${FIRST_INSIGHT}`));
  await card.getByTestId('comments-button').click();
  await seen(
    page.getByText('This cake! 😊 I still remember the smell.', { exact: true }),
    'the seeded comment',
  );

  // The typed `:)` has to come out as an emoji both in the list and in the body sent.
  await shown(page.getByTestId('comment-input')).fill(':) hello');
  await shown(page.getByTestId('comment-send')).click();
  await seen(page.getByText('😊 hello', { exact: true }), 'the new comment in the list', 3_000);
  await until(
    () => sentComments,
    (sent) => sent.length === 1,
    'one comment sent',
  );
  // The quotes pin the whole value; the name of its field is left open.
  assert.match(JSON.stringify(sentComments[0]), /"😊 hello"/);
  await shot('commented');
});
