// Lighthouse's accessibility category on the first screens, in the same Chromium, at phone size.
// Each screen is reached by Playwright and audited where it stands (Lighthouse's snapshot mode).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { shown, text, toSignUp } from './app';
import { seen, test } from './harness';

const WANTED = 100;

type Audited = { screen: string; score: number; failing: string[] };

async function auditWhereItStands(
  page: Page,
  debugPort: number,
  artifacts: string,
  screen: string,
): Promise<Audited> {
  const { snapshot } = await import('lighthouse');
  const puppeteer = await import('puppeteer-core');
  // Marks the tab so that the second client finds the one Playwright drives.
  const mark = `audit-${screen}-${Date.now()}`;
  await page.evaluate((m) => (window.name = m), mark);
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${debugPort}`,
    defaultViewport: null,
  });
  try {
    let target = null;
    for (const candidate of await browser.pages()) {
      if ((await candidate.evaluate(() => window.name).catch(() => '')) === mark) {
        target = candidate;
      }
    }
    if (!target) throw new Error(`no tab for ${screen}`);
    const result = await snapshot(target as never, {
      config: {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: ['accessibility'],
          formFactor: 'mobile',
          // Playwright already gives the tab a phone's size.
          screenEmulation: { disabled: true },
        },
      },
      flags: { logLevel: 'error' },
    });
    if (!result) throw new Error(`no result for ${screen}`);
    const { lhr } = result;
    writeFileSync(join(artifacts, `lighthouse-${screen}.json`), JSON.stringify(lhr, null, 1));
    const category = lhr.categories.accessibility;
    const failing = category.auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a.score !== null && a.score < 1)
      .map((a) => `${a.id}: ${a.title}`);
    return { screen, score: Math.round((category.score ?? 0) * 100), failing };
  } finally {
    await browser.disconnect();
  }
}

test(
  'accessibility audit of the welcome, sign-in and sign-up screens',
  async ({ page, open, shot, debugPort, artifacts }) => {
    const results: Audited[] = [];
    await open();
    await seen(page.getByText(text.skip, { exact: true }), 'the welcome slides');
    await shot('welcome');
    results.push(await auditWhereItStands(page, debugPort, artifacts, 'welcome'));

    await toSignUp(page);
    await shot('sign-up');
    results.push(await auditWhereItStands(page, debugPort, artifacts, 'sign-up'));

    await shown(page.getByText('Login', { exact: true })).click();
    await seen(page.getByText(text.welcome_back), 'the sign-in form');
    await shot('sign-in');
    results.push(await auditWhereItStands(page, debugPort, artifacts, 'sign-in'));

    for (const r of results) console.log(`    accessibility ${r.screen}: ${r.score}`);
    const low = results.filter((r) => r.score < WANTED);
    if (low.length > 0) {
      throw new Error(
        low.map((r) => `${r.screen} scores ${r.score}:\n  ${r.failing.join('\n  ')}`).join('\n'),
      );
    }
  },
  { timeoutMs: 180_000 },
);
