/*
 * Edits one seeded insight from the feed and follows the change back there: a new title, its two
 * collections swapped, a walk through the steps to Save, then the feed card and the insight page.
 * Two records run beside the screen checks, the API calls and the PUTs that go elsewhere, and they
 * show that the same insight was updated and no picture was sent again. The drag is judged by
 * where the titles stand on the page, because the cards' test ids are renumbered by it.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO, dragAbove, openAsAna, recordApi, scrollUntil, seeTabs, shown, text } from './app';
import { seen, test, unseen, until } from './harness';
import { sid } from '../standin/seed';

// Ana's insight in the garden group: collection "Compost that works", then "More pictures".
const TITLE = 'Compost that works';
const INSIGHT = sid(0x1, 11);
const NEW_TITLE = 'Compost, two years on';

/** The vertical places of the given texts on the page now shown. */
async function heights(page: Page, texts: string[]): Promise<number[]> {
  // The results keep the order of `texts`, so callers can destructure them. A text without a box
  // gives null, and reading `.y` then throws and fails the test.
  return Promise.all(
    texts.map(async (t) => (await shown(page.getByText(t, { exact: true })).boundingBox())!.y),
  );
}

test('editor: a new title and the collections in another order, saved, show in the feed and on the insight page', async ({
  page,
  open,
  standin,
  shot,
}) => {
  const calls = recordApi(page, standin.url);
  const stored: string[] = [];
  // Attached before signing in, so that no upload of the session escapes it. It fires when a
  // request leaves, whether or not it is answered.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'PUT' && !path.startsWith('/api/')) stored.push(path);
  });
  await openAsAna(page, open);

  const card = page.getByTestId(`insight-${INSIGHT}`);
  await scrollUntil(page, page.getByTestId('feed-list'), card, 'the compost insight');
  await shown(card.getByTestId('image-box').getByTestId('tile-large')).click();
  await seen(page.locator('[data-testid^="media-tile-"]'), 'the insight page');

  await shown(page.getByTestId('insight-options')).click();
  await shown(page.getByText(text.edit, { exact: true })).click();
  await seen(page.getByTestId('insight-step-1'), 'the editor');
  await seen(page.getByText(`${text.all_cover_photos} (2 / 3)`), 'the cover photos button');

  // Typed before the reorder screen is opened, so that the check after coming back proves the
  // unsaved title survived the trip.
  await shown(page.getByTestId('insight-title')).fill(NEW_TITLE);
  await shown(page.getByTestId('reorder-collections')).click();
  await seen(page.getByTestId('collections'), 'the reorder screen');
  await shot('collections-before');
  // By title, as a card's number changes with its place.
  const cardOf = (title: string) =>
    shown(page.getByTestId(/^collection-card-\d+$/).filter({ hasText: title }));
  // A smaller y is higher up: 120 for "More pictures" and 300 for the other gives true.
  const movedUp = async () => {
    const [first, second] = await heights(page, ['More pictures', TITLE]);
    return first < second;
  };
  // a drag the list did not take up is tried again
  for (let attempt = 0; attempt < 3 && !(await movedUp()); attempt++) {
    await dragAbove(page, cardOf('More pictures'), cardOf(TITLE));
    await page.waitForTimeout(500);
  }
  assert.ok(await movedUp(), 'the second collection is now first');
  // every drag renumbers the cards from 0
  await seen(
    page.getByTestId('collection-card-0').filter({ hasText: 'More pictures' }),
    'the renumbered cards',
  );
  await shot('collections-after');
  await shown(page.getByTestId('collections').getByLabel(text.back)).click();

  await seen(page.getByTestId('insight-step-1'), 'the editor again');
  const titleOf = (i: number) => shown(page.getByTestId(`collection-title-${i}`)).inputValue();
  assert.deepEqual([await titleOf(0), await titleOf(1)], ['More pictures', TITLE]);
  assert.equal(await shown(page.getByTestId('insight-title')).inputValue(), NEW_TITLE);

  // The steps in between are passed with Next alone: nothing is chosen or typed in them.
  await shown(page.getByTestId('step1-next')).click();
  await seen(page.getByTestId('insight-step-2'), 'the group step');
  await shown(page.getByTestId('step2-next')).click();
  await seen(page.getByTestId('insight-step-3'), 'the description step');
  await shown(page.getByTestId('step3-next')).click();
  await seen(page.getByTestId('insight-step-4'), 'the category step');
  await shown(page.getByTestId('step4-next')).click();
  await seen(page.getByTestId('insight-step-5'), 'the preview');
  await shot('preview');
  await shown(page.getByTestId('step5-save')).click();

  await seeTabs(page);
  // back on the tabs that were open, not on a second copy of them
  assert.equal(await page.getByTestId('tab-post-button').count(), 1);
  // `until` hands back what the poll found, hence the `!` below; `Boolean` keeps it polling while
  // `find` gives undefined.
  const update = await until(
    () => calls.find((c) => c.method === 'PUT' && c.path.endsWith(`/posts/${INSIGHT}`)),
    Boolean,
    'the update request',
  );
  assert.equal(update!.path, `/api/groups/${DEMO.garden.uuid}/posts/${INSIGHT}`);
  assert.equal(update!.status, 200);
  // stored pictures are taken over, not sent again
  assert.deepEqual(stored, []);

  const edited = page.getByTestId(`insight-${INSIGHT}`);
  await scrollUntil(page, page.getByTestId('feed-list'), edited, 'the edited insight');
  await seen(edited.getByText(NEW_TITLE, { exact: true }), 'the new title in the feed');
  // The card must not carry the former title, though a collection still bears it; the match is
  // exact and kept to this card.
  await unseen(edited.getByText(TITLE, { exact: true }), 'the former title in the feed');
  await shot('feed');

  await shown(edited.getByTestId('image-box').getByTestId('tile-large')).click();
  await seen(page.getByTestId('route-view-insight'), 'the insight page again');
  await seen(
    page.getByText('More pictures', { exact: true }),
    'the collections on the insight page',
  );
  const [top, below] = await heights(page, ['More pictures', TITLE]);
  assert.ok(top < below, 'the insight page shows the collections in the new order');
  await shot('insight-page');
});
