/**
 * A member on a bad network: answers lost, pages reloaded mid-payment, presses doubled. Each case ends
 * with one payment made and the member told how it went.
 */
import type { Page } from 'playwright-core';

import type { Payment } from '../backend/donations/ledger';
import { screenshot, useHarness } from './harness';
import { button, signIn, stored } from './helpers';
import {
  amountAndPreview,
  donateLosingTheAnswer,
  donateReady,
  loseNextPaymentAnswer,
  notConfirmedLine,
  PROJECT,
  saveCard,
  settled,
  THANKS,
  typeCard,
  UNCONFIRMED,
  WHOOPS,
} from './donationSteps';

const harness = useHarness();
// Each case walks the whole flow, some twice, on a machine that may be busy.
jest.setTimeout(120000);
const MEMBER = 'member@civora.test';
/**
 * This card pays without leaving the app; the one below sends the member through the bank's page
 * first.
 */
const FRICTIONLESS = '4242424242424242';
const BANK_CHECKED = '4000000000003220';

/**
 * Payments of every status are kept, so an unfinished or failed extra one also shows up in the
 * comparisons. The fallback covers a store with no payment list yet.
 */
const paymentsOf = (username = MEMBER) =>
  ((harness().server.store.data.stripe_payments ?? []) as unknown as Payment[]).filter((p) => p.username === username);
const raised = () => Number(harness().server.store.data.campaigns!.find((p) => p.id === PROJECT)!.current_raised);

/** Signed in with a stored card, from the project's page to the preview of `amount`. */
async function toPreview(page: Page, amount: string) {
  // Starts with a full page load, so a case can call it again to walk the flow from the beginning.
  // It needs a stored card, or "USE THIS CARD AND CONTINUE" is not there to press.
  const { url } = harness();
  await page.goto(url(`/CampaignsDetail?campaign=${PROJECT}`));
  await button(page, 'DONATE TO THIS PROJECT').click();
  await button(page, 'USE THIS CARD AND CONTINUE').click();
  await amountAndPreview(page, amount);
  await donateReady(page);
}

/**
 * Takes both baselines after sign-in and card saving but before any payment, so whatever is added
 * later comes from the case itself. `before` is a count, used later as the index of the first new
 * payment.
 */
async function start(card: string) {
  const { page, url } = harness();
  await signIn(page, url, MEMBER);
  await saveCard(page, card, MEMBER);
  return { page, before: paymentsOf().length, raisedBefore: raised() };
}

/** The one payment the case made, and the project raised by it alone. */
function expectOnePayment(before: number, raisedBefore: number, amount: number) {
  // Relies on new payments being appended. With 3 before and 4 now, the slice holds one entry; a
  // second charge would make it two and fail the comparison, whatever its status.
  const made = paymentsOf().slice(before);
  expect(made.map(({ amount: paid, status }) => ({ amount: paid, status }))).toEqual([{ amount, status: 'succeeded' }]);
  // From 2500, a payment of 11 must give 2511; paid twice it would be 2522.
  expect(raised()).toBe(raisedBefore + amount);
}

