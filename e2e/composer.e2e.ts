import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO, recordApi, seeTabs, shown, signInAsAna, text } from './app';
import { seen, test, until } from './harness';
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
