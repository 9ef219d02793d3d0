/** Who is signed in on this phone, from the cache: every layer asks here. */
import { _getData, _storeData } from './storage';
import { isPlainObject, wholeNumber } from './values';
import type { AccountRecord, SessionState, StoredAccount } from '../types/account';

export function isAccountRecord(value: unknown): value is AccountRecord {
  return isPlainObject(value);
}

/** A record worth keeping: the back-end only sends a member with a user name. */
export function isStorableAccount(value: unknown): value is AccountRecord {
  return isAccountRecord(value) && typeof value.username === 'string' && value.username !== '';
}

export async function readAccount(): Promise<StoredAccount> {
  const stored = await _getData('@accounts');
  if (stored === '') return '';
  return isAccountRecord(stored) ? stored : undefined;
}

export async function readSession(): Promise<SessionState | undefined> {
  const stored = await _getData('@session');
  return isAccountRecord(stored) ? (stored as unknown as SessionState) : undefined;
}

export function isSignedIn(session: SessionState | undefined, account: StoredAccount): boolean {
  return session?.loggedIn === true && account !== undefined && account !== '';
}

export function level(account: StoredAccount | null): number {
  return isAccountRecord(account) ? wholeNumber(account.what) : NaN;
}

export const isVeskLevel = (account: StoredAccount | null) => level(account) <= 2;
export const isAboveVesk = (account: StoredAccount | null) => level(account) > 2;
export const isCoach = (account: StoredAccount | null) => level(account) >= 4;

/** Marks the payout onboarding as opened by this member, now; call it just before opening it. */
export async function notePayoutSetUpStarted(account: AccountRecord, now = Date.now()): Promise<void> {
  await _storeData('@payoutsetupstarted', { member: account.id, at: now });
}
