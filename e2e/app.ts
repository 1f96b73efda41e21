// What the browser tests share: the app's texts, the demo accounts and the roads every test takes.
import assert from 'node:assert/strict';

import type { Locator, Page, Response } from 'playwright-core';

import { seen, until } from './harness';
import { pt } from '../src/i18n/pt';
import { DEMO } from '../standin/seed';

/** The app starts in Portuguese. */
export const text = pt;
export { DEMO };

export type ApiCall = { method: string; path: string; status: number; bodyStatus?: string };

/** Every answer of the REST service that the page received, in order. */
export function recordApi(page: Page, apiUrl: string): ApiCall[] {
  const calls: ApiCall[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (url.origin !== apiUrl || !url.pathname.startsWith('/api/')) return;
    const call: ApiCall = {
      method: response.request().method(),
      path: url.pathname + url.search,
      status: response.status(),
    };
    calls.push(call);
    if (call.status === 401) {
      response.json().then(
        (body: { status?: string }) => (call.bodyStatus = body?.status),
        () => undefined,
      );
    }
  });
  return calls;
}

/** The first match that shows: screens lower in a stack stay in the page, hidden. */
export const shown = (locator: Locator): Locator => locator.filter({ visible: true }).first();

/** The bottom tabs, known by their captions. */
export async function seeTabs(page: Page): Promise<void> {
  for (const caption of [text.home, text.groups, text.calendar, text.profile]) {
    await seen(page.getByText(caption, { exact: true }), `the "${caption}" tab`);
  }
}

/** From a fresh start (the welcome slides) to the sign-up form. */
export async function toSignUp(page: Page): Promise<void> {
  await seen(page.getByText(text.skip, { exact: true }), 'the welcome slides');
  await shown(page.getByText(text.skip, { exact: true })).click();
  await seen(page.getByText(text.sign_up_title), 'the sign-up form');
}

/** From a fresh start to the sign-in form. */
export async function toSignIn(page: Page): Promise<void> {
  await toSignUp(page);
  await shown(page.getByText('Login', { exact: true })).click();
  await seen(page.getByText(text.welcome_back), 'the sign-in form');
}

export async function signIn(page: Page, address: string, password: string): Promise<void> {
  await shown(page.getByPlaceholder(text.email_or_phone_number, { exact: true })).fill(address);
  await shown(page.getByPlaceholder('Password', { exact: true })).fill(password);
  await shown(page.getByText(text.login, { exact: true })).click();
}

/** From the opened app to Ana's tabs, through the sign-in form. */
export async function signInAsAna(page: Page): Promise<void> {
  await toSignIn(page);
  await signIn(page, DEMO.ana.email, DEMO.ana.password);
  await seeTabs(page);
}

/** Opens the app at its start and signs Ana in. */
export async function openAsAna(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await signInAsAna(page);
}

/** Turns the mouse wheel over `area` until `target` shows, or `target()` holds. */
export async function scrollUntil(
  page: Page,
  area: Locator,
  target: Locator | (() => boolean),
  what: string,
  step = 1500,
): Promise<void> {
  const reached = async () =>
    typeof target === 'function' ? target() : (await target.filter({ visible: true }).count()) > 0;
  const box = await shown(area).boundingBox();
  if (!box) throw new Error(`nothing to scroll for ${what}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await until(
    async () => {
      if (await reached()) return true;
      await page.mouse.wheel(0, step);
      return false;
    },
    Boolean,
    `${what} after scrolling`,
    30_000,
  );
}

/** Drags `card` by the mouse until it sits above `above`. */
export async function dragAbove(page: Page, card: Locator, above: Locator) {
  const from = await card.boundingBox();
  const to = await above.boundingBox();
  assert.ok(from && to, 'both cards have a size');
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(300);
  const targetY = to.y - 10;
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, from.y + 20 + ((targetY - from.y - 20) * i) / 20);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(200);
  await page.mouse.up();
}
