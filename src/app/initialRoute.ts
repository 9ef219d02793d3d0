import type { StoredAccount } from '../types/account';
import { getStateFromPath } from './linking';

export interface StartingState {
  initialRouteName: 'Login' | 'Heartbeat';
  /** The starting link's route alone on the stack; it wins over the initial route. */
  linkState?: ReturnType<typeof getStateFromPath>;
}

export function initialRouteFor(account: StoredAccount | null): 'Login' | 'Heartbeat' {
  return account === undefined || account === null || account === '' ? 'Login' : 'Heartbeat';
}

/** Reads the starting link first, then the cached account; a failing read counts as nothing. */
export async function startingState(
  readLink: () => Promise<string | null>,
  readAccount: () => Promise<StoredAccount>,
): Promise<StartingState> {
  let link: string | null = null;
  try {
    link = await readLink();
  } catch {
    link = null;
  }
  let account: StoredAccount;
  try {
    account = await readAccount();
  } catch {
    account = undefined;
  }
  const linkState = getStateFromPath(link ?? '');
  return linkState ? { initialRouteName: initialRouteFor(account), linkState } : { initialRouteName: initialRouteFor(account) };
}
