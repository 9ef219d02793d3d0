/**
 * Two member journeys for `npm run bench`, each timed in the page's own clock from the member's tap (its
 * click event) to the first frame that shows the page it leads to: signing in to the first card of the
 * feed, and a Discover tile to the first drawn project page (through the explorer's card, tapped as soon
 * as it shows). Given beside the blank app's first text of the same run, so that the figures can be
 * compared across machines.
 */
import type { Browser } from 'playwright-core';

import type { RunningServer } from '../backend/server';
import { resetBrowser, RETURNING_MEMBER, SEEDED_PASSWORD, signIn } from '../e2e/helpers';
import { button, drawn, KIBERA, median, openPhone, projectCardProgress, tap, WAIT } from './benchPage';

const RUNS = 3;

async function signInToFeed(browser: Browser, app: RunningServer): Promise<number> {
  const { context, page } = await openPhone(browser);
  try {
    await resetBrowser(page, (path) => `${app.url}${path.replace(/^\//, '')}`, RETURNING_MEMBER);
    await page.goto(`${app.url}Login?playedSplash=true`);
    await page.getByLabel('Email', { exact: true }).fill('vesk@civora.test');
    await page.getByLabel('password', { exact: true }).fill(SEEDED_PASSWORD);
    const from = await tap(page, button(page, 'LOGIN'));
    return (await drawn(page, '[data-testid="heartbeat-feed"] [data-testid$="-card"]')) - from;
  } finally {
    await context.close();
  }
}

async function discoverToProject(browser: Browser, app: RunningServer): Promise<number> {
  const { context, page } = await openPhone(browser);
  try {
    await signIn(page, (path) => `${app.url}${path.replace(/^\//, '')}`, 'vesk@civora.test');
    await page.goto(`${app.url}Campaigns`);
    await button(page, 'Community').waitFor(WAIT);
    await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'), undefined, WAIT);
    const from = await tap(page, button(page, 'Community'));
    await tap(page, projectCardProgress(page, KIBERA));
    return (await drawn(page, '[data-testid="project-page"]')) - from;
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
