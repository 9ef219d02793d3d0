import { runDonorSetup } from '../../accounts/cards/donorSetup';
import type { CardToken } from '../../accounts/cards/stripeToken';
import type { AccountRecord } from '../../accounts/records';
import { money, textOf, wholeNumber } from '../../core/helpers';
import { newAttemptKey, paymentBody, type BankCheck, type PreviewRecord } from './flow';
import { checkDonation, ownDonations, PAYMENT_FAILED, payDonation } from './payment';
import { continuedLine, continues, isUnsettled, otherLine, readAttempts, writeAttempts, type PendingDonation, type Wanted } from './pending';
import { isBankAddress } from './start';

/**
 * The card "Donate" pays with: the stored one, one entered in the flow (set up as the member's
 * first), or, on a page opened afresh over a kept attempt, the one that attempt was paid with, by
 * its label: the back-end holds it from the attempt's set-up, and the payment names no card.
 */
export type CardChoice = { kind: 'stored' } | { kind: 'entered'; token: CardToken; saveCard: string } | { kind: 'kept'; label: string };

/** What the member chose in the flow; the preview record holds the amount, message and boxes paid. */
export interface Donation {
  campaign: Record<string, unknown> & { id: string };
  originPath: string;
  preview: PreviewRecord;
  card: CardChoice;
}

/**
 * Why the flow must be walked again: the entered card could not be set up (no payment went out),
 * the bank said no, or nothing was under way to pay or to check.
 */
export type PaymentFailure = { step: 'card' } | { step: 'bank'; check: BankCheck } | { step: 'none' };

/**
 * How a payment ended. `refused` is the back-end's own no (the next press starts afresh).
 * `unconfirmed` is a payment whose answer was lost and that no read has found: it may have been
 * made, the attempt is kept, and "Donate" continues it. `failed` needs the flow walked again.
 */
export type PaymentOutcome =
  | { kind: 'paid'; donation: string }
  | { kind: 'bank'; donation: string; address: string; attempt: string }
  | { kind: 'refused'; message: string }
  | { kind: 'unconfirmed'; attempt: string }
  | { kind: 'failed'; failure: PaymentFailure };

/** A page with no payment of its own to send or to check. */
export const NOTHING_TO_PAY: PaymentOutcome = { kind: 'failed', failure: { step: 'none' } };

/** Asks beyond the first while the bank check says "pending", and the pause before each. */
export const BANK_CHECK_RETRIES = 3;
export const BANK_CHECK_PAUSE_MS = 2000;

/** An entered card is known by what the member sees of it: a new token of the same card is the same card. */
export function cardLabel(card: CardChoice): string {
  if (card.kind === 'stored') return 'stored';
  if (card.kind === 'kept') return card.label;
  const seen = card.token.card && typeof card.token.card === 'object' ? (card.token.card as Record<string, unknown>) : {};
  return ['entered', seen.brand, seen.last4, seen.exp_month, seen.exp_year].map(textOf).join(':');
}

/** What a press of "Donate" for this donation would continue or start. */
export const wantedOf = (donation: Donation, account: Pick<AccountRecord, 'username'>): Wanted => ({
  username: account.username,
  campaign: donation.campaign.id,
  amount: donation.preview.amount,
  card: cardLabel(donation.card),
});

let queue: Promise<unknown> = Promise.resolve();

/** One payment at a time: the attempts are read, sent and written back before the next press reads them. */
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** Writes the attempt over the kept one of its key, or adds it at the end. */
async function keep(attempt: PendingDonation): Promise<PendingDonation> {
  const attempts = await readAttempts();
  const at = attempts.findIndex((kept) => kept.attempt === attempt.attempt);
  await writeAttempts(at < 0 ? [...attempts, attempt] : attempts.map((kept, i) => (i === at ? attempt : kept)));
  return attempt;
}

