/**
 * Two member journeys for `npm run bench`, each timed from the member's tap to the first thing drawn on
 * the page it leads to: signing in to the first card of the feed, and a Discover tile to the first
 * drawn project page (through the explorer's card). Given beside the blank app's first text of the same
 * run, so that the figures can be compared across machines.
 */
import type { Browser, Page } from 'playwright-core';

import type { RunningServer } from '../backend/server';
import { PHONE } from '../e2e/harness';
import { resetBrowser, RETURNING_MEMBER, SEEDED_PASSWORD, signIn } from '../e2e/helpers';

const RUNS = 3;
const WAIT = { timeout: 60000, polling: 'raf' as const };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from now (in the page's clock) until the selector is in the document. */
async function until(page: Page, selector: string, from: number): Promise<number> {
  const at = await page.waitForFunction((wanted) => (document.querySelector(wanted) ? performance.now() : 0), selector, WAIT);
  return Number(await at.jsonValue()) - from;
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

async function signInToFeed(browser: Browser, app: RunningServer): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  try {
    await resetBrowser(page, (path) => `${app.url}${path.replace(/^\//, '')}`, RETURNING_MEMBER);
    await page.goto(`${app.url}Login?playedSplash=true`);
    await page.getByLabel('Email', { exact: true }).fill('vesk@civora.test');
    await page.getByLabel('password', { exact: true }).fill(SEEDED_PASSWORD);
    const from = await pageNow(page);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    return await until(page, '[data-testid="heartbeat-feed"] [data-testid$="-card"]', from);
  } finally {
    await context.close();
  }
}

async function discoverToProject(browser: Browser, app: RunningServer): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  try {
    await signIn(page, (path) => `${app.url}${path.replace(/^\//, '')}`, 'vesk@civora.test');
    await page.goto(`${app.url}Campaigns`);
    const tile = page.getByRole('button', { name: 'Community', exact: true }).filter({ visible: true });
    await tile.waitFor(WAIT);
    await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'), undefined, WAIT);
    const from = await pageNow(page);
    await tile.click();
    const card = page.getByRole('button', { name: 'Progress of Clean Water for Kibera' }).filter({ visible: true });
    await card.waitFor(WAIT);
    await card.click();
    return await until(page, '[data-testid="project-page"]', from);
  } finally {
    await context.close();
  }
}

export async function memberJourneys(browser: Browser, app: RunningServer, blankReady: number): Promise<string> {
  const feed: number[] = [];
  const project: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    feed.push(await signInToFeed(browser, app));
    project.push(await discoverToProject(browser, app));
  }
  const line = (label: string, values: number[]) =>
    `${label}: ${median(values).toFixed(0)} ms (median of ${RUNS}), ${(median(values) / blankReady).toFixed(2)}x the blank app's first text`;
  return [line('sign-in to the first feed card', feed), line('a Discover tile to the first drawn project page', project)].join('\n');
}
