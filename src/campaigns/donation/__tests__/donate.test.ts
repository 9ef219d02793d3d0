import { _getData, _storeData } from '../../../core/storage';
import {
  attemptLines,
  BANK_CHECK_PAUSE_MS,
  BANK_CHECK_RETRIES,
  donate,
  forgetPaid,
  review,
  reviewOthers,
  wantedOf,
  type CardChoice,
  type Donation,
} from '../donate';
import type { PreviewRecord } from '../flow';
import { readAttempts, type PendingDonation } from '../pending';

// Only the three calls that would reach the back-end are replaced; the module's other exports stay
// real, so reading an answer is still tested. Jest hoists these mocks above the imports, so the
// code under test receives them too.
jest.mock('../payment', () => ({ ...jest.requireActual('../payment'), payDonation: jest.fn(), checkDonation: jest.fn(), ownDonations: jest.fn() }));
jest.mock('../../../accounts/cards/donorSetup', () => ({ runDonorSetup: jest.fn() }));

/**
 * These are the same mock functions the code under test calls, so answers queued here reach it and
 * its calls can be counted here.
 */
const { payDonation, checkDonation, ownDonations } = jest.requireMock('../payment') as Record<'payDonation' | 'checkDonation' | 'ownDonations', jest.Mock>;
const { runDonorSetup } = jest.requireMock('../../../accounts/cards/donorSetup') as { runDonorSetup: jest.Mock };

/**
 * The cast lets a partial account stand for a full record. The username matters: it goes into the
 * payment body and the bank check, and kept attempts carry the same one.
 */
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
 * The three arguments are the parts that decide whether a press continues a kept attempt: amount,
 * card and project id. The project's name stays the same even for another id.
 */
const donation = (amount = '25', card: CardChoice = STORED, project = '15'): Donation => ({
  campaign: { id: project, name: 'Emergency Shelter' }, originPath: 'CampaignsDetail', preview: preview(amount), card,
});

/**
 * An empty `bank` means that no bank step follows, so this answer settles the payment at once.
 */
const PAID = { kind: 'loaded', value: { donation: '41', bank: '' } };
const LOST = { kind: 'failed', failure: { kind: 'offline', temporary: true } };
/**
 * Unlike a lost answer, a refusal is the back-end's definite no: the attempt can be dropped and
 * the next press may use a new key.
 */
const refusal = (message: string | undefined) => ({ kind: 'failed', failure: { kind: 'refused', message, data: { success: false }, temporary: false } });
/** The member's donations to the project before any payment of the test. */
const BEFORE = [{ id: '30', amount: 25 }, { id: '31', amount: 10 }];
/** The attempt keys of the payments sent so far. */
const keysSent = () => payDonation.mock.calls.map(([body]) => body.attempt as string);
/**
 * The outcome carries the key so that the caller can pass it to `review` later.
 */
const unconfirmed = (attempt: string) => ({ kind: 'unconfirmed', attempt });

// The reset must come before the defaults, as it clears answers as well as call counts; without it
// a queued answer or an earlier key would leak into the next test. By default the donation list
// shows nothing new and the bank check knows nothing, so a lost payment stays unconfirmed unless a
// test says otherwise.
beforeEach(async () => {
  [payDonation, checkDonation, ownDonations, runDonorSetup].forEach((mock) => mock.mockReset());
  runDonorSetup.mockResolvedValue({ done: true, account: member });
  ownDonations.mockResolvedValue(BEFORE);
  checkDonation.mockResolvedValue('unknown');
  await _storeData('@pendingdonation', '');
});

