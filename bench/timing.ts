// Timing for the benches. The test preset swaps the global `performance.now` for a clock in
// whole milliseconds; these read the process's own high-resolution clock.
import { performance } from 'node:perf_hooks';

export const now = (): number => performance.now();

/** Best time of `run` over several rounds, in milliseconds: the least disturbed by GC. */
export function best(run: () => void, rounds = 40): number {
  let fastest = Infinity;
  for (let i = 0; i < rounds; i++) {
    const start = now();
    run();
    fastest = Math.min(fastest, now() - start);
  }
  return fastest;
}

/**
 * Why a cost measured at two sizes does not grow about linearly with the size, or null when
 * it does. A figure of zero means the clock did not measure anything.
 */
export function growthFault(
  small: { n: number; ms: number },
  large: { n: number; ms: number },
  slack = 3,
): string | null {
  if (!(small.ms > 0) || !(large.ms > 0))
    return `a figure is ${small.ms > 0 ? large.ms : small.ms} ms`;
  const expected = large.n / small.n;
  const ratio = large.ms / small.ms;
  if (ratio > expected * slack) return `grew ${ratio.toFixed(1)}× for ${expected}× the size`;
  if (ratio < expected / slack) return `grew only ${ratio.toFixed(1)}× for ${expected}× the size`;
  return null;
}
