import { _getData, _storeData } from '../../../core/storage';
import { BANK_CHECK_PAUSE_MS, BANK_CHECK_RETRIES, donate, failureSeen, resume, type CardChoice, type Donation } from '../donate';
import type { PreviewRecord } from '../flow';
import type { PendingDonation } from '../pending';

// Just the two calls that would reach the back-end are replaced; the rest of the payment module
// stays real.
jest.mock('../payment', () => ({ ...jest.requireActual('../payment'), payDonation: jest.fn(), checkDonation: jest.fn() }));
jest.mock('../../../accounts/cards/donorSetup', () => ({ runDonorSetup: jest.fn() }));

const { payDonation, checkDonation } = jest.requireMock('../payment') as Record<'payDonation' | 'checkDonation', jest.Mock>;
const { runDonorSetup } = jest.requireMock('../../../accounts/cards/donorSetup') as { runDonorSetup: jest.Mock };

const member = { id: 2, username: 'member@civora.test', email: 'member@civora.test', stripe_card_created: '1' } as never;
const preview = (amount: string): PreviewRecord => ({
  amount, message: 'Stay safe', this_is_zakat: '0', gift_aid: '1', hide_name: '0', hide_value: '0',
  first_name: 'Milo', surname: 'Reed', verified: '1', image: '', date: 0,
});
const STORED: CardChoice = { kind: 'stored' };
/** A card entered in the flow; each entry of the same card gives a new token. */
const entered = (last4 = '4242', id = `tok_${Math.random()}`): CardChoice => ({
  kind: 'entered',
  token: { id, card: { brand: 'Visa', last4, exp_month: 4, exp_year: 2029 } },
  saveCard: '0',
});
/**
 * The defaults describe one and the same donation, so calling this twice without arguments repeats
 * an attempt, and changing one argument shows what that part does to the key.
 */
const donation = (amount = '25', card: CardChoice = STORED, project = '15'): Donation => ({
  campaign: { id: project, name: 'Emergency Shelter' }, originPath: 'CampaignsDetail', preview: preview(amount), card,
});

const PAID = { kind: 'loaded', value: { donation: '41', bank: '' } };
const OFFLINE = { kind: 'offline', temporary: true };
/**
 * What the mocked payment call gives when no answer arrives. `LOST_PAYMENT` below is what `donate`
 * makes of it: the same failure, marked with its step and open to a retry.
 */
const LOST = { kind: 'failed', failure: OFFLINE };
const LOST_PAYMENT = { kind: 'failed', retry: true, failure: { step: 'payment', failure: OFFLINE } };
const refusal = (message: string | undefined) => ({ kind: 'failed', failure: { kind: 'refused', message, data: { success: false }, temporary: false } });
/** The attempt keys of the payments sent so far. */
const keysSent = () => payDonation.mock.calls.map(([body]) => body.attempt as string);
/**
 * Reads storage, not a return value, since that is all a reloaded page would have. The empty
 * string means no attempt is kept.
 */
const kept = () => _getData('@pendingdonation') as Promise<PendingDonation | ''>;

// Storage outlives a single test, so the kept attempt is emptied along with the mocks; a leftover
// one could lend its key to the next test.
beforeEach(async () => {
  payDonation.mockReset();
  checkDonation.mockReset();
  runDonorSetup.mockReset();
  runDonorSetup.mockResolvedValue({ done: true, account: member });
  await _storeData('@pendingdonation', '');
});

