// Fake timers for screens that talk to the fake service: the event loop's own turns stay
// real so requests still run, and only the app's delays wait for the test to move time.
import { act } from '@testing-library/react-native';

import { untilIdle } from './idle';

export function useFakeClock(now?: Date): void {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the fake clock on by `ms`, firing what falls due, inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Whether the running test has switched to Jest's fake timers. */
export function clockIsFake(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/**
 * Lets `ms` of the app's delays pass on the fake clock, then waits for the requests they
 * started (counted in event-loop turns, not time).
 */
export async function settle(ms = 50): Promise<void> {
  await advance(ms);
  await untilIdle();
}
