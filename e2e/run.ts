// `npm run e2e`: stand-in service, web export pointed at it, static server, Chromium, the tests.
//   npm run e2e -- --grep sign     only tests whose name holds "sign"
//   E2E_WEB_DIR=/tmp/web           build there and keep it; with E2E_REUSE_BUILD=1 a build made
//                                  there for the same stand-in address is used again
//   CHROMIUM_PATH=/path/chromium   the browser (else `chromium` on PATH); never downloaded
import {
  accessSync,
  constants,
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb, builtFor } from './build';
import { Control, runAll } from './harness';
import { serveStatic } from './static';
import { startStandinServer } from '../standin/server';

/**
 * Resolved from this folder and not from the working directory, so the artifacts land in the same
 * place wherever the command is started.
 */
const ROOT = resolve(__dirname, '..');
const ARTIFACTS = join(ROOT, 'e2e-artifacts');
const BUCKET = 'quillory-e2e';
const DEFAULT_STANDIN_PORT = 4711;

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH wins over PATH, and a value that cannot be executed throws instead of falling back
 * to another browser.
 */
function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (!executable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable file`);
    return given;
  }
  // Directories are the outer loop, so chromium-browser in an earlier PATH entry is taken before
  // chromium in a later one. Empty entries are dropped, as join would turn them into a relative
  // path.
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * Reads both `--grep sign` and `--grep=sign`; the separate form is looked for first. Gives
 * undefined when the flag is absent or is the last word.
 */
function argValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(name);
  if (i >= 0) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  // For `--grep=sign` the name has 6 characters, so the slice starts at 7, just past the equals
  // sign.
  return inline?.slice(name.length + 1);
}

/** A port nothing listens on at the moment. */
function freePort(): Promise<number> {
  // Listening on port 0 lets the system pick the port. The promise resolves only once the probe
  // has closed, so the caller can bind the number it gets.
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => ok(port));
    });
  });
}

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

async function main(): Promise<number> {
  const started = Date.now();
  rmSync(ARTIFACTS, { recursive: true, force: true });
  mkdirSync(ARTIFACTS, { recursive: true });
  // Looked up before the build, so a missing browser fails at once and not after the export has
  // been made.
  const browserPath = findChromium();

  const keptDir = process.env.E2E_WEB_DIR ? resolve(process.env.E2E_WEB_DIR) : null;
  const webDir = keptDir ?? mkdtempSync(join(tmpdir(), 'quillory-e2e-web-'));
  // A kept build is considered only with E2E_WEB_DIR set and E2E_REUSE_BUILD exactly 1; null means
  // build afresh.
  const previous = keptDir && process.env.E2E_REUSE_BUILD === '1' ? builtFor(keptDir) : null;

  const standinLog = createWriteStream(join(ARTIFACTS, 'standin.log'));
  const port = previous
    ? Number(new URL(previous.standinUrl).port)
    : Number(process.env.E2E_STANDIN_PORT || DEFAULT_STANDIN_PORT);
  const log = (line: string) => standinLog.write(line + '\n');
  const standin = await startStandinServer({ port, bucket: BUCKET, log }).catch(
    (error: NodeJS.ErrnoException) => {
      // A fresh build can follow the stand-in to any port; a reused one cannot.
      if (error.code !== 'EADDRINUSE' || previous) throw error;
      console.log(`port ${port} is taken; the stand-in takes a free one`);
      return startStandinServer({ port: 0, bucket: BUCKET, log });
    },
  );
  const cleanups: (() => Promise<unknown> | unknown)[] = [
    () => standin.close(),
    () => new Promise((ok) => standinLog.end(ok)),
  ];
  if (!keptDir) cleanups.push(() => rmSync(webDir, { recursive: true, force: true }));

  try {
    console.log(`stand-in on ${standin.url}`);
    // The address and the bucket must both match what the build was made for; otherwise it is
    // built again into the same directory.
    if (previous && previous.standinUrl === standin.url && previous.bucket === BUCKET) {
      console.log(`using the web export in ${webDir}`);
    } else {
      const t = Date.now();
      console.log(`building the web export into ${webDir} ...`);
      await buildWeb(
        webDir,
        { standinUrl: standin.url, bucket: BUCKET },
        join(ARTIFACTS, 'export.log'),
      );
      console.log(`built in ${seconds(t)}`);
    }

    const web = await serveStatic(webDir);
    cleanups.unshift(() => web.close());
    standin.standin.webAppBase = web.url;
    console.log(`app on ${web.url}`);

    // The accessibility audit drives the same browser through its debugging port.
    const debugPort = await freePort();
    const browser = await chromium.launch({
      executablePath: browserPath,
      headless: true,
      args: [...CHROMIUM_FLAGS, `--remote-debugging-port=${debugPort}`],
    });
    cleanups.unshift(() => browser.close());
    console.log(`chromium ${browser.version()} (${browserPath})`);

    // Importing a spec runs its test() calls, so this has to come before runAll. Sorting fixes the
    // order in which the files load.
    for (const spec of readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()) {
      await import(join(__dirname, spec));
    }
    const t = Date.now();
    const outcomes = await runAll({
      browser,
      webUrl: web.url,
      standin: new Control(standin.url),
      artifacts: ARTIFACTS,
      debugPort,
      grep: argValue('--grep'),
    });
    const passed = outcomes.filter((o) => o.ok).length;
    const failed = outcomes.length - passed;
    console.log(
      `tests took ${seconds(t)}, everything ${seconds(started)}; screenshots in ${ARTIFACTS}`,
    );
    console.log(`${passed} passed, ${failed} failed`);
    // An empty result counts as a failure too, so a run without outcomes does not exit with 0.
    return failed > 0 || outcomes.length === 0 ? 1 : 0;
  } finally {
    // Each cleanup has its own try, so one that fails does not keep the later ones from running.
    for (const cleanup of cleanups) {
      try {
        await cleanup();
      } catch {
        // the process ends anyway
      }
    }
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    // A run that breaks outside the tests still ends with a summary line of the usual form.
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
