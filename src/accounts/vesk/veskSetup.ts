import { ApiConfig, payloadTypes, postTypes } from '../../core/apiConfig';
import { debugLog, describeFailure } from '../../core/debug';
import { isSuccess } from '../../core/failure';
import { wholeNumber } from '../../core/helpers';
import { apiRequest } from '../../core/request';
import { lastVideoKey } from '../../core/cacheKeys';
import { _storeData } from '../../core/storage';
import { isAccountRecord, readAccount, type AccountRecord } from '../records';
import { ScoreLoader } from '../scores/ScoreLoader';

/** A token to confirm: a non-empty text that is not the onboarding's "failed". */
export function usableToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '' && token !== 'failed';
}

export function bankSetupDone(account: AccountRecord): boolean {
  return wholeNumber(account.bank_setup) === 1;
}

/**
 * What the finalise screen does on arrival: `home` when there is nothing to confirm (no token,
 * or the bank is already set up), else the outcome of the confirmation. Only an answer that
 * says so counts as confirmed; a refusal or no answer is a failure, never a wait.
 */
export type ArrivalOutcome = 'home' | 'confirmed' | 'failed' | 'signedOut';

export async function confirmOnArrival(token: unknown): Promise<ArrivalOutcome> {
  const account = await readAccount();
  if (!isAccountRecord(account)) return 'signedOut';
  if (!usableToken(token) || bankSetupDone(account)) return 'home';
  const path = ApiConfig.paths.external.stripesetupcccountconfirm;
  try {
    const answer = await apiRequest(
      postTypes.post,
      JSON.stringify({ username: account.username, token }),
      path,
      payloadTypes.json,
    );
    return isSuccess(answer) ? 'confirmed' : 'failed';
  } catch (failure) {
    debugLog(describeFailure(path, failure));
    return 'failed';
  }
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
