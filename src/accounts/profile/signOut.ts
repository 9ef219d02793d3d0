import { Session, type ResettableNavigation } from '../../core/session';
import type { StoredAccount } from '../records';

/** Signs out whoever is signed in on this phone, ending on `Login` whatever the back-end says. */
export function signOut(account: StoredAccount, navigation: ResettableNavigation): Promise<void> {
  return Session.logout(account ?? null, navigation);
}
