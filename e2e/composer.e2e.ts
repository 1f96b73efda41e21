import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO, dragAbove, recordApi, seeTabs, shown, signInAsAna, text } from './app';
import { seen, test, unseen, until } from './harness';
import { makePng } from '../standin/png';
import { sid } from '../standin/seed';

/** Two small pictures on disk for the browser's file chooser. */
function pictures(): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'composer-e2e-'));
  return [
    ['sunrise.png', makePng([237, 181, 97], [40, 42, 116], 64)],
    ['garden.png', makePng([39, 174, 96], [47, 128, 237], 64)],
  ].map(([name, bytes]) => {
    const path = join(dir, name as string);
    writeFileSync(path, bytes as Uint8Array);
    return path;
  });
}

/** Signs Ana in and composes step 1 from the Post button: a title, two pictures and a text. */
async function composeStepOne(page: Page, title: string) {
  await signInAsAna(page);
  await shown(page.getByTestId('tab-post-button')).click();

  // the Post button asks at once for a picture or a video; not now
  await seen(page.getByText(text.picture_or_record), 'the picture-or-video question');
  await shown(page.getByText(text.cancel, { exact: true })).click();

  await shown(page.getByTestId('insight-title')).fill(title);
  await shown(page.getByTestId('add-media-0')).click();
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('choose-from-library')).click();
  await (await chooser).setFiles(pictures());
  await until(
    () => page.getByTestId('media-square-image').filter({ visible: true }).count(),
    (n) => n >= 3,
    'the two pictures in the grid and one as cover',
  );

  await shown(page.getByTestId('add-text-0')).click();
  const editor = page.frameLocator('iframe[data-testid="rich-text-editor"]').locator('#ed');
  await editor.fill('Morning in the garden');
  await until(
    () => editor.textContent(),
    (typed) => typed === 'Morning in the garden',
    'the typed text in the editor',
  );
  // the page reports each change to the sheet by message
  await page.waitForTimeout(300);
  await shown(page.getByTestId('text-modal-save')).click();
  await seen(page.getByText('Morning in the garden', { exact: true }), 'the saved text');
}

test('composer: step 1 from the Post button reaches the group step', async ({
  page,
  open,
  standin,
  shot,
}) => {
  const calls = recordApi(page, standin.url);
  await open();
  await composeStepOne(page, 'A bright morning');
  // the browser's Back with a sheet open closes the sheet and stays in the composer
  await shown(page.getByTestId('add-audio-0')).click();
  await seen(page.getByTestId('record-button'), 'the recorder sheet');
  await page.goBack();
  await unseen(page.getByTestId('record-button'), 'the recorder sheet after Back');
  await page.waitForTimeout(500);
  assert.equal(await shown(page.getByTestId('insight-title')).inputValue(), 'A bright morning');
  await shot('step-1');
  await shown(page.getByTestId('step1-next')).click();
  await seen(page.getByTestId('insight-step-2'), 'the group step');
  await seen(page.getByText('Friends of the Garden', { exact: true }), 'the second group');
  await shot('step-2');
  // the first step's load of the list serves the group step
  const lists = calls.filter((c) => c.method === 'GET' && c.path.startsWith('/api/groups?'));
  assert.equal(lists.length, 1, lists.map((c) => c.path).join(', '));
});

test(
  'composer: a full publish puts the insight at the top of the feed with its stored cover',
  async ({ page, open, standin, shot }) => {
    const calls = recordApi(page, standin.url);
    const title = 'Sunrise over the garden';
    await open();
    await composeStepOne(page, title);
    await shown(page.getByTestId('step1-next')).click();

    await shown(page.getByTestId(`group-option-${DEMO.family.uuid}`)).click();
    await shown(page.getByTestId('step2-next')).click();
    await shown(page.getByTestId('insight-description')).fill('First light');
    await shown(page.getByTestId('step3-next')).click();
    // a first-level category without children is picked from its row
    await shown(page.getByTestId(`pick-category-${sid(0xca, 4)}`)).click();
    await seen(page.getByTestId('insight-step-5'), 'the preview');
    await shot('preview');
    await shown(page.getByTestId('step5-post')).click();

    await seeTabs(page);
    await until(
      () => calls.filter((c) => c.method === 'POST' && /\/posts$/.test(c.path)),
      (posts) => posts.length === 1,
      'the insight created',
      30_000,
    );
    assert.equal(
      calls.filter((c) => c.method === 'POST' && /\/posts$/.test(c.path))[0].status,
      201,
    );
    // the feed is reloaded once the insight exists; the list keeps what was on screen in
    // place, so the new card lands above it
    const list = page.getByTestId('feed-list').last();
    const cardsByPlace = () =>
      list.locator('[data-testid^="insight-"]').evaluateAll((cards) =>
        cards
          .map((c) => ({ top: c.getBoundingClientRect().top, text: c.textContent ?? '' }))
          .sort((a, b) => a.top - b.top)
          .map((c) => c.text),
      );
    await until(
      cardsByPlace,
      (cards) => cards.length > 0 && cards[0].includes(title),
      'the new insight as the first card of the feed',
      30_000,
    );
    const listBox = await list.boundingBox();
    if (listBox) await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + 200);
    await until(
      async () => {
        const box = await list.getByText(title, { exact: true }).boundingBox();
        if (box && box.y >= 0) return true;
        await page.mouse.wheel(0, -1500);
        return false;
      },
      Boolean,
      'the new card scrolled into view',
    );

    // the cover comes from the stand-in's object store and has loaded
    const cover = await until(
      () =>
        page.evaluate(() =>
          Array.from(document.images)
            .filter((img) => /\/private\/[0-9a-f-]+\.png/.test(img.src))
            .map((img) => ({ src: img.src, width: img.naturalWidth })),
        ),
      (imgs) => imgs.some((img) => img.width > 0),
      'a loaded cover from the object store',
      20_000,
    );
    assert.ok(cover.some((img) => img.src.includes('/private/')));
    await shot('feed');
  },
  { timeoutMs: 150_000 },
);