describe('the attempt key', () => {
  it('is kept with the donations already made before the payment goes out, and re-sent until an answer settles it', async () => {
    // The expectation runs inside the payment call, which proves that the attempt is stored before
    // the money can move. Stored any later, a reload during the call would lose the key and a
    // second press could pay twice.
    payDonation.mockImplementation(async (body) => {
      // What a reload at this moment would find.
      expect(await readAttempts()).toEqual([
        expect.objectContaining({ attempt: body.attempt, sent: true, amount: '25', card: 'stored', campaign: expect.objectContaining({ id: '15' }), known: ['30', '31'] }),
      ]);
      return LOST;
    });
    const first = await donate(donation(), member);
    const [key] = keysSent();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(first).toEqual(unconfirmed(key));
    // Pressed again, and again from a new pass through the flow: each time read first, then the same key.
    await donate(donation(), member);
    payDonation.mockResolvedValue(PAID);
    expect(await donate(donation(), member)).toEqual({ kind: 'paid', donation: '41' });
    expect(keysSent()).toEqual([key, key, key]);
    // Five reads: the first press reads the known ids, then looks again after the lost answer (2);
    // the second looks before sending and again after losing its answer (2); the third looks
    // before sending and is paid (1).
    expect(ownDonations).toHaveBeenCalledTimes(1 + 2 * 2);
    expect(payDonation.mock.calls[0][0]).toMatchObject({ amount: '25', message: 'Stay safe', gift_aid: '1', campaign: '15', username: 'member@civora.test' });
    // Paid: the next press is a new donation under a new key.
    await donate(donation(), member);
    expect(keysSent()[3]).not.toBe(key);
  });

  // Each case changes one part of the donation, and one is enough for a new key. The first attempt
  // must survive, since its payment may still have gone through.
  it.each([
    ['another amount', donation('30')],
    ['another project', donation('25', STORED, '16')],
    ['another card', donation('25', entered('0005'))],
  ])('starts afresh for %s, and keeps the unsettled one beside it', async (_case, next) => {
    payDonation.mockResolvedValue(LOST);
    await donate(donation(), member);
    await donate(next, member);
    const [first, second] = keysSent();
    expect(second).not.toBe(first);
    expect((await readAttempts()).map((attempt) => attempt.attempt)).toEqual([first, second]);
  });

  it('starts afresh after a refusal, which is forgotten at once', async () => {
    payDonation.mockResolvedValueOnce(refusal('Your card has insufficient funds.')).mockResolvedValue(PAID);
    expect(await donate(donation(), member)).toEqual({ kind: 'refused', message: 'Your card has insufficient funds.' });
    // The raw value is read here: removing the last attempt leaves the empty text that the set-up
    // also writes, not an empty list.
    expect(await _getData('@pendingdonation')).toBe('');
    await donate(donation(), member);
    const [first, second] = keysSent();
    expect(second).not.toBe(first);
  });

  // The two tokens differ while brand, last four digits and expiry agree, so the card must be
  // recognised by those details and not by its token id.
  it('sets an entered card up once: the same card entered again continues the attempt without a set-up', async () => {
    payDonation.mockResolvedValue(LOST);
    await donate(donation('25', entered('4242', 'tok_a')), member);
    await donate(donation('25', entered('4242', 'tok_b')), member);
    expect(runDonorSetup).toHaveBeenCalledTimes(1);
    expect(runDonorSetup).toHaveBeenCalledWith(expect.objectContaining({ id: 'tok_a' }), '0', member);
    const [first, second] = keysSent();
    expect(second).toBe(first);
    // Both token ids begin with `tok_`, so this one search shows that neither was written to the
    // cache.
    expect(JSON.stringify(await readAttempts())).not.toContain('tok_');
  });

  // The set-up comes before the payment, so a failure there means no money can have moved, and
  // nothing is left to be reported as unconfirmed.
  it('sends no payment when the card cannot be set up, and keeps nothing to settle', async () => {
    runDonorSetup.mockResolvedValue({ done: false });
    expect(await donate(donation('25', entered()), member)).toEqual({ kind: 'failed', failure: { step: 'card' } });
    expect(payDonation).not.toHaveBeenCalled();
    expect(await readAttempts()).toEqual([]);
  });

  // The address is handed to the caller in the outcome only. The cache records just that a bank
  // step is open and for which donation id, which is enough to ask the bank check later.
  it('keeps the bank step under way, without its address', async () => {
    payDonation.mockResolvedValue({ kind: 'loaded', value: { donation: '41', bank: 'https://bank.test/3ds?payment=pi_1' } });
    const outcome = await donate(donation(), member);
    expect(outcome).toEqual({ kind: 'bank', donation: '41', address: 'https://bank.test/3ds?payment=pi_1', attempt: keysSent()[0] });
    const kept = await readAttempts();
    expect(kept).toEqual([expect.objectContaining({ donation: '41', bank: true, sent: true, paid: false })]);
    expect(JSON.stringify(kept)).not.toContain('bank.test');
  });
});

