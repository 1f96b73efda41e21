/*
 * Follows one seeded insight from the feed to its page, through the media viewer and a reaction,
 * and finally to its deletion. Requests that change something are recorded from the start, so each
 * action is checked twice: by what the screen shows and by what was sent. The deletion has to stay
 * last, because it removes the insight the other steps work on.
 */
import assert from 'node:assert/strict';

import { DEMO, openAsAna, scrollUntil, seeTabs, shown, text } from './app';
import { seen, test, unseen, until } from './harness';
import { sid } from '../standin/seed';

// Ana wrote it in the garden group, has not reacted to it, and its first collection
// holds two pictures.
const TITLE = 'Compost that works';
/**
 * The same id builds the card's test id and the request paths checked below.
 */
const INSIGHT = sid(0x1, 11);

/**
 * `at` comes from Date.now() in the test process, the same clock as the tap time it is compared
 * with.
 */
type Sent = { method: string; path: string; body: unknown; at: number };

test('an insight opens from the feed: swipe, react, and its author deletes it', async ({
  page,
  open,
  shot,
}) => {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/api/') || request.method() === 'GET') return;
    sent.push({ method: request.method(), path, body: request.postDataJSON(), at: Date.now() });
  });

  await openAsAna(page, open);

  const card = page.getByTestId(`insight-${INSIGHT}`);
  await scrollUntil(page, page.getByTestId('feed-list'), card, 'the compost insight');
  // Looked up inside the card, so a tile of another insight in the feed cannot be opened by
  // mistake.
  await shown(card.getByTestId('image-box').getByTestId('tile-large')).click();

  // The page, with its tiles.
  const tiles = page.locator('[data-testid^="media-tile-"]');
  await seen(tiles, 'the media tiles of the insight');
  await shot('insight-page');

  // The viewer on the first collection, then a swipe to its second picture.
  await shown(tiles).click();
  const pager = shown(page.getByTestId('viewer-pager'));
  await seen(pager, 'the media viewer');
  // Gives the index of the first gold dot, or -1 when none is gold, which fails both checks below.
  // Computed colours come back in rgb() form, so the comparison must use that form too.
  const currentDot = () =>
    page.locator('[data-testid="viewer-dot"]').evaluateAll((dots) =>
      // The current page's dot is the gold one.
      dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(237, 181, 97)'),
    );
  assert.equal(await currentDot(), 0);
  const box = await pager.boundingBox();
  // boundingBox() gives null for an element that is not visible.
  assert.ok(box, 'the pager has a size');
  // Wheel events go to whatever lies under the pointer, so it is first moved to the pager's
  // centre. Scrolling by the pager's own width then moves one page: 390 px for a pager 390 px
  // wide.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await until(currentDot, (i) => i === 1, 'the second dot after a swipe');
  await shot('viewer-swiped');
  await shown(page.getByTestId('viewer-close')).click();
  await unseen(page.getByTestId('viewer-pager'), 'the media viewer');

  // A reaction: the count moves at once, the request half a second later.
  const like = shown(page.getByTestId('like-button'));
  const before = Number(await like.getByTestId('like-count').innerText());
  // Taken before the click, so the measured delay includes the click itself.
  const tapped = Date.now();
  await like.click();
  await until(
    async () => Number(await like.getByTestId('like-count').innerText()),
    (n) => n === before + 1,
    'the count after the tap',
  );
  // until returns the value that Boolean accepted, so an undefined result never gets past it and
  // the assertions below can rely on the request.
  const reaction = await until(
    () => sent.find((r) => r.path === `/api/posts/${INSIGHT}/reactions`),
    Boolean,
    'the reaction request',
  );
  assert.deepEqual(reaction!.body, { emoji: 'like' });
  // Allows 50 ms below the half second for timing differences: 510 ms after the tap passes, 400 ms
  // fails.
  assert.ok(reaction!.at - tapped >= 450, `sent ${reaction!.at - tapped} ms after the tap`);
  await shot('reacted');

  // The author's options, and the deletion.
  await shown(page.getByTestId('insight-options')).click();
  await seen(page.getByText(text.edit, { exact: true }), 'the edit row');
  await seen(page.getByText(text.visitor_permissions, { exact: true }), 'the visitors row');
  await shot('options');
  await shown(page.getByText(text.delete_insight, { exact: true })).click();

  await seeTabs(page);
  await until(() => sent.find((r) => r.method === 'DELETE'), Boolean, 'the deletion request');
  assert.equal(
    sent.find((r) => r.method === 'DELETE')!.path,
    `/api/groups/${DEMO.garden.uuid}/posts/${INSIGHT}`,
  );
  // Waits for another insight first; on a feed still empty, the absence check below would pass
  // without proving anything.
  await seen(page.getByText('Grandma’s apple cake', { exact: true }), 'the feed again');
  await unseen(page.getByText(TITLE, { exact: true }), 'the deleted insight');
  await shot('deleted');
});