describe('the attempt key', () => {
  it('is kept before the payment goes out, and re-sent until an answer settles it', async () => {
    // The check runs inside the mocked call because the order matters: the attempt has to be in
    // storage before the payment leaves, or a reload in between would lose the key.
    payDonation.mockImplementation(async (body) => {
      // What a reload at this moment would find.
      expect(await kept()).toMatchObject({ attempt: body.attempt, sending: true, amount: '25', card: 'stored', campaign: { id: '15' } });
      return LOST;
    });
    expect(await donate(donation(), member)).toEqual(LOST_PAYMENT);
    // Asked about by a page opened afresh until the member has seen the failure.
    expect(await kept()).toMatchObject({ sending: true, donation: '' });
    // Seeing the failure turns `sending` off but keeps the attempt, so a reopened page does not
    // pay unasked while a new press still uses the old key.
    await failureSeen();
    expect(await kept()).toMatchObject({ sending: false, donation: '' });
    // Pressed again, and again from a new pass through the flow: the same key each time.
    await donate(donation(), member);
    payDonation.mockResolvedValue(PAID);
    expect(await donate(donation(), member)).toEqual({ kind: 'paid', donation: '41' });
    // Three payments have gone out by now, two lost and one paid, and all must carry one key of 32
    // lower-case hex digits.
    const [first, ...rest] = keysSent();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(rest).toEqual([first, first]);
    expect(payDonation.mock.calls[0][0]).toMatchObject({ amount: '25', message: 'Stay safe', gift_aid: '1', campaign: '15', username: 'member@civora.test' });
    // Paid: the next press is a new donation under a new key.
    await donate(donation(), member);
    expect(keysSent()[3]).not.toBe(first);
  });

  // Each row differs from the first donation in one part alone: the amount, the project or the
  // card. Any of these makes it a different donation, so the unanswered key must not be reused.
  it.each([
    ['another amount', donation('30')],
    ['another project', donation('25', STORED, '16')],
    ['another card', donation('25', entered('0005'))],
  ])('starts afresh for %s', async (_case, next) => {
    payDonation.mockResolvedValue(LOST);
    await donate(donation(), member);
    await donate(next, member);
    const [first, second] = keysSent();
    expect(second).not.toBe(first);
  });

  it('starts afresh after a refusal, which is forgotten at once', async () => {
    payDonation.mockResolvedValueOnce(refusal('Your card has insufficient funds.')).mockResolvedValue(PAID);
    expect(await donate(donation(), member)).toEqual({ kind: 'refused', message: 'Your card has insufficient funds.' });
    // A refusal is a definite answer, unlike a lost one, so nothing remains to be asked about and
    // the next press gets a new key.
    expect(await kept()).toBe('');
    await donate(donation(), member);
    const [first, second] = keysSent();
    expect(second).not.toBe(first);
  });

  it('sets an entered card up once: the same card entered again continues the attempt without a set-up', async () => {
    payDonation.mockResolvedValue(LOST);
    // The tokens differ but brand, last four digits and expiry agree, and that is what makes it
    // the same card. The one set-up uses the first token, and neither token may reach storage.
    await donate(donation('25', entered('4242', 'tok_a')), member);
    await donate(donation('25', entered('4242', 'tok_b')), member);
    expect(runDonorSetup).toHaveBeenCalledTimes(1);
    expect(runDonorSetup).toHaveBeenCalledWith(expect.objectContaining({ id: 'tok_a' }), '0', member);
    const [first, second] = keysSent();
    expect(second).toBe(first);
    expect(JSON.stringify(await kept())).not.toContain('tok_');
  });

  it('sends no payment when the card cannot be set up, and leaves the flow to be walked again', async () => {
    runDonorSetup.mockResolvedValue({ done: false });
    // Here `retry` is false, where a lost payment gives true: the failure came before any payment
    // was sent.
    expect(await donate(donation('25', entered()), member)).toEqual({ kind: 'failed', retry: false, failure: { step: 'card' } });
    expect(payDonation).not.toHaveBeenCalled();
  });

  it('keeps the bank step under way, without its address', async () => {
    payDonation.mockResolvedValue({ kind: 'loaded', value: { donation: '41', bank: 'https://bank.test/3ds?payment=pi_1' } });
    expect(await donate(donation(), member)).toEqual({ kind: 'bank', donation: '41', address: 'https://bank.test/3ds?payment=pi_1' });
    const pending = await kept();
    expect(pending).toMatchObject({ donation: '41', bank: true, sending: true, paid: false });
    // The bank's address is handed to the caller but kept out of storage; a page opened later asks
    // for it again.
    expect(JSON.stringify(pending)).not.toContain('bank.test');
  });
});

