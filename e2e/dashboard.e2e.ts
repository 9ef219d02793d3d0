import type { Page } from 'playwright-core';

import { DEFAULT_API_KEY } from '../backend/server';
import { STANDIN_PUBLISHABLE_KEY } from '../backend/external/stripe';
import beneficiaries from '../backend/fixtures/beneficiaries.json';
import { screenshot, useHarness } from './harness';
import { RETURNING_MEMBER, SEEDED_PASSWORD, signIn as signInAs } from './helpers';

const harness = useHarness();

/** A returning member who has seen the page's tutorial clip and whose lookups are cached, as after Discover. */
const signIn = (page: Page, username: string) =>
  signInAs(page, harness().url, username, {
    ...RETURNING_MEMBER,
    '@firstPlayMyimpacts': 'played',
    '@portalitems_beneficiaries': beneficiaries,
  });

/** The score requests the page sends from now on. */
function scoreRequests(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it. Call this before
  // the visit, or the first requests are missed.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The optional group accepts both `getscore/` and `getdonorscore/`. The path is compared
    // without host or query, so the expected lists can be written as plain paths.
    if (/veskfication\/get(donor)?score\/$/.test(path)) seen.push(path);
  });
  return seen;
}

/**
 * A settled donation by another member, sent to the stand-in as that member's phone would: sign-in,
 * a card token, the donor set-up, then the payment.
 */
async function donate(username: string, campaign: string, amount: number) {
  const base = harness().url('/');
  const send = async (path: string, body: string, headers: Record<string, string>, cookie = '') => {
    const answer = await fetch(base + path, { method: 'POST', body, headers: { ...headers, ...(cookie ? { Cookie: cookie } : {}) } });
    return { answer, json: (await answer.json()) as Record<string, any> };
  };
  const json = { DOZAVOApiKey: DEFAULT_API_KEY, 'Content-Type': 'application/json' };
  const login = await send('accounts/login/', JSON.stringify({ username, password: SEEDED_PASSWORD }), json);
  const cookie = login.answer.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const card = 'card[number]=4242424242424242&card[exp_month]=4&card[exp_year]=2031&card[cvc]=123&card[name]=Milo';
  const token = await send('standin/stripe/v1/tokens', card, {
    Authorization: `Bearer ${STANDIN_PUBLISHABLE_KEY}`,
    'Content-Type': 'application/x-www-form-urlencoded',
  });
  const setup = await send('external/stripe/setupdonor/', JSON.stringify({ email: username, username, savecard: '0', card: { token: token.json } }), json, cookie);
  expect(setup.json.data.success).toBe(true);
  const paid = await send('external/stripe/donate/', JSON.stringify({ username, campaign, amount: String(amount), attempt: String(amount).padStart(32, '0') }), json, cookie);
  expect(paid.json.data).toMatchObject({ success: true, local_storage: { threeDSecure: '' } });
}

/** The pull of a phone, which a browser has no gesture for: the scroll view's own refresh handler runs. */
async function pullToRefresh(page: Page) {
  await page.getByTestId('dashboard-scroll').filter({ visible: true }).evaluate((node) => {
    // React DOM keeps its internal node on the element under a key with a random ending, so the
    // key is found by its beginning.
    const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$')) as string;
    let fiber = (node as unknown as Record<string, { return: unknown; memoizedProps: Record<string, any> }>)[key];
    // The element itself does not carry the `refreshControl` prop, so the loop climbs from parent
    // to parent until it meets a component that does. If there is none, the next line throws and
    // the case ends there.
    while (fiber && !fiber.memoizedProps?.refreshControl) fiber = fiber.return as typeof fiber;
    // Starts the refresh without waiting for it to finish. The caller has to wait for a figure
    // that can appear only with the new answer.
    fiber.memoizedProps.refreshControl.props.onRefresh();
  });
}

/** A screenshot once the tiles have faded in, and one of the charts further down. */
async function shootTab(page: Page, name: string) {
  await page.waitForFunction(() => {
    // Tiles are recognised by a label such as `Articles Read: 2`. Those without height are left
    // out, since a hidden tab's tiles might never fade in.
    const tiles = [...document.querySelectorAll('[aria-label*=": "]')].filter((node) => node.getBoundingClientRect().height > 0);
    // `every` is true for an empty list, so the length is checked too. The computed opacity is
    // text, hence the comparison with `'1'`, and it is read from the parent, where the fade is
    // applied.
    return tiles.length > 0 && tiles.every((node) => getComputedStyle(node.parentElement as Element).opacity === '1');
  }, undefined, { timeout: 15000 });
  await screenshot(page, name);
  await page.getByTestId('cause-bars').filter({ visible: true }).scrollIntoViewIfNeeded();
  await screenshot(page, `${name}-charts`);
}

