import { donationsOf, recordDonation } from '../campaigns/donations';
import { projectById } from '../campaigns/projects';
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

export const payments = (store: Store) => rows<Payment>(store, 'stripe_payments');

const whole = (value: unknown) => {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/** What a project still needs to reach its goal; never below 0. */
export function remainingOf(project: Row): number {
  return Math.max(0, whole(project.funding_target) - whole(project.current_raised));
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
 * Settles a payment once: a pending one becomes succeeded or failed; a settled one stays as it
 * was, so a bank page sent twice cannot give twice.
 */
export function settle(store: Store, payment: Payment, outcome: Exclude<PaymentStatus, 'pending'>): void {
  if (payment.status !== 'pending') return;
  payment.status = outcome;
  if (outcome === 'succeeded') recordPaid(store, payment);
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
  const project = projectById(store, payment.campaign);
  if (!project) return;
  const raised = whole(project.current_raised) + payment.amount;
  project.current_raised = String(raised);
  if (whole(project.funding_target) > 0 && raised >= whole(project.funding_target)) project.targetreached = '1';
}