describe('a kept attempt on a page opened afresh', () => {
  // An unanswered payment by stored card, with no donation id yet; each case overrides just the
  // fields that set it apart.
  const attempt = (over: Partial<PendingDonation>): PendingDonation => ({
    attempt: 'a'.repeat(32), username: 'member@civora.test', campaign: { id: '15' }, amount: '25', card: 'stored',
    cardReady: false, originPath: 'CampaignsDetail', preview: preview('25'), donation: '', bank: false, sending: true, paid: false, ...over,
  });

  // Each row gives the changed fields, the bank checks in order, the payment's answer, the
  // expected outcome and the number of payments sent. The row still at the bank, for example, has
  // one check answering 'pending', then sends one payment under the kept key to get the address
  // back.
  it.each([
    ['a payment whose answer never came is sent again under its key', {}, [], PAID, { kind: 'paid', donation: '41' }, 1],
    ['a payment the member was told had failed waits for "Donate"', { sending: false }, [], PAID, { kind: 'ready' }, 0],
    ['an entered card that was never set up waits for the card', { card: 'entered:Visa:4242:4:2029' }, [], PAID, { kind: 'ready' }, 0],
    ['a paid one is told at once', { donation: '41', paid: true }, [], PAID, { kind: 'paid', donation: '41' }, 0],
    ['one the bank approved is paid', { donation: '41', bank: true }, ['succeeded'], PAID, { kind: 'paid', donation: '41' }, 0],
    ['one the bank refused has failed', { donation: '41', bank: true }, ['failed'], PAID, { kind: 'failed', retry: false, failure: { step: 'bank', check: 'failed' } }, 0],
    [
      'one still at the bank asks its address again',
      { donation: '41', bank: true },
      ['pending'],
      { kind: 'loaded', value: { donation: '41', bank: 'https://bank.test/3ds' } },
      { kind: 'bank', donation: '41', address: 'https://bank.test/3ds' },
      1,
    ],
  ] as const)('%s', async (_case, over, checks, answer, outcome, sent) => {
    checks.forEach((check) => checkDonation.mockResolvedValueOnce(check));
    payDonation.mockResolvedValue(answer);
    const pending = attempt(over);
    await _storeData('@pendingdonation', pending);
    expect(await resume(pending, member, false)).toEqual(outcome);
    expect(checkDonation).toHaveBeenCalledTimes(checks.length);
    if (checks.length) expect(checkDonation).toHaveBeenCalledWith('member@civora.test', '41');
    // Compares the keys as well as the count: a payment sent while resuming must reuse the kept
    // key, and a count of 0 expects an empty list.
    expect(keysSent()).toEqual(Array(sent).fill(pending.attempt));
    // A payment the bank refused is settled, so its attempt is dropped from storage.
    if (outcome.kind === 'failed') expect(await kept()).toBe('');
  });

  // The last argument of `resume` is true here, for a return from the bank. A 'pending' answer
  // then leads to more checks, whereas the row above with false went straight on to ask for the
  // address.
  it('on the bank\'s return asks again while the bank has not settled, then tells the failure and keeps the key', async () => {
    jest.useFakeTimers();
    try {
      checkDonation.mockResolvedValue('pending');
      const pending = attempt({ donation: '41', bank: true });
      await _storeData('@pendingdonation', pending);
      const outcome = resume(pending, member, true);
      // The clock is moved by every pause at once, and the outcome is awaited after that; awaiting
      // it first would hang, as the fake timers would not advance.
      await jest.advanceTimersByTimeAsync(BANK_CHECK_PAUSE_MS * BANK_CHECK_RETRIES);
      expect(await outcome).toEqual({ kind: 'failed', retry: false, failure: { step: 'bank', check: 'pending' } });
      // One immediate check plus the retries. The bank may still approve, so the attempt stays in
      // storage, unlike after a definite refusal.
      expect(checkDonation).toHaveBeenCalledTimes(1 + BANK_CHECK_RETRIES);
      expect(payDonation).not.toHaveBeenCalled();
      expect(await kept()).toMatchObject({ attempt: pending.attempt });

      checkDonation.mockReset();
      // Resuming the same attempt needs a single pause this time: the first check is still pending
      // and the second succeeds, which stores the attempt as paid.
      checkDonation.mockResolvedValueOnce('pending').mockResolvedValueOnce('succeeded');
      const second = resume(pending, member, true);
      await jest.advanceTimersByTimeAsync(BANK_CHECK_PAUSE_MS);
      expect(await second).toEqual({ kind: 'paid', donation: '41' });
      expect(await kept()).toMatchObject({ paid: true });
    } finally {
      jest.useRealTimers();
    }
  });
});
