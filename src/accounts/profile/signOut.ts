import type { AppNavigation } from '../../app/routeNames';
import { Session, type ResettableNavigation } from '../../core/session';
import type { StoredAccount } from '../records';

/** Signs out whoever is signed in on this phone, ending on `Login` whatever the back-end says. */
export function signOut(account: StoredAccount, navigation: Pick<AppNavigation, 'reset'>): Promise<void> {
  const resettable: ResettableNavigation = { reset: (state) => navigation.reset(state as never) };
  return Session.logout(account ?? null, resettable);
}