/**
 * An exact match keeps `£15` from also finding a longer amount such as `£150`.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** A text of the causes chart in view, which the figure tiles may repeat. */
const barText = (page: Page, text: string) =>
  page.getByTestId('cause-bars').filter({ visible: true }).getByText(text, { exact: true });

async function colourOf(page: Page, text: string): Promise<string> {
  return barText(page, text).first().evaluate((node) => getComputedStyle(node).color);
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
    await shown(page, ' GAVE CLEAN WATER TO 2 FAMILIES').waitFor();
    await page.getByLabel('Total Amount Donated: £2,050').waitFor();
    await page.getByLabel('Articles Read: 1').waitFor();
    await shown(page, 'Top 5 locations you are donating to').waitFor({ timeout: 30000 });
    await shown(page, 'Causes you are donating to').waitFor();
    expect(await page.getByTestId('locations-pie').filter({ visible: true }).innerText()).toBe('Malawi\nKenya');
    expect(await colourOf(page, '£2,050')).toBe('rgb(255, 255, 255)');

    // The first sentence's dot is current; a swipe's resting page moves it.
    const swiper = await page.getByTestId('impact-swiper').filter({ visible: true }).boundingBox();
    await page.mouse.move(swiper!.x + swiper!.width / 2, swiper!.y + 40);
    await page.mouse.wheel(swiper!.width, 0);
    await page.waitForFunction(() => {
      const dots = [...document.querySelectorAll('[data-testid^="impact-dot"]')];
      return dots[1]?.getAttribute('data-testid') === 'impact-dot-current';
    }, undefined, { timeout: 10000 });
    await shown(page, ' SUPPLIED BOOKS TO 4 SCHOOLS').waitFor();
    // A count of 0 reads as 1, with the singular of the cached beneficiary list.
    await shown(page, ' CLEANED THE RIVER FOR 1 NEIGHBOURHOOD').waitFor();
    await shootTab(page, 'dashboard-donor');

    await page.reload();
    await shown(page, 'My activity').waitFor({ timeout: 30000 });
    await page.getByLabel('Total Amount Donated: £2,050').waitFor();
    expect(requests).toHaveLength(1);
  });

  it('shows a vesk member both tabs, each with its own figures, and charts where there is money', async () => {
    const { page, url } = harness();
    await signIn(page, 'vesk@civora.test');
    const requests = scoreRequests(page);
    await page.goto(url('/Dashboard'));
    // The member has given nothing: the donor tab has its tiles and no charts.
    await page.getByLabel('Total Amount Donated: £0').waitFor({ timeout: 30000 });
    await page.getByLabel('Likes: 2').waitFor();
    expect(requests).toEqual(['/accounts/veskfication/getdonorscore/', '/accounts/veskfication/getscore/']);
    expect(await shown(page, 'Top 5 locations you are donating to').count()).toBe(0);
    await screenshot(page, 'dashboard-vesk-donor-tab');

    await page.getByRole('tab', { name: 'VESK' }).click();
    await page.getByLabel('Total Raised: £1,250').waitFor();
    await page.getByLabel('Project Likes: 13').waitFor();
    await shown(page, 'Direct impacts of your projects:').waitFor();
    await shown(page, '50 FAMILIES GIVEN CLEAN WATER').waitFor();
    await shown(page, 'Top 5 locations where you are raising money').waitFor({ timeout: 30000 });
    await shown(page, 'Causes you are funding').waitFor();
    await shootTab(page, 'dashboard-vesk-tab');

    await page.reload();
    await page.getByLabel('Total Amount Donated: £0').waitFor({ timeout: 30000 });
    expect(requests).toHaveLength(2);

    // A donation to one of the member's projects (Kenya, Community) shows once the member pulls.
    await donate('member@civora.test', '12', 25);
    await pullToRefresh(page);
    await page.getByRole('tab', { name: 'VESK' }).click();
    await page.getByLabel('Total Raised: £1,275').waitFor({ timeout: 30000 });
    expect(requests).toHaveLength(4);
    await barText(page, '£1,275').waitFor();
  });
});
