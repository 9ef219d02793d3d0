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

/** The last of the attempts that `fits`, or undefined. */
const lastOf = (attempts: PendingDonation[], fits: (attempt: PendingDonation) => boolean) => [...attempts].reverse().find(fits);

/**
 * What a page of the flow starts from. A page handed its project is a step of a running flow. A
 * page without it was opened afresh: by the bank's return (`secure`) it shows the member's
 * payment that went to the bank (else the last one not settled, else the last one paid); by a
 * reload of the preview it shows the last payment sent for the project named in its address; by
 * a reload of another step, or of a preview with nothing sent for its project, it starts the flow
 * again for that project; with nothing to go on it has nothing to show. `attempts` are the
 * member's own.
 */
export function startOf(params: Record<string, unknown>, hasProject: boolean, attempts: PendingDonation[]): Start {
  if (hasProject) return { kind: 'page' };
  const id = textOf(params.campaignId);
  const shown = attempts.filter((attempt) => attempt.sent || attempt.paid);
  const pending = params.secure
    ? lastOf(shown, (a) => a.bank && !a.paid) ?? lastOf(shown, (a) => !a.paid) ?? lastOf(shown, () => true)
    : stepOf(params) === 'preview'
      ? lastOf(shown, (a) => a.campaign.id === id)
      : undefined;
  if (pending) return { kind: 'pending', pending };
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
