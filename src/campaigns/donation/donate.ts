import { runDonorSetup } from '../../accounts/cards/donorSetup';
import type { CardToken } from '../../accounts/cards/stripeToken';
import type { AccountRecord } from '../../accounts/records';
import type { Failure } from '../../core/failure';
import { textOf } from '../../core/helpers';
import { newAttemptKey, paymentBody, type BankCheck, type PreviewRecord } from './flow';
import { checkDonation, PAYMENT_FAILED, payDonation } from './payment';
import { continues, forgetPending, readPending, rememberPending, type PendingDonation } from './pending';
import { isBankAddress } from './start';

/** The card "Donate" pays with: the stored one, or one entered in the flow (set up as the member's first). */
export type CardChoice = { kind: 'stored' } | { kind: 'entered'; token: CardToken; saveCard: string };

/** What the member chose in the flow; the preview record holds the amount, message and boxes paid. */
export interface Donation {
  campaign: Record<string, unknown> & { id: string };
  originPath: string;
  preview: PreviewRecord;
  card: CardChoice;
}

/**
 * Where a payment stopped without a settled answer: the entered card could not be set up, the
 * payment got no answer that can be read as one, the bank said no or had not settled it when the
 * member came back, or nothing was under way to pay or to check.
 */
export type PaymentFailure =
  | { step: 'card' }
  | { step: 'payment'; failure: Failure }
  | { step: 'bank'; check: BankCheck }
  | { step: 'none' };

/**
 * How a payment ended. `refused` is the back-end's settled no (the next press starts afresh);
 * `failed` is no settled answer, and the attempt lives on: with `retry` "Donate" may be pressed
 * again on the same page, without it the flow must be walked again (the card could not be set up,
 * or the bank said no).
 */
export type PaymentOutcome =
  | { kind: 'paid'; donation: string }
  | { kind: 'bank'; donation: string; address: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; retry: boolean; failure: PaymentFailure };

/** A page with no payment of its own to send or to check. */
export const NOTHING_TO_PAY: PaymentOutcome = { kind: 'failed', retry: false, failure: { step: 'none' } };

/** Asks beyond the first while the bank check says "pending", and the pause before each. */
export const BANK_CHECK_RETRIES = 3;
export const BANK_CHECK_PAUSE_MS = 2000;

/** An entered card is known by what the member sees of it: a new token of the same card is the same card. */
export function cardLabel(card: CardChoice): string {
  if (card.kind === 'stored') return 'stored';
  const seen = card.token.card && typeof card.token.card === 'object' ? (card.token.card as Record<string, unknown>) : {};
  return ['entered', seen.brand, seen.last4, seen.exp_month, seen.exp_year].map(textOf).join(':');
}

let queue: Promise<unknown> = Promise.resolve();

/** One payment at a time: an attempt is read, sent and written back before the next press reads it. */
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

const keep = async (pending: PendingDonation) => {
  await rememberPending(pending);
  return pending;
};

/** Sends the attempt's payment (after setting up an entered card once) and keeps what its answer settles. */
async function send(attempt: PendingDonation, account: AccountRecord, entered?: Extract<CardChoice, { kind: 'entered' }>): Promise<PaymentOutcome> {
  let pending = await keep({ ...attempt, sending: true });
  if (pending.card !== 'stored' && !pending.cardReady) {
    const setUp = entered ? await runDonorSetup(entered.token, entered.saveCard, account) : { done: false as const };
    if (!setUp.done) return { kind: 'failed', retry: false, failure: { step: 'card' } };
    pending = await keep({ ...pending, cardReady: true });
  }
  const { preview } = pending;
  const answer = await payDonation(paymentBody({ amount: preview.amount, message: preview.message }, preview, pending.campaign.id, account, pending.attempt));
  if (answer.kind === 'failed' && answer.failure.kind === 'refused') {
    await forgetPending();
    return { kind: 'refused', message: answer.failure.message ?? PAYMENT_FAILED };
  }
  // No answer: the payment may well have been made. The attempt stays under way until the member has seen the failure.
  if (answer.kind === 'failed') return { kind: 'failed', retry: true, failure: { step: 'payment', failure: answer.failure } };
  const { donation, bank } = answer.value;
  if (!bank) {
    await keep({ ...pending, donation, paid: true, sending: false });
    return { kind: 'paid', donation };
  }
  if (!isBankAddress(bank)) {
    await keep({ ...pending, donation });
    return { kind: 'failed', retry: true, failure: { step: 'payment', failure: { kind: 'badData', temporary: false } } };
  }
  // Still sending: until the bank check answers, a fresh page asks about this payment.
  await keep({ ...pending, donation, bank: true });
  return { kind: 'bank', donation, address: bank };
}

