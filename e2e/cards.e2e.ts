import type { Page } from 'playwright-core';

import { button, resetBrowser, signIn } from './helpers';
import { PHONE, screenshot, useHarness } from './harness';

const harness = useHarness();
const SLOW = { timeout: 30000 };

/**
 * The visible filter matters because a screen may stay in the document while hidden, and
 * Playwright refuses to click a locator that matches two elements.
 */
const card = (page: Page, id: string) => page.getByTestId(`campaign-card-${id}`).filter({ visible: true });
/**
 * Without `exact`, a search for `4 likes` would also match `14 likes`.
 */
const likeCount = (page: Page, n: number) => page.getByLabel(`${n} likes`, { exact: true }).filter({ visible: true });

/** The explorer's cards for the signed-in member or the guest, from a cold start. */
async function openExplorer(page: Page, url: (path: string) => string) {
  await page.goto(url('/CampaignsExplorer'));
  await card(page, '12').getByText('CLEAN WATER FOR KIBERA, KENYA').waitFor(SLOW);
}

/** Waits until the stand-in's state says so; the page's request may still be on its way. */
async function until(page: Page, holds: () => boolean, what: string) {
  // Looks first and sleeps afterwards, so a state that already holds costs no delay. With 300
  // looks 100 ms apart, it gives up after about 30 seconds.
  for (let looks = 0; looks < 300; looks += 1) {
    if (holds()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`never came true: ${what}`);
}

/**
 * Waits for the address alone, not for the project's content, so callers go on to wait for the
 * like count.
 */
async function openProject(page: Page, id: string) {
  await card(page, id).getByRole('button', { name: 'EXPLORE', exact: true }).click();
  await page.waitForURL(/\/CampaignsDetail/, SLOW);
}

describe('project cards', () => {
  it('a member sees the cards, likes a project (the count moves) and still finds it liked after a reload', async () => {
    const { page, url, server } = harness();
    await signIn(page, url, 'member@civora.test');
    await openExplorer(page, url);

    const first = card(page, '15');
    await first.getByText('EMERGENCY SHELTER AFTER THE FLOODS, SINDH, PAKISTAN').waitFor();
    await first.getByText('BY TOMAS LIND').waitFor();
    await first.getByText('£3,100').waitFor();
    await first.getByText('SHELTER A VILLAGE').waitFor();
    await first.getByRole('button', { name: 'DONATE', exact: true }).waitFor();
    await first.getByRole('button', { name: 'ASSIST', exact: true }).waitFor();
    // Both modes: the assist view follows the funding view on the card itself.
    await first.getByText('3 of').waitFor(SLOW);
    await card(page, '13').getByText('7 of').waitFor();
    // `count()` reads the page at once, without waiting. The wait for `7 of` comes first so that
    // the zero describes a drawn card, not an empty one.
    await expect(card(page, '13').getByRole('button', { name: 'DONATE', exact: true }).count()).resolves.toBe(0);
    for (const id of ['15', '13', '12', '14']) {
      const box = await card(page, id).boundingBox();
      // Just the horizontal edges are compared, since cards further down may lie below the screen.
      // A card at x 16 and 340 wide ends at 356, which must not exceed `PHONE.width`.
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(PHONE.width);
    }
    await screenshot(page, 'cards-explorer');

    await openProject(page, '12');
    await likeCount(page, 4).waitFor(SLOW);
    await button(page, 'Like').first().click();
    await likeCount(page, 5).waitFor();
    await button(page, 'Unlike').first().waitFor();
    // The reload below would prove nothing if it overtook the request, so the case waits for the
    // stored row before leaving the page.
    await until(page, () => server.store.data.likes.some((row) => row.account === 2 && row.itemid === '12'), 'the like is recorded');
    await page.waitForFunction(() => localStorage.getItem('@friendstatus') === JSON.stringify({ change: true }));

    // `goto` loads the app afresh, so the count of 5 cannot come from the old page's memory.
    await openExplorer(page, url);
    await openProject(page, '12');
    await likeCount(page, 5).waitFor(SLOW);
    await button(page, 'Unlike').first().waitFor();
  });

  it('a like the stand-in refuses shows the project unliked again', async () => {
    const { page, url, fault, server } = harness();
    await signIn(page, url, 'member@civora.test');
    await openExplorer(page, url);
    await openProject(page, '13');
    await likeCount(page, 9).waitFor(SLOW);
    // Set after the project has loaded, so that the refusal meets the press and not the opening of
    // the page.
    fault('likeshares/like/', 'failure');
    await button(page, 'Like').first().click();
    await likeCount(page, 9).waitFor(SLOW);
    await expect(button(page, 'Like').first().isEnabled()).resolves.toBe(true);
    expect(server.store.data.likes.some((row) => row.account === 2 && row.itemid === '13')).toBe(false);
    server.faults.clear();
  });

  it('a guest sees the cards and is invited to sign up instead of donating', async () => {
    const { page, url } = harness();
    await resetBrowser(page, url);
    await openExplorer(page, url);
    await card(page, '12').getByRole('button', { name: 'DONATE', exact: true }).click();
    await page.getByText('Does this project make your heart beat? Sign up to donate and help make an impact today.').waitFor();
    await button(page, 'CREATE AN ACCOUNT').waitFor();
    await screenshot(page, 'cards-guest-invitation');
    await button(page, 'CONTINUE EXPLORING').click();
    // The invitation has to go away first. The unchanged address then shows that the guest was
    // left on the explorer.
    await page.getByText(/make your heart beat/).waitFor({ state: 'hidden' });
    expect(page.url()).toMatch(/\/CampaignsExplorer/);
  });
});
