/**
 * Every route of the app against every way the back-end can fail, against malformed cached data and
 * against hostile link parameters: each page must end in its own message or its normal page, never a
 * page error, a blank page or a spinner that never stops.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { EVERY_PATH, type FaultMode } from '../backend/faults';
import { ROUTE_NAMES, type RouteName } from '../src/app/routeNames';
import { newPhoneContext, ROOT, screenshot, useHarness } from './harness';
import { resetBrowser, signIn } from './helpers';

const harness = useHarness();

/** What a link to each route carries: ids of seeded records, as a shared link or a notification would. */
const LINK_PARAMS: Partial<Record<RouteName, string>> = {
  Login: 'playedSplash=true',
  HeartbeatArticleDetail: 'article=1&share=true',
  CampaignsDetail: 'campaign=12&share=true',
  CampaignsDonate: 'campaign=12',
  FriendProfile: 'id=2&fromExternal=true',
  CampaignManagerDetail: 'campaign=12&fromExternal=true',
  CampaignManagerUpdates: 'campaign=12&fromExternal=true',
  CampaignManagerAssists: 'campaign=13&campaignName=Thames&fromExternal=true',
};

const linkTo = (route: RouteName, params = LINK_PARAMS[route]) => `/${route}${params ? `?${params}` : ''}`;

/**
 * Sentences with which the screens and the frame tell a member that something failed. The stand-in's own
 * refusal ("The service refused this request") is the back-end's message that screens show as it stands.
 */
const FAILURE_TEXT =
  /could not|couldn't|offline|session has expired|network error|not authori[sz]ed|refused this request|try again|failed|went wrong|not available|unable to/i;

/**
 * Routes whose page stays whole when the back-end fails, because their first drawing asks nothing of
 * it (a form, a menu, a sign-out) or because what it asks is only a refresh of cached figures.
 */
