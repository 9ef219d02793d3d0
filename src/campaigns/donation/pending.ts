import { _getData, _storeData } from '../../core/storage';
import type { PreviewRecord } from './flow';

export const PENDING_DONATION_KEY = '@pendingdonation' as const;

/**
 * The member's payment attempt, kept from before its first request until the back-end has
 * settled it, so that a press of "Donate" after a lost answer, a new pass through the flow or a
 * reload re-sends the same `attempt` key instead of paying twice. It holds no card number, token
 * or bank address: an entered card is known only by what the member sees of it.
 */
export interface PendingDonation {
  /** The key the back-end hands the card processor as its idempotency key. */
  attempt: string;
  username: string;
  campaign: Record<string, unknown> & { id: string };
  amount: string;
  /** "stored", or the brand, last digits and expiry of the card entered in the flow. */
  card: string;
  /** The entered card was set up for this attempt, so the payment needs no token any more. */
  cardReady: boolean;
  originPath: string;
  preview: PreviewRecord;
  /** The back-end's donation id, '' until an answer named it. */
  donation: string;
  /** The payment went to the bank's page. */
  bank: boolean;
  /** A request of this attempt went out and the member has not yet seen how it ended: a fresh page asks. */
  sending: boolean;
  /** The back-end said the money was taken: the attempt is over, kept only to show its outcome again. */
  paid: boolean;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

export function isPendingDonation(value: unknown): value is PendingDonation {
  if (!value || typeof value !== 'object') return false;
  const pending = value as Partial<PendingDonation>;
  return (
    isText(pending.attempt) &&
    /^[0-9a-f]{32}$/.test(pending.attempt) &&
    isText(pending.username) &&
    !!pending.campaign &&
    typeof pending.campaign === 'object' &&
    isText(pending.campaign.id) &&
    isText(pending.amount) &&
    isText(pending.card) &&
    isText(pending.originPath) &&
    isText(pending.donation) &&
    !!pending.preview &&
    typeof pending.preview === 'object' &&
    [pending.cardReady, pending.bank, pending.sending, pending.paid].every(isFlag)
  );
}

export const rememberPending = (pending: PendingDonation) => _storeData(PENDING_DONATION_KEY, pending);

/** The pending payment, or undefined when none is kept or what is kept is not one. */
export async function readPending(): Promise<PendingDonation | undefined> {
  const stored: unknown = await _getData(PENDING_DONATION_KEY);
  return isPendingDonation(stored) ? stored : undefined;
}

export const forgetPending = () => _storeData(PENDING_DONATION_KEY, '');

/**
 * The attempt a press of "Donate" continues: the kept one while it is the same member, project,
 * amount and card and has not been paid; otherwise none, and the press starts a new key.
 */
export function continues(pending: PendingDonation | undefined, wanted: Pick<PendingDonation, 'username' | 'amount' | 'card'> & { campaign: string }) {
  return (
    !!pending &&
    !pending.paid &&
    pending.username === wanted.username &&
    pending.campaign.id === wanted.campaign &&
    pending.amount === wanted.amount &&
    pending.card === wanted.card
  );
}
