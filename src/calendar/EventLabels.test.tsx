/*
 * Drives the EventLabels screen through its visible texts and test ids and checks both what it
 * shows and what it sends. Most tests call mount, which signs in, opens the screen for the family
 * group and waits for the two seeded labels; recordRequests then collects the traffic and writes
 * reduces it to the changing calls. Refusals are produced by replacing one route with server.use
 * before the press that triggers it. Tests that expect a refusal also declare the console warning
 * it causes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { EventLabels } from './EventLabels';
import {
  recordRequests,
  renderCalendarStack,
  settle,
  signInDemo,
  type SeenRequest,
} from './testSupport';
import { DEMO, sid } from '../../standin/seed';
import { useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

const FAMILY = DEMO.family.uuid;
const LABELS = `/api/groups/${FAMILY}/event-labels`;
/**
 * Comes out as 000000e1-0000-4000-8000-000000000001, the id spelled out in the deletion warning
 * further down.
 */
const BIRTHDAYS = sid(0xe1, 1);

/**
 * Leaves out GET requests, so the list reloads after a change do not disturb the exact
 * comparisons.
 */
const writes = (seen: SeenRequest[]) =>
  seen.filter((r) => r.method !== 'GET').map(({ method, path, body }) => ({ method, path, body }));

/**
 * The anchored 36-character pattern matches rows but not event-label-form, event-label-name or
 * event-label-delete. The first text in a row is its name, ahead of texts such as Edit. With no
 * rows the result is [], which lets waitFor keep polling.
 */
const shownNames = () =>
  screen
    .queryAllByTestId(/^event-label-[0-9a-f-]{36}$/)
    .map((row) => within(row).getAllByText(/./)[0].props.children as string);

const mount = async (language: 'en' | 'pt' = 'en') => {
  await signInDemo('ana', language);
  await renderCalendarStack({ 'groups-event-labels': EventLabels }, 'groups-event-labels', {
    groupUuid: FAMILY,
  });
  // Tests start from a loaded list, so a recorder created after mount does not see the first list
  // request.
  await waitFor(() => expect(shownNames()).toHaveLength(2));
};

beforeEach(() => useFakeClock());
afterEach(() => jest.restoreAllMocks());

/**
 * A function and not a constant, because the dialog opens and closes within a test and has to be
 * looked up afresh each time.
 */
const form = () => within(screen.getByTestId('event-label-form'));

test('lists the group labels, newest first', async () => {
  // Has to start before mount here, since the first list request itself is checked.
  const seen = recordRequests();
  await mount();
  expect(shownNames()).toEqual(['Jantares', 'Aniversários']);
  expect(seen[0]).toMatchObject({
    path: LABELS,
    search: '?sortBy=created_at&sortDirection=desc',
  });
});

test('broken entries of the answer are left out', async () => {
  // Installed before rendering so that the first load gets this answer. null and the entry without
  // a uuid must vanish, leaving one row; mount is not used because it waits for two.
  server.use(
    http.get(`http://api.test${LABELS}`, () =>
      HttpResponse.json({
        content: {
          data: {
            data: [null, { name: 'no uuid' }, { uuid: BIRTHDAYS, name: 'Kept', color: '#EDB561' }],
          },
        },
      }),
    ),
  );
  await signInDemo('ana', 'en');
  await renderCalendarStack({ 'groups-event-labels': EventLabels }, 'groups-event-labels', {
    groupUuid: FAMILY,
  });
  await waitFor(() => expect(shownNames()).toEqual(['Kept']));
});

test('creating: the name check, then the colour check, then the label goes out as typed', async () => {
  await mount();
  const seen = recordRequests();
  await fireEvent.press(screen.getByText('Add new theme'));
  await fireEvent.press(form().getByText('Save'));
  expect(form().getByText('Name not selected')).toBeOnTheScreen();
  // Three spaces count as no name, so the same message comes back and nothing is sent.
  await fireEvent.changeText(form().getByTestId('event-label-name'), '   ');
  await fireEvent.press(form().getByText('Save'));
  expect(form().getByText('Name not selected')).toBeOnTheScreen();
  expect(writes(seen)).toEqual([]);

  await fireEvent.changeText(form().getByTestId('event-label-name'), ' Férias ');
  // Typing removes the name message at once, while the colour message below stays after a colour
  // is picked and goes no earlier than the next Save.
  expect(form().queryByText('Name not selected')).not.toBeOnTheScreen();
  await fireEvent.press(form().getByText('Save'));
  expect(form().getByText('Color not selected')).toBeOnTheScreen();
  await fireEvent.press(form().getByRole('button', { name: 'Blue' }));
  expect(form().getByText('Color not selected')).toBeOnTheScreen();
  expect(writes(seen)).toEqual([]);

  await fireEvent.press(form().getByText('Save'));
  // The new label comes first because the list is sorted by creation, newest first. The row reads
  // 'Férias' although the request carried ' Férias ' with its spaces.
  await waitFor(() => expect(shownNames()).toEqual(['Férias', 'Jantares', 'Aniversários']));
  expect(writes(seen)).toEqual([
    { method: 'POST', path: LABELS, body: { name: ' Férias ', color: '#2F80ED' } },
  ]);
  expect(screen.queryByTestId('event-label-form')).not.toBeOnTheScreen();

  // Reopening after a success must give an empty form, with neither the old name nor a colour
  // mark.
  await fireEvent.press(screen.getByText('Add new theme'));
  expect(form().getByTestId('event-label-name').props.value).toBe('');
  expect(form().queryByTestId('color-selected-mark')).not.toBeOnTheScreen();
});