describe('a lost answer', () => {
  // The `temporary` flag does not decide here: an unreadable body is marked as not temporary and
  // is still unconfirmed. In the last case the back-end did name a donation, but the address is no
  // web address, so there is no bank page to send the member to.
  it.each([
    ['no answer', LOST],
    ['the time limit', { kind: 'failed', failure: { kind: 'timeout', temporary: true } }],
    ['a 500', { kind: 'failed', failure: { kind: 'server', status: 500, statusText: 'Server Error', temporary: true } }],
    ['a body that is no envelope', { kind: 'failed', failure: { kind: 'badData', temporary: false } }],
    ['an id with a bank address that is not one', { kind: 'loaded', value: { donation: '41', bank: 'civoraapp://CampaignsDonate' } }],
  ])('%s: not confirmed, never a failure, and the attempt stays for "Donate"', async (_case, answer) => {
    payDonation.mockResolvedValue(answer);
    const outcome = await donate(donation(), member);
    expect(outcome).toEqual(unconfirmed(keysSent()[0]));
    expect(await readAttempts()).toEqual([expect.objectContaining({ attempt: keysSent()[0], sent: true, paid: false })]);
  });

  // Donation 30 is also for £25 but was there before the payment, so it proves nothing. Donation
  // 57 counts only when its amount is 25, not 26, and a list that could not be read leaves the
  // question open.
  it.each([
    ['a new donation of the member with the same amount', [...BEFORE, { id: '57', amount: 25 }], 'unknown', { kind: 'paid', donation: '57' }],
    ['only those already there', BEFORE, 'unknown', 'unconfirmed'],
    ['a new one of another amount', [...BEFORE, { id: '57', amount: 26 }], 'unknown', 'unconfirmed'],
    ['no list at all', undefined, 'unknown', 'unconfirmed'],
  ])('is settled by a read of the project\'s donations: %s', async (_case, after, _check, settled) => {
    payDonation.mockResolvedValue(LOST);
    // The first read is the one made before the payment, whose ids are kept as known; the later
    // reads look for something new.
    ownDonations.mockResolvedValueOnce(BEFORE).mockResolvedValue(after);
    const outcome = await donate(donation(), member);
    expect(outcome).toEqual(settled === 'unconfirmed' ? unconfirmed(keysSent()[0]) : settled);
    expect(ownDonations).toHaveBeenLastCalledWith('15', member);
    // A paid attempt stays in the cache with its flag set, so a page opened afresh can still tell
    // the member about it.
    expect((await readAttempts())[0]).toMatchObject({ paid: settled !== 'unconfirmed' });
  });

  // Once the back-end has named the donation, matching by amount is no longer allowed: 57 is new
  // and for £25, yet it leaves `d_7f3a` unconfirmed until that very id is listed.
  it('with its id known is settled by the bank check or by that id in the list, not by another new one', async () => {
    payDonation.mockResolvedValue({ kind: 'loaded', value: { donation: 'd_7f3a', bank: 'file:///etc/passwd' } });
    ownDonations.mockResolvedValueOnce(BEFORE).mockResolvedValue([...BEFORE, { id: '57', amount: 25 }]);
    const key = ((await donate(donation(), member)) as { attempt: string }).attempt;
    expect(checkDonation).toHaveBeenCalledWith('member@civora.test', 'd_7f3a');
    expect(await readAttempts()).toEqual([expect.objectContaining({ attempt: key, donation: 'd_7f3a', paid: false })]);
    ownDonations.mockResolvedValue([...BEFORE, { id: 'd_7f3a', amount: 25 }]);
    expect(await review(key, member, false)).toEqual({ kind: 'paid', donation: 'd_7f3a' });
    expect(payDonation).toHaveBeenCalledTimes(1);
  });

  // The second attempt knows only ids 30 and 31, so 41 looks new to it and has the right amount.
  // Only the first attempt's record, which already holds 41, keeps one donation from settling two
  // payments.
  it('a new donation another attempt has claimed is not this one', async () => {
    payDonation.mockResolvedValueOnce(PAID).mockResolvedValue(LOST);
    // The £25 paid as 41; a card entered for a second £25 loses its answer.
    ownDonations.mockResolvedValueOnce(BEFORE).mockResolvedValueOnce(BEFORE).mockResolvedValue([...BEFORE, { id: '41', amount: 25 }]);
    await donate(donation(), member);
    expect(await donate(donation('25', entered()), member)).toEqual(unconfirmed(keysSent()[1]));
  });
});

