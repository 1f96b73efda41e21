/**
 * @jest-environment node
 */
// Start-up report of the web export, a signed-in walk in the browser, Lighthouse's mobile
// performance score of the welcome and of the signed-in feed, and the phone bundles' sizes
// when given; the budgets CI holds them to. Runs only through `npm run bench`, and
// writes its figures to bench/FIGURES.md.
//   BENCH_WEB_DIR=dist/web       measure this export instead of building one (minutes)
//   BENCH_WALK_WEB_DIR=DIR       an export made for the stand-in (e2e/build.ts) for the walk;
//                                else one is built
//   BENCH_ANDROID_DIR, BENCH_IOS_DIR   phone exports whose bundle sizes to report (with
//                                `--source-maps`, also per package)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { table, writeSection } from './figures';
import type { ScreenScore } from './lighthouse';
import type { StartupReport } from './startup';
import type { WalkReport } from './walk';

const bench = process.env.QUILLORY_BENCH === '1' ? test : test.skip;

/** The scripts a browser runs before the first screen, raw. */
export const FIRST_SCREEN_BUDGET_BYTES = 1_000_000;
/** The scripts fetched from the welcome slides to the first feed card (the app's shell), raw. */
export const SIGNED_IN_BUDGET_BYTES = 1_500_000;

const ROOT = resolve(__dirname, '..');
const STANDIN_PORT = Number(process.env.BENCH_STANDIN_PORT ?? 4795);
const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;
const tsx = (script: string, ...args: string[]) =>
  execFileSync('npx', ['tsx', join(__dirname, script), ...args], {
    cwd: ROOT,
    maxBuffer: 16 * 1024 * 1024,
  }).toString();

async function webExport(envName: string, standinUrl: string): Promise<string> {
  const given = process.env[envName];
  if (given) return resolve(ROOT, given);
  const { buildWeb } = await import('../e2e/build');
  const dir = mkdtempSync(join(tmpdir(), 'quillory-bench-web-'));
  await buildWeb(dir, { standinUrl, bucket: 'quillory-bench' }, `${dir}.log`);
  return dir;
}

bench(
  'the first screen and the shell stay within their budgets',
  async () => {
    // loaded here, so that the ordinary test run never loads the browser driver
    const { fileFigures } = await import('./startup');
    const { scriptParts } = await import('./bundleParts');
    const dir = await webExport('BENCH_WEB_DIR', 'http://127.0.0.1:4010');
    const report = JSON.parse(tsx('startup.ts', dir, '5')) as StartupReport;
    const walkDir = await webExport('BENCH_WALK_WEB_DIR', `http://127.0.0.1:${STANDIN_PORT}`);
    const walk = JSON.parse(tsx('walk.ts', walkDir, '3')) as WalkReport;
    const lighthouse = JSON.parse(tsx('lighthouse.ts', walkDir, '3')) as ScreenScore[];

    const first = report.beforeFirstScreen;
    const signedIn = walk.signIn.scripts;
    const lines = ['', 'Start-up (web export)'];
    for (const f of report.files) lines.push(`  ${f.file}: ${kb(f.bytes)} (gzip ${kb(f.gzip)})`);
    const rows: (string | number)[][] = [
      ['scripts before the first screen', `${kb(first.bytes)} (gzip ${kb(first.gzip)})`],
      ...report.runs.map((run) => [
        `first screen, CPU ${run.cpu}× slower`,
        `${run.firstScreenMs} ms (script ${run.scriptMs} ms)`,
      ]),
      ['sign-in press → first feed card', `${walk.signIn.toFirstCardMs} ms`],
      [
        'scripts fetched from the welcome to the first feed card',
        `${kb(signedIn.bytes)} (gzip ${kb(signedIn.gzip)}), ${signedIn.files.length} files`,
      ],
      ['REST reads asked twice at sign-in', walk.signIn.repeated.join(', ') || 'none'],
      [
        `fonts preloaded (${walk.fonts.files.length} faces)`,
        `${kb(walk.fonts.bytes)} (gzip ${kb(walk.fonts.gzip)})`,
      ],
      [
        `feed scroll step, CPU ${walk.scroll.cpu}× slower (${walk.scroll.cards} cards)`,
        `${walk.scroll.medianStepMs} ms median of ${walk.scroll.steps}, ${walk.scroll.longTasks} long tasks`,
      ],
      ...lighthouse.map((l) => [
        `Lighthouse performance, mobile preset: ${l.screen}`,
        `${l.score} (runs ${l.scores.join(', ')}; LCP ${l.metrics['largest-contentful-paint']} ms, ` +
          `TBT ${l.metrics['total-blocking-time']} ms); costs: ${l.costs.slice(0, 3).join('; ')}`,
      ]),
    ];
    const phoneRows: (string | number)[][] = [];
    const phoneParts: string[] = [];
    for (const [name, env] of [
      ['android', 'BENCH_ANDROID_DIR'],
      ['ios', 'BENCH_IOS_DIR'],
    ] as const) {
      const phone = process.env[env] ? resolve(ROOT, process.env[env] as string) : '';
      if (!phone || !existsSync(phone)) continue;
      for (const f of fileFigures(phone, '.hbc')) {
        phoneRows.push([`${name} bundle (Hermes)`, `${f.bytes.toLocaleString('en')} B`]);
        const parts = scriptParts(join(phone, f.file));
        if (!parts) continue;
        phoneParts.push('', `${name}, largest package groups:`, '');
        phoneParts.push(
          ...table(
            ['group', 'bytes'],
            parts.slice(0, 15).map((p) => [p.group, kb(p.bytes)]),
          ),
        );
      }
    }
    for (const [figure, value] of [...rows, ...phoneRows]) lines.push(`  ${figure}: ${value}`);
    // the report itself, for the run's log; not a note of the app's
    process.stdout.write(`${[...lines, ...phoneParts].join('\n')}\n`);
    writeSection('Start-up and sign-in (web, headless Chromium, medians)', [
      ...table(['figure', 'value'], rows),
      '',
      `Budgets: first screen ${kb(FIRST_SCREEN_BUDGET_BYTES)}, shell ${kb(SIGNED_IN_BUDGET_BYTES)}.`,
    ]);
    if (phoneRows.length)
      writeSection('Phone bundles', [...table(['figure', 'value'], phoneRows), ...phoneParts]);

    // a zero figure is a broken clock or an empty page, never a fast app
    for (const run of report.runs) expect(run.firstScreenMs).toBeGreaterThan(0);
    expect(walk.signIn.toFirstCardMs).toBeGreaterThan(0);
    expect(walk.scroll.medianStepMs).toBeGreaterThan(0);
    expect(walk.scroll.cards).toBeGreaterThanOrEqual(200);
    for (const l of lighthouse) expect(l.metrics['largest-contentful-paint']).toBeGreaterThan(0);
    expect(first.files.length).toBeGreaterThan(0);
    expect(first.bytes).toBeLessThan(FIRST_SCREEN_BUDGET_BYTES);
    expect(signedIn.files.length).toBeGreaterThan(0);
    expect(signedIn.bytes).toBeLessThan(SIGNED_IN_BUDGET_BYTES);
    expect(walk.signIn.repeated).toEqual([]);
  },
  30 * 60 * 1000,
);
