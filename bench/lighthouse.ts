// Lighthouse's performance score with its mobile preset (simulated slow 4G and a 4× slower CPU)
// on the welcome screen and on the signed-in feed, in Debian's Chromium against the stand-in.
// The export is served gzipped, as any web host serves it. Medians of several runs.
//   npx tsx bench/lighthouse.ts DIR [RUNS]      DIR: a web export made for the stand-in
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, median, runFromCommandLine } from './startup';
import { DEMO, signIn, signInAsAna, text } from '../e2e/app';
import { builtFor } from '../e2e/build';
import { serveStatic } from '../e2e/static';
import { startStandinServer } from '../standin/server';

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
] as const;

export type ScreenScore = {
  screen: string;
  /** Median performance score over the runs, 0–100, and every run's. */
  score: number;
  scores: number[];
  /** Median of each metric, in ms (the layout shift unitless). */
  metrics: Record<(typeof METRICS)[number], number>;
  /** The audits that cost the median run most, with their estimated saving. */
  costs: string[];
};

type Lhr = {
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    {
      id: string;
      title: string;
      score: number | null;
      numericValue?: number;
      displayValue?: string;
      metricSavings?: Record<string, number>;
      details?: { overallSavingsMs?: number };
    }
  >;
};

const freePort = () =>
  new Promise<number>((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => ok(port));
    });
  });

/** The audits below full marks that save most, by their metric savings. */
function costs(lhr: Lhr): string[] {
  return Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 0.9)
    .map((a) => {
      const saving = Math.max(
        a.details?.overallSavingsMs ?? 0,
        ...Object.entries(a.metricSavings ?? {})
          .filter(([metric]) => metric !== 'CLS')
          .map(([, ms]) => ms),
      );
      return { a, saving };
    })
    .filter(({ saving }) => saving > 0)
    .sort((x, y) => y.saving - x.saving)
    .slice(0, 6)
    .map(
      ({ a, saving }) =>
        `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}: ~${Math.round(saving)} ms`,
    );
}

function summary(screen: string, runs: Lhr[]): ScreenScore {
  const score = (lhr: Lhr) => Math.round((lhr.categories.performance.score ?? 0) * 100);
  const scores = runs.map(score);
  const mid = median(scores);
  const typical = runs.reduce((best, lhr) =>
    Math.abs(score(lhr) - mid) < Math.abs(score(best) - mid) ? lhr : best,
  );
  const metrics = Object.fromEntries(
    METRICS.map((id) => {
      const value = median(runs.map((lhr) => lhr.audits[id]?.numericValue ?? 0));
      return [
        id,
        id === 'cumulative-layout-shift' ? Math.round(value * 1000) / 1000 : Math.round(value),
      ];
    }),
  ) as ScreenScore['metrics'];
  return { screen, score: mid, scores, metrics, costs: costs(typical) };
}

const CLEARED_BY_DEFAULT = [
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
] as const;

export async function measureLighthouse(dir: string, runs = 5): Promise<ScreenScore[]> {
  const target = builtFor(dir);
  if (!target) throw new Error(`${dir} is not a web export made for the stand-in`);
  const { default: lighthouse } = await import('lighthouse');
  const standin = await startStandinServer({
    port: Number(new URL(target.standinUrl).port),
    bucket: target.bucket,
  });
  const web = await serveStatic(dir, 0, { gzip: true });
  const debugPort = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'quillory-lighthouse-'));
  // Lighthouse opens its tabs in the default context, where the signed-in session is kept.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${debugPort}`],
  });
  const audit = async (url: string, keepStorage: boolean): Promise<Lhr> => {
    const result = await lighthouse(
      url,
      {
        port: debugPort,
        logLevel: 'error',
        output: 'json',
        disableStorageReset: keepStorage,
        // Lighthouse keeps the origin's localStorage unless told; the app keeps there that the
        // welcome was seen, and each welcome run is a first visit
        clearStorageTypes: [...CLEARED_BY_DEFAULT, 'local_storage', 'indexeddb'],
      },
      { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
    );
    if (!result) throw new Error(`no Lighthouse result for ${url}`);
    return result.lhr as unknown as Lhr;
  };
  try {
    const welcome: Lhr[] = [];
    for (let i = 0; i < runs; i++) welcome.push(await audit(`${web.url}/`, false));

    standin.reset();
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${web.url}/`);
    // the welcome's runs leave the app past its first start, on the sign-in form
    const form = page.getByText(text.welcome_back);
    await page.getByText(text.skip, { exact: true }).or(form).first().waitFor();
    if (await form.isVisible()) await signIn(page, DEMO.ana.email, DEMO.ana.password);
    else await signInAsAna(page);
    await page.locator('[data-testid^="insight-"]').first().waitFor();
    const feed: Lhr[] = [];
    for (let i = 0; i < runs; i++) feed.push(await audit(`${web.url}/`, true));
    return [summary('welcome', welcome), summary('signed-in feed', feed)];
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
    await web.close();
    await standin.close();
  }
}

if (require.main === module) {
  runFromCommandLine(
    'tsx bench/lighthouse.ts WEB_EXPORT_DIR_FOR_THE_STANDIN [RUNS]',
    5,
    measureLighthouse,
  );
}
