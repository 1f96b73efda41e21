// Start-up figures of a web export: the size of every script file, and in headless Chromium
// the time to the first screen and the script time (medians of several runs), plus the bytes
// of script the page loaded before its first screen.
//   npx tsx bench/startup.ts DIR [RUNS]      prints the figures as JSON
// DIR is a finished `expo export --platform web`; Chromium is `chromium` on PATH or CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { serveStatic } from '../e2e/static';
import { pt } from '../src/i18n/pt';

export type FileFigure = { file: string; bytes: number; gzip: number };
export type RunFigure = { firstScreenMs: number; scriptMs: number; scriptBytes: number };
export type StartupReport = {
  files: FileFigure[];
  /** Script bytes the page fetched before its first screen showed (raw and gzip). */
  beforeFirstScreen: { bytes: number; gzip: number; files: string[] };
  runs: { cpu: number; firstScreenMs: number; scriptMs: number }[];
};

/** Signed out, the first screen is the welcome slides, known by their "skip" button. */
const FIRST_SCREEN_TEXT = pt.skip;

function filesUnder(dir: string, ending: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, ending));
    else if (entry.name.endsWith(ending)) out.push(path);
  }
  return out;
}

export function fileFigures(dir: string, ending: string): FileFigure[] {
  return filesUnder(dir, ending)
    .map((path) => {
      const bytes = readFileSync(path);
      return { file: relative(dir, path), bytes: bytes.length, gzip: gzipSync(bytes).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

async function oneRun(
  browser: Browser,
  url: string,
  cpu: number,
): Promise<RunFigure & { scripts: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const scripts: string[] = [];
  let shown = false;
  page.on('request', (request) => {
    if (!shown && request.resourceType() === 'script')
      scripts.push(new URL(request.url()).pathname);
  });
  // Notes the moment the first screen's text enters the page.
  // Notes the first frame that shows the first screen's text. A string, as the function
  // form would carry the transpiler's helpers into the page.
  await page.addInitScript(`(() => {
    const needle = ${JSON.stringify(FIRST_SCREEN_TEXT)};
    const look = () => {
      if (document.body && document.body.innerText.includes(needle)) {
        window.__firstScreen = performance.now();
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.goto(url, { timeout: 120_000 });
  const firstScreenMs = await page
    .waitForFunction(() => (window as unknown as { __firstScreen?: number }).__firstScreen, null, {
      timeout: 120_000,
      polling: 50,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);
  shown = true;
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const scriptMs = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  await context.close();
  return { firstScreenMs, scriptMs, scriptBytes: 0, scripts };
}

export async function measureStartup(dir: string, runs = 5): Promise<StartupReport> {
  const files = fileFigures(join(dir, '_expo'), '.js');
  const server = await serveStatic(dir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const out: StartupReport['runs'] = [];
    let loaded: string[] = [];
    for (const cpu of [1, 4]) {
      const figures: RunFigure[] = [];
      for (let i = 0; i < runs; i++) {
        const run = await oneRun(browser, server.url + '/', cpu);
        loaded = run.scripts;
        figures.push(run);
      }
      out.push({
        cpu,
        firstScreenMs: Math.round(median(figures.map((f) => f.firstScreenMs))),
        scriptMs: Math.round(median(figures.map((f) => f.scriptMs))),
      });
    }
    const before = [...new Set(loaded)].map((path) => join(dir, path));
    const bytes = before.reduce((sum, path) => sum + statSync(path).size, 0);
    const gzip = before.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
    return {
      files,
      beforeFirstScreen: { bytes, gzip, files: before.map((path) => relative(dir, path)) },
      runs: out,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Runs a bench script from the command line: `tsx bench/NAME.ts DIR [RUNS]` prints the
 * report `measure(DIR, RUNS)` gives as JSON.
 */
export function runFromCommandLine<T>(
  usage: string,
  defaultRuns: number,
  measure: (dir: string, runs: number) => Promise<T>,
): void {
  const [dir, runs] = process.argv.slice(2);
  if (!dir) {
    console.error(`usage: ${usage}`);
    process.exit(2);
  }
  measure(dir, runs ? Number(runs) : defaultRuns).then(
    (report) => console.log(JSON.stringify(report, null, 2)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

if (require.main === module) {
  runFromCommandLine('tsx bench/startup.ts WEB_EXPORT_DIR [RUNS]', 5, measureStartup);
}
