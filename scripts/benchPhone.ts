/**
 * The member journeys on an emulated phone, for `npm run bench`: a 150 ms round trip, 1.6 Mbit/s down,
 * 750 kbit/s up and a CPU four times slower than this machine's. Every tap is timed in the page's own
 * clock, from its click event to the first frame that shows what it leads to, and comes once the page
 * has fallen quiet, as it would while a member reads or types. Beside each time: its ratio to the
 * blank app's first text on the same link in the same run, and the most requests one after another
 * (each begun only once the answer to one before it had begun to arrive) between the tap and that frame.
 */
import type { Browser } from 'playwright-core';

import type { RunningServer } from '../backend/server';
import { RETURNING_MEMBER, resetBrowser, SEEDED_PASSWORD, signIn } from '../e2e/helpers';
import {
  BLANK_READY, button, drawnWhen, firstPaint, KIBERA, LOGIN_READY, median, openPhone, projectCardProgress, timeTap, WAIT, type Phone, type ReadyClock, type Timed,
} from './benchPage';

const RUNS = 5;
export const LINK = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
export const CPU_SLOWDOWN = 4;
export const MEMBER = 'vesk@civora.test';
/** A member who has seen every first-visit clip, so that none covers the page. */
export const SEEN_ALL = { ...RETURNING_MEMBER, '@firstPlayMyimpacts': 'played' };

interface ColdLoad extends Timed {
  fcp: number;
  bytes: number;
}

/** From the address typed to the first screen the visitor can act on, with nothing cached. */
async function coldLoad(browser: Browser, url: string, ready: ReadyClock): Promise<ColdLoad> {
  const phone = await openPhone(browser);
  try {
    await phone.slowDown(LINK, CPU_SLOWDOWN);
    phone.requests.from();
    await phone.page.goto(url, { waitUntil: 'commit' });
    const ms = await drawnWhen(phone.page, ready);
    const { chain, bytes } = phone.requests.stop();
    return { ms, chain, bytes, fcp: await firstPaint(phone.page) };
  } finally {
    await phone.context.close();
  }
}

const at = (app: RunningServer, path: string) => `${app.url}${path.replace(/^\//, '')}`;

async function signInToFeed(browser: Browser, app: RunningServer): Promise<Timed> {
  const phone = await openPhone(browser);
  try {
    await resetBrowser(phone.page, (path) => at(app, path), RETURNING_MEMBER);
    await phone.slowDown(LINK, CPU_SLOWDOWN);
    await phone.page.goto(at(app, 'Login?playedSplash=true'));
    await phone.page.getByLabel('Email', { exact: true }).fill(MEMBER);
    await phone.page.getByLabel('password', { exact: true }).fill(SEEDED_PASSWORD);
    return await timeTap(phone, button(phone.page, 'LOGIN'), '[data-testid="heartbeat-feed"] [data-testid$="-card"]');
  } finally {
    await phone.context.close();
  }
}

/** A signed-in member on Discover, on the phone's link from there on. */
async function fromDiscover<T>(browser: Browser, app: RunningServer, walk: (phone: Phone) => Promise<T>): Promise<T> {
  const phone = await openPhone(browser);
  try {
    await signIn(phone.page, (path) => at(app, path), MEMBER, SEEN_ALL);
    await phone.slowDown(LINK, CPU_SLOWDOWN);
    await phone.page.goto(at(app, 'Campaigns'));
    return await walk(phone);
  } finally {
    await phone.context.close();
  }
}

/** A Discover tile to the explorer, then its card to the project page. */
const discoverToProject = (browser: Browser, app: RunningServer) =>
  fromDiscover(browser, app, async (phone) => {
    const explorer = await timeTap(phone, button(phone.page, 'Community'), '[data-testid^="campaign-card-"]');
    const card = projectCardProgress(phone.page, KIBERA);
    return { explorer, project: await timeTap(phone, card, '[data-testid="project-page"]') };
  });

/** Discover's footer to the dashboard. */
const footerToDashboard = (browser: Browser, app: RunningServer) =>
  fromDiscover(browser, app, async (phone) => {
    await button(phone.page, 'Community').waitFor(WAIT);
    return timeTap(phone, button(phone.page, 'My Impacts'), '[data-testid^="dashboard-tab-"]');
  });

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** The phone profile's lines of the report. */
export async function phoneJourneys(browser: Browser, app: RunningServer, blank: RunningServer): Promise<string> {
  const appLoads: ColdLoad[] = [];
  const blankLoads: ColdLoad[] = [];
  const feed: Timed[] = [];
  const walks: Awaited<ReturnType<typeof discoverToProject>>[] = [];
  const dashboard: Timed[] = [];
  // Interleaved, so a burst of load on the machine falls on all alike.
  for (let run = 0; run < RUNS; run += 1) {
    blankLoads.push(await coldLoad(browser, blank.url, BLANK_READY));
    appLoads.push(await coldLoad(browser, at(app, 'Login?playedSplash=true'), LOGIN_READY));
    feed.push(await signInToFeed(browser, app));
    walks.push(await discoverToProject(browser, app));
    dashboard.push(await footerToDashboard(browser, app));
  }
  const blankText = median(blankLoads.map((load) => load.ms));
  const of = <T,>(runs: T[], pick: (run: T) => number) => median(runs.map(pick));
  const line = (label: string, timed: Timed[], target?: string) => {
    const ms = of(timed, (t) => t.ms);
    return `  ${label}: ${seconds(ms)}, ${(ms / blankText).toFixed(2)}x the blank app's first text; ` +
      `${of(timed, (t) => t.chain)} requests one after another${target ? ` (target ${target})` : ''}`;
  };
  const [appPaint, blankPaint] = [of(appLoads, (l) => l.fcp), of(blankLoads, (l) => l.fcp)];
  const [appBytes, blankBytes] = [of(appLoads, (l) => l.bytes), of(blankLoads, (l) => l.bytes)];
  return [
    `On a phone (${LINK.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU ${CPU_SLOWDOWN}x slower; medians of ${RUNS}):`,
    `  blank app, cold load to its first text: ${seconds(blankText)}; first paint ${seconds(blankPaint)}; ${kib(blankBytes)} received; ` +
      `${of(blankLoads, (l) => l.chain)} requests one after another`,
    line('cold load to a usable sign-in form (splash skipped)', appLoads, 'under 3 s'),
    `    first paint ${seconds(appPaint)}, ${(appPaint / blankPaint).toFixed(2)}x the blank app's; ` +
      `${kib(appBytes)} received, ${(appBytes / blankBytes).toFixed(2)}x the blank app's`,
    line('sign-in press to the first feed card', feed, 'under 2 s'),
    line('a Discover tile to the explorer\'s first card', walks.map((w) => w.explorer)),
    line('an explorer card to the project page drawn', walks.map((w) => w.project), 'within 0.5 s'),
    line('the footer to the dashboard\'s first figure', dashboard),
  ].join('\n');
}
