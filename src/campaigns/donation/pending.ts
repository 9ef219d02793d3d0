import { _getData, _storeData } from '../../core/storage';
import type { PreviewRecord } from './flow';

export const PENDING_DONATION_KEY = '@pendingdonation' as const;

/**
 * A payment that went to the bank's page. It is kept so that the bank's return into a fresh page
 * (a reload, or the bank opened in this very tab) still finds the payment and its project. It
 * holds no card, token or bank address, and it goes once the member has seen the outcome.
 */
export interface PendingDonation {
  donation: string;
  campaign: Record<string, unknown> & { id: string };
  originPath: string;
  preview: PreviewRecord;
}

export function isPendingDonation(value: unknown): value is PendingDonation {
  if (!value || typeof value !== 'object') return false;
  const pending = value as Partial<PendingDonation>;
  return (
    typeof pending.donation === 'string' &&
    !!pending.campaign &&
    typeof pending.campaign === 'object' &&
    typeof pending.campaign.id === 'string' &&
    typeof pending.originPath === 'string' &&
    !!pending.preview &&
    typeof pending.preview === 'object'
  );
}

export const rememberPending = (pending: PendingDonation) => _storeData(PENDING_DONATION_KEY, pending);

/** The pending payment, or undefined when none is kept or what is kept is not one. */
export async function readPending(): Promise<PendingDonation | undefined> {
  const stored: unknown = await _getData(PENDING_DONATION_KEY);
  return isPendingDonation(stored) ? stored : undefined;
}

export const forgetPending = () => _storeData(PENDING_DONATION_KEY, '');
