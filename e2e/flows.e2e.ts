/*
 * Walks one page through three flows that cover the tabs and return to them: sending a report,
 * creating and editing an event, and publishing an insight. It counts the Home captions in the
 * page before the first flow, then repeats the count after each flow to show that no second tab
 * bar was left underneath. The steps share one session, so their order matters: the edit needs the
 * event just created, and the baseline count must come before everything else.
 */
import type { Page } from 'playwright-core';

import { DEMO, openAsAna, seeTabs, shown, text } from './app';
import { seen, test, until } from './harness';
import { sid } from '../standin/seed';

/** The Home tab's captions in the page, shown or kept hidden below other screens. */
const homeCaptions = (page: Page) => page.getByText(text.home, { exact: true }).count();

/**
 * Builds the suffix of a day cell's test id from local date parts. getMonth() counts from 0, hence
 * the + 1, and padding keeps two digits: 7 March 2025 gives 2025-03-07.
 */
const dayKey = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('flows: a sent report, an edited event and a publish each end on the one tab bar', async ({
  page,
  open,
}) => {
  await openAsAna(page, open);
  // as many as one tab bar draws
  const one = await homeCaptions(page);
  // Compares with the baseline instead of a fixed number. Hidden captions count too, so if one bar
  // draws 1 caption, a second bar kept below gives 2 and the poll fails at its deadline. Polling
  // allows a closing screen time to leave the page.
  const oneTabBar = (after: string) =>
    until(
      () => homeCaptions(page),
      (n) => n === one,
      `one tab bar after ${after}`,
    );

  // a problem report
  await shown(page.getByRole('button', { name: 'Menu', exact: true })).click();
  await shown(page.getByTestId('menu-report')).click();
  await shown(page.getByTestId('report-description')).fill('The list scrolls back to the top');
  await shown(page.getByTestId('report-send')).click();
  await seen(page.getByText(text.report_sent_successfully), 'the success toast');
  await seeTabs(page);
  await oneTabBar('the report');

  // an event created, edited from its page and back on it with the new title
  await shown(page.getByText(text.calendar, { exact: true })).click();
  await shown(page.getByTestId('calendar-add-event')).click();
  await shown(page.getByTestId('event-title')).fill('Jantar');
  await shown(page.getByTestId(`event-group-${DEMO.family.uuid}`)).click();
  await shown(page.getByText(text.next, { exact: true })).click();
  await shown(page.getByTestId(`label-choice-${sid(0xe1, 2)}`)).click();
  await shown(page.getByText(text.save, { exact: true })).click();
  const today = shown(page.getByTestId(`day-${dayKey(new Date())}`));
  // Searching inside the day cell shows that the event landed on today, not merely somewhere in
  // the calendar.
  await seen(today.getByText('Jantar', { exact: true }), 'the new event on today');
  await today.click();
  // The title can match more than once, the day cell being one place, so last() takes the match
  // latest in document order.
  await shown(page.getByText('Jantar', { exact: true }).last()).click();
  await shown(page.getByText(text.edit, { exact: true })).click();
  await shown(page.getByTestId('event-title')).fill('Jantar de anos');
  await shown(page.getByText(text.next, { exact: true })).click();
  await shown(page.getByText(text.save, { exact: true })).click();
  await seen(page.getByText('Jantar de anos', { exact: true }), 'the event page read again');
  await shown(page.getByRole('button', { name: text.back })).click();
  await seeTabs(page);
  await oneTabBar('the event edit');

  // a publish from the Post button
  await shown(page.getByTestId('tab-post-button')).click();
  await seen(page.getByText(text.picture_or_record), 'the picture-or-video question');
  // Dismissing the question leaves the insight form open, and the post goes on with text alone.
  await shown(page.getByText(text.cancel, { exact: true })).click();
  await shown(page.getByTestId('insight-title')).fill('Noite de jogos');
  await shown(page.getByTestId('add-text-0')).click();
  // The editor lives in an iframe, which locators made from the page do not enter; frameLocator is
  // needed to reach it.
  const editor = page.frameLocator('iframe[data-testid="rich-text-editor"]').locator('#ed');
  await editor.fill('Cartas e dominó');
  await until(
    () => editor.textContent(),
    (typed) => typed === 'Cartas e dominó',
    'the typed text',
  );
  // The poll above reads the iframe's own DOM and says nothing about the page around it; this
  // leaves 300 ms before Save.
  await page.waitForTimeout(300);
  await shown(page.getByTestId('text-modal-save')).click();
  await shown(page.getByTestId('step1-next')).click();
  await shown(page.getByTestId(`group-option-${DEMO.family.uuid}`)).click();
  await shown(page.getByTestId('step2-next')).click();
  await shown(page.getByTestId('insight-description')).fill('Sábado');
  await shown(page.getByTestId('step3-next')).click();
  await shown(page.getByTestId(`pick-category-${sid(0xca, 4)}`)).click();
  await shown(page.getByTestId('step5-post')).click();
  await seeTabs(page);
  await oneTabBar('the publish');

  // the tabs still answer
  await shown(page.getByText(text.groups, { exact: true })).click();
  await seen(page.getByTestId(`group-card-${DEMO.family.uuid}`), 'the Groups tab');
});
