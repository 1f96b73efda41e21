import { best, growthFault } from './timing';

test('the clock measures below a millisecond', () => {
  // a loop of a few microseconds: the swapped clock of the test preset would say 0
  const ms = best(() => {
    let x = 0;
    for (let i = 0; i < 2000; i++) x += Math.sqrt(i);
    return x;
  }, 5);
  expect(ms).toBeGreaterThan(0);
  expect(ms).toBeLessThan(50);
});

test.each([
  ['linear', { n: 1000, ms: 0.05 }, { n: 10000, ms: 0.6 }, null],
  ['a zero figure', { n: 1000, ms: 0 }, { n: 10000, ms: 0.6 }, 'a figure is 0 ms'],
  ['quadratic', { n: 1000, ms: 0.05 }, { n: 10000, ms: 5 }, 'grew 100.0× for 10× the size'],
  ['flat', { n: 1000, ms: 0.5 }, { n: 10000, ms: 0.6 }, 'grew only 1.2× for 10× the size'],
])('growth check: %s', (_name, small, large, fault) => {
  expect(growthFault(small, large)).toBe(fault);
});