describe('a kept attempt on a page opened afresh', () => {
  // By default this is a payment that was sent and got no answer: no donation id, no bank step,
  // not paid. Each test overrides only what it is about.
  const attempt = (over: Partial<PendingDonation>): PendingDonation => ({
    attempt: 'a'.repeat(32), username: 'member@civora.test', campaign: { id: '15', name: 'Emergency Shelter' }, amount: '25', card: 'stored',
    cardReady: false, originPath: 'CampaignsDetail', preview: preview('25'), donation: '', bank: false, sent: true, paid: false, known: ['30', '31'], ...over,
  });

  // The third column queues the bank check's answers, and its length is also the number of checks
  // expected. Without a donation id there is nothing to ask the bank about, and a paid attempt
  // needs no further check.
  it.each([
    ['a payment whose answer never came, found in the list, is paid', {}, [], [...BEFORE, { id: '57', amount: 25 }], { kind: 'paid', donation: '57' }],
    ['a payment whose answer never came, not in the list, is not confirmed', {}, [], BEFORE, unconfirmed('a'.repeat(32))],
    ['one never sent waits for "Donate"', { sent: false }, [], BEFORE, { kind: 'ready' }],
    ['a paid one is told at once', { donation: '41', paid: true }, [], BEFORE, { kind: 'paid', donation: '41' }],
    ['one the bank approved is paid', { donation: '41', bank: true }, ['succeeded'], BEFORE, { kind: 'paid', donation: '41' }],
    ['one the bank refused has failed', { donation: '41', bank: true }, ['failed'], BEFORE, { kind: 'failed', failure: { step: 'bank', check: 'failed' } }],
    ['one still at the bank is not confirmed', { donation: '41', bank: true }, ['pending'], BEFORE, unconfirmed('a'.repeat(32))],
  ] as const)('%s, and nothing is sent', async (_case, over, checks, list, outcome) => {
    checks.forEach((check) => checkDonation.mockResolvedValueOnce(check));
    ownDonations.mockResolvedValue(list);
    const pending = attempt(over);
    await _storeData('@pendingdonation', [pending]);
    expect(await review(pending.attempt, member, false)).toEqual(outcome);
    expect(checkDonation).toHaveBeenCalledTimes(checks.length);
    if (checks.length) expect(checkDonation).toHaveBeenCalledWith('member@civora.test', '41');
    expect(payDonation).not.toHaveBeenCalled();
    // A refusal by the bank is final, so the attempt is removed and the next press starts under a
    // new key.
    if (outcome.kind === 'failed') expect(await readAttempts()).toEqual([]);
  });

  // The third argument turns on the repeated checks: one at once, then one after each pause up to
  // the retry limit.
  it("on the bank's return asks again while the bank has not settled, then keeps the attempt unconfirmed", async () => {
    jest.useFakeTimers();
    try {
      checkDonation.mockResolvedValue('pending');
      const pending = attempt({ donation: '41', bank: true });
      await _storeData('@pendingdonation', [pending]);
      // The call is not awaited here, because its pauses end only when the fake clock is moved on
      // below; awaiting it first would hang the test.
      const outcome = review(pending.attempt, member, true);
      await jest.advanceTimersByTimeAsync(BANK_CHECK_PAUSE_MS * BANK_CHECK_RETRIES);
      expect(await outcome).toEqual(unconfirmed(pending.attempt));
      expect(checkDonation).toHaveBeenCalledTimes(1 + BANK_CHECK_RETRIES);
      expect(await readAttempts()).toEqual([pending]);

      checkDonation.mockReset();
      checkDonation.mockResolvedValueOnce('pending').mockResolvedValueOnce('succeeded');
      const second = review(pending.attempt, member, true);
      await jest.advanceTimersByTimeAsync(BANK_CHECK_PAUSE_MS);
      expect(await second).toEqual({ kind: 'paid', donation: '41' });
      expect(await readAttempts()).toEqual([expect.objectContaining({ paid: true })]);
      expect(payDonation).not.toHaveBeenCalled();
    } finally {
      // Real timers come back even when an expectation fails, so that later tests do not wait on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  // Without known ids, donation 57 cannot be told from an earlier gift of £25, so the list must
  // not settle the attempt. It is treated as possibly sent, and the next press must reuse its key.
  it("reads an older build's single attempt, continues its key, and with no known ids lets only the bank check settle it", async () => {
    const { sent: _sent, known: _known, ...older } = attempt({});
    await _storeData('@pendingdonation', { ...older, sending: false } as never);
    ownDonations.mockResolvedValue([...BEFORE, { id: '57', amount: 25 }]);
    expect(await review(older.attempt, member, false)).toEqual(unconfirmed(older.attempt));
    payDonation.mockResolvedValue(PAID);
    await donate(donation(), member);
    expect(keysSent()).toEqual([older.attempt]);
  });

  // The last case has a key of the right shape but lacks the other fields, and is dropped whole.
  // Junk must neither stop a new donation nor be continued as one.
  it.each([['a text', 'x'], ['a number', 7], ['a list of junk', [1, null, { attempt: 'short' }]], ['a record missing its flags', { attempt: 'a'.repeat(32) }]])(
    'keeps nothing from %s in the cache, and pays afresh',
    async (_case, junk) => {
      await _storeData('@pendingdonation', junk as never);
      expect(await readAttempts()).toEqual([]);
      payDonation.mockResolvedValue(PAID);
      expect(await donate(donation(), member)).toEqual({ kind: 'paid', donation: '41' });
    },
  );

  // Project 16 lists donation 31 for £10, but that id is already known, so the open attempt stays
  // open. The attempt for £25 is settled by 57, told once and removed; the one already paid goes
  // without a line.
  it('names the other unsettled attempts above a new preview, settles those a read finds, and forgets the paid', async () => {
    const open = attempt({ attempt: 'b'.repeat(32), amount: '10', campaign: { id: '16', name: 'Clean Water' } });
    const found = attempt({ attempt: 'c'.repeat(32), amount: '25' });
    const paid = attempt({ attempt: 'd'.repeat(32), paid: true, donation: '40' });
    await _storeData('@pendingdonation', [open, found, paid]);
    ownDonations.mockImplementation(async (project: string) => (project === '15' ? [...BEFORE, { id: '57', amount: 25 }] : BEFORE));
    expect(await reviewOthers(member)).toEqual(['Your donation of £25 to Emergency Shelter went through.']);
    expect((await readAttempts()).map((kept) => kept.attempt)).toEqual([open.attempt]);
    expect(await attemptLines(member, wantedOf(donation('30'), member))).toEqual([
      'Not confirmed: your donation of £10 to Clean Water may have gone through. Look in My Impacts.',
    ]);
    // Same amount, card and project id as the open attempt, so the line now says that "Donate"
    // continues it. The name shown comes from the kept attempt, not from the new donation.
    expect(await attemptLines(member, wantedOf(donation('10', STORED, '16'), member))).toEqual([
      'Your donation of £10 to Clean Water was not confirmed: it may have gone through. Please look in My Impacts before you try again; "Donate" continues the same donation.',
    ]);
    await forgetPaid();
    expect(await readAttempts()).toEqual([open]);
  });
});
