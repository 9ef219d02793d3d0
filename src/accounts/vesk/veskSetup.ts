import { ApiConfig, payloadTypes, postTypes } from '../../core/apiConfig';
import { outcomeOf } from '../../core/failure';
import { wholeNumber } from '../../core/helpers';
import { apiRequest } from '../../core/request';
import { lastVideoKey, type PayoutSetUpMarker } from '../../core/cacheKeys';
import { _getData, _storeData } from '../../core/storage';
import { isAccountRecord, readAccount, type AccountRecord } from '../records';
import { ScoreLoader } from '../scores/ScoreLoader';

/** A token to confirm: a non-empty text that is not the onboarding's "failed". */
export function usableToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '' && token !== 'failed';
}

export function bankSetupDone(account: AccountRecord): boolean {
  return wholeNumber(account.bank_setup) === 1;
}

/** How long after opening the onboarding its return is still confirmed. */
export const PAYOUT_SET_UP_WINDOW_MS = 60 * 60_000;

export { notePayoutSetUpStarted } from '../../core/member';

/** Whether the marker says this member opened the onboarding within the last hour. */
export function startedHere(marker: PayoutSetUpMarker | '' | undefined, account: AccountRecord, now: number): boolean {
  if (!marker || typeof marker !== 'object' || typeof marker.at !== 'number') return false;
  return String(marker.member) === String(account.id) && marker.at <= now && now - marker.at <= PAYOUT_SET_UP_WINDOW_MS;
}

/**
 * What the finalise screen does on arrival: `home` when there is nothing to confirm (no token,
 * or the bank is already set up), else the outcome of the confirmation. Only an answer that
 * says so counts as confirmed; a refusal or no answer is a failure, never a wait. A token is only
 * sent for a set-up this member opened on this phone within the hour (the marker is used up):
 * anyone can hand a member a link with a token of someone else's payout account.
 */
export type ArrivalOutcome = 'home' | 'confirmed' | 'failed' | 'signedOut';

export async function confirmOnArrival(token: unknown): Promise<ArrivalOutcome> {
  const account = await readAccount();
  if (!isAccountRecord(account)) return 'signedOut';
  if (!usableToken(token) || bankSetupDone(account)) return 'home';
  const marker = await _getData('@payoutsetupstarted');
  await _storeData('@payoutsetupstarted', '');
  if (!startedHere(marker, account, Date.now())) return 'failed';
  const outcome = await outcomeOf(
    apiRequest(
      postTypes.post,
      JSON.stringify({ username: account.username, token }),
      ApiConfig.paths.external.stripesetupcccountconfirm,
      payloadTypes.json,
    ),
  );
  return outcome.kind === 'ok' ? 'confirmed' : 'failed';
}

/**
 * Readies the wizard for a first project: no earlier teaser preview, the manager as the place
 * to return to, and the dashboard figures refreshed in the background. Resolves with the record
 * to open the wizard with.
 */
export async function prepareFirstProject(): Promise<AccountRecord | undefined> {
  const account = await readAccount();
  if (!isAccountRecord(account)) return undefined;
  await _storeData(lastVideoKey(account.id), '');
  await _storeData('@currentWizardRoute', 'CampaignManager');
  void ScoreLoader.init(account);
  return account;
}
