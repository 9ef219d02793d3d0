import type { RouteName } from '../../app/routeNames';
import { ApiConfig, payloadTypes, postTypes } from '../../core/apiConfig';
import { failed, loaded, OFFLINE_SENTENCE, outcomeOf, type LoadResult, type SentenceTable } from '../../core/failure';
import { apiRequest } from '../../core/request';
import { Session } from '../../core/session';
import { _getData, _storeData } from '../../core/storage';
import { isStorableAccount, type AccountRecord } from '../records';

export const SIGN_IN_FAILED = 'Incorrect username or password';
/** A failure of the service, which says nothing about the member's password. */
export const SERVICE_FAILED = 'Network error';

/** The member signed in, or why not: a refusal, or no answer the app can read (worth trying again). */
export type SignInResult = LoadResult<AccountRecord>;

/** The part of the navigator the sign-in and sign-up flows end with. */
export interface ResetNavigation {
  reset(state: { index: number; routes: Array<{ name: RouteName; params?: Record<string, unknown> }> }): void;
}

export const SIGN_IN_SENTENCES: SentenceTable = {
  offline: OFFLINE_SENTENCE,
  unauthorised: SIGN_IN_FAILED,
  server: SERVICE_FAILED,
  badData: SERVICE_FAILED,
  refused: SIGN_IN_FAILED,
};

/**
 * Signs in with the typed values. On success `@session` is stored first, then the record, then
 * the two activity counters where they hold nothing yet (a later sign-in on this phone keeps its
 * own counts).
 */
export async function signIn(form: { username: string; password: string }): Promise<SignInResult> {
  const outcome = await outcomeOf(
    apiRequest<AccountRecord>(
      postTypes.post,
      JSON.stringify({ username: form.username, password: form.password }),
      ApiConfig.paths.accounts.login,
      payloadTypes.json,
    ),
  );
  if (outcome.kind !== 'ok') return failed(outcome);
  const account = outcome.data.local_storage;
  if (!isStorableAccount(account)) return failed({ kind: 'badData', temporary: false });

  await _storeData('@session', { loggedIn: true });
  const timeOnApp = await _getData('@time_on_app');
  const feedScrolls = await _getData('@number_feed_scrolls');
  await _storeData('@accounts', account);
  if (timeOnApp === undefined) await _storeData('@time_on_app', account.time_on_app);
  if (feedScrolls === undefined) await _storeData('@number_feed_scrolls', account.number_feed_scrolls);
  return loaded(account);
}

/** Starts the push registration and replaces the whole stack by the feed. */
export async function enterApp(account: AccountRecord, navigation: ResetNavigation, waitForPush = true): Promise<void> {
  const registration = Session.storeDevicePushID(account).catch(() => undefined);
  if (waitForPush) await registration;
  navigation.reset({ index: 0, routes: [{ name: 'Heartbeat', params: { loggedIn: true } }] });
}
