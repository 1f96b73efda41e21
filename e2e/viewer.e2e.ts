/*
 * Tests the media viewer on an insight with two pictures, once with touch and once with a mouse on
 * a wide window. Both go from the feed to the viewer by the same helper and read the current page
 * from the colour of the dots. The touch test sends raw touch events through a DevTools session,
 * since pinches, swipes and long presses need fingers that stay down over time. It goes on to
 * close the viewer and choose a reaction, checking the request that this sends.
 */
import assert from 'node:assert/strict';

import type { CDPSession, Page } from 'playwright-core';

import { openAsAna, scrollUntil, shown, signInAsAna } from './app';
import { seen, test, until } from './harness';
import { sid } from '../standin/seed';

// Ana's insight in the garden group: its first collection holds two pictures, and she has
// not reacted to it.
const INSIGHT = sid(0x1, 11);

type Point = { x: number; y: number };

/** From the feed to the viewer on the insight's first collection. */
async function openViewer(page: Page) {
  // Starts on the feed, so the user must be signed in already. The large tile of the card leads to
  // the insight's media tiles, and a tile there opens the viewer.
  const card = page.getByTestId(`insight-${INSIGHT}`);
  await scrollUntil(page, page.getByTestId('feed-list'), card, 'the compost insight');
  await shown(card.getByTestId('image-box').getByTestId('tile-large')).click();
  const tiles = page.locator('[data-testid^="media-tile-"]');
  await seen(tiles, 'the media tiles of the insight');
  await shown(tiles).click();
  await seen(page.getByTestId('viewer-pager'), 'the media viewer');
}

/**
 * Gives the zero-based index of the first dot painted in the highlight colour, or -1 when none has
 * it. A change of that colour in the app must be repeated here.
 */
const currentDot = (page: Page) =>
  page
    .locator('[data-testid="viewer-dot"]')
    .evaluateAll((dots) =>
      dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(237, 181, 97)'),
    );

/** The middle of the picture that shows, checked to be the picture and not the margin. */
async function onThePicture(page: Page): Promise<Point> {
  // the pages sit side by side: the picture that shows is the one inside the window
  await seen(page.getByTestId('zoom-image'), 'the picture');
  const width = page.viewportSize()!.width;
  const boxes = await Promise.all(
    (await page.getByTestId('zoom-image').all()).map((l) => l.boundingBox()),
  );
  // The whole width must fit: in a window 400 wide, a picture from 0 to 400 is taken and its
  // neighbour from 400 to 800 is not. A picture caught halfway through a page turn is not taken
  // either.
  const box = boxes.find((b) => b && b.x >= 0 && b.x + b.width <= width);
  assert.ok(box, 'a picture inside the window');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // elementFromPoint gives the topmost element, so this also fails when something else covers the
  // picture at that point.
  const hit = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="zoom-image"]'),
    point,
  );
  assert.ok(hit, `the point ${point.x},${point.y} lies on the picture`);
  return point;
}

/**
 * Real touch input: the fingers go through `frames` (each frame places every finger), in small
 * steps, and lift at the end.
 */
async function touch(
  cdp: CDPSession,
  frames: Point[][],
  beforeLift?: () => Promise<void>,
  steps = 12,
) {
  // A finger's id is its index in the frame, so each frame must list the same fingers in the same
  // order.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ id, x: p.x, y: p.y })),
    });
  await send('touchStart', frames[0]);
  for (let f = 1; f < frames.length; f++) {
    // Moves in equal parts from the previous frame to this one: a swipe of 240 pixels in 12 steps
    // sends a move for each 20 pixels.
    for (let i = 1; i <= steps; i++) {
      const at = frames[f].map((to, n) => {
        const from = frames[f - 1][n];
        return {
          x: from.x + ((to.x - from.x) * i) / steps,
          y: from.y + ((to.y - from.y) * i) / steps,
        };
      });
      await send('touchMove', at);
      // About one display frame at 60 Hz, so the gesture takes time as a real one does and does
      // not arrive as a single jump.
      await new Promise((r) => setTimeout(r, 16));
    }
  }
  // Runs while the fingers are still down, so a check here sees the state during the gesture. The
  // lift itself is sent with an empty list of points.
  await beforeLift?.();
  await send('touchEnd', []);
}

const settle = (page: Page) => page.waitForTimeout(800);

