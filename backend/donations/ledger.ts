import type { Member, Store } from '../store';

/**
 * The money side of donations: what a project still needs, the payments under way and the
 * settling of a payment into the project's donations.
 *
 * Payments land in `stripe_payments`: {id, donation, campaign, username, account, amount, message,
 * hide_value, gift_aid, this_is_zakat, attempt, card, status, returnTo, created}. `status` is
 * "pending" while the bank's page is open, then "succeeded" or "failed"; only a succeeded payment
 * becomes a donation row (in the `donations` collection the project's supporters are read from)
 * and raises the project's `current_raised`.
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

/** A project by its id as text; ids are digits only, so anything else finds nothing. */
export function projectById(store: Store, id: unknown): Row | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  const text = String(id);
  if (!/^\d+$/.test(text)) return undefined;
  return rows<Row>(store, 'campaigns').find((project) => String(project.id) === text);
}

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
    ...rows<Row>(store, 'donations').map((row) => whole(row.id)),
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
  if (outcome === 'succeeded') recordDonation(store, payment);
}

function recordDonation(store: Store, payment: Payment): void {
  const member = store.memberByName(payment.username) as Member | undefined;
  const now = Date.now();
  rows<Row>(store, 'donations').push({
    id: payment.donation,
    campaign: payment.campaign,
    account: String(payment.account),
    first_name: member?.first_name ?? '',
    surname: member?.surname ?? '',
    displayname: member?.displayname ?? '',
    image: member?.image ?? '',
    amount: String(payment.amount),
    message: payment.message,
    hide_name: '0',
    hide_value: payment.hide_value,
    gift_aid: payment.gift_aid,
    this_is_zakat: payment.this_is_zakat,
    verified: member?.verified ?? '0',
    anonymous_donations: member?.anonymous_donations ?? '0',
    numberoflikes: '0',
    numberofshares: '0',
    date: String(now),
    feeddate: String(now),
  });
  const project = projectById(store, payment.campaign);
  if (!project) return;
  const raised = whole(project.current_raised) + payment.amount;
  project.current_raised = String(raised);
  if (whole(project.funding_target) > 0 && raised >= whole(project.funding_target)) project.targetreached = '1';
}
