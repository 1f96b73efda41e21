/*
 * Drives the account screens in the browser: profile name, notifications, problem reports,
 * language and log-out. Each test starts from openAsAna, which ends on the tabs, acts through
 * visible elements only, and waits for the resulting screen before its next step. Expected
 * captions come from the Portuguese texts, except after the language switch, where the English
 * ones take over. Tests that check requests call recordApi before signing in, because it keeps
 * only the answers that arrive after its listener is attached.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openAsAna, recordApi, seeTabs, shown, text } from './app';
import { seen, test, unseen, until } from './harness';
import { en } from '../src/i18n/en';
import { hexToRgb, makePng } from '../standin/png';
import { sid } from '../standin/seed';

/**
 * Waits for the log-out entry, so a caller's next click finds the Menu already drawn.
 */
const openMenu = async (page: Page) => {
  await shown(page.getByRole('button', { name: 'Menu', exact: true })).click();
  await seen(page.getByTestId('menu-logout'), 'the Menu');
};

test('account: the name edited in the profile shows on the Profile tab', async ({
  page,
  open,
  shot,
}) => {
  await openAsAna(page, open);
  await shown(page.getByText(text.profile, { exact: true })).click();
  // The old name is confirmed first, so that seeing the new one later proves a change. "Anabela
  // Silva" does not contain "Ana Silva", so neither check can pass on the other's text.
  await seen(page.getByTestId('profile-name').getByText('Ana Silva'), 'the user panel');
  await shown(page.getByTestId('profile-edit-button')).click();

  const first = shown(page.getByTestId('profile-first-name'));
  await seen(first, 'the profile form');
  // fill replaces the whole field. Only the first name changes, so the untouched surname gives
  // "Anabela Silva".
  await first.fill('Anabela');
  await shot('form');
  await shown(page.getByTestId('profile-done')).click();

  await seen(page.getByText(text.profile_successfully_updated), 'the success toast');
  await seen(page.getByTestId('profile-name').getByText('Anabela Silva'), 'the new name');
  await shot('profile');
});

test('account: the bell lists the unread, one marked read lowers the badge, clean all empties it', async ({
  page,
  open,
  shot,
}) => {
  await openAsAna(page, open);
  await seen(page.getByTestId('notification-badge').getByText('3'), 'three unread');
  // The button's accessible name carries the unread count, so this exact match works only while
  // the count is 3.
  await shown(page.getByRole('button', { name: `${text.notifications} 3`, exact: true })).click();
  await seen(page.getByTestId(`notification-${sid(0x40, 2)}`), 'the seeded comment notification');
  await shot('list');

  await shown(page.getByTestId(`mark-read-${sid(0x40, 2)}`)).click();
  // A row marked read leaves the list, and the badge goes from 3 to 2.
  await unseen(page.getByTestId(`notification-${sid(0x40, 2)}`), 'the row marked read');
  await seen(page.getByTestId('notification-badge').getByText('2'), 'the badge at two');

  await shown(page.getByText(text.clean_all, { exact: true })).click();
  await seen(page.getByText(text.no_notifications), 'the empty list');
  // With nothing unread the badge disappears instead of showing 0.
  await unseen(page.getByTestId('notification-badge'), 'the badge');
  await shot('cleared');
});

test('account: a problem report goes out with a picture', async ({ page, open, standin, shot }) => {
  const calls = recordApi(page, standin.url);
  await openAsAna(page, open);
  await openMenu(page);
  await shown(page.getByTestId('menu-report')).click();
  await seen(page.getByText(text.tell_us_your_feedback), 'the report form');

  await shown(page.getByTestId('report-description')).fill('The calendar shows the wrong month');
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('report-pictures')).click();
  // The picture is made in memory, so no file on disk is needed. It has to be a real PNG, since
  // unreadable bytes are refused.
  await (
    await chooser
  ).setFiles({
    name: 'screen.png',
    mimeType: 'image/png',
    buffer: Buffer.from(makePng(hexToRgb('#282A74'), hexToRgb('#EDB561'), 16)),
  });
  await seen(page.getByTestId('report-pictures').getByText('1/6'), 'one picture chosen');
  await shot('form');
  await shown(page.getByTestId('report-send')).click();

  await seen(page.getByText(text.report_sent_successfully), 'the success toast');
  await seeTabs(page);
  // Polls until exactly one POST is recorded with status 201. Two recorded sends would not satisfy
  // it, nor would a refused one.
  await until(
    () => calls.filter((c) => c.method === 'POST' && c.path === '/api/reports'),
    (sent) => sent.length === 1 && sent[0].status === 201,
    'the report accepted',
  );
  await shot('sent');
});

test('account: a text file named .png is refused as a report picture', async ({
  page,
  open,
  shot,
}) => {
  await openAsAna(page, open);
  await openMenu(page);
  await shown(page.getByTestId('menu-report')).click();
  await seen(page.getByText(text.tell_us_your_feedback), 'the report form');
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('report-pictures')).click();
  // Name and MIME type both claim a PNG while the bytes are plain text, so only a look at the
  // content can lead to the refusal.
  await (
    await chooser
  ).setFiles({
    name: 'notes.png',
    mimeType: 'image/png',
    buffer: Buffer.from('just 28 bytes of plain text.'),
  });
  await seen(page.getByText(text.picture_not_readable, { exact: true }), 'the refusal');
  // Checked after the refusal shows; any earlier, the counter could be missing merely because the
  // file was still being read.
  await unseen(page.getByTestId('report-pictures').getByText('1/6'), 'a chosen picture');
  await shot('refused');
});

test('account: English chosen in the Menu turns the tabs English', async ({ page, open, shot }) => {
  await openAsAna(page, open);
  await openMenu(page);
  await shown(page.getByTestId('menu-language')).click();
  await shown(page.getByRole('radio', { name: 'English' })).click();
  await seen(page.getByText(en.language, { exact: true }), 'the screen in English');
  // Two steps back, from the language screen to the Menu and from there to the tabs. The buttons
  // are found by their English name, so they too must have been translated.
  await shown(page.getByRole('button', { name: en.back, exact: true })).click();
  await shown(page.getByRole('button', { name: en.back, exact: true })).click();
  // seeTabs looks for the Portuguese captions, so the English ones are checked here.
  for (const caption of [en.home, en.groups, en.calendar, en.profile]) {
    await seen(page.getByText(caption, { exact: true }), `the "${caption}" tab`);
  }
  await shot('tabs');
});

test('account: log-out from the Menu returns to the signed-out screens', async ({
  page,
  open,
  standin,
  shot,
}) => {
  const calls = recordApi(page, standin.url);
  await openAsAna(page, open);
  await openMenu(page);
  await shot('menu');
  await shown(page.getByTestId('menu-logout')).click();
  await seen(page.getByText(text.welcome_back), 'the sign-in form');
  // Looks once, without polling: the log-out answer must be recorded by the time the sign-in form
  // shows. Its status is not checked.
  assert.ok(
    calls.some((c) => c.method === 'POST' && c.path === '/api/auth/logout'),
    'the log-out was sent',
  );
  await shot('signed-out');
});
