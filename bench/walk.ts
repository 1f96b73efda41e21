// A signed-in walk in headless Chromium against the local stand-in: the time from the sign-in
// press to the first feed card, the scripts fetched from the welcome to it, the REST requests asked twice
// on the way, and the cost of scrolling the feed through 200 cards with the CPU slowed.
//   npx tsx bench/walk.ts DIR      DIR: a web export made for the stand-in (e2e/build.ts)
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath, median, runFromCommandLine } from './startup';
import { shown, toSignIn } from '../e2e/app';
import { builtFor } from '../e2e/build';
import { serveStatic } from '../e2e/static';
import { pt } from '../src/i18n/pt';
import { DEMO, sid } from '../standin/seed';
import { startStandinServer, type RunningStandin } from '../standin/server';

export type WalkReport = {
  signIn: {
    /** Median over the runs: press of the sign-in button to the first card drawn. */
    toFirstCardMs: number;
    /** Fetched from the page's load (the welcome slides) to the first card: the app's shell. */
    scripts: { files: string[]; bytes: number; gzip: number };
    /** REST GETs asked more than once between the press and two seconds after the card. */
    repeated: string[];
  };
  fonts: { files: string[]; bytes: number; gzip: number };
  scroll: { cpu: number; cards: number; steps: number; medianStepMs: number; longTasks: number };
};

const CARD = '[data-testid^="insight-"]';
const FEED_SIZE = 200;

/** Copies of the demo's published insights until Ana's feed holds `size` of them. */
function growFeed(standin: RunningStandin, size: number): void {
  const db = standin.standin.db;
  const base = db.insights.filter((p) => p.status === 'published');
  const start = Date.parse('2020-01-01T00:00:00Z');
  for (let i = 0; db.insights.length < size + base.length; i++) {
    const from = base[i % base.length];
    db.insights.push({
      ...from,
      uuid: sid(0x1, 5000 + i),
      title: `${from.title} ${i + 1}`,
      created_at: new Date(start - i * 3_600_000).toISOString(),
      favorites: new Set(),
      reactions: new Map(),
      guests: [],
    });
  }
}

const sizes = (dir: string, files: string[]) => ({
  files,
  bytes: files.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0),
  gzip: files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0),
});

/** The faces the page preloads, from its index.html. */
export function preloadedFonts(dir: string): WalkReport['fonts'] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<link[^>]*rel="preload"[^>]*>/g)]
    .filter((m) => /as="font"/.test(m[0]))
    .map((m) => /href="\/?([^"]+)"/.exec(m[0])![1]);
  return sizes(dir, files);
}

async function signInRun(browser: Browser, url: string, apiOrigin: string, dir: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const gets: string[] = [];
  const scripts: string[] = [];
  let signingIn = false;
  let pressed = false;
  let drawn = false;
  page.on('request', (request) => {
    const at = new URL(request.url());
    if (signingIn && !drawn && request.resourceType() === 'script') scripts.push(at.pathname);
    if (pressed && at.origin === apiOrigin && request.method() === 'GET')
      gets.push(at.pathname + at.search);
  });
  await page.addInitScript(`(() => {
    document.addEventListener('click', () => {
      if (window.__arm && !window.__press) window.__press = performance.now();
    }, true);
    const look = () => {
      if (window.__press && document.querySelector(${JSON.stringify(CARD)})) {
        window.__card = performance.now();
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.goto(url, { timeout: 120_000 });
  // the slides fetch the rest of the app at their first touch
  signingIn = true;
  await toSignIn(page);
  await shown(page.getByPlaceholder(pt.email_or_phone_number, { exact: true })).fill(
    DEMO.ana.email,
  );
  await shown(page.getByPlaceholder('Password', { exact: true })).fill(DEMO.ana.password);
  await page.evaluate(() => ((window as unknown as { __arm: boolean }).__arm = true));
  pressed = true;
  await shown(page.getByText(pt.login, { exact: true })).click();
  const ms = await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __press?: number; __card?: number };
        return w.__card && w.__press ? w.__card - w.__press : 0;
      },
      null,
      { timeout: 60_000, polling: 50 },
    )
    .then((h) => h.jsonValue() as Promise<number>);
  drawn = true;
  await page.waitForTimeout(2000);
  const counts = new Map<string, number>();
  for (const path of gets) counts.set(path, (counts.get(path) ?? 0) + 1);
  const repeated = [...counts].filter(([, n]) => n > 1).map(([path, n]) => `${n}× GET ${path}`);
  return {
    page,
    context,
    ms,
    scripts: sizes(
      dir,
      [...new Set(scripts)].map((p) => p.slice(1)),
    ),
    repeated,
  };
}

/** Scrolls the feed step by step until `cards` distinct cards were drawn; per-step costs. */
async function scrollFeed(page: Page, cpu: number, cards: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // A string, as the function form would carry the transpiler's helpers into the page.
  const out = (await page.evaluate(`(async () => {
    const card = ${JSON.stringify(CARD)};
    const want = ${cards};
    const longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const list = [...document.querySelectorAll('[data-testid="feed-list"]')].find(
      (el) => el.offsetParent !== null,
    );
    const scroller = list.scrollHeight > list.clientHeight + 10
      ? list
      : [...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10);
    const seen = new Set();
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const steps = [];
    for (let i = 0; i < 400 && seen.size < want; i++) {
      const start = performance.now();
      scroller.scrollTop += 400;
      await frame();
      await frame();
      steps.push(performance.now() - start);
      document.querySelectorAll(card).forEach((el) => seen.add(el.getAttribute('data-testid')));
      // the next page arrives when the list asks for it
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 10)
        await new Promise((r) => setTimeout(r, 300));
    }
    return { steps, cards: seen.size, longTasks: longTasks.length };
  })()`)) as { steps: number[]; cards: number; longTasks: number };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...out.steps].sort((a, b) => a - b);
  return {
    cpu,
    cards: out.cards,
    steps: out.steps.length,
    medianStepMs: Math.round(sorted[sorted.length >> 1] ?? 0),
    longTasks: out.longTasks,
  };
}

export async function measureWalk(dir: string, runs = 3): Promise<WalkReport> {
  const target = builtFor(dir);
  if (!target) throw new Error(`${dir} is not a web export made for the stand-in`);
  const port = Number(new URL(target.standinUrl).port);
  const standin = await startStandinServer({ port, bucket: target.bucket });
  const web = await serveStatic(dir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const times: number[] = [];
    let last: Awaited<ReturnType<typeof signInRun>> | null = null;
    for (let i = 0; i < runs; i++) {
      standin.reset();
      growFeed(standin, FEED_SIZE);
      if (last) await last.context.close();
      last = await signInRun(browser, web.url + '/', standin.url, dir);
      times.push(last.ms);
    }
    const scroll = await scrollFeed(last!.page, 4, FEED_SIZE);
    await last!.context.close();
    return {
      signIn: {
        toFirstCardMs: Math.round(median(times)),
        scripts: last!.scripts,
        repeated: last!.repeated,
      },
      fonts: preloadedFonts(dir),
      scroll,
    };
  } finally {
    await browser.close();
    await web.close();
    await standin.close();
  }
}

if (require.main === module) {
  runFromCommandLine('tsx bench/walk.ts WEB_EXPORT_DIR_FOR_THE_STANDIN [RUNS]', 3, measureWalk);
}
