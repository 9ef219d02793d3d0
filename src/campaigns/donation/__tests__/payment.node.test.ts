import { signIn, startStandIn } from '../../../testing/standin';
import type { RunningServer } from '../../../../backend/server';

let server: RunningServer;
let payment: typeof import('../payment');
let flow: typeof import('../flow');
let account: { username: string; id: number };

const flags = { hide_value: '0', gift_aid: '0', this_is_zakat: '0', hide_name: '0' };
/**
 * paymentBody takes only the amount and message from the form; the boxes it sends come from the
 * flags.
 */
const form = (amount: string) => ({ amount, message: '', hide_value: '', gift_aid: '', this_is_zakat: '' });

beforeAll(async () => {
  server = await startStandIn();
  // Required only once the server has started, so no code of these modules runs before it is up.
  payment = require('../payment');
  flow = require('../flow');
  account = (await signIn('member@civora.test')) as never;
});
afterAll(() => server.close());
// Faults and campaigns start afresh for each test, but the card and the donations made carry over
// from one test to the next.
beforeEach(() => {
  server.faults.clear();
  server.store.data.campaigns = [
    { id: '900', name: 'Wells', active: '1', approved: '1', end_date: '31/12/2099', funding_target: '900', current_raised: '250' },
  ];
});

/** The card a donor set-up would have left on the member. */
function giveCard(behaviour: string, message?: string) {
  server.store.memberByName(account.username)!._stripe_card = { id: 'tok_x', behaviour, message };
}

/**
 * A new key each time makes every call an attempt of its own, not a repeat of an earlier one.
 */
const pay = (amount: string) => payment.payDonation(flow.paymentBody(form(amount), flags, '900', account, flow.newAttemptKey()));

it('asks the remaining amount; no answer reads as nothing known', async () => {
  // The project still needs 900 - 250 = 650, so 651 is one too many and 650 just fits.
  expect(await payment.askRemaining('900', account.username, '651')).toEqual({ allow: 'false' });
  expect(await payment.askRemaining('900', account.username, '650')).toEqual({ allow: 'true' });
  server.faults.set('donations/remainingamount/', { mode: 'drop' });
  expect(await payment.askRemaining('900', account.username, '10')).toBeUndefined();
});

it('pays at once, or hands over the bank page; the check tells a payment still at the bank from one refused', async () => {
  giveCard('ok');
  // Read before paying, because the list is later expected to be this one with the new donation in
  // front.
  const before = await payment.ownDonations('900', account);
  const paid = await pay('10');
  expect(paid).toEqual({ kind: 'loaded', value: { donation: expect.stringMatching(/^\d+$/), bank: '' } });
  const id = (paid as { value: { donation: string } }).value.donation;
  expect(await payment.checkDonation(account.username, id)).toBe('succeeded');
  // The id goes out encoded: one the back-end does not know is asked about as it is, never cut to one it knows.
  expect(await payment.checkDonation(account.username, `${id}#x`)).toBe('unknown');
  expect(await payment.checkDonation(account.username, `${id}&id=${id}`)).toBe('unknown');
  // The project's list shows the member's own donations only, the new one among them.
  expect(await payment.ownDonations('900', account)).toEqual([{ id, amount: 10 }, ...(before ?? [])]);
  expect(await payment.ownDonations('900', { ...account, id: account.id + 1 })).toEqual([]);

  giveCard('three_d_secure');
  const bank = ((await pay('10')) as { value: { donation: string; bank: string } }).value;
  expect(bank.bank).toContain('standin/bank/authenticate?payment=pi_');
  // Nobody has approved the payment on the bank's page yet, so it is neither paid nor failed.
  expect(await payment.checkDonation(account.username, bank.donation)).toBe('pending');
  expect(await payment.checkDonation(account.username, '424242')).toBe('unknown');
  expect(await payment.checkDonation(account.username, '')).toBe('unknown');
});

// The kind decides what donate.ts does next: a refusal drops the attempt, while a server failure
// or unreadable body keeps it to be looked up, since the money may have moved.
it.each([
  ['decline_at_payment', 'Your card has insufficient funds.', undefined, { kind: 'refused', message: 'Your card has insufficient funds.' }],
  ['ok', undefined, 'failure', { kind: 'refused', message: 'The service refused this request' }],
  ['ok', undefined, '500', { kind: 'server' }],
  ['ok', undefined, 'notjson', { kind: 'badData' }],
])('a %s card with fault %s: %j', async (behaviour, message, fault, failure) => {
  giveCard(behaviour, message);
  if (fault) server.faults.set('external/stripe/donate/', { mode: fault as never });
  expect(await pay('10')).toMatchObject({ kind: 'failed', failure });
});

it('keeps the stored record from the profile refresh', async () => {
  const refreshed = await payment.refreshAccount(account.username);
  expect(refreshed).toMatchObject({ username: account.username });
  const storage = require('../../../core/storage') as typeof import('../../../core/storage');
  // Read back from storage, since the returned record alone would not show that it was kept.
  expect(await storage._getData('@accounts')).toMatchObject({ username: account.username });
  server.faults.set('accounts/profile/myprofile/', { mode: 'drop' });
  expect(await payment.refreshAccount(account.username)).toBeUndefined();
});
