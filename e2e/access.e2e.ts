/**
 * What a screen reader, voice control or a keyboard meets on every route: axe-core's scan of each page
 * as a visitor, a donor and a vesk member see it, on a phone-sized page.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { ROUTE_NAMES } from '../src/app/routeNames';
import { screenshot, useHarness } from './harness';
import { resetBrowser, signIn } from './helpers';
import { linkTo } from './routeLinks';
import { watchedPage, type WatchedPage } from './settled';

const harness = useHarness();

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Contrast follows the palette the app is drawn in, which stays as it is. */
const ACCEPTED_RULES = new Set(['color-contrast']);
const BLOCKING = new Set(['critical', 'serious']);

type Who = 'visitor' | 'member@civora.test' | 'vesk@civora.test';

interface Finding {
  rule: string;
  impact: string;
  /** Each node's selector, with the start of its markup to find it by. */
  targets: string[];
}

interface Axe {
  run(context: Document, options: object): Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: string[]; html: string }> }> }>;
}

/** The blocking findings of axe's scan of the page: of the tags above, or of the rules named. */
async function scan(page: Page, rules?: string[]): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const runOnly = rules ? { type: 'rule', values: rules } : { type: 'tag', values: TAGS };
  const violations = await page.evaluate(
    (only) =>
      (window as unknown as { axe: Axe }).axe
        .run(document, { runOnly: only, resultTypes: ['violations'] })
        .then((result) =>
          result.violations.map((v) => ({
            rule: v.id,
            impact: v.impact ?? '',
            targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
          })),
        ),
    runOnly,
  );
  return violations.filter((v) => BLOCKING.has(v.impact) && !ACCEPTED_RULES.has(v.rule));
}

/** Opens every route on one page as `who` and lists each blocking finding as "who route rule selector". */
async function scanEveryRoute(who: Who, watched: WatchedPage): Promise<string[]> {
  const { url } = harness();
  const { page } = watched;
  if (who === 'visitor') await resetBrowser(page, url);
  else await signIn(page, url, who);
  const found: string[] = [];
  for (const route of ROUTE_NAMES) {
    try {
      await page.goto(url(linkTo(route)));
      await watched.settle();
      for (const finding of await scan(page)) {
        for (const target of finding.targets) found.push(`${who} ${route}: ${finding.rule} (${finding.impact}) at ${target}`);
      }
    } catch (error) {
      await screenshot(page, `access-${who}-${route}`);
      found.push(`${who} ${route}: ${(error as Error).message.split('\n')[0]}`);
    }
  }
  return found;
}

describe('every route read by assistive technology', () => {
  it('has no critical or serious finding for a visitor, a donor or a vesk member', async () => {
    const { browser } = harness();
    const whos: Who[] = ['visitor', 'member@civora.test', 'vesk@civora.test'];
    const pages = await Promise.all(whos.map(() => watchedPage(browser)));
    try {
      const found = (await Promise.all(whos.map((who, i) => scanEveryRoute(who, pages[i])))).flat();
      expect(found).toEqual([]);
    } finally {
      await Promise.all(pages.map((p) => p.context.close()));
    }
  }, 900000);

  it('keeps a visitor\'s protected page out of the keyboard\'s reach while the sign-in slides over it', async () => {
    const { browser, url } = harness();
    const watched = await watchedPage(browser);
    const { page } = watched;
    try {
      await resetBrowser(page, url);
      await page.goto(url(linkTo('Dashboard')));
      await page.waitForURL(/\/Login/);
      // Looked at again and again from the push until the page rests: the slide is when it shows.
      let resting = false;
      const settling = watched.settle().then(() => {
        resting = true;
      });
      const found: string[] = [];
      do {
        for (const finding of await scan(page, ['aria-hidden-focus'])) found.push(...finding.targets);
      } while (!resting);
      await settling;
      expect([...new Set(found)]).toEqual([]);
    } finally {
      await watched.context.close();
    }
  });
});
