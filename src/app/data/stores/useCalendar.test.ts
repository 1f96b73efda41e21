/*
 * Drives the real calendar store against captured requests and checks three things: what was sent,
 * what the call resolves to, and which of `userCalendar` and `calendarByDay` changed. The store is
 * shared between the tests, so both fields are seeded again beforehand with February values that
 * no answer contains. The overtaken loads hold their answers back and release them in a chosen
 * order, because the outcome there depends on the order of asking and not of landing. The
 * remaining tests cover the display settings, the moon phase dates and the export.
 */
import { useCalendar } from './useCalendar';
import { captureRequests, envelope } from '../../../../test/capture';
import { expectLogged } from '../../../../test/console';
import { holdRequests } from '../../../../test/hold';
import { recordRequests } from '../../../../test/requests';

/**
 * Reads the state anew at every use: zustand replaces the state object on each `set`, so a
 * reference kept from before a load would still show the old fields.
 */
const s = () => useCalendar.getState();
const month = {
  '2025-03-01': { event: [], moonPhase: [] },
  '2025-03-14': { event: [{ uuid: 'e1' }] },
};
const day = { '2025-03-14': { event: [{ uuid: 'e1', title: 'Dinner' }] } };
/**
 * Both seeds differ from the loaded values and from null, so a field left alone can be told from
 * one that was loaded or emptied.
 */
const earlierMonth = { '2025-02-01': { event: [] } };
const earlierDay = { '2025-02-03': { event: [] } };

// `setState` merges, so the store's actions survive and just the two data fields are replaced.
beforeEach(() => {
  useCalendar.setState({ userCalendar: earlierMonth, calendarByDay: earlierDay });
});
afterEach(() => jest.restoreAllMocks());

describe('month and day loads', () => {
  test.each([
    // name, call, path, search, userCalendar after, calendarByDay after
    [
      'user month',
      () => s().getUserCalendar('year=2025&month=03'),
      '/api/calendar/user',
      '?year=2025&month=03',
      month,
      null,
    ],
    [
      'user day',
      () => s().getUserCalendar('year=2025&month=03&day=14'),
      '/api/calendar/user',
      '?year=2025&month=03&day=14',
      earlierMonth,
      day,
    ],
    [
      'group month',
      () => s().getGroupCalendar('g1', 'year=2025&month=03'),
      '/api/calendar/group/g1',
      '?year=2025&month=03',
      month,
      null,
    ],
    [
      'group without a query counts as a month',
      () => s().getGroupCalendar('g1'),
      '/api/calendar/group/g1',
      '',
      month,
      null,
    ],
    [
      'group day',
      () => s().getGroupCalendar('g1', 'day=14&month=03&year=2025'),
      '/api/calendar/group/g1',
      '?day=14&month=03&year=2025',
      earlierMonth,
      day,
    ],
  ] as const)('%s', async (_n, call, path, search, userCalendar, calendarByDay) => {
    // The same substring check the store uses to choose between a day and a month, so the answer
    // has the shape that was asked for. The position of "day" in the query doesn't matter, as the
    // last row shows.
    const isDay = search.includes('day');
    const seen = captureRequests({ body: envelope(isDay ? day : month) });
    await expect(call()).resolves.toBeUndefined();
    expect(seen).toEqual([{ method: 'GET', path, search, body: undefined }]);
    // A month load replaces the month and empties the day, hence null in the month rows. A day
    // load leaves the month as it was. `toMatchObject` lets the expectation pass over the store's
    // actions.
    expect(s()).toMatchObject({ userCalendar, calendarByDay });
  });

  test('failed loads change nothing; the group calendar alone gives back "Error"', async () => {
    expectLogged(
      'warn',
      '[useCalendar.getUserCalendar] GET /api/calendar/user?year=2025&month=03 -> 500',
    );
    expectLogged(
      'warn',
      '[useCalendar.getGroupCalendar] GET /api/calendar/group/g1?year=2025&month=03 -> 500',
    );
    captureRequests({ status: 500, body: {} });
    await expect(s().getUserCalendar('year=2025&month=03')).resolves.toBeUndefined();
    // Both calls run through the same `load`, which gives back false on failure. `getUserCalendar`
    // drops that result, while `getGroupCalendar` turns it into "Error", so a caller of the user
    // calendar can't learn of a failure from the promise.
    await expect(s().getGroupCalendar('g1', 'year=2025&month=03')).resolves.toBe('Error');
    expect(s()).toMatchObject({ userCalendar: earlierMonth, calendarByDay: earlierDay });
  });

  test('a group calendar without a group sends nothing and gives back "Error"', async () => {
    const seen = captureRequests();
    // The empty group yields no path, so the store returns before `load`: no request goes out, and
    // loads already pending are not made stale.
    await expect(s().getGroupCalendar('')).resolves.toBe('Error');
    expect(seen).toEqual([]);
  });
});

