/*
 * Tests crash reporting against a double of the Sentry client, which records each init and each
 * captured error. The first tests call the module directly; the last goes through the root error
 * boundary with a component that fails on demand. Both the double and the module's client are
 * reset around each test, as both outlive it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { sentryDouble } from '@/../test/platform/sentry';
import { RootErrorBoundary } from '@/app/shell/RootErrorBoundary';
import { pt } from '@/i18n/pt';

import { captureException, resetCrashReportForTests, startCrashReport } from './crashReport';
import { expectLogged } from '../../test/console';

const DSN = 'https://0123456789abcdef0123456789abcdef@o12.ingest.crash.test/345';
const options = { environment: 'production', tracesSampleRate: 1, profilesSampleRate: 1 };

beforeEach(() => sentryDouble.reset());
afterEach(() => resetCrashReportForTests());

// The blank row matters because the DSN is trimmed before the check, so spaces alone count as no
// DSN.
test.each(['', '   '])('without a DSN (%p) the client is neither loaded nor used', async (dsn) => {
  expect(startCrashReport({ dsn, ...options })).toBe(false);
  await captureException(new Error('boom'));
  expect(sentryDouble.inits).toEqual([]);
  expect(sentryDouble.captured).toEqual([]);
});

test('with a DSN the standard client starts once with the options and receives errors', async () => {
  // The padding is there to show that the client receives the trimmed DSN.
  expect(startCrashReport({ dsn: ` ${DSN} `, ...options })).toBe(true);
  // A second start finds the stored client promise and returns true without another init.
  expect(startCrashReport({ dsn: DSN, ...options })).toBe(true);
  const error = new Error('boom');
  // Awaiting this also waits for the client to load and init, so the records below are complete.
  await captureException(error);
  expect(sentryDouble.inits).toEqual([{ dsn: DSN, ...options }]);
  expect(sentryDouble.captured).toEqual([error]);
});

/**
 * Draws normally first and throws only on the render after a press. The flag lives in its state,
 * so a fresh mount starts unarmed.
 */
function Bomb() {
  const [armed, setArmed] = useState(false);
  if (armed) throw new Error('render failed');
  return (
    <Pressable onPress={() => setArmed(true)}>
      <Text>arm</Text>
    </Pressable>
  );
}

test('a render error shows the error state, is reported, and "try again" draws anew', async () => {
  // React reports the caught error itself; the boundary logs it once more.
  expectLogged('error', 'Caught error: Error: render failed');
  expectLogged('warn', '[app] render error render failed');
  startCrashReport({ dsn: DSN, ...options });
  await render(
    <RootErrorBoundary>
      <Bomb />
    </RootErrorBoundary>,
  );
  const user = userEvent.setup();
  await user.press(screen.getByText('arm'));
  expect(await screen.findByTestId('app-error')).toBeOnTheScreen();
  expect(sentryDouble.captured).toEqual([expect.objectContaining({ message: 'render failed' })]);

  await user.press(screen.getByText(pt.try_again));
  // Seeing "arm" again proves a new mount: with the old state kept, the component would have
  // thrown once more.
  expect(screen.getByText('arm')).toBeOnTheScreen();
});
