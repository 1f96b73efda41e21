/*
 * Plays scripted sequences of starts, landings and drops against `latestWins` and compares which
 * loads would have been applied. Each load's check is kept under its letter, so a landing can
 * consult it long after other loads began. A separate test shows that two counters don't disturb
 * each other.
 */
import { latestWins } from './latest';

// Each step either starts a load (named by a letter), lands an earlier one, or drops all.
type Step = { start: string } | { land: string } | 'drop';

const cases: { name: string; steps: Step[]; kept: string[] }[] = [
  { name: 'a single load', steps: [{ start: 'a' }, { land: 'a' }], kept: ['a'] },
  {
    name: 'answers in order',
    steps: [{ start: 'a' }, { land: 'a' }, { start: 'b' }, { land: 'b' }],
    kept: ['a', 'b'],
  },
  {
    name: 'the older answer lands last',
    steps: [{ start: 'a' }, { start: 'b' }, { land: 'b' }, { land: 'a' }],
    kept: ['b'],
  },
  {
    name: 'the older answer lands first',
    steps: [{ start: 'a' }, { start: 'b' }, { land: 'a' }, { land: 'b' }],
    kept: ['b'],
  },
  {
    name: 'three loads, the middle one last',
    steps: [{ start: 'a' }, { start: 'b' }, { start: 'c' }, { land: 'c' }, { land: 'b' }],
    kept: ['c'],
  },
  { name: 'dropped before landing', steps: [{ start: 'a' }, 'drop', { land: 'a' }], kept: [] },
  {
    name: 'a load started after a drop counts',
    steps: [{ start: 'a' }, 'drop', { start: 'b' }, { land: 'a' }, { land: 'b' }],
    kept: ['b'],
  },
];

it.each(cases)('keeps only the latest load: $name', ({ steps, kept }) => {
  const latest = latestWins();
  const checks = new Map<string, () => boolean>();
  const applied: string[] = [];
  for (const step of steps) {
    // The string has to be ruled out first, because `in` throws on a primitive.
    if (step === 'drop') latest.drop();
    else if ('start' in step) checks.set(step.start, latest.begin());
    else if (checks.get(step.land)?.()) applied.push(step.land);
  }
  expect(applied).toEqual(kept);
});

it('keeps separate counters apart', () => {
  const months = latestWins();
  const days = latestWins();
  const month = months.begin();
  const day = days.begin();
  // The first day load holds 1 against a counter now at 2, while the month counter still stands at
  // 1.
  days.begin();
  expect(month()).toBe(true);
  expect(day()).toBe(false);
});
