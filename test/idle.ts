// Waiting on the app's own work rather than on the clock: a test that waits a fixed time
// for requests to finish fails on a loaded machine.
import { act } from '@testing-library/react-native';

import { server } from './server';

let inFlight = 0;
let started = 0;
server.events.on('request:start', () => {
  inFlight += 1;
  started += 1;
});
server.events.on('request:end', () => {
  inFlight -= 1;
});

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Resolves once no request to the fake service is in flight and none has started for
 * `quietTurns` turns of the event loop in a row (the count of turns, not time, so a
 * slow machine waits longer instead of failing). `maxTurns` bounds the wait for a request
 * that a test holds open on purpose.
 */
export async function untilIdle(quietTurns = 20, maxTurns = Infinity): Promise<void> {
  await act(async () => {
    let quiet = 0;
    let seen = started;
    for (let turns = 0; quiet < quietTurns && turns < maxTurns; turns += 1) {
      await turn();
      if (inFlight === 0 && started === seen) quiet += 1;
      else quiet = 0;
      seen = started;
    }
  });
}

/**
 * Lets timers due within `ms` fire, then waits for the requests they started. Timers fire
 * in the order they fall due, so every timer set before this call for less than `ms`
 * has run by then, however loaded the machine.
 */
export async function afterTimers(ms: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  await untilIdle();
}