describe('paying once on a bad network', () => {
  beforeEach(() => harness().server.faults.clear());
  // Each case's lost answers and lost reads end with it.
  afterEach(() => harness().page.unrouteAll({ behavior: 'ignoreErrors' }));

  it('a lost answer: the read of the project\'s donations finds the payment and thanks at once', async () => {
    const { page, before, raisedBefore } = await start(FRICTIONLESS);
    await toPreview(page, '11');
    // Set up before the press, because a route only catches requests made after it is in place.
    await loseNextPaymentAnswer(page);
    await button(page, 'DONATE').click();
    await settled(page, THANKS);
    // These counts do not wait, so they follow the thank-you, when the outcome is already on the
    // page.
    expect(await page.getByText(UNCONFIRMED).count()).toBe(0);
    expect(await page.getByText(WHOOPS).count()).toBe(0);
    expectOnePayment(before, raisedBefore, 11);
  });

  it('a lost answer no read can find, then "Donate" again: the same payment is answered, not a second one', async () => {
    const { page, before, raisedBefore } = await start(FRICTIONLESS);
    await toPreview(page, '17');
    await donateLosingTheAnswer(page);
    await screenshot(page, 'donate-lost-answer-again');
    // The back-end already holds the payment from the first press. Charging again would leave two
    // entries of 17 and raise the total by 34.
    await button(page, 'DONATE').click();
    await settled(page, THANKS);
    expectOnePayment(before, raisedBefore, 17);
  });

  it('a payment lost before the back-end, then the flow walked again: the preview says so, and "Donate" pays it once', async () => {
    const { page, before, raisedBefore } = await start(FRICTIONLESS);
    await toPreview(page, '12');
    // Aborted without being fetched, the request never reaches the server, which is why the
    // payment count below is unchanged. `times: 1` lets the later payment through.
    await page.route('**/external/stripe/donate/', (route) => route.abort(), { times: 1 });
    await button(page, 'DONATE').click();
    await settled(page, UNCONFIRMED);
    await button(page, 'OK').click();
    expect(paymentsOf().length).toBe(before);
    // This walk begins with a fresh page load, so the line about the unconfirmed £12 has to come
    // from something kept across loads.
    await toPreview(page, '12');
    await page.getByText(notConfirmedLine('12')).filter({ visible: true }).waitFor();
    await screenshot(page, 'donate-not-confirmed-line');
    await button(page, 'DONATE').click();
    await settled(page, THANKS);
    expectOnePayment(before, raisedBefore, 12);
  });

  it('a reload while paying: the page asks once and thanks, and "Donate" does not look ready again', async () => {
    const { page, before, raisedBefore } = await start(FRICTIONLESS);
    await toPreview(page, '13');
    // The placeholder satisfies the compiler; the promise's executor runs at once and swaps in the
    // real resolver before the route can call it.
    let reached: () => void = () => undefined;
    const atTheBackEnd = new Promise<void>((resolve) => (reached = resolve));
    // The payment is made; its answer is still on its way when the page reloads.
    await page.route(
      '**/external/stripe/donate/',
      async (route) => {
        // Sends the request to the server but never answers the browser, so the payment exists
        // while the page still waits. Requests after the reload are past the one-time limit and go
        // through as usual.
        await route.fetch();
        reached();
      },
      { times: 1 },
    );
    await button(page, 'DONATE').click();
    // Reloading sooner could cancel the request before the server had it, and there would be no
    // payment to find.
    await atTheBackEnd;
    await page.reload();
    await settled(page, THANKS);
    expect(await button(page, 'DONATE').getAttribute('aria-disabled')).toBe('true');
    expectOnePayment(before, raisedBefore, 13);
  });

  it('a reload while redirecting to the bank: the page says the payment is not confirmed, and "Donate" opens the bank again for it', async () => {
    const { page, before, raisedBefore } = await start(BANK_CHECKED);
    await toPreview(page, '14');
    // The old page's redirect, should it fire before the reload has gone, goes nowhere.
    let reloaded = false;
    // The flag is read at each request: the bank page is blocked while it is false and opens once
    // it is true.
    await page.route('**/standin/bank/authenticate*', (route) => (reloaded ? route.continue() : route.abort()));
    await button(page, 'DONATE').click();
    await settled(page, 'Redirecting to your bank for authorisation');
    await page.reload();
    // Set only after `reload()` resolves, when the old document is gone; any earlier, its late
    // redirect could slip through to the bank.
    reloaded = true;
    await page.getByText(notConfirmedLine('14')).filter({ visible: true }).waitFor({ timeout: 20000 });
    await donateReady(page);
    await button(page, 'DONATE').click();
    await page.waitForURL(/standin\/bank\/authenticate/, { timeout: 30000 });
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.waitForURL(/\/CampaignsDonate\?secure=1/, { timeout: 20000 });
    await settled(page, THANKS);
    expectOnePayment(before, raisedBefore, 14);
    expect(await stored(page, '@friendstatus')).toEqual({ change: true });
  });

  it('a 3-D Secure approval told by a bank check that carries only `success`', async () => {
    const { page, before, raisedBefore } = await start(BANK_CHECKED);
    await toPreview(page, '15');
    await page.route('**/donations/hasfailed/**', async (route) => {
      // Fetches the real answer and passes on nothing but `success`, with an empty
      // `local_storage`, so the page must reach its thanks without the other fields.
      const { data } = await (await route.fetch()).json();
      await route.fulfill({ json: { data: { success: data.success, local_storage: [] } } });
    });
    await button(page, 'DONATE').click();
    await page.waitForURL(/standin\/bank\/authenticate/, { timeout: 30000 });
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.waitForURL(/\/CampaignsDonate\?secure=1/, { timeout: 20000 });
    await settled(page, THANKS);
    expectOnePayment(before, raisedBefore, 15);
  });

  it('a card entered in the flow and not kept, back from the bank unanswered: not confirmed, and the line\'s "Donate" continues the same payment', async () => {
    const { page, url } = harness();
    // Another member, without `start`, since that would store a card; the baselines are therefore
    // taken by hand below.
    const member = 'vesk@civora.test';
    await signIn(page, url, member);
    const before = paymentsOf(member).length;
    const raisedBefore = raised();
    await page.goto(url(`/CampaignsDonate?campaignId=${PROJECT}`));
    await settled(page, 'Card details');
    await typeCard(page, BANK_CHECKED);
    await button(page, 'NEXT').click();
    await amountAndPreview(page, '18');
    await button(page, 'DONATE').click();
    await page.waitForURL(/standin\/bank\/authenticate/, { timeout: 30000 });
    // The member leaves the bank's page unanswered and follows the way back into the app.
    await page.goto(url('/CampaignsDonate?secure=1'));
    await settled(page, UNCONFIRMED);
    await button(page, 'OK').click();
    await page.getByText(notConfirmedLine('18')).filter({ visible: true }).waitFor();
    await donateReady(page);
    // An unanswered bank check is neither paid nor failed, so the failure sentence must be absent
    // once the line is showing.
    expect(await page.getByText(WHOOPS).count()).toBe(0);

    await button(page, 'DONATE').click();
    await page.waitForURL(/standin\/bank\/authenticate/, { timeout: 30000 });
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.waitForURL(/\/CampaignsDonate\?secure=1/, { timeout: 20000 });
    await settled(page, THANKS);
    // `expectOnePayment` looks at the default member's payments, so the same check is written out
    // here. An unfinished first payment left beside a new one would make two entries and fail.
    const made = paymentsOf(member).slice(before);
    expect(made.map(({ amount, status }) => ({ amount, status }))).toEqual([{ amount: 18, status: 'succeeded' }]);
    expect(raised()).toBe(raisedBefore + 18);
  });

  it('"Donate" pressed twice at once pays once', async () => {
    const { page, before, raisedBefore } = await start(FRICTIONLESS);
    await toPreview(page, '16');
    // The two clicks come back to back, with no wait for the page to react to the first. Both
    // taking effect would raise the total by 32 instead of 16.
    await button(page, 'DONATE').dblclick();
    await settled(page, THANKS);
    expectOnePayment(before, raisedBefore, 16);
  });
});
