// Lighthouse's accessibility category, in the same Chromium, at phone size, on the signed-out
// screens and on the main signed-in ones; and the size of every tap target on the latter.
// Each screen is reached by Playwright and audited where it stands (Lighthouse's snapshot mode).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO, shown, signInAsAna, text, toSignUp } from './app';
import { seen, test } from './harness';
import { sid } from '../standin/seed';

/**
 * The score every screen must reach, on the 0 to 100 scale that auditWhereItStands returns.
 */
const WANTED = 100;

/**
 * The score runs from 0 to 100; failing holds one "id: title" entry for each audit below full
 * marks.
 */
type Audited = { screen: string; score: number; failing: string[] };

/**
 * Connects a second client to the running Chromium through its debug port, finds the tab
 * Playwright drives and audits it as it is. The caller must already have brought the page to the
 * wanted screen.
 */
async function auditWhereItStands(
  page: Page,
  debugPort: number,
  artifacts: string,
  screen: string,
): Promise<Audited> {
  // Both libraries load only when an audit runs, so the tap-target test does not need them.
  const { snapshot } = await import('lighthouse');
  const puppeteer = await import('puppeteer-core');
  // Marks the tab so that the second client finds the one Playwright drives.
  const mark = `audit-${screen}-${Date.now()}`;
  await page.evaluate((m) => (window.name = m), mark);
  // A null viewport keeps Puppeteer from resizing the tab to its own default, which would undo the
  // phone size.
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${debugPort}`,
    defaultViewport: null,
  });
  try {
    let target = null;
    // A tab that cannot be evaluated counts as having an empty name, so it is passed over instead
    // of ending the search.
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
    // Written before any score is judged, so the full report is there even when the test fails.
    // The screen name is part of the file name, so it must differ between screens.
    writeFileSync(join(artifacts, `lighthouse-${screen}.json`), JSON.stringify(lhr, null, 1));
    const category = lhr.categories.accessibility;
    // A null score means the audit did not apply or gives no verdict, so it is not a failure.
    // Scored audits run from 0 to 1, and anything under 1 is listed.
    const failing = category.auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a.score !== null && a.score < 1)
      .map((a) => `${a.id}: ${a.title}`);
    // A category score of 0.97 becomes 97. A missing one becomes 0, so it fails the test instead
    // of passing unnoticed.
    return { screen, score: Math.round((category.score ?? 0) * 100), failing };
  } finally {
    // Disconnects without closing: the browser belongs to Playwright, which goes on using it for
    // the next screens.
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

    // Repeats the last steps of toSignIn, which cannot be called here because it begins at the
    // welcome slides.
    await shown(page.getByText('Login', { exact: true })).click();
    await seen(page.getByText(text.welcome_back), 'the sign-in form');
    await shot('sign-in');
    results.push(await auditWhereItStands(page, debugPort, artifacts, 'sign-in'));

    // Judged only after all three audits, so one run reports every screen that falls short.
    expectFullMarks(results);
  },
  { timeoutMs: 180_000 },
);

/**
 * Prints every score, good ones included, before throwing a single error that names each low
 * screen and its failing audits.
 */
function expectFullMarks(results: Audited[]): void {
  for (const r of results) console.log(`    accessibility ${r.screen}: ${r.score}`);
  const low = results.filter((r) => r.score < WANTED);
  if (low.length > 0) {
    throw new Error(
      low.map((r) => `${r.screen} scores ${r.score}:\n  ${r.failing.join('\n  ')}`).join('\n'),
    );
  }
}

// The first insight of the feed; its first collection holds a picture.
const FIRST_INSIGHT = sid(0x1, 1);

/** The signed-in screens, in an order that a tap or two leads from one to the next. */
const SIGNED_IN: { screen: string; reach: (page: Page) => Promise<void> }[] = [
  {
    screen: 'feed',
    // Must come first: it signs in from the welcome slides, and the later entries start from the
    // screen the one before them left open.
    reach: async (page) => {
      await signInAsAna(page);
      await seen(page.getByTestId(`insight-${FIRST_INSIGHT}`), 'the first insight');
    },
  },
  {
    screen: 'insight',
    reach: async (page) => {
      const card = shown(page.getByTestId(`insight-${FIRST_INSIGHT}`));
      await shown(card.getByTestId('image-box').getByTestId('tile-large')).click();
      await seen(page.locator('[data-testid^="media-tile-"]'), 'the insight page');
    },
  },
  {
    screen: 'composer',
    // Leaves the insight page first, then dismisses the picture-or-video question, which uncovers
    // the first step of the composer.
    reach: async (page) => {
      await shown(page.getByRole('button', { name: text.back })).click();
      await shown(page.getByTestId('tab-post-button')).click();
      await seen(page.getByText(text.picture_or_record), 'the picture-or-video question');
      await shown(page.getByText(text.cancel, { exact: true })).click();
      await seen(page.getByTestId('step1-next'), 'the first step of the composer');
    },
  },
  {
    screen: 'groups',
    reach: async (page) => {
      await shown(page.getByRole('button', { name: text.back })).click();
      await shown(page.getByText(text.groups, { exact: true })).click();
      await seen(page.getByTestId(`group-card-${DEMO.family.uuid}`), 'the family group card');
    },
  },
  {
    screen: 'group',
    reach: async (page) => {
      await shown(page.getByTestId(`group-card-${DEMO.family.uuid}`)).click();
      await seen(page.getByTestId('route-groups-read'), 'the group page');
    },
  },
  {
    screen: 'calendar',
    // Goes back from the group page, because the tabs are needed to reach the calendar.
    reach: async (page) => {
      await shown(page.getByRole('button', { name: text.back })).click();
      await shown(page.getByText(text.calendar, { exact: true })).click();
      await seen(page.getByTestId('route-Calendar'), 'the calendar tab');
    },
  },
  {
    screen: 'profile',
    reach: async (page) => {
      await shown(page.getByText(text.profile, { exact: true })).click();
      await seen(page.getByTestId('profile-name'), 'the profile tab');
    },
  },
  {
    screen: 'menu',
    reach: async (page) => {
      await shown(page.getByRole('button', { name: text.menu })).click();
      await seen(page.getByTestId('route-menu'), 'the menu');
    },
  },
];

/**
 * In CSS pixels, the unit in which getBoundingClientRect measures.
 */
const MIN_TARGET = 44;

type Small = { label: string; width: number; height: number };

/** Every control that shows on the screen and is smaller than a fingertip either way. */
function smallTargets(page: Page): Promise<Small[]> {
  // The callback runs inside the page and cannot see this module's constants, so the minimum is
  // handed over as an argument.
  return page.evaluate((min) => {
    // Controls are found by tag or role; a clickable element with neither is not measured.
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input[type="checkbox"], [role="button"], [role="link"], [role="tab"], ' +
        '[role="switch"], [role="checkbox"], [role="radio"]',
    );
    const small: { label: string; width: number; height: number }[] = [];
    for (const el of Array.from(controls)) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // Screens lower in a stack stay in the page: only what a finger can reach counts.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      // elementFromPoint gives null outside the window, so the centre is clamped to its edges. In
      // a window 800 high, a centre at 900 is probed at 799, where the control counts only if it
      // is hit there.
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      // A hit on a child, such as an icon in a button, counts as the control, and so does a hit on
      // an element that wraps it. Anything else means it is covered or out of reach.
      if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
      // Both sides must reach the minimum: 44×44 passes, 100×43 is reported.
      if (box.width >= min && box.height >= min) continue;
      // Falls through on empty strings as well as on missing attributes, ending with the start of
      // the markup so that a control can still be identified.
      const label =
        el.getAttribute('aria-label') ||
        el.innerText.trim().slice(0, 40) ||
        el.getAttribute('data-testid') ||
        el.outerHTML.slice(0, 80);
      // Rounding comes after the comparison, so a control 43.6 wide is reported although its label
      // says 44.
      small.push({ label, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return small;
  }, MIN_TARGET);
}

test(
  'accessibility audit of the feed, an insight, the composer, groups, calendar, profile and menu',
  async ({ page, open, shot, debugPort, artifacts }) => {
    const results: Audited[] = [];
    await open();
    // The order of the list must be kept, and the screens run one after another on the same page.
    for (const { screen, reach } of SIGNED_IN) {
      await reach(page);
      await shot(screen);
      results.push(await auditWhereItStands(page, debugPort, artifacts, screen));
    }
    expectFullMarks(results);
  },
  { timeoutMs: 300_000 },
);

test('every tap target on the signed-in screens is at least 44 px either way', async ({
  page,
  open,
  shot,
}) => {
  const found: string[] = [];
  await open();
  for (const { screen, reach } of SIGNED_IN) {
    await reach(page);
    await shot(screen);
    // Findings are gathered across all screens and thrown together at the end, so the first small
    // control does not hide the rest.
    for (const s of await smallTargets(page)) {
      found.push(`${screen}: "${s.label}" ${s.width}×${s.height}`);
    }
  }
  if (found.length > 0) throw new Error(`targets under ${MIN_TARGET} px:\n  ${found.join('\n  ')}`);
});
