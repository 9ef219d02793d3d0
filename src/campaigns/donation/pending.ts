import { money, textOf } from '../../core/helpers';
import { _getData, _storeData } from '../../core/storage';
import type { PendingDonation } from '../../types/donation';

export const PENDING_DONATION_KEY = '@pendingdonation' as const;

export type { PendingDonation };

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isObject = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** What every kept attempt holds, in this build's shape and in the older one. */
function hasCommonShape(pending: Record<string, unknown>): boolean {
  const campaign = pending.campaign;
  return (
    isText(pending.attempt) &&
    /^[0-9a-f]{32}$/.test(pending.attempt) &&
    isText(pending.username) &&
    isObject(campaign) &&
    isText(campaign.id) &&
    isText(pending.amount) &&
    isText(pending.card) &&
    isText(pending.originPath) &&
    isText(pending.donation) &&
    isObject(pending.preview) &&
    [pending.cardReady, pending.bank, pending.paid].every(isFlag)
  );
}

export function isPendingDonation(value: unknown): value is PendingDonation {
  if (!isObject(value) || !hasCommonShape(value)) return false;
  const { known, sent } = value;
  return isFlag(sent) && (known === null || (Array.isArray(known) && known.every(isText)));
}

/**
 * An attempt as an older build kept it (one attempt, with `sending` and no list of known ids).
 * Whether its request went out is not known, so it counts as sent; without the known ids only
 * the bank check can settle it.
 */
function fromOlderBuild(value: unknown): PendingDonation | undefined {
  if (!isObject(value) || !hasCommonShape(value) || !isFlag(value.sending)) return undefined;
  const { sending: _sending, ...rest } = value;
  return { ...(rest as unknown as Omit<PendingDonation, 'sent' | 'known'>), sent: true, known: null };
}

/** The kept attempts, oldest first; whatever is stored that is not one is left out. */
export function attemptsOf(stored: unknown): PendingDonation[] {
  const entries = Array.isArray(stored) ? stored : [stored];
  return entries.map((entry) => (isPendingDonation(entry) ? entry : fromOlderBuild(entry))).filter((entry): entry is PendingDonation => !!entry);
}

export async function readAttempts(): Promise<PendingDonation[]> {
  return attemptsOf(await _getData(PENDING_DONATION_KEY));
}

export const writeAttempts = (attempts: PendingDonation[]) => _storeData(PENDING_DONATION_KEY, attempts.length ? attempts : '');

/** The attempt a press of "Donate" for this member, project, amount and card continues, if any. */
export interface Wanted {
  username: string;
  campaign: string;
  amount: string;
  card: string;
}

/**
 * Whether a press continues the kept attempt: the same member, project, amount and card, not yet
 * paid. Otherwise the press starts a new attempt under a new key.
 */
export function continues(pending: PendingDonation | undefined, wanted: Wanted) {
  return (
    !!pending &&
    !pending.paid &&
    pending.username === wanted.username &&
    pending.campaign.id === wanted.campaign &&
    pending.amount === wanted.amount &&
    pending.card === wanted.card
  );
}

/** An attempt whose payment may have been made without the member knowing how it ended. */
export const isUnsettled = (pending: PendingDonation) => pending.sent && !pending.paid;

/** The line a page shows over the attempt its "Donate" continues. */
export function continuedLine(pending: PendingDonation): string {
  return `Your donation of ${money(pending.amount)} to ${textOf(pending.campaign.name)} was not confirmed: it may have gone through. Please look in My Impacts before you try again; "Donate" continues the same donation.`;
}

/** The one line naming another unsettled attempt above a new donation's preview. */
export function otherLine(pending: PendingDonation): string {
  return `Not confirmed: your donation of ${money(pending.amount)} to ${textOf(pending.campaign.name)} may have gone through. Look in My Impacts.`;
}
