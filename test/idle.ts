// Waiting on the app's own work rather than on the clock: a test that waits a fixed time
// for requests to finish fails on a loaded machine.
import { act } from '@testing-library/react-native';

import { server } from './server';

let inFlight = 0;
let started = 0;
let parked = 0;
const open = new Map<string, string>();
type Event = { request: Request; requestId: string };
const onStart = ({ request, requestId }: Event) => {
  inFlight += 1;
  started += 1;
  open.set(requestId, `${request.method} ${request.url}`);
};
const onEnd = ({ requestId }: Event) => {
  inFlight -= 1;
  open.delete(requestId);
};
const watch = () => {
  server.events.on('request:start', onStart);
  server.events.on('request:end', onEnd);
};
watch();

// A test that drops every listener of the server must not blind this count: it would see no
// request at all and stop waiting at once. The count's own listeners come straight back.
const events = server.events;
const removeAll = events.removeAllListeners.bind(events);
events.removeAllListeners = (type?: Parameters<typeof removeAll>[0]) => {
  removeAll(type);
  if (type === undefined || type === 'request:start' || type === 'request:end') {
    events.removeListener('request:start', onStart);
    events.removeListener('request:end', onEnd);
    watch();
  }
};

/**
 * Waits for `gate` inside a request handler. A request parked so is one the test holds open
 * on purpose: waiting for the service does not wait for it.
 */
export async function whileHeld<T>(gate: Promise<T>): Promise<T> {
  parked += 1;
  try {
    return await gate;
  } finally {
    parked -= 1;
  }
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Resolves once no request to the fake service is in flight (those parked by `whileHeld`
 * aside) and none has started for `quietTurns` turns of the event loop in a row (the count
 * of turns, not time, so a slow machine waits longer instead of failing). `maxTurns` bounds
 * the wait for a request that a test holds open some other way.
 */
export async function untilIdle(quietTurns = 20, maxTurns = Infinity): Promise<void> {
  await act(async () => {
    let quiet = 0;
    let seen = started;
    for (let turns = 0; quiet < quietTurns && turns < maxTurns; turns += 1) {
      await turn();
      if (inFlight - parked === 0 && started === seen) quiet += 1;
      else quiet = 0;
      seen = started;
      if (maxTurns === Infinity && turns === STUCK_TURNS) throw stuck();
    }
  });
}

// Far more turns than any answer of the stand-in takes, loaded machine or not.
const STUCK_TURNS = 20_000;

function stuck(): Error {
  const requests = [...open.values()].map((r) => `  ${r}`).join('\n');
  return new Error(
    `Still waiting for the service after ${STUCK_TURNS} turns of the event loop:\n${requests}\n` +
      'A request the test holds open on purpose waits with whileHeld (test/idle.ts); one ' +
      'that waits on the fake clock needs the clock moved first.',
  );
}