test('in Portuguese the checks read as the dictionary has them', async () => {
  await mount('pt');
  await fireEvent.press(screen.getByText('Adicionar novo tema'));
  await fireEvent.press(form().getByText('Guardar'));
  expect(form().getByText('Nome não selecionado')).toBeOnTheScreen();
  await fireEvent.changeText(form().getByTestId('event-label-name'), 'X');
  await fireEvent.press(form().getByText('Guardar'));
  expect(form().getByText('Cor não selecionada')).toBeOnTheScreen();
});

test('a refused creation keeps the dialog open with the service text', async () => {
  // Declares the warning that the 422 answer makes the store log.
  expectLogged(
    'warn',
    '[useEvent.createEventLabel] POST /api/groups/0000000b-0000-4000-8000-000000000001/event-labels -> 422',
  );
  const toasts = watchToasts();
  await mount();
  // Replaces the POST route alone; the list keeps its normal answers.
  server.use(
    http.post(`http://api.test${LABELS}`, () =>
      HttpResponse.json({ errors: { name: ['Name taken'] } }, { status: 422 }),
    ),
  );
  await fireEvent.press(screen.getByText('Add new theme'));
  await fireEvent.changeText(form().getByTestId('event-label-name'), 'Jantares');
  await fireEvent.press(form().getByRole('button', { name: 'Green' }));
  await fireEvent.press(form().getByText('Save'));
  await waitFor(() => expect(form().getByText('Name taken')).toBeOnTheScreen());
  // toEqual treats an undefined property like a missing one, so this accepts a toast without a
  // time and would fail on one with 3000.
  expect(toasts()).toEqual([
    { type: 'qlError', description: 'Name taken', visibilityTime: undefined },
  ]);
  // The typed name must survive the refusal, so the user can correct it and not start over.
  expect(form().getByTestId('event-label-name').props.value).toBe('Jantares');
});

test('updating sends the label with its uuid and closes the row edit mode', async () => {
  await mount();
  const seen = recordRequests();
  const row = within(screen.getByTestId(`event-label-${BIRTHDAYS}`));
  // The first press, on the text, opens the row's edit mode; the second, on the button named Edit,
  // opens the dialog.
  await fireEvent.press(row.getByText('Edit'));
  await fireEvent.press(row.getByRole('button', { name: 'Edit' }));
  expect(form().getByTestId('event-label-name').props.value).toBe('Aniversários');
  await fireEvent.changeText(form().getByTestId('event-label-name'), 'Anos');
  await fireEvent.press(form().getByRole('button', { name: 'Gold' }));
  await fireEvent.press(form().getByText('Save'));
  // The renamed label keeps its place, since the order follows the creation time and not the name.
  await waitFor(() => expect(shownNames()).toEqual(['Jantares', 'Anos']));
  expect(writes(seen)).toEqual([
    {
      method: 'PUT',
      path: `${LABELS}/${BIRTHDAYS}`,
      body: { uuid: BIRTHDAYS, name: 'Anos', color: '#EDB561' },
    },
  ]);
  // The Edit text is back in the row, which shows that its edit mode has closed.
  expect(
    within(screen.getByTestId(`event-label-${BIRTHDAYS}`)).getByText('Edit'),
  ).toBeOnTheScreen();
});

test('deleting asks first, then the row goes with the reloaded list', async () => {
  await mount();
  const seen = recordRequests();
  const row = within(screen.getByTestId(`event-label-${BIRTHDAYS}`));
  await fireEvent.press(row.getByText('Edit'));
  await fireEvent.press(row.getByRole('button', { name: 'Delete' }));
  // Scoped to the dialog because the row has a Delete button of its own.
  const dialog = within(screen.getByTestId('event-label-delete'));
  expect(dialog.getByText(/Are you sure you want to delete the event label/)).toHaveTextContent(
    'Are you sure you want to delete the event label Aniversários?',
  );
  await fireEvent.press(dialog.getByText('Delete'));
  await waitFor(() => expect(shownNames()).toEqual(['Jantares']));
  // No request goes out before the confirming press, so the single DELETE is the whole record.
  expect(writes(seen)).toEqual([
    { method: 'DELETE', path: `${LABELS}/${BIRTHDAYS}`, body: undefined },
  ]);
});

test('a refused deletion says why and keeps the dialog and the row', async () => {
  expectLogged(
    'warn',
    '[useEvent.deleteEventLabel] DELETE /api/groups/0000000b-0000-4000-8000-000000000001/event-labels/000000e1-0000-4000-8000-000000000001 -> 409',
  );
  const toasts = watchToasts();
  await mount();
  server.use(
    http.delete(`http://api.test${LABELS}/:label`, () =>
      HttpResponse.json({ message: 'Label in use' }, { status: 409 }),
    ),
  );
  const row = within(screen.getByTestId(`event-label-${BIRTHDAYS}`));
  await fireEvent.press(row.getByText('Edit'));
  await fireEvent.press(row.getByRole('button', { name: 'Delete' }));
  await fireEvent.press(within(screen.getByTestId('event-label-delete')).getByText('Delete'));
  await waitFor(() =>
    expect(toasts()).toEqual([
      { type: 'qlError', description: 'Label in use', visibilityTime: undefined },
    ]),
  );
  // The toast alone does not prove that the dialog stays, so pending work gets to finish before
  // the dialog and both rows are checked.
  await settle();
  expect(screen.getByTestId('event-label-delete')).toBeOnTheScreen();
  expect(shownNames()).toEqual(['Jantares', 'Aniversários']);
});
