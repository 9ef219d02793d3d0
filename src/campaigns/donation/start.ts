import { textOf } from '../../core/helpers';
import { stepOf } from './flow';
import type { PendingDonation } from './pending';

/** The bank's page opens 3 s after the payment's answer, so the member can read where they are going. */
export const REDIRECT_DELAY_MS = 3000;

export type Start =
  | { kind: 'page' }
  | { kind: 'pending'; pending: PendingDonation }
  | { kind: 'load'; id: string }
  | { kind: 'none' };

/**
 * What a page of the flow starts from. A page handed its project is a step of a running flow. A
 * page without it was opened afresh: by the bank's return (`secure`), or by a reload of the
 * preview while its payment was at the bank, it shows that payment's outcome; by a reload of
 * another step it starts the flow again for the project named in its address; with nothing to go
 * on it has nothing to show.
 */
export function startOf(params: Record<string, unknown>, hasProject: boolean, pending: PendingDonation | undefined): Start {
  if (hasProject) return { kind: 'page' };
  const id = textOf(params.campaignId);
  if (pending && (params.secure || (stepOf(params) === 'preview' && pending.campaign.id === id))) return { kind: 'pending', pending };
  if (/^\d{1,12}$/.test(id)) return { kind: 'load', id };
  return { kind: 'none' };
}

/** Only a web page is opened as the bank's: no other scheme, whatever the answer says. */
export function isBankAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
