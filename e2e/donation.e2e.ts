/*
 * Drives the donation flow in a browser page and checks each outcome twice: in the text the page
 * shows and in the records of the harness's server. Each case signs in as a different member,
 * reaches the preview through the shared steps, presses "DONATE" and waits for the outcome before
 * it reads the store. The project's raised total is the state these checks turn on, so it is read
 * before paying and compared as a difference. The last case pays nothing: it covers an amount over
 * the target and a declined card.
 */
import type { Page } from 'playwright-core';

import { screenshot, useHarness } from './harness';
import { button, fill, signIn, stored } from './helpers';
import { amountAndPreview, PROJECT, saveCard, settled, typeCard } from './donationSteps';

/**
 * The hook gives back a function, called inside the cases and hooks, so the page and server are
 * looked up while a case runs and not when the module loads.
 */
const harness = useHarness();
const MEMBER = 'member@civora.test';

/**
 * Looked up in the store again at each call, so a read after a payment sees the present total and
 * not an earlier copy. A missing project throws when its total is read.
 */
const project = () => harness().server.store.data.campaigns!.find((p) => p.id === PROJECT)!;

/** Nothing of a card, a token or the bank's page is left in the browser's storage. */
async function expectNothingSecretStored(page: Page) {
  // Spreading turns localStorage into a plain object, which `evaluate` can serialise and hand back
  // to the test.
  const cached = JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
  // Covers the two card numbers unspaced, the prefixes Stripe gives tokens and payment intents,
  // and the address of the bank page used here.
  expect(cached).not.toMatch(/4242424242424242|4000000000003220|tok_|pi_|standin\/bank/);
}

