/**
 * Two members never see each other's data: not side by side in two browsers, and not one after the other
 * on the same browser once the first has signed out. Sign-out is judged by what a session really wrote,
 * whatever list it clears from.
 */
import type { Page } from 'playwright-core';

import { MEMBER_KEYS_CLEARED_ON_LOGOUT } from '../src/core/cacheKeys';
import { newPhoneContext, screenshot, useHarness } from './harness';
import { button, resetBrowser, RETURNING_MEMBER, SEEDED_PASSWORD, signIn } from './helpers';
import { amountAndPreview, donateLosingTheAnswer, PROJECT, saveCard } from './donationSteps';

const harness = useHarness();

const FIRST = { username: 'vesk@civora.test', name: 'Vera' };
const SECOND = { username: 'member@civora.test', name: 'Milo' };

/** The pages that fill the cache with what is the member's own: feed, impacts, kinnet, notifications. */
const MEMBER_PAGES = ['/Heartbeat', '/Dashboard', '/MyFriends', '/Notifications', '/Campaigns'];

async function signInByForm(page: Page, username: string) {
  const { url } = harness();
  await page.goto(url('/Login?playedSplash=true'));
  await page.getByLabel('Email', { exact: true }).fill(username);
  await page.getByLabel('password', { exact: true }).fill(SEEDED_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.waitForURL(/\/Heartbeat/, { timeout: 30000 });
}

/** What shows that a page has loaded, where its body is drawn only once the stored member is read. */
const LOADED: Record<string, string> = { '/Dashboard': '[data-testid^="dashboard-tab-"]' };

/** Opens each page and waits until it has drawn text and no spinner, so that its loads have been cached. */
async function visit(page: Page, path: string) {
  await page.goto(harness().url(path));
  await page.waitForFunction(
    (loaded) => {
      const spinning = [...document.querySelectorAll('[role="progressbar"]')].some((node) => node.getBoundingClientRect().height > 0);
      const drawn = loaded === null || document.querySelector(loaded) !== null;
      return drawn && !spinning && (document.getElementById('root')?.innerText.trim().length ?? 0) > 0;
    },
    LOADED[path] ?? null,
    { timeout: 30000, polling: 100 },
  );
}

/**
 * Keys that outlive a sign-out on purpose: the phone's own counters and clock, the terms and
 * first-play marks, lookup lists and owner records that anyone may read, and wizard drafts, which
 * are kept under the member's own id.
 */
const SURVIVORS = [
  /^@appactive$/, /^@time_on_app$/, /^@number_feed_scrolls$/, /^@termsagreed$/, /^@firstPlay/,
  /^@portalitems_subcategories$/, /^@portalitems[01]$/, /^@campaign_owner\d+$/, /^@currentWizard/,
];

/** A cleared value: sign-out writes '' or the value a guest starts with. */
const EMPTY = new Set(['""', '[]', 'false', '{"change":false}', '{"loggedIn":false}']);

const cache = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

async function signOut(page: Page) {
  await page.goto(harness().url('/Logout'));
  await page.getByRole('button', { name: /^logout$/i }).filter({ visible: true }).click();
  await page.waitForURL(/\/Login/, { timeout: 30000 });
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('@session') ?? 'null')?.loggedIn === false, undefined, { timeout: 30000 });
}

const cacheText = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`));

/** The first name the profile form starts from, which is the signed-in member's own. */
async function profileName(page: Page): Promise<string> {
  await visit(page, '/Profile');
  const name = page.getByLabel(/^First Name/).filter({ visible: true }).first();
  await name.waitFor({ timeout: 30000 });
  return name.inputValue();
}

describe('two members', () => {
  it('signed in side by side in two browsers, each sees only their own record', async () => {
    const { browser, url, page: first, pageErrors } = harness();
    const context = await newPhoneContext(browser);
    const second = await context.newPage();
    second.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
    await signIn(first, url, FIRST.username);
    await signIn(second, url, SECOND.username);
    const [a, b] = await Promise.all([profileName(first), profileName(second)]);
    expect([a, b]).toEqual([FIRST.name, SECOND.name]);
    await visit(first, '/Heartbeat');
    await visit(second, '/Heartbeat');
    expect((await cacheText(second)).filter((entry) => entry.includes(FIRST.username))).toEqual([]);
    expect((await cacheText(first)).filter((entry) => entry.includes(SECOND.username))).toEqual([]);
    await context.close();
  }, 180000);

  it('one after the other on one browser: sign-out leaves nothing of the first that the second reads or sees', async () => {
    const { page, url } = harness();
    await resetBrowser(page, url, RETURNING_MEMBER);
    await signInByForm(page, FIRST.username);
    for (const path of MEMBER_PAGES) await visit(page, path);
    expect((await cacheText(page)).some((entry) => entry.includes(FIRST.username))).toBe(true);

    await signOut(page);
    const cleared = await page.evaluate(
      (keys) => keys.map((key) => [key, localStorage.getItem(key)]),
      MEMBER_KEYS_CLEARED_ON_LOGOUT.map(([key]) => key),
    );
    for (const [key, text] of cleared) {
      const expected = MEMBER_KEYS_CLEARED_ON_LOGOUT.find(([k]) => k === key)![1];
      if (text !== null) expect([key, JSON.parse(text as string)]).toEqual([key, expected]);
    }
    expect((await cacheText(page)).filter((entry) => entry.includes(FIRST.username))).toEqual([]);

    await signInByForm(page, SECOND.username);
    for (const path of MEMBER_PAGES) await visit(page, path);
    await screenshot(page, 'members-apart-second');
    expect((await cacheText(page)).filter((entry) => entry.includes(FIRST.username))).toEqual([]);
    expect(await profileName(page)).toBe(SECOND.name);
    expect(await page.evaluate(() => document.getElementById('root')?.innerText ?? '')).not.toContain(FIRST.username);
  }, 240000);

  it('sign-out leaves no key the member\'s session wrote holding anything of theirs', async () => {
    const { page, url } = harness();
    await resetBrowser(page, url, RETURNING_MEMBER);
    const before = await cache(page);
    await signInByForm(page, SECOND.username);
    for (const path of [...MEMBER_PAGES, `/CampaignsDetail?campaign=${PROJECT}`, '/FindFriends']) await visit(page, path);
    // A payment whose answer was lost stays kept for the next press.
    await saveCard(page, '4242424242424242', SECOND.username);
    await page.goto(url(`/CampaignsDetail?campaign=${PROJECT}`));
    await button(page, 'DONATE TO THIS PROJECT').click();
    await button(page, 'USE THIS CARD AND CONTINUE').click();
    await amountAndPreview(page, '5');
    await donateLosingTheAnswer(page);

    const session = await cache(page);
    const written = Object.keys(session).filter((key) => session[key] !== before[key] && !EMPTY.has(session[key]));
    expect(written).toEqual(expect.arrayContaining(['@accounts', '@myfriends', '@pendingdonation', '@mydashboard', '@hbdonations']));
    await signOut(page);
    const after = await cache(page);
    const left = written.filter((key) => key in after && !EMPTY.has(after[key]) && !SURVIVORS.some((kept) => kept.test(key)));
    expect(left.map((key) => `${key}=${after[key].slice(0, 80)}`)).toEqual([]);
  }, 240000);
});
