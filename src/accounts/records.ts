import { _getData } from '../core/storage';
import { wholeNumber } from '../core/helpers';

/** The signed-in member as the back-end sends it; flags and counts are texts, lists are JSON texts. */
export interface AccountRecord {
  username: string;
  id: number | string;
  what?: string;
  category?: string;
  email?: string;
  first_name?: string;
  surname?: string;
  image?: string;
  interests?: string;
  bio?: string;
  location?: string;
  occupation?: string;
  date_of_birth?: string;
  friends?: string;
  friend_requests?: string;
  friend_requests_sent?: string;
  verified?: string;
  stripe_customer_created?: string;
  stripe_card_created?: string;
  stripe_card_last_four?: string;
  stripe_card_expiry?: string;
  stripe_card_type?: string;
  stripe_bank_setup?: string | number;
  bank_setup?: string | number;
  notifications_id?: string | null;
  time_on_app?: unknown;
  number_feed_scrolls?: unknown;
  addCard?: string;
  account_complete_amount?: unknown;
  [field: string]: unknown;
}

/** `@accounts`: never written (undefined), signed out (''), or a member. */
export type StoredAccount = AccountRecord | '' | undefined;

export interface SessionState {
  loggedIn: boolean;
}

export function isAccountRecord(value: unknown): value is AccountRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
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
