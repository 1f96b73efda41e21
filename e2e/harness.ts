// A small browser-test runner: each test gets a fresh browser context on a freshly seeded stand-in,
// and leaves a screenshot in the artifacts folder whether it passes or fails.
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

export type SentCode = {
  kind: string;
  to: string;
  code: string;
  token?: string;
  link?: string;
  webLink?: string;
  at: string;
};

/** The stand-in's test controls (not part of the service the app talks to). */
export class Control {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} /__control/${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  reset(): Promise<unknown> {
    return this.call('POST', 'reset');
  }

  tokenTtl(ms: number): Promise<unknown> {
    return this.call('POST', 'token-ttl', { ms });
  }

  /** The object store refuses the next `count` writes. */
  refuseUploads(count: number): Promise<unknown> {
    return this.call('POST', 'refuse-uploads', { count });
  }

  /** Codes the stand-in "sent" to an address, newest first. */
  async codes(to?: string): Promise<SentCode[]> {
    const query = to ? `?to=${encodeURIComponent(to)}` : '';
    return (await this.call<{ codes: SentCode[] }>('GET', `codes${query}`)).codes;
  }
}

export type TestArgs = {
  page: Page;
  context: BrowserContext;
  standin: Control;
  /** Opens a path of the web app. */
  open: (path?: string) => Promise<void>;
  /** An extra screenshot in the middle of a test. */
  shot: (label: string) => Promise<void>;
  /** The browser's debugging port (for tools that drive it themselves). */
  debugPort: number;
  /** Where the test may leave files besides its screenshots. */
  artifacts: string;
};

type Case = {
  name: string;
  fn: (args: TestArgs) => Promise<void>;
  timeoutMs: number;
  /** Console errors the test provokes on purpose. */
  expectedErrors?: RegExp;
  /** A phone's touch screen instead of a mouse. */
  touch?: boolean;
};

const cases: Case[] = [];

export function test(
  name: string,
  fn: (args: TestArgs) => Promise<void>,
  options: { timeoutMs?: number; expectedErrors?: RegExp; touch?: boolean } = {},
): void {
  cases.push({
    name,
    fn,
    timeoutMs: options.timeoutMs ?? 90_000,
    expectedErrors: options.expectedErrors,
    touch: options.touch,
  });
}

// A warning of the navigation library: a route it cannot write or an action nobody handled.
const NAVIGATION_WARNING = /non-serializable|was not handled|navigator|React Navigation/i;

/** Waits until `locator` shows; fails with `what` in the message. */
export async function seen(locator: Locator, what: string, timeout = 20_000): Promise<void> {
  try {
    await locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`expected to see ${what} within ${timeout} ms`);
  }
}

/** Waits until nothing matching `locator` shows. */
export async function unseen(locator: Locator, what: string, timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const shown = await Promise.all(
      (await locator.all()).map((l) => l.isVisible().catch(() => false)),
    );
    if (!shown.some(Boolean)) return;
    if (Date.now() > deadline) throw new Error(`expected ${what} to go within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Polls `read` until it gives a value that `ok` accepts. */
export async function until<T>(
  read: () => Promise<T> | T,
  ok: (value: T) => boolean,
  what: string,
  timeout = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: T = await read();
  while (!ok(last)) {
    if (Date.now() > deadline) throw new Error(`${what}: last value ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  return last;
}

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

export type RunOptions = {
  browser: Browser;
  webUrl: string;
  standin: Control;
  artifacts: string;
  debugPort: number;
  grep?: string;
  log?: (line: string) => void;
};

export type Outcome = { name: string; ok: boolean; ms: number; error?: string };

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`test took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

export async function runAll(options: RunOptions): Promise<Outcome[]> {
  const { browser, webUrl, standin, artifacts } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const selected = cases.filter(
    (c) => !options.grep || c.name.toLowerCase().includes(options.grep.toLowerCase()),
  );
  const outcomes: Outcome[] = [];

  for (const c of selected) {
    const started = Date.now();
    const base = slug(c.name);
    const problems: string[] = [];
    await standin.reset();
    await standin.tokenTtl(60 * 60 * 1000);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      ...(c.touch ? { hasTouch: true, isMobile: true } : {}),
      locale: 'pt-PT',
      timezoneId: 'Europe/Lisbon',
      serviceWorkers: 'block',
    });
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    // any error in the page fails the walk, and so does a warning of the navigation
    const faults: string[] = [];
    page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      const line = message.text();
      if (message.type() === 'error') problems.push(`console: ${line}`);
      // the browser's own line for an answer of the service (401, 422, 500…) or a cut network
      // is what the walk provoked; a missing file of the app is not
      const provoked =
        /^Failed to load resource/.test(line) &&
        (message.location().url.startsWith(standin.url) || /net::ERR_/.test(line));
      const fault =
        (message.type() === 'error' && !provoked && !c.expectedErrors?.test(line)) ||
        (message.type() === 'warning' && NAVIGATION_WARNING.test(line));
      if (fault) faults.push(`console ${message.type()}: ${line}`);
    });
    const args: TestArgs = {
      page,
      context,
      standin,
      open: async (path = '/') => {
        await page.goto(webUrl + path, { waitUntil: 'load' });
      },
      shot: async (label) => {
        await page.screenshot({ path: join(artifacts, `${base}--${slug(label)}.png`) });
      },
      debugPort: options.debugPort,
      artifacts,
    };

    let error: unknown;
    try {
      await withTimeout(c.fn(args), c.timeoutMs);
      if (faults.length) throw new Error(`the page reported:\n${faults.slice(0, 10).join('\n')}`);
    } catch (failure) {
      error = failure;
    }
    const file = join(artifacts, `${base}${error ? '--failed' : ''}.png`);
    await page.screenshot({ path: file }).catch(() => undefined);
    await context.close().catch(() => undefined);

    const ms = Date.now() - started;
    if (error) {
      const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
      log(`  ✗ ${c.name} (${(ms / 1000).toFixed(1)} s)\n    ${message.replace(/\n/g, '\n    ')}`);
      for (const p of problems.slice(-15)) log(`    | ${p}`);
      outcomes.push({ name: c.name, ok: false, ms, error: message });
    } else {
      log(`  ✓ ${c.name} (${(ms / 1000).toFixed(1)} s)`);
      outcomes.push({ name: c.name, ok: true, ms });
    }
  }
  return outcomes;
}