test(
  'the viewer turns its pages by a swipe on the picture, and a reaction is chosen with one tap',
  async ({ page, context, open, shot }) => {
    // Collects the API posts from before the app opens; the reaction is looked up here at the end.
    const sent: { path: string; body: unknown }[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/') && request.method() === 'POST')
        sent.push({ path, body: request.postDataJSON() });
    });
    const cdp = await context.newCDPSession(page);

    await open();
    await signInAsAna(page);
    await openViewer(page);
    assert.equal(await currentDot(page), 0);

    // Zoomed by two fingers, a sideways move pans the picture and keeps the page.
    const c = await onThePicture(page);
    // The fingers start 40 pixels apart and spread to about 216 (180 across, 120 down), a little
    // over five times as far. In the last frame they keep that distance while their middle moves
    // 100 pixels left, so it is a pure pan.
    await touch(
      cdp,
      [
        [
          { x: c.x - 20, y: c.y },
          { x: c.x + 20, y: c.y },
        ],
        [
          { x: c.x - 90, y: c.y - 60 },
          { x: c.x + 90, y: c.y + 60 },
        ],
        [
          { x: c.x - 190, y: c.y - 60 },
          { x: c.x - 10, y: c.y + 60 },
        ],
      ],
      async () => {
        // The first matrix entry is the horizontal scale as long as the picture is not rotated.
        const scale = await shown(page.getByTestId('zoom-image')).evaluate(
          (image) => new DOMMatrix(getComputedStyle(image).transform).a,
        );
        assert.ok(scale > 1.5, `the picture is zoomed (scale ${scale})`);
        await shot('zoomed');
      },
    );
    // The dot is read only after the movement has had time to end, since a late page turn would
    // otherwise be missed.
    await settle(page);
    assert.equal(await currentDot(page), 0, 'a zoomed picture keeps its page');

    // One finger across the picture turns to the next page, and back.
    const p = await onThePicture(page);
    await touch(cdp, [[{ x: p.x + 120, y: p.y }], [{ x: p.x - 120, y: p.y }]]);
    await until(
      () => currentDot(page),
      (i) => i === 1,
      'the second dot after a swipe',
    );
    await settle(page);
    await shot('swiped');
    // Measured again, because another picture now lies inside the window.
    const q = await onThePicture(page);
    await touch(cdp, [[{ x: q.x - 120, y: q.y }], [{ x: q.x + 120, y: q.y }]]);
    await until(
      () => currentDot(page),
      (i) => i === 0,
      'the first dot after a swipe back',
    );
    // a touch screen gets no arrows
    assert.equal(await page.getByTestId('viewer-next').count(), 0);
    await page.touchscreen.tap(
      ...(await shown(page.getByTestId('viewer-close'))
        .boundingBox()
        .then((b) => [b!.x + b!.width / 2, b!.y + b!.height / 2] as const)),
    );
    // Counts only visible pagers, so one that stays in the page but is hidden also counts as
    // closed.
    await until(
      () => page.getByTestId('viewer-pager').filter({ visible: true }).count(),
      (n) => n === 0,
      'the viewer closed',
    );

    // A long press opens the picker; one tap on a kind chooses it.
    const like = shown(page.getByTestId('like-button'));
    const lb = await like.boundingBox();
    assert.ok(lb, 'the reaction button has a size');
    const at = { x: lb.x + lb.width / 2, y: lb.y + lb.height / 2 };
    // The finger stays down for 900 ms without moving, which makes the press a long one; the
    // picker must still be open after the lift.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(900);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const happy = shown(page.getByTestId('reaction-picker').getByRole('button', { name: 'happy' }));
    await seen(happy, 'the reaction picker');
    await page.waitForTimeout(600); // its entry animation
    await shot('picker');
    const hb = await happy.boundingBox();
    assert.ok(hb, 'the kind has a size');
    await page.touchscreen.tap(hb.x + hb.width / 2, hb.y + hb.height / 2);
    // Waiting for the request after a single tap shows that no second tap is needed to confirm the
    // choice.
    const reaction = await until(
      () => sent.find((r) => r.path === `/api/posts/${INSIGHT}/reactions`),
      Boolean,
      'the reaction request after one tap',
    );
    assert.deepEqual(reaction!.body, { emoji: 'happy' });
    await seen(like.getByText('\u{1F60A}'), 'the chosen kind on the button');
    await shot('reacted');
  },
  { touch: true },
);

// The window is widened before the app opens, so the layout is a desktop one from the first draw.
// The arrows are checked at both pages: only the next arrow on the first, and the previous one
// once the second is reached.
test('on a desktop the viewer has arrows that turn its pages', async ({ page, open, shot }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openAsAna(page, open);
  await openViewer(page);
  assert.equal(await currentDot(page), 0);
  await seen(page.getByTestId('viewer-next'), 'the next arrow');
  assert.equal(await page.getByTestId('viewer-previous').count(), 0, 'no arrow before the first');
  await shown(page.getByTestId('viewer-next')).click();
  await until(
    () => currentDot(page),
    (i) => i === 1,
    'the second dot after the arrow',
  );
  await shot('next');
  await seen(page.getByTestId('viewer-previous'), 'the previous arrow');
  await shown(page.getByTestId('viewer-previous')).click();
  await until(
    () => currentDot(page),
    (i) => i === 0,
    'the first dot after the arrow back',
  );
});