/** From step 1's Next to the preview, in the family group on a category without children. */
async function toPreview(page: Page) {
  await shown(page.getByTestId('step1-next')).click();
  await shown(page.getByTestId(`group-option-${DEMO.family.uuid}`)).click();
  await shown(page.getByTestId('step2-next')).click();
  await shown(page.getByTestId('step3-next')).click();
  await shown(page.getByTestId(`pick-category-${sid(0xca, 4)}`)).click();
  await seen(page.getByTestId('insight-step-5'), 'the preview');
}

const created = (calls: { method: string; path: string; status: number }[]) =>
  calls.filter((c) => c.method === 'POST' && /\/posts$/.test(c.path) && c.status === 201);

test(
  'composer: a refused upload brings the draft back from its toast, and the retry creates one insight',
  async ({ page, open, standin, shot }) => {
    const calls = recordApi(page, standin.url);
    const title = 'Harbour at dawn';
    await open();
    await composeStepOne(page, title);
    await toPreview(page);
    await standin.refuseUploads(1);

    // a double tap on Post: the second tap comes down on the tabs that replace the composer
    const box = await shown(page.getByTestId('step5-post')).boundingBox();
    if (!box) throw new Error('no Post button');
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);

    await seeTabs(page);
    const back = shown(page.getByTestId('toast-qlError-action'));
    await seen(back, 'the failure toast with its way back to the draft');
    await shot('upload-refused');
    // one tab navigator in the page, on Home
    assert.equal(await page.getByTestId('tab-post-button').count(), 1);
    await seen(page.getByTestId('route-Home'), 'Home');
    assert.equal(created(calls).length, 0);

    await back.click();
    await seen(page.getByTestId('insight-step-5'), 'the preview of the kept draft');
    await seen(page.getByText(title, { exact: true }), 'the draft title');
    await shown(page.getByTestId('step5-post')).click();
    await seeTabs(page);
    await until(
      () => created(calls),
      (posts) => posts.length === 1,
      'one insight created',
      30_000,
    );
    await page.waitForTimeout(1000);
    assert.equal(created(calls).length, 1);
    assert.equal(await page.getByTestId('tab-post-button').count(), 1);
    await shot('retried');
  },
  { timeoutMs: 150_000 },
);

test(
  'composer: reordering keeps the typed title and shows the dropped order',
  async ({ page, open, shot }) => {
    await open();
    await composeStepOne(page, 'Two parts');
    await shown(page.getByTestId('new-collection')).click();
    await shown(page.getByTestId('collection-title-0')).fill('Pictures');
    await shown(page.getByTestId('collection-title-1')).fill('Words');
    await shown(page.getByTestId('add-text-1')).click();
    // the first collection's editor stays in the page, hidden: type into the one shown
    const editor = shown(page.locator('iframe[data-testid="rich-text-editor"]'))
      .contentFrame()
      .locator('#ed');
    // the typing does not always hold in the second sheet: type again until the editor keeps it
    for (let attempt = 0; attempt < 3; attempt++) {
      await editor.fill('Second part');
      await page.waitForTimeout(500);
      if ((await editor.textContent()) === 'Second part') break;
    }
    await shown(page.getByTestId('text-modal-save')).click();
    await seen(page.getByText('Second part', { exact: true }), 'the second text');

    await shown(page.getByTestId('reorder-collections')).click();
    await seen(page.getByTestId('collections'), 'the reorder screen');
    const cardTops = () =>
      page
        .getByTestId(/^collection-card-\d+$/)
        .filter({ visible: true })
        .evaluateAll((cards) =>
          cards
            .map((c) => ({ top: c.getBoundingClientRect().top, text: c.textContent ?? '' }))
            .sort((a, b) => a.top - b.top)
            .map((c) => (c.text.includes('Words') ? 'Words' : 'Pictures')),
        );
    await until(cardTops, (order) => order.join() === 'Pictures,Words', 'two cards');

    // drag the second card above the first: the cards stay where they were dropped
    const card = (title: string) =>
      shown(page.getByTestId(/^collection-card-\d+$/).filter({ hasText: title }));
    // a drag the list did not take up is tried again, as in the editor's walk
    const dropped = async () => (await cardTops()).join() === 'Words,Pictures';
    for (let attempt = 0; attempt < 3 && !(await dropped()); attempt++) {
      await dragAbove(page, card('Words'), card('Pictures'));
      await page.waitForTimeout(500);
    }
    await until(cardTops, (order) => order.join() === 'Words,Pictures', 'the dropped order');
    await shot('dropped');

    await shown(page.getByTestId('collections').getByLabel(text.back)).click();
    await seen(page.getByTestId('insight-title'), 'step 1 again');
    assert.equal(await shown(page.getByTestId('insight-title')).inputValue(), 'Two parts');
    assert.equal(await shown(page.getByTestId('collection-title-0')).inputValue(), 'Words');
    assert.equal(await shown(page.getByTestId('collection-title-1')).inputValue(), 'Pictures');
    // the same composer: Back from step 1 leaves it
    assert.equal(await page.getByTestId('route-share-insight').count(), 1);
    await shot('step-1-reordered');
  },
  { timeoutMs: 150_000 },
);
