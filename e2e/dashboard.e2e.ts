import type { Page } from 'playwright-core';

import { screenshot, useHarness } from './harness';
import { RETURNING_MEMBER, signIn as signInAs } from './helpers';

const harness = useHarness();

/** A returning member who has seen the page's tutorial clip. */
const signIn = (page: Page, username: string) =>
  signInAs(page, harness().url, username, { ...RETURNING_MEMBER, '@firstPlayMyimpacts': 'played' });

/** The score requests the page sends from now on. */
function scoreRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/veskfication\/get(donor)?score\/$/.test(path)) seen.push(path);
  });
  return seen;
}

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function colourOf(page: Page, text: string): Promise<string> {
  return shown(page, text).first().evaluate((node) => getComputedStyle(node).color);
}

describe('the dashboard of impacts', () => {
  it('draws a donor\'s seeded figures, sentences and charts, and a second visit from the cache alone', async () => {
    const { page, url } = harness();
    await signIn(page, 'member@civora.test');
    const requests = scoreRequests(page);
    await page.goto(url('/Dashboard'));
    await shown(page, 'My activity').waitFor({ timeout: 30000 });
    expect(requests).toEqual(['/accounts/veskfication/getdonorscore/']);
    expect(await page.getByRole('tab').count()).toBe(0);
    await shown(page, ' MEALS PROVIDED 15 CHILDREN').waitFor();
    await page.getByLabel('Total Amount Donated: £45').waitFor();
    await page.getByLabel('Articles Read: 2').waitFor();
    await shown(page, 'Top 5 locations you are donating to').waitFor({ timeout: 30000 });
    await shown(page, 'Causes you are donating to').waitFor();
    expect(await colourOf(page, '£30')).toBe('rgb(255, 255, 255)');
    expect(await colourOf(page, '£15')).toBe('rgb(0, 0, 0)');

    // The first sentence's dot is current; a swipe's resting page moves it.
    const swiper = await page.getByTestId('impact-swiper').filter({ visible: true }).boundingBox();
    await page.mouse.move(swiper!.x + swiper!.width / 2, swiper!.y + 40);
    await page.mouse.wheel(swiper!.width, 0);
    await page.waitForFunction(() => {
      const dots = [...document.querySelectorAll('[data-testid^="impact-dot"]')];
      return dots[1]?.getAttribute('data-testid') === 'impact-dot-current';
    }, undefined, { timeout: 10000 });
    await screenshot(page, 'dashboard-donor');

    await page.reload();
    await shown(page, 'My activity').waitFor({ timeout: 30000 });
    await page.getByLabel('Total Amount Donated: £45').waitFor();
    expect(requests).toHaveLength(1);
  });

  it('shows a vesk member both tabs, each with its own figures and charts', async () => {
    const { page, url } = harness();
    await signIn(page, 'vesk@civora.test');
    const requests = scoreRequests(page);
    await page.goto(url('/Dashboard'));
    await page.getByLabel('Total Amount Donated: £1,250').waitFor({ timeout: 30000 });
    expect(requests).toEqual(['/accounts/veskfication/getdonorscore/', '/accounts/veskfication/getscore/']);
    await shown(page, 'Top 5 locations you are donating to').waitFor({ timeout: 30000 });
    const legend = page.getByTestId('locations-pie').filter({ visible: true });
    expect(await legend.innerText()).toBe(['Glasgow', 'London', 'Leeds', 'Bristol', 'Cardiff'].join('\n'));
    // The largest location keeps the colour of its place in the map, not the first colour.
    expect(await colourOf(page, 'Glasgow')).toBe('rgb(124, 201, 240)');
    expect(await colourOf(page, '£420')).toBe('rgb(255, 255, 255)');
    await screenshot(page, 'dashboard-vesk-donor-tab');

    await page.getByRole('tab', { name: 'VESK' }).click();
    await page.getByLabel('Total Raised: £18,400').waitFor();
    await shown(page, 'Direct impacts of your projects:').waitFor();
    await shown(page, 'Top 5 locations where you are raising money').waitFor({ timeout: 30000 });
    await shown(page, 'Causes you are funding').waitFor();
    await screenshot(page, 'dashboard-vesk-tab');

    await page.reload();
    await page.getByLabel('Total Amount Donated: £1,250').waitFor({ timeout: 30000 });
    expect(requests).toHaveLength(2);
  });
});