/**
 * "Donate": pays the donation, continuing the member's kept attempt when it is the same project,
 * amount and card, so that a press after a lost answer re-sends the same key. The attempt is
 * stored before any request goes out.
 */
export function donate(donation: Donation, account: AccountRecord): Promise<PaymentOutcome> {
  return oneAtATime(async () => {
    const kept = await readPending();
    const card = cardLabel(donation.card);
    const wanted = { username: account.username, campaign: donation.campaign.id, amount: donation.preview.amount, card };
    const { campaign, originPath, preview } = donation;
    const attempt: PendingDonation =
      kept && continues(kept, wanted)
        ? { ...kept, campaign, originPath, preview }
        : { ...wanted, attempt: newAttemptKey(), campaign, originPath, preview, cardReady: false, donation: '', bank: false, sending: true, paid: false };
    return send(attempt, account, donation.card.kind === 'entered' ? donation.card : undefined);
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The bank check, asked again a few times while the bank has not settled the payment. */
async function checkAtBank(username: string, donation: string): Promise<BankCheck> {
  let check = await checkDonation(username, donation);
  for (let retry = 0; check === 'pending' && retry < BANK_CHECK_RETRIES; retry += 1) {
    await pause(BANK_CHECK_PAUSE_MS);
    check = await checkDonation(username, donation);
  }
  return check;
}

/**
 * Whether a kept attempt can be paid again from a page opened afresh: with the stored card, or
 * an entered card already set up for it. Any other needs the card entered again.
 */
export const payableAgain = (pending: PendingDonation) => pending.card === 'stored' || pending.cardReady;

/**
 * The kept attempt on a page that has no answer of its own: on the bank's return (`returning`),
 * after the phone's browser was closed, or after a reload. Asks once and tells the outcome: a
 * payment with an id is asked of the bank check (on a return again while it is pending); one the
 * bank has not settled, or one whose answer never came, is sent again under its own key, which
 * the back-end answers with the first outcome (the bank's address again, where it was that).
 * `ready` means nothing was under way: the page offers "Donate" again.
 */
export function resume(pending: PendingDonation, account: AccountRecord, returning: boolean): Promise<PaymentOutcome | { kind: 'ready' }> {
  return oneAtATime(async () => {
    if (pending.paid) return { kind: 'paid', donation: pending.donation };
    if (pending.donation) {
      const check = returning ? await checkAtBank(account.username, pending.donation) : await checkDonation(account.username, pending.donation);
      if (check === 'succeeded') {
        await keep({ ...pending, paid: true, sending: false });
        return { kind: 'paid', donation: pending.donation };
      }
      if (check === 'failed') {
        await forgetPending();
        return { kind: 'failed', retry: false, failure: { step: 'bank', check } };
      }
      if (returning) return { kind: 'failed', retry: false, failure: { step: 'bank', check } };
    } else if (!pending.sending) {
      return { kind: 'ready' };
    }
    if (!payableAgain(pending)) return { kind: 'ready' };
    return send(pending, account);
  });
}

/**
 * The member has seen a payment's failure (its dialog's "ok"): a page opened afresh no longer asks
 * about the attempt on its own, though the next press still continues it. Until then, a page that
 * went away mid-payment (a reload aborts its request too) asks again.
 */
export function failureSeen(): Promise<void> {
  return oneAtATime(async () => {
    const pending = await readPending();
    if (pending && !pending.paid) await keep({ ...pending, sending: false });
  });
}
