/*
 * Decides from the member's record what the tray offers: `projectEntries` picks the project links
 * and `cardIcon` the card picture. Both are pure and first reduce anything that is not an account
 * record to undefined, so an empty object gives no entries and no icon.
 */
import { wholeNumber } from '../core/helpers';
import { isAccountRecord } from '../core/member';
import type { AccountRecord, StoredAccount } from '../types/account';

export type ProjectEntry =
  | { kind: 'wizard'; label: 'Continue project draft' | 'Create a new project' }
  | { kind: 'manager' }
  | { kind: 'unlocked' }
  | { kind: 'wizardExplainer' }
  | { kind: 'managerExplainer' };

/** The project entries of the tray by level and payout set-up; none before the first answer. */
export function projectEntries(account: StoredAccount | Record<string, never>, currentWizard: unknown): ProjectEntry[] {
  const record = isAccountRecord(account) ? (account as AccountRecord) : undefined;
  // The fields may be text, such as '2' and '1', so they are converted before being compared.
  const L = wholeNumber(record?.what);
  const B = wholeNumber(record?.stripe_bank_setup);
  if (L <= 2 && B === 1) {
    // A draft of `''` means none is stored, the form in which `loadTrayAccount` reports it.
    const hasDraft = currentWizard !== '' && currentWizard !== undefined && currentWizard !== null;
    return [
      { kind: 'wizard', label: hasDraft ? 'Continue project draft' : 'Create a new project' },
      { kind: 'manager' },
    ];
  }
  if (L <= 2 && B === 0) return [{ kind: 'unlocked' }];
  if (L > 2 && B === 0) return [{ kind: 'wizardExplainer' }, { kind: 'managerExplainer' }];
  return [];
}

export type CardIcon = 'brand' | 'plain' | 'none';

export function cardIcon(account: StoredAccount | Record<string, never>): CardIcon {
  const record = isAccountRecord(account) ? (account as AccountRecord) : undefined;
  // Compared as text: a numeric 1 would not match.
  if (record?.stripe_card_created === '1' && record.stripe_card_last_four !== '' && record.stripe_card_last_four !== undefined) {
    return 'brand';
  }
  if (record?.stripe_card_created === '0' || record?.stripe_card_created === '') return 'plain';
  return 'none';
}
