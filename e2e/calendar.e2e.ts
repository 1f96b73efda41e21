/*
 * Walks the calendar in a browser, once over seeded events and once over an event it makes itself.
 * Both tests sign Ana in, open the calendar and find a day by its `day-YYYY-MM-DD` test id, whose
 * key is built here from the machine's local date. Because the seeded days move with the clock,
 * the first test asks a helper which event lies in the month on screen. The second test deletes
 * its event as its last step and checks that the day no longer shows it.
 */
import assert from 'node:assert/strict';

import { DEMO, openAsAna, recordApi, seeTabs, shown, text } from './app';
import { seen, test, unseen } from './harness';
import { calendarLocales } from '../src/app/shell/calendarLocale';
import { sid } from '../standin/seed';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts, since toISOString gives the UTC day and can be one off around midnight.
 * getMonth counts from 0: 7 March gives 2 + 1, padded to "03".
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysFromNow = (n: number) => {
  const now = new Date();
  // A day number outside the month carries over: 30 January with n = 2 is day 32, so 1 February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
};

/** A seeded event that falls in the current month: two days ahead, or else three days back. */
function eventThisMonth() {
  const today = new Date();
  const ahead = daysFromNow(2);
  // On 10 June the 12th is still in June. On 30 June two days ahead is 2 July, outside the month
  // on screen, so the event of 27 June serves; that late in a month, three days back cannot leave
  // it.
  if (ahead.getMonth() === today.getMonth()) {
    return {
      uuid: sid(0xe, 1),
      title: 'Aniversário da avó',
      day: dayKey(ahead),
      otherGroup: DEMO.garden.uuid,
    };
  }
  return {
    uuid: sid(0xe, 3),
    title: 'Plant the garlic',
    day: dayKey(daysFromNow(-3)),
    otherGroup: DEMO.family.uuid,
  };
}

test('calendar: the month bars, a group chip, a day agenda and the list a month back', async ({
  page,
  open,
  standin,
  shot,
}) => {
  const calls = recordApi(page, standin.url);
  const event = eventThisMonth();
  await openAsAna(page, open);
  await shown(page.getByText(text.calendar, { exact: true })).click();

  const cell = shown(page.getByTestId(`day-${event.day}`));
  await seen(cell.getByText(event.title, { exact: true }), 'the event bar on its day');
  await shot('month');

  // A group the event does not belong to, so choosing its chip has to take the bar away.
  await shown(page.getByTestId(`chip-${event.otherGroup}`)).click();
  await unseen(cell.getByText(event.title, { exact: true }), 'the bar of the other group');
  assert.ok(
    calls.some((c) => c.path.startsWith(`/api/calendar/group/${event.otherGroup}?`)),
    'the group month was asked for',
  );
  await shown(page.getByTestId('chip-all')).click();
  await seen(cell.getByText(event.title, { exact: true }), 'the bar again with "all"');

  await cell.click();
  await seen(page.getByTestId(`agenda-chip-${event.uuid}`), 'the event in the day agenda');
  // The pattern asks for a date after `agenda-`, which keeps `agenda-chip-…` out of the count.
  assert.equal(await page.getByTestId(/^agenda-\d{4}-\d{2}-\d{2}$/).count(), 1, 'one day listed');
  await seen(page.getByText(text.reset_filter, { exact: true }), 'the reset button');
  await shot('day');

  await shown(page.getByRole('tab', { name: 'Lista' })).click();
  const now = new Date();
  // Day 1 is fixed because 31 March less a month would be 31 February, which rolls on to March. In
  // January the month index is -1, which gives December of the year before.
  const back = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await seen(
    page.getByText(`${calendarLocales.pt.monthNames[now.getMonth()]} - ${now.getFullYear()}`, {
      exact: true,
    }),
    'the current month in the list',
  );
  await shown(page.getByRole('button', { name: 'Mês anterior' })).click();
  await seen(
    page.getByText(`${calendarLocales.pt.monthNames[back.getMonth()]} - ${back.getFullYear()}`, {
      exact: true,
    }),
    'the month before in the list',
  );
  await seen(page.getByText('Seed catalogue night', { exact: true }), 'last month’s event');
  await shot('list');
});

test('calendar: create a dated event, see it on its day, open it, rename it, delete it', async ({
  page,
  open,
  shot,
}) => {
  await openAsAna(page, open);
  await shown(page.getByText(text.calendar, { exact: true })).click();
  await seen(page.getByTestId('calendar-add-event'), 'the add button');
  await shown(page.getByTestId('calendar-add-event')).click();

  await seen(page.getByTestId('event-title'), 'the event form');
  await shown(page.getByTestId('event-title')).fill('Piquenique');
  await shown(page.getByTestId(`event-group-${DEMO.family.uuid}`)).click();
  // The browser's own date input opens on the field, with today as its lower limit.
  await shown(page.getByTestId('event-start-date')).click();
  const dateInput = shown(page.getByTestId('date-time-picker-date'));
  await seen(dateInput, 'the date input');
  assert.equal(await dateInput.getAttribute('min'), dayKey(new Date()));
  // Leaving the field without a choice keeps the event on today, which is where it is looked for
  // after saving.
  await dateInput.blur();
  await unseen(page.getByTestId('date-time-picker-date'), 'the date input after leaving it');
  await shot('form');
  await shown(page.getByText(text.next, { exact: true })).click();
  await seen(page.getByTestId(`label-choice-${sid(0xe1, 2)}`), 'the labels of the group');
  await shown(page.getByTestId(`label-choice-${sid(0xe1, 2)}`)).click();
  await shown(page.getByText(text.save, { exact: true })).click();

  const today = shown(page.getByTestId(`day-${dayKey(new Date())}`));
  await seen(today.getByText('Piquenique', { exact: true }), 'the new event on today');
  await shot('created');

  await today.click();
  // The title may stand both in the day's cell and in its agenda; the last match in the page is
  // the one opened.
  await shown(page.getByText('Piquenique', { exact: true }).last()).click();
  await seen(page.getByText(text.edit, { exact: true }), 'the event page with its actions');
  await shown(page.getByText(text.edit, { exact: true })).click();
  await seen(page.getByTestId('event-title'), 'the edit form');
  await shown(page.getByTestId('event-title')).fill('Piquenique no parque');
  await shown(page.getByText(text.next, { exact: true })).click();
  await seen(page.getByText(text.save, { exact: true }), 'the label step');
  await shown(page.getByText(text.save, { exact: true })).click();
  // back on the event page, read again
  await seen(page.getByText('Piquenique no parque', { exact: true }), 'the renamed event page');
  await seen(page.getByText(text.delete, { exact: true }), 'the delete button');
  await shown(page.getByText(text.delete, { exact: true })).click();
  await seeTabs(page);
  await shown(page.getByText(text.calendar, { exact: true })).click();
  await unseen(
    shown(page.getByTestId(`day-${dayKey(new Date())}`)).getByText('Piquenique no parque', {
      exact: true,
    }),
    'the deleted event',
  );
  await shot('deleted');
});