const QUIET_ON_FAILURE: ReadonlySet<RouteName> = new Set<RouteName>([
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
const EMPTY_ON_REFUSAL: ReadonlySet<RouteName> = new Set<RouteName>(['Notifications', 'CampaignsManager', 'CampaignsExplorer']);

type Who = 'guest' | 'vesk@civora.test' | 'member@civora.test';

interface Case {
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

const SETTLE_MS = 25000;
/** A slow back-end slows every step of a page's chain of loads (the feed's is the longest): a longer budget. */
const SLOW_SETTLE_MS = 90000;

/** Opens one case in a browser context of its own, so one page's sign-out cannot end another's session. */
async function open(browser: Browser, url: (path: string) => string, item: Case, budget: number): Promise<Seen> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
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

/** Runs the cases a few at a time and lists every one that broke, so one run shows them all. */
async function runAll(items: Case[], judge: (item: Case, seen: Seen) => string | undefined, budget = SETTLE_MS): Promise<string[]> {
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
  await Promise.all([worker(), worker(), worker(), worker()]);
  return broken.sort();
}

const everyRoute = (who: Who): Case[] => ROUTE_NAMES.map((route) => ({ who, route }));

/** The routes whose page differs for a member below the vesk level. */
const LEVEL_ROUTES: RouteName[] = ['Heartbeat', 'Campaigns', 'CampaignsWizard', 'CampaignsManager', 'VeskMode', 'Accounts', 'Dashboard'];

const FAILING_MODES: FaultMode[] = ['500', '401', 'notjson', 'drop', 'failure'];

describe('every route when the back-end fails', () => {
  afterEach(() => harness().server.faults.clear());

  it.each(FAILING_MODES)('answers "%s": each page ends in its own message, or its whole page where it asks nothing', async (mode) => {
    harness().server.faults.set(EVERY_PATH, { mode });
    const items = [...everyRoute('vesk@civora.test'), ...LEVEL_ROUTES.map((route): Case => ({ who: 'member@civora.test', route }))];
    const quiet = (route: RouteName) => QUIET_ON_FAILURE.has(route) || (mode === 'failure' && EMPTY_ON_REFUSAL.has(route));
    const broken = await runAll(items, (item, seen) =>
      quiet(item.route) || FAILURE_TEXT.test(seen.text) ? undefined : `no failure message: "${seen.text.slice(0, 160).replace(/\s+/g, ' ')}"`,
    );
    expect(broken).toEqual([]);
  }, 600000);

  it('answers slowly: each page still ends in its normal page', async () => {
    harness().server.faults.set(EVERY_PATH, { mode: 'delay', delayMs: 1500 });
    expect(await runAll(everyRoute('vesk@civora.test'), () => undefined, SLOW_SETTLE_MS)).toEqual([]);
  }, 600000);

  it('as a guest, with the back-end down, no page breaks', async () => {
    harness().server.faults.set(EVERY_PATH, { mode: '500' });
    expect(await runAll(everyRoute('guest'), () => undefined)).toEqual([]);
  }, 600000);
});

/** Every key of the cache's key list (the typed map), with one example of each key built at run time. */
function cachedKeys(): string[] {
  const source = readFileSync(join(ROOT, 'src', 'core', 'cacheKeys.ts'), 'utf8');
  const map = source.slice(source.indexOf('interface CacheValues'));
  const body = map.slice(0, map.indexOf('\n}'));
  const plain = [...body.matchAll(/^\s*'(@[A-Za-z_]+)'\??:/gm)].map((match) => match[1]);
  // Keys built at run time, `@stem${number}` or `@stem${number}Edit`: one of each, for the member or project 1.
  const built = [...body.matchAll(/^\s*\[\w+: `(@[A-Za-z_]+)\$\{(number|string)\}(\w*)`\]/gm)].map(
    ([, stem, kind, tail]) => `${stem}${kind === 'number' ? '1' : 'Heartbeat'}${tail}`,
  );
  return [...new Set([...plain, ...built])];
}

const MALFORMED: Record<string, string> = { 'a wrong type': '42', 'broken JSON': '{"broken', 'an empty value': '""' };

describe('every route with malformed cached data', () => {
  const keys = cachedKeys().filter((key) => key !== '@accounts' && key !== '@session');

  it('finds the key list', () => {
    expect(keys).toEqual(
      expect.arrayContaining(['@campaigns', '@mylikes', '@myfriends', '@mydashboard', '@hbarticles', '@notifications', '@currentWizard1', '@currentWizard1Edit', '@campaign_owner1']),
    );
  });

  it.each(Object.keys(MALFORMED))('every other cached key holding %s', async (variant) => {
    const cache = Object.fromEntries(keys.map((key) => [key, MALFORMED[variant]]));
    expect(await runAll(everyRoute('vesk@civora.test').map((item) => ({ ...item, cache })), () => undefined)).toEqual([]);
  }, 600000);

  it('the member record or the session mark malformed: the page opens, or sign-in is offered', async () => {
    const items: Case[] = [];
    for (const key of ['@accounts', '@session']) {
      for (const text of Object.values(MALFORMED)) {
        for (const route of ['Heartbeat', 'Campaigns', 'Dashboard', 'CampaignsDetail'] as RouteName[]) items.push({ who: 'vesk@civora.test', route, cache: { [key]: text } });
      }
    }
    expect(await runAll(items, () => undefined)).toEqual([]);
  }, 600000);
});

describe('links with bad parameters', () => {
  const script = encodeURIComponent('<script>window.__civoraInjected=1</script>');
  const image = encodeURIComponent('<img src=x onerror="window.__civoraInjected=1">');
  const svg = encodeURIComponent('<svg id="civora-injected" onload="window.__civoraInjected=1"></svg>');
  const long = '9'.repeat(6000);
  const links: Array<[RouteName, string]> = [
    ['Heartbeat', '/NoSuchRoute?campaign=12'],
    ['Heartbeat', `/${encodeURIComponent('<img src=x>')}`],
    ['CampaignsDetail', '/CampaignsDetail?campaign=abc&share=true'],
    ['CampaignsDetail', '/CampaignsDetail?campaign=&share=true'],
    ['CampaignsDetail', '/CampaignsDetail?campaign=99999&share=true'],
    ['CampaignsDetail', '/CampaignsDetail?campaign=12.5&share=true'],
    ['CampaignsDetail', `/CampaignsDetail?campaign=${long}&share=true`],
    ['CampaignsDetail', `/CampaignsDetail?campaign=${script}&share=${image}`],
    ['CampaignsDonate', `/CampaignsDonate?secure=${image}`],
    ['CampaignsDonate', '/CampaignsDonate?campaign=abc'],
    ['HeartbeatArticleDetail', `/HeartbeatArticleDetail?article=${image}&share=true`],
    ['HeartbeatArticleDetail', `/HeartbeatArticleDetail?article=${long}&share=true`],
    ['FriendProfile', `/FriendProfile?id=${encodeURIComponent('../../accounts')}&fromExternal=true`],
    ['FriendProfile', `/FriendProfile?id=${svg}&fromExternal=${script}`],
    ['CampaignManagerDetail', `/CampaignManagerDetail?campaign=${svg}&fromExternal=true`],
    ['CampaignManagerUpdates', '/CampaignManagerUpdates?campaign=-1&fromExternal=true'],
    ['CampaignManagerAssists', `/CampaignManagerAssists?campaign=13&campaignName=${image}${svg}&fromExternal=true`],
    ['CampaignsWizard', `/CampaignsWizard?step=${script}&edit=${image}`],
    ['CampaignsWizard', '/CampaignsWizard?step=99'],
    ['ProfileVeskSetup', `/ProfileVeskSetup?token=${script}`],
    ['AccountsCreate', `/AccountsCreate?email=${image}&code=${script}`],
    ['Reset', `/Reset?token=${image}`],
    ['Login', `/Login?playedSplash=${script}`],
  ];

  it.each(['vesk@civora.test', 'guest'] as Who[])('opened by %s: nothing breaks, and no markup is drawn or run', async (who) => {
    const items = links.map(([route, link]): Case => ({ who, route, link }));
    expect(await runAll(items, () => undefined)).toEqual([]);
  }, 600000);
});
