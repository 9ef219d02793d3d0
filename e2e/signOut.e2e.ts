/**
 * Sign-out judged by what a member's session really wrote: every key the walk below filled holds
 * nothing of the member once they have signed out, whatever list the sign-out clears from.
 */
import type { Page } from 'playwright-core';

import { useHarness } from './harness';
import { button, resetBrowser, RETURNING_MEMBER, SEEDED_PASSWORD } from './helpers';
import { amountAndPreview, donateReady, PROJECT, saveCard, settled, WHOOPS } from './donationSteps';

const harness = useHarness();
const MEMBER = 'member@civora.test';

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

/** Opens each page and waits until it has drawn text and no spinner, so that its loads have been cached. */
async function visit(page: Page, path: string) {
  await page.goto(harness().url(path));
  await page.waitForFunction(
    () => {
      const spinning = [...document.querySelectorAll('[role="progressbar"]')].some((node) => node.getBoundingClientRect().height > 0);
      return !spinning && (document.getElementById('root')?.innerText.trim().length ?? 0) > 0;
    },
    undefined,
    { timeout: 30000, polling: 100 },
  );
}

it('leaves no key the member\'s session wrote holding anything of theirs', async () => {
  const { page, url } = harness();
  await resetBrowser(page, url, RETURNING_MEMBER);
  const before = await cache(page);
  await page.goto(url('/Login?playedSplash=true'));
  await page.getByLabel('Email', { exact: true }).fill(MEMBER);
  await page.getByLabel('password', { exact: true }).fill(SEEDED_PASSWORD);
  await button(page, 'LOGIN').click();
  await page.waitForURL(/\/Heartbeat/, { timeout: 30000 });
  for (const path of ['/Heartbeat', '/Campaigns', `/CampaignsDetail?campaign=${PROJECT}`, '/MyFriends', '/FindFriends', '/Notifications', '/Dashboard']) {
    await visit(page, path);
  }
  // A payment whose answer was lost stays kept for the next press.
  await saveCard(page, '4242424242424242', MEMBER);
  await page.goto(url(`/CampaignsDetail?campaign=${PROJECT}`));
  await button(page, 'DONATE TO THIS PROJECT').click();
  await button(page, 'USE THIS CARD AND CONTINUE').click();
  await amountAndPreview(page, '5');
  await donateReady(page);
  await page.route('**/external/stripe/donate/', async (route) => {
    await route.fetch();
    await route.abort();
  });
  await button(page, 'DONATE').click();
  await settled(page, WHOOPS);

  const session = await cache(page);
  const written = Object.keys(session).filter((key) => session[key] !== before[key] && !EMPTY.has(session[key]));
  expect(written).toEqual(expect.arrayContaining(['@accounts', '@myfriends', '@pendingdonation', '@mydashboard']));

  await page.goto(url('/Logout'));
  await page.getByRole('button', { name: /^logout$/i }).filter({ visible: true }).click();
  await page.waitForURL(/\/Login/, { timeout: 30000 });
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('@session') ?? 'null')?.loggedIn === false, undefined, { timeout: 30000 });
  const after = await cache(page);
  const left = written.filter((key) => key in after && !EMPTY.has(after[key]) && !SURVIVORS.some((kept) => kept.test(key)));
  expect(left.map((key) => `${key}=${after[key].slice(0, 80)}`)).toEqual([]);
}, 240000);
