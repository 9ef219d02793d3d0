import { donationsOf, recordDonation } from '../campaigns/donations';
import { closedReason, projectById, type Project } from '../campaigns/projects';
import type { Store } from '../store';

export { projectById };

/**
 * The money side of donations: what a project still needs, the payments under way and the
 * settling of a payment into the project's donations.
 *
 * Payments land in `stripe_payments`: {id, donation, campaign, username, account, amount, message,
 * hide_value, gift_aid, this_is_zakat, attempt, card, status, returnTo, bank, refused, created}. `status` is
 * "pending" while the bank's page is open, then "succeeded" or "failed"; only a succeeded payment
 * becomes a donation row (through the project's donation store, where its supporters are read
 * from) and raises the project's `current_raised`. The donation's id is handed out with the
 * payment, before the bank's check, and the row keeps it.
 *
 * A payment at the bank holds its amount against what the project still needs, so that payments
 * waiting there together can never pass the target; the hold ends when the payment settles, or
 * after `HOLD_MS`, when the bank's page has expired and the payment fails. Approving re-checks
 * the target: a payment that no longer fits fails.
 */

export const MIN_DONATION = 1;
export const MAX_DONATION = 9999;

export type PaymentStatus = 'pending' | 'succeeded' | 'failed';

export interface Payment {
  id: string;
  donation: string;
  campaign: string;
  username: string;
  account: number;
  amount: number;
  message: string;
  hide_value: string;
  gift_aid: string;
  this_is_zakat: string;
  attempt: string;
  card: string;
  status: PaymentStatus;
  /** The app's page the bank sends the member back to. */
  returnTo: string;
  /** The bank's page handed out with the payment, when one was needed. */
  bank?: string;
  /** The card's refusal, for a payment declined when it was made. */
  refused?: string;
  created: number;
}

type Row = Record<string, unknown>;

function rows<T>(store: Store, name: string): T[] {
  store.data[name] ??= [];
  return store.data[name] as unknown as T[];
}

/** How long the bank's page stays open for a payment and holds its amount. */
export const HOLD_MS = 30 * 60 * 1000;

const expired = (store: Store, payment: Payment) => payment.status === 'pending' && store.now() - payment.created >= HOLD_MS;

/** Every payment, those whose bank page has expired read as failed. */
export function payments(store: Store): Payment[] {
  const all = rows<Payment>(store, 'stripe_payments');
  for (const payment of all) if (expired(store, payment)) payment.status = 'failed';
  return all;
}

const whole = (value: unknown) => {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/** What the project's payments at the bank hold, `except` left out. */
function held(store: Store, project: Row, except?: Payment): number {
  return payments(store)
    .filter((p) => p !== except && p.status === 'pending' && p.campaign === String(project.id))
    .reduce((sum, p) => sum + p.amount, 0);
}

/** What a project still needs to reach its goal, beyond the money paid and the money held at the bank; never below 0. */
export function remainingOf(store: Store, project: Row, except?: Payment): number {
  return Math.max(0, whole(project.funding_target) - whole(project.current_raised) - held(store, project, except));
}

/**
 * The project of that id while it takes money, or the sentence that says why it does not: it
 * must be open as it must be for volunteers (live and not ended), and still want money. An
 * unknown id and a project that is not live are refused alike.
 */
export function projectTakingMoney(store: Store, id: unknown): Project | string {
  const project = projectById(store, id);
  const closed = closedReason(project, store.now());
  if (!project || closed === 'closed') return 'This project is not taking donations';
  if (closed === 'ended') return 'This project has ended';
  if (project.targetreached === '1' || whole(project.funding_target) <= whole(project.current_raised)) {
    return 'This project has all the money it needs';
  }
  return project;
}

/** A whole number of pounds from 1 to 9,999 as the app types it, or undefined. */
export function amountOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d{0,3}$/.test(text)) return undefined;
  return Number(text);
}

/** "1" or "0"; anything else a careful service would not store reads as "0". */
export const flag = (value: unknown) => (value === '1' || value === 1 ? '1' : '0');

/** Donation ids are shared by settled donations and payments still open, so none is handed out twice. */
export function nextDonationId(store: Store): string {
  const used = [
    ...donationsOf(store).map((row) => whole(row.id)),
    ...payments(store).map((payment) => whole(payment.donation)),
  ];
  return String(used.reduce((max, id) => Math.max(max, id), 0) + 1);
}

/**
 * Settles a payment once: a pending one becomes succeeded or failed; a settled one (an expired
 * one among them, see `payments`) stays as it was, so a bank page sent twice cannot give twice.
 * A payment that would take its project past the target fails.
 */
export function settle(store: Store, payment: Payment, outcome: Exclude<PaymentStatus, 'pending'>): void {
  if (payment.status !== 'pending') return;
  const project = projectById(store, payment.campaign);
  const fits = project !== undefined && payment.amount <= remainingOf(store, project, payment);
  payment.status = outcome === 'succeeded' && fits ? 'succeeded' : 'failed';
  if (payment.status === 'succeeded') recordPaid(store, payment);
}

function recordPaid(store: Store, payment: Payment): void {
  const member = store.memberByName(payment.username);
  if (!member) return;
  const row = recordDonation(store, member, {
    campaign: payment.campaign,
    amount: String(payment.amount),
    message: payment.message,
    hide_value: payment.hide_value,
    gift_aid: payment.gift_aid,
    this_is_zakat: payment.this_is_zakat,
    hide_name: '0',
  });
  row.id = payment.donation;
  const project = projectById(store, payment.campaign)!;
  const raised = whole(project.current_raised) + payment.amount;
  project.current_raised = String(raised);
  if (whole(project.funding_target) > 0 && raised >= whole(project.funding_target)) project.targetreached = '1';
}