describe('overtaken loads', () => {
  // Every answer names the query it answers, so what the store keeps shows which one won.
  const answerNamingQuery = () =>
    captureRequests(({ path, search }) => ({ body: envelope({ [`${path}${search}`]: {} }) }));
  // An answer holds a single key, so the first key identifies the request that filled the field.
  // Null passes through to stand for an emptied day.
  const named = (map: object | null) => (map ? Object.keys(map)[0] : null);
  // Wrapped in a function so that the load starts inside the test, once the hold is in place, and
  // not while the table is being built.
  const user = (query: string) => () => s().getUserCalendar(query);
  const group = (query: string) => () => s().getGroupCalendar('g1', query);

  // `loads` is the order of asking, `order` the order of landing; its strings pick the held
  // request to release. Take the day overtaken by a month: the month also begins a new turn for
  // days, so when day=01 lands last it is no longer current and the day stays null. In the last
  // row the day is asked second, so the month landing after it fills `userCalendar` but doesn't
  // empty the day.
  test.each([
    {
      name: 'an older month landing last',
      loads: [user('year=2026&month=01'), user('year=2025&month=12')],
      order: ['month=12', 'month=01'],
      month: '/api/calendar/user?year=2025&month=12',
      day: null,
    },
    {
      name: "a group's month overtaken by all",
      loads: [group('year=2025&month=12'), user('year=2025&month=12')],
      order: ['user', 'group'],
      month: '/api/calendar/user?year=2025&month=12',
      day: null,
    },
    {
      name: 'an older day landing last',
      loads: [user('year=2025&month=12&day=01'), user('year=2025&month=12&day=02')],
      order: ['day=02', 'day=01'],
      month: 'earlier',
      day: '/api/calendar/user?year=2025&month=12&day=02',
    },
    {
      name: 'a day overtaken by a month',
      loads: [user('year=2025&month=12&day=01'), user('year=2026&month=01')],
      order: ['month=01', 'day=01'],
      month: '/api/calendar/user?year=2026&month=01',
      day: null,
    },
    {
      name: 'a day asked after its month',
      loads: [user('year=2025&month=12'), user('year=2025&month=12&day=01')],
      order: ['day=01', 'month=12'],
      month: '/api/calendar/user?year=2025&month=12',
      day: '/api/calendar/user?year=2025&month=12&day=01',
    },
  ])('$name: the latest question decides', async ({ loads, order, month, day }) => {
    answerNamingQuery();
    const hold = holdRequests('/api/calendar');
    // `load` claims its turn before its first await, so the array order alone fixes which question
    // is the latest.
    const done = loads.map((load) => load());
    await new Promise((resolve) => setImmediate(resolve));
    // A read first awaits pending settings saves, so its request leaves some time after the call.
    // Releasing before all are held could name a request that hasn't arrived yet.
    while (hold.held.length < loads.length) await new Promise((r) => setImmediate(r));
    for (const part of order) {
      hold.release(part);
      // Gives the released answer a turn of the event loop to reach the store before the next one
      // is let go; otherwise the landing order would not be certain.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(done);
    // 'earlier' stands for the seeded month, which a run of day loads must leave in place.
    expect(named(s().userCalendar)).toBe(month === 'earlier' ? '2025-02-01' : month);
    expect(named(s().calendarByDay)).toBe(day);
  });

  test('a read waits for a settings save under way', async () => {
    captureRequests();
    const seen = recordRequests();
    const hold = holdRequests('PUT /api/user-calendar-settings');
    // Has to come before the read: the store notes the pending save synchronously, and a read
    // waits just for the saves noted by the time it is called.
    const saved = s().updateCalendarConfig({
      show_holidays: false,
      show_moon_phases: false,
      show_tides: false,
    });
    const read = s().getUserCalendar('year=2025&month=12');
    while (hold.held.length < 1) await new Promise((r) => setImmediate(r));
    // With the PUT still held, the read is parked on the save and has sent nothing.
    expect(seen.map((r) => r.method)).toEqual(['PUT']);
    hold.release();
    await Promise.all([saved, read]);
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/user-calendar-settings',
      'GET /api/calendar/user',
    ]);
  });
});

