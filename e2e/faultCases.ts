/**
 * What the fault walks share: the cases (every route, as each member opens it), how one case is opened
 * in a browser context of its own, and how a page is judged settled. The walks are split over several
 * files so the browser suite runs them side by side.
 */
import type { Browser, Page } from 'playwright-core';

import type { FaultMode } from '../backend/faults';
import { ROUTE_NAMES, type RouteName } from '../src/app/routeNames';
import { newPhoneContext, screenshot, type Harness } from './harness';
import { resetBrowser, signIn } from './helpers';
import { linkTo } from './routeLinks';

/**
 * Sentences with which the screens and the frame tell a member that something failed. The stand-in's own
 * refusal ("The service refused this request") is the back-end's message that screens show as it stands.
 */
export const FAILURE_TEXT =
  /could not|couldn't|offline|session has expired|network error|not authori[sz]ed|refused this request|try again|failed|went wrong|not available|unable to/i;

/**
 * Routes whose page stays whole when the back-end fails, because their first drawing asks nothing of
 * it (a form, a menu, a sign-out) or because what it asks is only a refresh of cached figures.
 */
export const QUIET_ON_FAILURE: ReadonlySet<RouteName> = new Set<RouteName>([
  'Splash', 'Home', 'Login', 'AccountsCreateHome', 'AccountsCreate', 'ResetRequest', 'ResetProcess', 'Reset',
  'Logout', 'VeskMode', 'Accounts', 'AccountsDelete', 'Profile', 'ProfileVeskSetup', 'AddRemoveStripeCard',
  'CampaignManagerAssistsConfirm', 'CampaignManagerUpdatesAddEdit', 'CampaignManagerModifications', 'CampaignManagerModificationsUpdates',
]);

/** The splash route plays the animation alone and nothing follows it there: a picture, no text. */
const DRAWS_NO_TEXT: ReadonlySet<RouteName> = new Set<RouteName>(['Splash']);

/**
 * Where a refusal is meant to read as an empty page: the notifications centre lists nothing, the
 * manager offers its "No projects" view with the way into the wizard, and the explorer, whose
 * refused likes keep what was cached, draws the projects it was handed (none, from a link).
 */
export const EMPTY_ON_REFUSAL: ReadonlySet<RouteName> = new Set<RouteName>(['Notifications', 'CampaignsManager', 'CampaignsExplorer']);

export type Who = 'guest' | 'vesk@civora.test' | 'member@civora.test';

export interface Case {
  who: Who;
  route: RouteName;
  link?: string;
  /** Keys to write into the cache after signing in: JSON values, or raw text when `raw`. */
  cache?: Record<string, string>;
}

interface Seen {
  text: string;
  errors: string[];
  dialogs: string[];
  settled: boolean;
  injected: boolean;
}

/**
 * How long a page may take to settle before it counts as stuck: generous, because it only has to tell a
 * spinner that never stops from a page on a machine that is busy with other suites.
 */
const SETTLE_MS = 60000;
/** A slow back-end slows every step of a page's chain of loads (the feed's is the longest): a longer budget. */
export const SLOW_SETTLE_MS = 120000;

/** Opens one case in a browser context of its own, so one page's sign-out cannot end another's session. */
async function open(browser: Browser, url: (path: string) => string, item: Case, budget: number): Promise<Seen> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(budget);
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss().catch(() => undefined);
  });
  try {
    if (item.who === 'guest') await resetBrowser(page, url);
    else await signIn(page, url, item.who);
    if (item.cache) {
      // Passed as text: the test's compiler would otherwise rewrite the loop into helpers the page lacks.
      await page.evaluate(`((entries) => {
        for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
      })(${JSON.stringify(item.cache)})`);
    }
    await page.goto(url(item.link ?? linkTo(item.route)));
    const settled = await settle(page, !DRAWS_NO_TEXT.has(item.route), budget);
    const text = await page.evaluate(() => document.getElementById('root')?.innerText ?? '');
    const injected = await page.evaluate(
      () => (window as { __civoraInjected?: unknown }).__civoraInjected !== undefined || document.querySelector('img[src="x"], #civora-injected') !== null,
    );
    if (!settled || errors.length) await screenshot(page, `faults-${item.who}-${item.route}`);
    return { text, errors, dialogs, settled, injected };
  } finally {
    await context.close();
  }
}

/**
 * Waits until the page holds text and no spinner in view, and has stayed so for a moment: a page
 * between two loads of a chain may show neither for one frame.
 */
async function settle(page: Page, withText: boolean, budget: number): Promise<boolean> {
  try {
    await page.waitForFunction(
      (needsText) => {
        const root = document.getElementById('root');
        const drawn = needsText
          ? (root?.innerText.trim().length ?? 0) > 0
          : [...(root?.querySelectorAll('*') ?? [])].some((node) => node.getBoundingClientRect().height > 0);
        const spinning = [...document.querySelectorAll('[role="progressbar"]')].some((node) => {
          const box = node.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
        });
        const calm = drawn && !spinning;
        const w = window as { __calmSince?: number };
        if (!calm) w.__calmSince = undefined;
        else w.__calmSince ??= performance.now();
        return calm && performance.now() - (w.__calmSince ?? 0) > 600;
      },
      withText,
      { timeout: budget, polling: 100 },
    );
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs the cases two at a time (the walks' files run side by side) and lists every one that broke, so one
 * run shows them all.
 */
export async function runAll(
  harness: () => Harness,
  items: Case[],
  judge: (item: Case, seen: Seen) => string | undefined,
  budget = SETTLE_MS,
): Promise<string[]> {
  const { browser, url } = harness();
  const broken: string[] = [];
  const queue = [...items];
  const worker = async () => {
    for (let item = queue.shift(); item; item = queue.shift()) {
      const name = `${item.who} ${item.link ?? item.route}${item.cache ? ` with cache ${Object.values(item.cache)[0].slice(0, 12)}` : ''}`;
      let seen: Seen;
      try {
        seen = await open(browser, url, item, budget);
      } catch (error) {
        broken.push(`${name}: ${(error as Error).message.split('\n')[0]}`);
        continue;
      }
      const fault =
        (seen.errors.length ? `page error ${seen.errors.join(' | ')}` : undefined) ??
        (seen.dialogs.length ? `a browser dialog opened: ${seen.dialogs.join(' | ')}` : undefined) ??
        (seen.injected ? 'markup from the link was drawn or run' : undefined) ??
        (!seen.settled ? `still loading or blank after ${budget} ms` : undefined) ??
        judge(item, seen);
      if (fault) broken.push(`${name}: ${fault}`);
    }
  };
  await Promise.all([worker(), worker()]);
  return broken.sort();
}

export const everyRoute = (who: Who): Case[] => ROUTE_NAMES.map((route) => ({ who, route }));

/** The routes whose page differs for a member below the vesk level. */
export const LEVEL_ROUTES: RouteName[] = ['Heartbeat', 'Campaigns', 'CampaignsWizard', 'CampaignsManager', 'VeskMode', 'Accounts', 'Dashboard'];

export const FAILING_MODES: FaultMode[] = ['500', '401', 'notjson', 'drop', 'failure'];

