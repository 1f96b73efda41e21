/**
 * @jest-environment node
 */
// Start-up report of the web export (and the phone bundles' sizes when given), and the
// budget CI holds it to. Runs only through `npm run bench`.
//   BENCH_WEB_DIR=dist/web       measure this export instead of building one (minutes)
//   BENCH_ANDROID_DIR, BENCH_IOS_DIR   phone exports whose bundle sizes to report
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { StartupReport } from './startup';

const bench = process.env.QUILLORY_BENCH === '1' ? test : test.skip;

/** The scripts a browser runs before the first screen, raw: the one figure CI checks. */
export const FIRST_SCREEN_BUDGET_BYTES = 1_500_000;

const ROOT = resolve(__dirname, '..');
const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;

bench(
  'the first screen loads less than 1.5 MB of script',
  async () => {
    // loaded here, so that the ordinary test run never loads the browser driver
    const { buildWeb } = await import('../e2e/build');
    const { fileFigures } = await import('./startup');
    let dir = process.env.BENCH_WEB_DIR ? resolve(ROOT, process.env.BENCH_WEB_DIR) : '';
    if (!dir) {
      dir = mkdtempSync(join(tmpdir(), 'quillory-bench-web-'));
      await buildWeb(
        dir,
        { standinUrl: 'http://127.0.0.1:4010', bucket: 'quillory-dev' },
        join(dir, '..', `${dir.split('/').pop()}.log`),
      );
    }
    const json = execFileSync('npx', ['tsx', join(__dirname, 'startup.ts'), dir, '5'], {
      cwd: ROOT,
      maxBuffer: 16 * 1024 * 1024,
    }).toString();
    const report = JSON.parse(json) as StartupReport;

    const lines = ['', 'Start-up (web export)'];
    for (const f of report.files) lines.push(`  ${f.file}: ${kb(f.bytes)} (gzip ${kb(f.gzip)})`);
    const first = report.beforeFirstScreen;
    lines.push(
      `  scripts before the first screen: ${kb(first.bytes)} (gzip ${kb(first.gzip)}), ` +
        `${first.files.length} files; budget ${kb(FIRST_SCREEN_BUDGET_BYTES)}`,
    );
    for (const run of report.runs) {
      lines.push(
        `  CPU ${run.cpu}x slower: first screen ${run.firstScreenMs} ms, script ${run.scriptMs} ms (median of 5)`,
      );
    }
    for (const [name, env] of [
      ['android', 'BENCH_ANDROID_DIR'],
      ['ios', 'BENCH_IOS_DIR'],
    ] as const) {
      const phone = process.env[env] ? resolve(ROOT, process.env[env] as string) : '';
      if (!phone || !existsSync(phone)) continue;
      for (const f of fileFigures(phone, '.hbc')) {
        lines.push(`  ${name} ${f.file}: ${kb(f.bytes)} (gzip ${kb(f.gzip)})`);
      }
    }
    console.log(lines.join('\n'));

    expect(first.files.length).toBeGreaterThan(0);
    expect(first.bytes).toBeLessThan(FIRST_SCREEN_BUDGET_BYTES);
  },
  20 * 60 * 1000,
);
