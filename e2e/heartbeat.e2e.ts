import type { Page } from 'playwright-core';

import { screenshot, useHarness } from './harness';
import { button, signIn as signInAs } from './helpers';

/**
 * Called at file level so its hooks register before the suite's own. The getter has a harness to
 * give only once beforeAll has run, so call it inside hooks, tests and helpers, not while the file
 * loads.
 */
const harness = useHarness();
const SLOW = { timeout: 20000 };

const signIn = (page: Page, username: string) => signInAs(page, harness().url, username);
const cards = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** Waits until `read` gives `expected`, for what the page does not show (the stand-in's records, a frame's state). */
async function until<T>(read: () => T | Promise<T>, expected: T, timeout = SLOW.timeout) {
  const end = Date.now() + timeout;
  // Reads once before any wait, so a value already right costs no delay. The loop compares with
  // !==, which suits numbers and strings; an equal but separate object would poll until the
  // timeout and pass only at the toEqual below.
  let value = await read();
  while (value !== expected && Date.now() < end) {
    await new Promise((done) => setTimeout(done, 100));
    value = await read();
  }
  expect(value).toEqual(expected);
}

/** Vesk's friend Milo (id 2) likes an article, a donation and a project, as the likes area keeps them. */
function friendLikes() {
  // Rows go straight into the store's own array, created here if absent; the first test later
  // reads its length without a guard.
  const likes = (harness().server.store.data.likes ??= []);
  likes.push(
    { account: 2, type: 'heartbeatarticles', itemid: '1', at: Date.now() },
    { account: 2, type: 'donations', itemid: '6', at: Date.now() - 1 },
    { account: 2, type: 'campaigns', itemid: '14', at: Date.now() - 2 },
  );
}

/** Presses a feed tab and waits for its own list: while it loads, the page keeps the last tab's cards. */
async function chooseTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true, disabled: false }).waitFor(SLOW);
}

async function openFeed(page: Page) {
  await signIn(page, 'vesk@civora.test');
  await page.goto(harness().url('/Heartbeat'));
  await cards(page, 'article-card').first().waitFor(SLOW);
}

describe('the Heartbeat feed', () => {
  beforeAll(friendLikes);
  // Faults live on the shared server: left behind by a test that fails midway, they would reach
  // the next one.
  afterEach(() => harness().server.faults.clear());

  it('shows every card kind, switches the four tabs, refreshes and likes a donation', async () => {
    const { page, server } = harness();
    await openFeed(page);
    await cards(page, 'support-card').first().waitFor(SLOW);
    await page.getByText('Milo Reed liked').first().waitFor(SLOW);
    for (const id of ['article-card', 'support-card', 'update-card', 'campaign-card-14']) {
      // The list draws entries as they come near the screen: scroll until the kind is drawn.
      const card = cards(page, id).first();
      // count() answers at once, so the loop gives the list its time: up to 60 turns of 600 px,
      // 36,000 px in all.
      for (let step = 0; step < 60 && !(await card.count()); step += 1) await page.mouse.wheel(0, 600);
      await card.scrollIntoViewIfNeeded();
      await screenshot(page, `heartbeat-${id}`);
    }
    await page.getByRole('button', { name: 'Heartbeat' }).click();

    await chooseTab(page, 'Inspire me');
    await cards(page, 'article-card').first().waitFor(SLOW);
    // count() does not retry and would also be 0 on an empty list, so the tab's own cards are
    // awaited first.
    expect(await cards(page, 'support-card').count()).toBe(0);
    await chooseTab(page, 'Kinnet');
    await cards(page, 'support-card').first().waitFor(SLOW);
    expect(await cards(page, 'article-card').count()).toBe(0);
    await chooseTab(page, 'Projects');
    await cards(page, 'update-card').first().waitFor(SLOW);
    expect(await cards(page, 'article-card').count()).toBe(0);
    await chooseTab(page, 'All');
    await cards(page, 'article-card').first().waitFor(SLOW);

    await page.getByRole('button', { name: 'Refresh feed' }).click();
    await cards(page, 'article-card').first().waitFor(SLOW);

    await chooseTab(page, 'Kinnet');
    const donation = cards(page, 'support-card').filter({ hasText: 'donated to' }).first();
    await donation.waitFor(SLOW);
    const before = server.store.data.likes.length;
    // Names match by substring unless exact, and "Like" would then match "Unlike" too.
    await donation.getByRole('button', { name: 'Like', exact: true }).click();
    await donation.getByRole('button', { name: 'Unlike', exact: true }).waitFor(SLOW);
    await until(() => server.store.data.likes.length, before + 1);
  });

  it('marks an opened article read and shows its page; a shared link opens it from a cold start', async () => {
    const { page, server, url } = harness();
    await openFeed(page);
    await chooseTab(page, 'Inspire me');
    const video = cards(page, 'article-card').filter({ hasText: 'A SATURDAY ON THE THAMES' });
    await video.waitFor(SLOW);
    await video.getByRole('button', { name: 'READ MORE' }).click();
    await cards(page, 'article-detail').waitFor(SLOW);
    await page.getByText('Volunteers meet at nine').filter({ visible: true }).waitFor(SLOW);
    const reads = () => (server.store.data.reads ?? []).filter((row) => row.account === 1 && row.itemid === '2').length;
    await until(reads, 1);
    // Page locators do not reach into an iframe, so the player's state is read through its frame.
    const player = page.frameLocator('iframe[title="Article video"]').locator('body');
    await until(() => player.getAttribute('data-state'), 'playing');
    await screenshot(page, 'heartbeat-article-detail');
    // Leaving the page stops the video.
    await button(page, 'Back').click();
    await cards(page, 'article-card').first().waitFor(SLOW);

    // A second page of the same context starts the app afresh but shares the cookies and
    // localStorage, so Vesk is still signed in there.
    const shared = await harness().newPage();
    await shared.goto(url('/HeartbeatArticleDetail?share=true&article=1'));
    await shared.getByText('WHY CLEAN WATER COMES FIRST').filter({ visible: true }).waitFor(SLOW);
    await shared.getByText('Every project on Civora that brings water').filter({ visible: true }).waitFor(SLOW);
    await screenshot(shared, 'heartbeat-article-shared');
    await shared.close();
  });

  it('shows the failure line and recovers with "Try again"; an unsuccessful answer shows the expired session', async () => {
    const { page, server } = harness();
    server.faults.set('heartbeat/articles/getall/', { mode: '500' });
    await signIn(page, 'vesk@civora.test');
    await page.goto(harness().url('/Heartbeat'));
    await page.getByText('Could not load feed you may have lost internet connection').filter({ visible: true }).waitFor(SLOW);
    await screenshot(page, 'heartbeat-failed');
    // Cleared before the retry, which would otherwise meet the same fault.
    server.faults.clear();
    await button(page, 'TRY AGAIN').click();
    await cards(page, 'article-card').first().waitFor(SLOW);
    expect(await page.getByText('Could not load feed you may have lost internet connection').filter({ visible: true }).count()).toBe(0);

    server.faults.set('heartbeat/articles/getall/', { mode: 'failure' });
    await page.getByRole('button', { name: 'Refresh feed' }).click();
    await page.getByText('Your session has expired, please login again').filter({ visible: true }).waitFor(SLOW);
    await button(page, 'LOGIN').click();
    await page.waitForURL(/\/Login/, SLOW);
  });
});
