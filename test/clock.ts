// Fake timers for screens that talk to the fake service: the event loop's own turns stay
// real so requests still run, and only the app's delays wait for the test to move time.
import { act } from '@testing-library/react-native';

export function useFakeClock(now?: Date): void {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the fake clock on by `ms`, firing what falls due, inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
