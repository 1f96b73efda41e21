// Keeps the test log readable: a console.error, console.warn, console.info (the app's notes,
// `logNote`) or console.log that no test asked for fails the test that caused it. A test that
// provokes a logged line says so with expectLogged.
import { format } from 'util';

type Level = 'error' | 'warn' | 'info' | 'log';
type Entry = { level: Level; text: string; where: string };
type Expectation = { level: Level; pattern: RegExp | string; met: boolean; required: boolean };

let logged: Entry[] = [];
let expected: Expectation[] = [];
let heard: { level: Level; text: string }[] = [];

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

function record(level: Level, args: unknown[]): void {
  const text = format(...args);
  heard.push({ level, text });
  // An expectation not met yet goes first, so one stated twice asks for two messages.
  const fits = expected.filter((e) => e.level === level && matches(e.pattern, text));
  const hit = fits.find((e) => !e.met) ?? fits[0];
  if (hit) {
    hit.met = true;
    return;
  }
  const where = (new Error().stack ?? '')
    .split('\n')
    .slice(2)
    .filter((line) => !line.includes('node_modules') && !line.includes('test/console.ts'))
    .slice(0, 4)
    .join('\n');
  logged.push({ level, text, where });
}

/**
 * This test logs a console `level` message matching `pattern`: the test fails unless it
 * does, and the message stays out of the log. Messages from after the test's last check
 * (its own afterEach hooks) are covered too.
 */
export function expectLogged(level: Level, pattern: RegExp | string): void {
  expected.push({ level, pattern, met: false, required: true });
}

/** Keeps console `level` messages matching `pattern` out of this test's log, if any come. */
export function allowLogged(level: Level, pattern: RegExp | string): void {
  expected.push({ level, pattern, met: false, required: false });
}

/** Every console `level` message of this test so far, expected or not: to check what a log leaves out. */
export function loggedLines(level: Level): string[] {
  return heard.filter((e) => e.level === level).map((e) => e.text);
}

function describeEntries(entries: Entry[], when: string): string {
  return entries
    .map(
      (e) =>
        `console.${e.level} ${when}:\n  ${e.text.split('\n').slice(0, 12).join('\n  ')}\n${e.where}`,
    )
    .join('\n\n');
}

function takeUnexpected(when: string): Error | undefined {
  const entries = logged;
  logged = [];
  if (entries.length === 0) return undefined;
  const error = new Error(
    `${describeEntries(entries, when)}\n\nAssert it with expectLogged (test/console.ts) or mend its cause.`,
  );
  error.stack = error.message;
  return error;
}

export function installConsoleGuard(): void {
  for (const level of ['error', 'warn', 'info', 'log'] as const) {
    console[level] = (...args: unknown[]) => record(level, args);
  }
  // The testing library writes its own warnings straight to the node console.
  const library = require('@testing-library/react-native/dist/helpers/logger') as {
    _console: Record<Level, (...args: unknown[]) => void>;
  };
  library._console.warn = (...args: unknown[]) => record('warn', args);
  library._console.error = (...args: unknown[]) => record('error', args);

  beforeEach(() => {
    const stray = takeUnexpected('after the previous test had ended');
    expected = [];
    heard = [];
    if (stray) throw stray;
  });
  afterEach(() => {
    const unmet = expected.filter((e) => e.required && !e.met);
    // Later hooks (unmounting, clean-ups) may log what the test expected as well.
    const unexpected = takeUnexpected('during this test');
    if (unexpected) {
      expected = [];
      throw unexpected;
    }
    if (unmet.length > 0) {
      expected = [];
      throw new Error(
        unmet.map((e) => `expected a console.${e.level} matching ${String(e.pattern)}`).join('\n'),
      );
    }
    expected = expected.map((e) => ({ ...e, met: true }));
  });
  afterAll(() => {
    expected = [];
    const stray = takeUnexpected('after the last test had ended');
    if (stray) throw stray;
  });
}
