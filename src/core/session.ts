import { pushClient } from '../platform/push';
import { AppKeys, ApiConfig, payloadTypes, postTypes } from './apiConfig';
import { MEMBER_KEYS_CLEARED_ON_LOGOUT, NOTIFICATION_KEYS } from './cacheKeys';
import { deviceOs } from './config';
import { outcomeOf } from './failure';
import { apiRequest, forgetSessionCookie } from './request';
import { _getData, _storeData } from './storage';
import { isStorableAccount } from './member';
import type { RouteName } from '../types/routes';

/** The part of a stack navigator that sign-out needs. */
export interface ResettableNavigation {
  reset(state: { index: number; routes: Array<{ name: RouteName; params?: object }> }): void;
}

type Member = { username?: string } | null | undefined | '';

const POLL_MS = 5000;
let pollHandle: ReturnType<typeof setInterval> | null = null;

function stopPoll(): void {
  if (pollHandle !== null) clearInterval(pollHandle);
  pollHandle = null;
}

async function clearMemberCache(): Promise<void> {
  for (const [key, value] of MEMBER_KEYS_CLEARED_ON_LOGOUT) await _storeData(key, value);
  for (const key of NOTIFICATION_KEYS) await _storeData(key, '');
}

/**
 * Signs the member out on this phone whatever the back-end says: the cache is cleared first, the
 * push poll stops, and the stack is reset to `Login` when the sign-out request ends. A request
 * that gets no answer also drops the stored session cookie, so no credential outlives sign-out.
 */
async function logout(account: Member, navigation: ResettableNavigation): Promise<void> {
  stopPoll();
  await clearMemberCache();
  const username = account ? account.username : undefined;
  const request = apiRequest(
    postTypes.post,
    JSON.stringify({ username }),
    ApiConfig.paths.accounts.logout,
    payloadTypes.json,
  );
  const toLogin = () =>
    navigation.reset({ index: 0, routes: [{ name: 'Login', params: { playedSplash: true } }] });
  request.then(toLogin, async (failure: unknown) => {
    if (!(failure && typeof failure === 'object' && 'status' in failure)) await forgetSessionCookie();
    toLogin();
  });
}

async function registerDevice(username: string | undefined, userid: string): Promise<void> {
  const outcome = await outcomeOf(
    apiRequest(
      postTypes.post,
      JSON.stringify({ username, userid, deviceos: deviceOs() }),
      ApiConfig.paths.accounts.setPushID,
      payloadTypes.json,
    ),
  );
  // A refusal carries no member: keep the one we have.
  if (outcome.kind === 'ok' && isStorableAccount(outcome.data.local_storage)) {
    await _storeData('@accounts', outcome.data.local_storage);
  }
}

/**
 * Starts the app's one push-id poll: every 5,000 ms until the push client has a device id, which
 * is then posted once. A new start replaces a running poll; sign-out stops it.
 */
async function storeDevicePushID(account: Member): Promise<void> {
  pushClient.setVerboseLogging();
  pushClient.setAppId({ android: AppKeys.oneSignalAndroid, ios: AppKeys.oneSignaliOS });
  const session = await _getData('@session');
  if (session === undefined) return;
  stopPoll();
  const username = account ? account.username : undefined;
  let posted = false;
  const poll = async () => {
    let userid: string | null = null;
    try {
      userid = await pushClient.deviceUserId();
    } catch {
      return;
    }
    if (!userid || posted || pollHandle !== handle) return;
    posted = true;
    stopPoll();
    await registerDevice(username, userid);
  };
  const handle = setInterval(() => void poll(), POLL_MS);
  pollHandle = handle;
}

export const Session = { logout, storeDevicePushID };

/** Whether the push poll runs; for the frame's diagnostics and tests. */
export function isPushPollRunning(): boolean {
  return pollHandle !== null;
}