async function drop(key: string): Promise<void> {
  const attempts = await readAttempts();
  await writeAttempts(attempts.filter((kept) => kept.attempt !== key));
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

type Settlement = { kind: 'paid'; donation: string } | { kind: 'bankFailed' } | { kind: 'open' };

/**
 * What the back-end shows of an attempt without its own answer: the bank check, where its id is
 * known, then the project's donations. A donation of the member that was not there when the
 * attempt was stored, of the same amount and claimed by no other attempt, is this payment; with
 * an id known, only that id is. Ids are compared, never clocks. `open` is no sign of it, or no read.
 */
async function settleByRead(attempt: PendingDonation, account: AccountRecord, returning: boolean): Promise<Settlement> {
  if (attempt.donation) {
    const check = returning ? await checkAtBank(account.username, attempt.donation) : await checkDonation(account.username, attempt.donation);
    if (check === 'succeeded') return { kind: 'paid', donation: attempt.donation };
    if (check === 'failed') return { kind: 'bankFailed' };
  }
  if (!attempt.donation && attempt.known === null) return { kind: 'open' };
  const own = await ownDonations(attempt.campaign.id, account);
  if (!own) return { kind: 'open' };
  if (attempt.donation) return own.some((row) => row.id === attempt.donation) ? { kind: 'paid', donation: attempt.donation } : { kind: 'open' };
  const others = await readAttempts();
  const claimed = new Set(others.filter((other) => other.attempt !== attempt.attempt).map((other) => other.donation));
  const known = new Set(attempt.known);
  const amount = wholeNumber(attempt.amount);
  const found = own.find((row) => !known.has(row.id) && !claimed.has(row.id) && row.amount === amount);
  return found ? { kind: 'paid', donation: found.id } : { kind: 'open' };
}

/**
 * An attempt without an answer of its own (lost, or on a page opened afresh, `returning` from the
 * bank), settled by a read where one can be: paid, refused by the bank, or not confirmed.
 */
async function afterLoss(attempt: PendingDonation, account: AccountRecord, returning = false): Promise<PaymentOutcome> {
  const settled = await settleByRead(attempt, account, returning);
  if (settled.kind === 'paid') {
    await keep({ ...attempt, donation: settled.donation, paid: true });
    return { kind: 'paid', donation: settled.donation };
  }
  if (settled.kind === 'bankFailed') {
    await drop(attempt.attempt);
    return { kind: 'failed', failure: { step: 'bank', check: 'failed' } };
  }
  return { kind: 'unconfirmed', attempt: attempt.attempt };
}

/** Sends the attempt's payment (after setting up an entered card once) and keeps what its answer settles. */
async function send(attempt: PendingDonation, account: AccountRecord, entered?: Extract<CardChoice, { kind: 'entered' }>): Promise<PaymentOutcome> {
  let pending = await keep(attempt);
  if (pending.card !== 'stored' && !pending.cardReady) {
    const setUp = entered ? await runDonorSetup(entered.token, entered.saveCard, account) : { done: false as const };
    if (!setUp.done) {
      // No payment of it went out: nothing to settle later.
      if (!pending.sent) await drop(pending.attempt);
      return { kind: 'failed', failure: { step: 'card' } };
    }
    pending = await keep({ ...pending, cardReady: true });
  }
  // From here on the payment may be made whatever becomes of its answer.
  pending = await keep({ ...pending, sent: true });
  const { preview } = pending;
  const answer = await payDonation(paymentBody({ amount: preview.amount, message: preview.message }, preview, pending.campaign.id, account, pending.attempt));
  if (answer.kind === 'failed') {
    const { failure } = answer;
    if (failure.kind === 'refused' || failure.kind === 'unauthorised') {
      await drop(pending.attempt);
      return { kind: 'refused', message: (failure.kind === 'refused' && failure.message) || PAYMENT_FAILED };
    }
    // No answer, the time limit, a server failure or a body that reads as no answer: it may have been paid.
    return afterLoss(pending, account);
  }
  const { donation, bank } = answer.value;
  if (!bank) {
    await keep({ ...pending, donation, paid: true });
    return { kind: 'paid', donation };
  }
  if (!isBankAddress(bank)) return afterLoss(await keep({ ...pending, donation }), account);
  // Until the bank check answers, a page opened afresh asks about this payment.
  await keep({ ...pending, donation, bank: true });
  return { kind: 'bank', donation, address: bank, attempt: pending.attempt };
}

/** A new attempt, with the member's donations to the project as they stand before it is sent. */
async function newAttempt(donation: Donation, account: AccountRecord): Promise<PendingDonation> {
  const { campaign, originPath, preview } = donation;
  const own = await ownDonations(campaign.id, account);
  return {
    ...wantedOf(donation, account),
    attempt: newAttemptKey(),
    campaign,
    originPath,
    preview,
    cardReady: false,
    donation: '',
    bank: false,
    sent: false,
    paid: false,
    known: own ? own.map((row) => row.id) : null,
  };
}

/**
 * "Donate", the only thing that sends a payment: continues the member's kept attempt for the same
 * project, amount and card (so that a press after a lost answer re-sends the same key), after a
 * read that may show it was paid after all; else starts a new one. The attempt is stored before
 * any payment goes out.
 */
export function donate(donation: Donation, account: AccountRecord): Promise<PaymentOutcome> {
  return oneAtATime(async () => {
    const wanted = wantedOf(donation, account);
    let kept = (await readAttempts()).find((attempt) => continues(attempt, wanted));
    if (kept && kept.sent) {
      const settled = await settleByRead(kept, account, false);
      if (settled.kind === 'paid') {
        await keep({ ...kept, donation: settled.donation, paid: true });
        return { kind: 'paid', donation: settled.donation };
      }
      if (settled.kind === 'bankFailed') {
        await drop(kept.attempt);
        kept = undefined;
      }
    }
    const { campaign, originPath, preview } = donation;
    const attempt = kept ? { ...kept, campaign, originPath, preview } : await newAttempt(donation, account);
    return send(attempt, account, donation.card.kind === 'entered' ? donation.card : undefined);
  });
}

/**
 * Whether a kept attempt can be paid again from a page opened afresh: with the stored card, or
 * an entered card already set up for it. Any other needs the card entered again.
 */
export const payableAgain = (pending: PendingDonation) => pending.card === 'stored' || pending.cardReady;

/**
 * The kept attempt on a page that has no answer of its own: on the bank's return (`returning`),
 * after the phone's browser was closed, or after a reload. Sends nothing: it reads the bank
 * check (on a return again while it is pending) and the project's donations, and tells what they
 * show. `ready` means nothing was sent: the page offers "Donate" again.
 */
export function review(key: string, account: AccountRecord, returning: boolean): Promise<PaymentOutcome | { kind: 'ready' }> {
  return oneAtATime(async () => {
    const attempt = (await readAttempts()).find((kept) => kept.attempt === key && kept.username === account.username);
    if (!attempt) return NOTHING_TO_PAY;
    if (attempt.paid) return { kind: 'paid', donation: attempt.donation };
    if (!attempt.sent) return { kind: 'ready' };
    return afterLoss(attempt, account, returning);
  });
}

/**
 * A page about to show a new donation's preview reads what became of the member's other kept
 * attempts (all but `except`): those the read shows paid, or the bank refused, are settled and
 * forgotten, as are those already paid. Gives the lines the page shows: one for each paid just
 * now, one for each still not confirmed.
 */
export function reviewOthers(account: AccountRecord, except?: string): Promise<string[]> {
  return oneAtATime(async () => {
    const lines: string[] = [];
    for (const attempt of await readAttempts()) {
      if (attempt.username !== account.username || attempt.attempt === except) continue;
      if (attempt.paid) {
        await drop(attempt.attempt);
        continue;
      }
      if (!isUnsettled(attempt)) continue;
      const settled = await settleByRead(attempt, account, false);
      if (settled.kind === 'open') continue;
      await drop(attempt.attempt);
      if (settled.kind === 'paid') lines.push(paidLine(attempt));
    }
    return lines;
  });
}

/** The line for an attempt a read found paid. */
export const paidLine = (attempt: PendingDonation) => `Your donation of ${money(attempt.amount)} to ${textOf(attempt.campaign.name)} went through.`;

/**
 * The lines a preview shows about the member's unsettled attempts: one for each other attempt,
 * then the one its "Donate" continues.
 */
export async function attemptLines(account: Pick<AccountRecord, 'username'>, wanted: Wanted | undefined): Promise<string[]> {
  const mine = (await readAttempts()).filter((attempt) => attempt.username === account.username && isUnsettled(attempt));
  const continued = wanted ? mine.find((attempt) => continues(attempt, wanted)) : undefined;
  return [...mine.filter((attempt) => attempt !== continued).map(otherLine), ...(continued ? [continuedLine(continued)] : [])];
}

/** The member has seen a payment through: its attempt, and any other paid one, is no longer kept. */
export function forgetPaid(): Promise<void> {
  return oneAtATime(async () => {
    await writeAttempts((await readAttempts()).filter((attempt) => !attempt.paid));
  });
}

/** An attempt that cannot be paid any more (its bank page could not be opened): the next press starts afresh. */
export function forgetAttempt(key: string): Promise<void> {
  return oneAtATime(() => drop(key));
}