describe('calendar settings', () => {
  // True, 1, '1' and 'true' count as on, anything else as off. A missing flag therefore reads as
  // false, and a null answer is treated as an empty record, giving three times false.
  test.each([
    [
      { show_holidays: 1, show_moon_phases: 0, show_tides: 1 },
      { show_holidays: true, show_moon_phases: false, show_tides: true },
    ],
    [{ show_holidays: 0 }, { show_holidays: false, show_moon_phases: false, show_tides: false }],
    [
      { show_holidays: true, show_moon_phases: '1', show_tides: '0' },
      { show_holidays: true, show_moon_phases: true, show_tides: false },
    ],
    [null, { show_holidays: false, show_moon_phases: false, show_tides: false }],
  ])('answer %j reads as %j', async (answer, expected) => {
    const seen = captureRequests({ body: envelope(answer) });
    await expect(s().getCalendarConfig()).resolves.toEqual(expected);
    expect(seen).toEqual([
      { method: 'GET', path: '/api/user-calendar-settings', search: '', body: undefined },
    ]);
  });

  test('a failed read gives back nothing', async () => {
    expectLogged('warn', '[useCalendar.getCalendarConfig] GET /api/user-calendar-settings -> 500');
    captureRequests({ status: 500, body: {} });
    // Undefined, and not three false flags, so a caller can tell a failed read from settings that
    // are all switched off.
    await expect(s().getCalendarConfig()).resolves.toBeUndefined();
  });

  test('an update sends the three flags in order and resolves to success', async () => {
    const seen = captureRequests();
    const outcome = await s().updateCalendarConfig({
      show_holidays: true,
      show_moon_phases: false,
      show_tides: true,
    });
    expect(outcome).toEqual({ ok: true, data: undefined });
    expect(seen).toEqual([
      {
        method: 'PUT',
        path: '/api/user-calendar-settings',
        search: '',
        body: { show_moon_phases: false, show_tides: true, show_holidays: true },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the flags are sent needs this
    // check of its own.
    expect(Object.keys(seen[0].body as object)).toEqual([
      'show_moon_phases',
      'show_tides',
      'show_holidays',
    ]);
  });

  test('a refused update does not throw and resolves to an error outcome', async () => {
    expectLogged(
      'warn',
      '[Error updating calendar settings:] PUT /api/user-calendar-settings -> 422: Invalid',
    );
    captureRequests({ status: 422, body: { message: 'Invalid' } });
    const outcome = await s().updateCalendarConfig({
      show_holidays: true,
      show_moon_phases: true,
      show_tides: true,
    });
    // The outcome carries the message from the answer's body. A caller has to look at `ok`, since
    // a catch block would not run.
    expect(outcome).toEqual({ ok: false, error: 'Invalid' });
  });
});

describe('moon phases', () => {
  test('sends month, year and moon in this order and builds each date from the searched month', async () => {
    const seen = captureRequests({
      body: envelope([
        { year: 2025, day: 14 },
        { year: '2026', day: '02' },
        { year: 2025, day: 3 },
      ]),
    });
    // The year and day come from the entry, the month from the search: '2026' and '02' with month
    // '03' give 2026-03-02 although 2025 was asked for. Values are inserted as received, so the
    // number 3 stays unpadded as "2025-03-3".
    await expect(s().getMoonPhases('03', 2025, 'Full moon')).resolves.toEqual([
      '2025-03-14 00:00:00',
      '2026-03-02 00:00:00',
      '2025-03-3 00:00:00',
    ]);
    expect(seen).toEqual([
      {
        method: 'GET',
        path: '/api/calendar/moon-phases',
        search: '?month=03&year=2025&moon=Full%20moon',
        body: undefined,
      },
    ]);
  });

  // An empty list means that no dates were found, undefined that the request failed; callers need
  // to keep the two apart.
  test.each([
    ['an empty answer gives an empty list', { body: envelope([]) }, []],
    ['a failure gives nothing', { status: 500, body: {} }, undefined],
  ])('%s', async (_n, reply, expected) => {
    if (expected === undefined) {
      expectLogged(
        'warn',
        '[useCalendar.getMoonPhases] GET /api/calendar/moon-phases?month=01&year=2025&moon=New%20moon -> 500',
      );
    }
    captureRequests(reply);
    await expect(s().getMoonPhases('01', 2025, 'New moon')).resolves.toEqual(expected);
  });
});

test('exportCalendar gives back the answer, or nothing on failure', async () => {
  const seen = captureRequests({ body: envelope({ url: 'webcal://x' }) });
  await expect(s().exportCalendar('u1')).resolves.toEqual({ url: 'webcal://x' });
  expect(seen).toEqual([
    { method: 'GET', path: '/api/calendar/export/u1', search: '', body: undefined },
  ]);
  expectLogged('warn', '[useCalendar.exportCalendar] GET /api/calendar/export/u1 -> 404');
  // Replaces the successful answer set up above, so the same call now takes the failure path.
  captureRequests({ status: 404, body: {} });
  await expect(s().exportCalendar('u1')).resolves.toBeUndefined();
});
