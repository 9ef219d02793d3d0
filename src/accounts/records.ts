/*
 * Gathers the account types and member checks under one path, and reads id lists out of JSON text.
 */
import { wholeNumber } from '../core/values';

export type { AccountRecord, SessionState, StoredAccount } from '../types/account';
export { isAboveVesk, isAccountRecord, isCoach, isSignedIn, isStorableAccount, isVeskLevel, level, readAccount, readSession } from '../core/member';

/**
 * Text that is empty, malformed or without a list under `member` gives an empty list, and ids that
 * do not come out as finite numbers are dropped.
 */
export function parseIdList(text: unknown, member: 'friends' | 'requests' | 'requests_sent'): number[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    const list = parsed?.[member];
    return Array.isArray(list) ? list.map((id) => wholeNumber(id)).filter(Number.isFinite) : [];
  } catch {
    return [];
  }
}
