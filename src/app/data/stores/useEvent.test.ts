/*
 * Pins down how the event store talks to the service: one table lists the exact request and result
 * of each operation on events and their labels. Refusals are checked in two groups, since writes
 * resolve to an error outcome while reads resolve to undefined, and neither throws. Further tests
 * cover empty identifiers, which must send nothing, and changes to the edit form. The store
 * returns to its initial state before each test.
 */
import { useEvent } from './useEvent';
import { captureRequests, envelope, paged } from '../../../../test/capture';
import { expectLogged } from '../../../../test/console';

const s = () => useEvent.getState();
const ok = { ok: true, data: undefined };

const payload = {
  title: 'Harvest',
  description: 'In the orchard',
  start_time: '2025-03-14 18:00:00',
  end_time: '2025-03-14 20:00:00',
  moon_phases_date: [],
  location: 'Farm',
  moon_phases: null,
  recurring: 'every_year',
  notifications: ['one_day_before' as const],
  group_id: 'g1',
  event_label_id: 'l1',
  type: 'gregorian' as const,
};
/**
 * The space in the uuid is there to show that identifiers are encoded in the path: "e 1" must go
 * out as `e%201`.
 */
const loaded = { uuid: 'e 1', title: 'Old', group: { uuid: 'g1' }, role: 'Admin' };
/**
 * The payload is spread last, so its title "Harvest" replaces "Old", while `uuid`, `group` and
 * `role` remain from the loaded event.
 */
const editForm = { ...loaded, ...payload };
const label = { uuid: 'l1', name: 'Birthdays', color: '#E8228B' };

beforeEach(() => {
  useEvent.setState(useEvent.getInitialState());
});
afterEach(() => jest.restoreAllMocks());

// The argument order differs between the label calls: create and update take the label first,
// delete takes the group first. Two strings in the wrong order would still compile, so the delete
// row's path is what guards it.
test.each([
  // name, call, answer, method, path, search, body, given back
  [
    'createEvent sends the payload unchanged',
    () => s().createEvent(payload),
    null,
    'POST',
    '/api/events',
    '',
    payload,
    ok,
  ],
  [
    'updateEvent sends the whole record',
    () => s().updateEvent(editForm),
    null,
    'PUT',
    '/api/events/e%201',
    '',
    editForm,
    ok,
  ],
  [
    'getEventByUuid',
    () => s().getEventByUuid('e1'),
    loaded,
    'GET',
    '/api/events/e1',
    '',
    undefined,
    { event: loaded },
  ],
  ['deleteEvent', () => s().deleteEvent('e1'), null, 'DELETE', '/api/events/e1', '', undefined, ok],
  [
    'labels of a group',
    () => s().getAllEventsLabelByGroupUuid('g1'),
    { data: [label], last_page: 1 },
    'GET',
    '/api/groups/g1/event-labels',
    '?sortBy=created_at&sortDirection=desc',
    undefined,
    { eventsLabel: [label] },
  ],
  [
    'createEventLabel takes the label first',
    () => s().createEventLabel({ name: 'Birthdays', color: '#E8228B' }, 'g1'),
    null,
    'POST',
    '/api/groups/g1/event-labels',
    '',
    { name: 'Birthdays', color: '#E8228B' },
    ok,
  ],
  [
    'updateEventLabel takes the label first',
    () => s().updateEventLabel(label, 'g1'),
    null,
    'PUT',
    '/api/groups/g1/event-labels/l1',
    '',
    label,
    ok,
  ],
  [
    'deleteEventLabel takes the group first',
    () => s().deleteEventLabel('g1', 'l1'),
    null,
    'DELETE',
    '/api/groups/g1/event-labels/l1',
    '',
    undefined,
    ok,
  ],
] as const)('%s', async (_n, call, answer, method, path, search, body, result) => {
  const seen = captureRequests({ body: envelope(answer) });
  await expect(call()).resolves.toEqual(result);
  // Comparing the whole list also proves that one request went out and no second one followed.
  expect(seen).toEqual([{ method, path, search, body }]);
});

test('loading labels keeps them', async () => {
  captureRequests({ body: paged([label]) });
  await s().getAllEventsLabelByGroupUuid('g1');
  expect(s().eventsLabel).toEqual([label]);
});

describe('a refused request', () => {
  const refusedLog = (name: string) =>
    new RegExp(`^\\[useEvent\\.${name}\\] .* -> 403: Forbidden$`);
  // Runs after the outer reset, so the seeded label is present when the refused call begins.
  beforeEach(() => {
    captureRequests({ status: 403, body: { message: 'Forbidden' } });
    useEvent.setState({ eventsLabel: [label] });
  });

  test.each([
    ['createEvent', () => s().createEvent(payload)],
    ['updateEvent', () => s().updateEvent(editForm)],
    ['deleteEvent', () => s().deleteEvent('e1')],
    ['createEventLabel', () => s().createEventLabel({ name: 'X', color: '#27AE60' }, 'g1')],
    ['updateEventLabel', () => s().updateEventLabel(label, 'g1')],
    ['deleteEventLabel', () => s().deleteEventLabel('g1', 'l1')],
  ])('%s does not throw and resolves to an error outcome', async (name, call) => {
    expectLogged('warn', refusedLog(name));
    await expect(call()).resolves.toEqual({ ok: false, error: 'Forbidden' });
  });

  // Reads have no outcome object: undefined is the caller's sign of failure, and labels loaded
  // earlier must survive it.
  test.each([
    ['getEventByUuid', () => s().getEventByUuid('e1')],
    ['getAllEventsLabelByGroupUuid', () => s().getAllEventsLabelByGroupUuid('g1')],
  ])('%s gives back nothing and keeps the labels', async (name, call) => {
    expectLogged('warn', refusedLog(name));
    await expect(call()).resolves.toBeUndefined();
    expect(s().eventsLabel).toEqual([label]);
  });
});

test.each([
  ['updateEvent without a uuid', () => s().updateEvent({ ...editForm, uuid: '' }), { ok: false }],
  ['getEventByUuid without a uuid', () => s().getEventByUuid(''), undefined],
  ['deleteEventLabel without a label', () => s().deleteEventLabel('g1', ''), { ok: false }],
])('%s sends nothing', async (_n, call, expected) => {
  // The two writes are expected to log the missing identifier. The read by an empty uuid has no
  // log entry expected and just gives back undefined.
  if (expected) expectLogged('warn', ': missing identifier');
  const seen = captureRequests();
  const result = await call();
  // Matches `ok` alone, leaving the wording of the error open.
  if (expected) expect(result).toMatchObject(expected);
  else expect(result).toBeUndefined();
  expect(seen).toEqual([]);
});

test('the edit form can be changed over its current state', () => {
  s().setCurrentEditEvent(editForm);
  // The current form may be null, so the updater passes that through and spreads only an existing
  // one.
  s().setCurrentEditEvent((current) => current && { ...current, title: 'New' });
  expect(s().currentEditEvent).toEqual({ ...editForm, title: 'New' });
});
