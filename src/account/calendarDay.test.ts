// Jest cannot move its own clock to another zone, so each zone gets a short Node run of its own.
import { spawnSync } from 'child_process';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Runs in the child process and prints one JSON object, which inZone parses. Month 4 is May, since
 * Date counts months from 0, hence '1990-05-12' below.
 */
const SCRIPT = `
const { dateOf, dayOf, localDay, storedDay } = require('./src/account/calendarDay.ts');
const { convertDateFormat } = require('./src/ui/format.ts');
const stored = ['1961-04-12', '1961-04-12T00:00:00.000000Z', '1961-04-12 23:59:59'];
const picked = new Date(1990, 4, 12, 0, 0, 0);
console.log(JSON.stringify({
  offset: new Date(2020, 0, 1).getTimezoneOffset(),
  shown: stored.map((s) => convertDateFormat(storedDay(s), 'pt')),
  sentBack: stored.map((s) => storedDay(s)),
  pickerOpensOn: stored.map((s) => dayOf(dateOf(storedDay(s)))),
  pickedSent: dayOf(picked),
  pickedReopensOn: dayOf(dateOf(dayOf(picked))),
  grace: ['2027-01-05', '2027-01-05 23:30:00', '2027-01-05T06:00:00Z'].map(localDay),
  localDays: [new Date(2027, 0, 4), new Date(2027, 0, 5)].map((d) => d.toLocaleDateString()),
}));
`;

/**
 * TZ goes into the child's environment so that its dates use the zone from the start; a failed run
 * throws its stderr instead of going on to JSON.parse.
 */
function inZone(zone: string): Record<string, unknown> {
  const run = spawnSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', SCRIPT], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

// Offsets are in minutes and positive west of UTC: 480 is UTC-8 and -840 is UTC+14. Comparing them
// shows that the zone took effect.
test.each([
  ['UTC', 0],
  ['America/Los_Angeles', 480],
  ['Pacific/Kiritimati', -840],
  ['Asia/Kolkata', -330],
])('in %s a birth date is the same day read, shown, picked and sent', (zone, offset) => {
  const { grace: _grace, localDays: _days, ...birth } = inZone(zone);
  const day = '1961-04-12';
  expect(birth).toEqual({
    offset,
    shown: ['12/04/1961', '12/04/1961', '12/04/1961'],
    sentBack: [day, day, day],
    pickerOpensOn: [day, day, day],
    pickedSent: '1990-05-12',
    pickedReopensOn: '1990-05-12',
  });
});

test('west of Greenwich a bare grace day stays its day; an instant shows the local day', () => {
  const { grace, localDays } = inZone('America/Los_Angeles') as {
    grace: string[];
    localDays: [string, string];
  };
  const [fourth, fifth] = localDays;
  // 06:00 UTC on the 5th is 22:00 on the 4th at UTC-8, hence `fourth`; the two values without a
  // zone keep the 5th. The expected texts come from the same child run, so the locale format
  // matches.
  expect(grace).toEqual([fifth, fifth, fourth]);
});