describe('donating', () => {
  beforeEach(() => harness().server.faults.clear());

  it('gives £10 with the stored card: thank-you, the project raised it, "continue" opens the dashboard', async () => {
    const { page, url, server } = harness();
    await signIn(page, url, MEMBER);
    await saveCard(page, '4242424242424242', MEMBER);
    // Read after the card is saved and just before the flow starts, so the later difference of 10
    // belongs to this donation alone.
    const raisedBefore = Number(project().current_raised);
    await page.goto(url(`/CampaignsDetail?campaign=${PROJECT}`));
    await button(page, 'DONATE TO THIS PROJECT').click();
    await settled(page, 'Card no: xxxx xxxx xxxx 4242');
    await screenshot(page, 'donate-card-stored');
    await button(page, 'USE THIS CARD AND CONTINUE').click();
    await amountAndPreview(page, '10', 'Stay safe', ['gift aid', 'this is zakat']);
    await page.getByText('Target: £8,000').waitFor();
    // Only a shown match counts: without the filter, a hidden copy of the text could keep the wait
    // from ending, and two copies would break the locator's one-match rule.
    await page.getByText('Gift aid included.').filter({ visible: true }).waitFor();
    await page.getByText('This donation is part of your zakat').filter({ visible: true }).waitFor();
    await settled(page, '"Stay safe"');
    await screenshot(page, 'donate-preview');
    await button(page, 'DONATE').click();
    await settled(page, 'Thank you for your donation to Emergency Shelter after the Floods');
    await screenshot(page, 'donate-thank-you');
    // `toBe` does not retry, so the store is read only once the thank-you shows; sooner, the
    // payment might not be counted yet.
    expect(Number(project().current_raised)).toBe(raisedBefore + 10);
    await button(page, 'SEE YOUR IMPACTS').click();
    await page.waitForURL(/\/Dashboard/, { timeout: 20000 });
    await page.getByText('My impacts').filter({ visible: true }).first().waitFor();
    // The scores were reloaded before the dashboard opened: its figures count this donation.
    await page.getByLabel('Total Amount Donated: £2,060').waitFor({ timeout: 20000 });

    // The project's page, loaded afresh, counts the donation and lists it first among the supporters.
    await page.goto(url(`/CampaignsDetail?campaign=${PROJECT}`));
    // The locale adds the thousands comma: with 2500 raised before, the text waited for is "£2,510
    // from £8,000 raised".
    await page.getByText(`£${(raisedBefore + 10).toLocaleString('en-GB')} from £8,000 raised`).filter({ visible: true }).first().waitFor({ timeout: 20000 });
    await page.reload();
    await page.getByText(`£${(raisedBefore + 10).toLocaleString('en-GB')} from £8,000 raised`).filter({ visible: true }).first().waitFor({ timeout: 20000 });
    const supporter = page.getByTestId('supporter').filter({ hasText: 'Milo Reed' }).first();
    await supporter.waitFor({ timeout: 20000 });
    // Name, amount and message must appear in this order within one row; `.*` allows for whatever
    // the row puts between them.
    expect(await supporter.textContent()).toMatch(/Milo Reed donated.*£10.*"Stay safe"/);
    expect(server.store.data.stripe_payments!.at(-1)).toMatchObject({ status: 'succeeded', amount: 10 });

    // Replacing the stored card from the flow.
    await page.goto(url(`/CampaignsDonate?campaignId=${PROJECT}`));
    // Replacing takes two answers, "YES" to delete and "GOT IT" to acknowledge, before the empty
    // card form opens.
    await button(page, 'REPLACE WITH A NEW CARD').click();
    await settled(page, 'Are you sure you want to delete this card');
    await screenshot(page, 'donate-card-confirm-delete');
    await button(page, 'YES').click();
    await settled(page, 'You can add a new card at any time in your profile or save the card you use for this donation');
    await screenshot(page, 'donate-card-deleted');
    await button(page, 'GOT IT').click();
    await settled(page, 'Card details');
    expect(await stored(page, '@accounts')).toMatchObject({ stripe_card_created: '0' });
  }, 150000);

  it('gives with a 3-D Secure card entered in the flow: "Approve" returns into the preview with thanks, "Fail" with the failure', async () => {
    const { page, url } = harness();
    await signIn(page, url, 'vesk@civora.test');
    const raisedBefore = Number(project().current_raised);
    await page.goto(url(`/CampaignsDonate?campaignId=${PROJECT}`));
    await settled(page, 'Card details');
    await screenshot(page, 'donate-card-new');
    // `count()` does not wait, so the form must have settled first; "NEXT" is absent until a card
    // is typed.
    expect(await button(page, 'NEXT').count()).toBe(0);
    await typeCard(page, '4000 0000 0000 3220');
    await button(page, 'NEXT').click();
    await amountAndPreview(page, '10');
    await settled(page, 'How your donation will look');
    await button(page, 'DONATE').click();
    // A browser asks nothing about opening the app: the note says what it does instead.
    await page.getByText("Please stay in this tab: your bank's page opens here, and once you have answered it you come back to this page automatically.").waitFor();
    // Checked after the note has appeared; before that, a count of zero could just mean that
    // nothing was drawn yet.
    expect(await page.getByText(/open this in Civora/).count()).toBe(0);
    await settled(page, 'Redirecting to your bank for authorisation');
    await screenshot(page, 'donate-bank-redirect');
    await page.waitForURL(/standin\/bank\/authenticate/, { timeout: 20000 });
    // The bank's page read again changes nothing; the pending payment is kept without its address.
    await page.reload();
    await page.getByText('Confirm your payment').waitFor();
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.waitForURL(/\/CampaignsDonate\?secure=1/, { timeout: 20000 });
    await settled(page, 'Thank you for your donation to Emergency Shelter after the Floods');
    await page.getByText('How your donation will look').first().waitFor();
    // Loading the return page again must thank again without paying again: the total below is
    // still up by 10, not 20.
    await page.reload();
    await settled(page, 'Thank you for your donation to Emergency Shelter after the Floods');
    expect(Number(project().current_raised)).toBe(raisedBefore + 10);
    expect(await stored(page, '@friendstatus')).toEqual({ change: true });
    await button(page, 'SEE YOUR IMPACTS').click();
    await page.waitForURL(/\/Dashboard/, { timeout: 20000 });
    expect(await stored(page, '@pendingdonation')).toBe('');
    await expectNothingSecretStored(page);

    await page.goto(url(`/CampaignsDonate?campaignId=${PROJECT}`));
    // The card is typed afresh for the second donation, since this flow did not store the first
    // one.
    await typeCard(page, '4000 0000 0000 3220');
    await button(page, 'NEXT').click();
    await amountAndPreview(page, '20');
    await button(page, 'DONATE').click();
    await page.waitForURL(/standin\/bank\/authenticate/, { timeout: 20000 });
    await page.getByRole('button', { name: 'Fail' }).click();
    await page.waitForURL(/\/CampaignsDonate\?secure=1/, { timeout: 20000 });
    await settled(page, 'Could not process your donation, please try again');
    await screenshot(page, 'donate-failed');
    // Only the approved £10 counts; had the failed £20 been added, the difference would be 30.
    expect(Number(project().current_raised)).toBe(raisedBefore + 10);
    await button(page, 'OK').click();
    // The doubled backslash leaves `\?` in the pattern, a literal question mark.
    await page.waitForURL(new RegExp(`/CampaignsDetail\\?campaign=${PROJECT}`), { timeout: 20000 });
    await expectNothingSecretStored(page);
  }, 150000);

  it('refuses an amount above the remaining target; a card declined at payment says why and leaves "Donate" usable', async () => {
    const { page, url } = harness();
    await signIn(page, url, 'newvesk@civora.test');
    await page.goto(url(`/CampaignsDonate?campaignId=${PROJECT}`));
    await typeCard(page, '4000 0000 0000 9995');
    await button(page, 'NEXT').click();
    // With 2500 raised, 5500 remains: 5501 is typed, one pound too many, and the refusal must name
    // £5,500.
    const remaining = 8000 - Number(project().current_raised);
    await page.getByText('Donation amount and message').filter({ visible: true }).waitFor();
    await fill(page, /^amount/, String(remaining + 1));
    const refusal = `Maximun donation amount on remaining target is £${remaining.toLocaleString('en-GB')}`;
    await settled(page, `${refusal} `);
    expect(await button(page, 'PREVIEW AND CONFIRM').getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, 'donate-amount-refused');

    // The same form is still open, so a valid amount replaces the refused one. The card passed
    // entry and is declined only at payment.
    await amountAndPreview(page, '10');
    await button(page, 'DONATE').click();
    await settled(page, 'Your card has insufficient funds.');
    await screenshot(page, 'donate-declined');
    await button(page, 'OK').click();
    await settled(page, 'How your donation will look');
    const donate = button(page, 'DONATE');
    await donate.waitFor();
    // The attribute may be "false" or missing altogether when the button is usable, so only "true"
    // is ruled out.
    expect(await donate.getAttribute('aria-disabled')).not.toBe('true');

    await page.getByText('About our fees').filter({ visible: true }).click();
    await page.locator('video[src$="tutorials/fees.mp4"]').waitFor({ timeout: 20000 });
    await settled(page, 'CLOSE');
    await screenshot(page, 'donate-fees-video');
    await button(page, 'CLOSE').click();
    // Waits for the player to leave the DOM, not merely to be hidden.
    await page.locator('video[src$="tutorials/fees.mp4"]').waitFor({ state: 'detached' });
  });
});
