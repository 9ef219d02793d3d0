/**
 * Against a back-end that knows no attempt key (every payment it is sent is a new charge): reloads,
 * a bank return that names no payment, "ok" then the page opened again, and lost answers. No payment
 * is sent without a press of "Donate", a payment that was taken is never called failed, and a lost
 * answer is found by reading the project's donations before "Donate" is offered again.
 */
import type { Page } from 'playwright-core';

import type { Payment } from '../backend/donations/ledger';
import { screenshot, useHarness } from './harness';
import { button, signIn } from './helpers';
import {
  amountAndPreview,
  donateReady,
  loseDonationReads,
  notConfirmedLine,
  PROJECT,
  saveCard,
  settled,
  THANKS,
  UNCONFIRMED,
  WHOOPS,
  withoutAttemptKeys,
} from './donationSteps';

const harness = useHarness();
// Each case walks the whole flow, some twice, on a machine that may be busy.
jest.setTimeout(120000);
const MEMBER = 'member@civora.test';

const charges = () =>
  ((harness().server.store.data.stripe_payments ?? []) as unknown as Payment[]).filter((p) => p.username === MEMBER && p.status === 'succeeded');

/** Signed in with a stored card, behind the keyless back-end, at the preview of `amount`. */
async function toPreview(amount: string) {
  const { page, url } = harness();
  await signIn(page, url, MEMBER);
  await saveCard(page, '4242424242424242', MEMBER);
  const backEnd = await withoutAttemptKeys(page);
  const before = charges().length;
  await page.goto(url(`/CampaignsDetail?campaign=${PROJECT}`));
  await button(page, 'DONATE TO THIS PROJECT').click();
  await button(page, 'USE THIS CARD AND CONTINUE').click();
  await amountAndPreview(page, amount);
  await donateReady(page);
  return { page, backEnd, charged: () => charges().length - before };
}

/** Never told it failed: the failure sentence is nowhere on the page. */
const neverFailed = async (page: Page) => expect(await page.getByText(WHOOPS).count()).toBe(0);

describe('paying once where the back-end ignores the attempt key', () => {
  beforeEach(() => harness().server.faults.clear());
  // Each case's lost answers and lost reads end with it.
  afterEach(() => harness().page.unrouteAll({ behavior: 'ignoreErrors' }));

  it('a reload while the payment is on its way: the page reads, thanks, and sends nothing', async () => {
    const { page, backEnd, charged } = await toPreview('21');
    const reached = backEnd.atTheBackEnd();
    await button(page, 'DONATE').click();
    await reached;
    await page.reload();
    await settled(page, THANKS);
    await neverFailed(page);
    expect([backEnd.posts(), charged()]).toEqual([1, 1]);
  });

  it('a lost answer: the read finds the payment before "Donate" is offered again', async () => {
    const { page, backEnd, charged } = await toPreview('22');
    backEnd.lose();
    await button(page, 'DONATE').click();
    await settled(page, THANKS);
    await neverFailed(page);
    expect(await page.getByText(UNCONFIRMED).count()).toBe(0);
    expect([backEnd.posts(), charged()]).toEqual([1, 1]);
  });

  it('a first press lost before the back-end, a second whose answer is lost: the read finds the one payment', async () => {
    const { page, backEnd, charged } = await toPreview('24');
    // Routed last, so it meets the first payment before the keyless back-end can.
    await page.route('**/external/stripe/donate/', (route) => route.abort(), { times: 1 });
    await button(page, 'DONATE').click();
    await settled(page, UNCONFIRMED);
    await button(page, 'OK').click();
    await donateReady(page);
    expect([backEnd.posts(), charged()]).toEqual([0, 0]);

    backEnd.lose();
    await button(page, 'DONATE').click();
    await settled(page, THANKS);
    await neverFailed(page);
    expect([backEnd.posts(), charged()]).toEqual([1, 1]);
  });

  /** Ways back to a payment whose answer was lost; the bank's return is waited on, so a dialog answers it. */
  const reopenings = [
    ['the page opened again', (page: Page) => page.reload(), false],
    ["the bank's return link without a payment id", (page: Page) => page.goto(harness().url('/CampaignsDonate?secure=1')), true],
  ] as const;

  /** A payment taken but its answer lost, with the project's donations unreadable from the payment on; "ok" pressed. */
  async function unconfirmedAfterOk(amount: string) {
    const preview = await toPreview(amount);
    const { page, backEnd } = preview;
    const reads = await loseDonationReads(page);
    backEnd.lose();
    // The reads fail from the payment on: the one before it still counts what was there.
    const reached = backEnd.atTheBackEnd().then(reads.start);
    await button(page, 'DONATE').click();
    await reached;
    await settled(page, UNCONFIRMED);
    await screenshot(page, 'donate-not-confirmed');
    await button(page, 'OK').click();
    await donateReady(page);
    return { ...preview, reads };
  }

  it.each(reopenings)('a lost answer no read could find, "ok", then %s: read again, found and thanked, sending nothing', async (_case, reopen) => {
    const { page, backEnd, charged, reads } = await unconfirmedAfterOk('23');
    expect([backEnd.posts(), charged()]).toEqual([1, 1]);

    reads.restore();
    await reopen(page);
    await settled(page, THANKS);
    await neverFailed(page);
    expect([backEnd.posts(), charged()]).toEqual([1, 1]);
  });

  it.each(reopenings)(
    'a lost answer no read could find, "ok", then %s while the reads still fail: the line and a "Donate" that reads before it pays',
    async (_case, reopen, answered) => {
      const { page, backEnd, charged, reads } = await unconfirmedAfterOk('25');
      await reopen(page);
      if (answered) {
        await settled(page, UNCONFIRMED);
        await button(page, 'OK').click();
      }
      await page.getByText(notConfirmedLine('25')).filter({ visible: true }).waitFor();
      await donateReady(page);
      await neverFailed(page);
      expect([backEnd.posts(), charged()]).toEqual([1, 1]);

      reads.restore();
      await button(page, 'DONATE').click();
      await settled(page, THANKS);
      expect([backEnd.posts(), charged()]).toEqual([1, 1]);
    },
  );
});
