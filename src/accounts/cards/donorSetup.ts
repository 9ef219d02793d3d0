import { ApiConfig, payloadTypes, postTypes } from '../../core/apiConfig';
import { debugLog, describeFailure } from '../../core/debug';
import { envelopeMessage, isSuccess } from '../../core/failure';
import { apiRequest, queryOf } from '../../core/request';
import { _storeData } from '../../core/storage';
import type { AccountRecord } from '../records';
import type { CardToken } from './stripeToken';

const { external, accounts } = ApiConfig.paths;

/** The first-time path for an unverified member, else set-up or update by the customer flag. */
export function donorSetupPath(account: AccountRecord): string {
  if (account.verified === '0') return external.stripesetupodonorfirst;
  if (account.stripe_customer_created !== '1') return external.stripesetupodonor;
  return external.stripeupdatedonor;
}

export interface DonorSetupRequest {
  email: string | undefined;
  username: string;
  savecard: string;
  card: { token: CardToken };
}

function answerRecord(local: unknown): Record<string, unknown> {
  return local && typeof local === 'object' && !Array.isArray(local) ? (local as Record<string, unknown>) : {};
}

export type SetupOutcome = { done: true; account: AccountRecord } | { done: false };

/**
 * Sets the member up as a donor with the new card. On success the answer's fields are merged
 * over the record, `addCard` last, and the merged record is stored before this resolves.
 */
export async function runDonorSetup(token: CardToken, savecard: string, account: AccountRecord): Promise<SetupOutcome> {
  const path = donorSetupPath(account);
  const body: DonorSetupRequest = { email: account.email, username: account.username, savecard, card: { token } };
  try {
    const answer = await apiRequest(postTypes.post, JSON.stringify(body), path, payloadTypes.json);
    if (!isSuccess(answer)) return { done: false };
    const merged: AccountRecord = { ...account, ...answerRecord(answer.data.local_storage), addCard: savecard };
    await _storeData('@accounts', merged);
    return { done: true, account: merged };
  } catch (failure) {
    debugLog(describeFailure(path, failure));
    return { done: false };
  }
}

export type DeleteOutcome = { deleted: true; account: AccountRecord } | { deleted: false; message: string };

export const DELETE_FAILED = 'Your card could not be deleted. Try again later.';

/**
 * Deletes the stored card. Only an answer that says the card is gone counts: on any refusal or
 * failure the stored record is untouched. Gives the record with the answer's fields merged over it.
 */
async function deleteDonor(account: AccountRecord): Promise<DeleteOutcome> {
  let deletion;
  try {
    deletion = await apiRequest(
      postTypes.post,
      JSON.stringify({ username: account.username, email: account.email }),
      external.stripedeletedonor,
      payloadTypes.json,
    );
  } catch (failure) {
    debugLog(describeFailure(external.stripedeletedonor, failure));
    return { deleted: false, message: DELETE_FAILED };
  }
  if (!isSuccess(deletion)) return { deleted: false, message: envelopeMessage(deletion?.data, DELETE_FAILED) };
  return { deleted: true, account: { ...account, ...answerRecord(deletion.data.local_storage) } };
}

/** The donation flow's deletion: the merged record is stored as it is. */
export async function deleteStoredCard(account: AccountRecord): Promise<DeleteOutcome> {
  const outcome = await deleteDonor(account);
  if (outcome.deleted) await _storeData('@accounts', outcome.account);
  return outcome;
}

/**
 * The profile's deletion: after the card is gone it asks for the member's new completeness score.
 * A score that cannot be had does not undo the deletion; the record is stored without it.
 */
export async function deleteStoredCardAndRescore(account: AccountRecord): Promise<DeleteOutcome> {
  const outcome = await deleteDonor(account);
  if (!outcome.deleted) return outcome;
  const merged: AccountRecord = { ...outcome.account };
  try {
    const score = await apiRequest(
      postTypes.get,
      queryOf({ username: account.username, metric: 'account_complete_amount' }),
      accounts.activitygetscore,
      payloadTypes.none,
    );
    if (isSuccess(score)) merged.account_complete_amount = answerRecord(score.data.local_storage).new_metric_score;
  } catch (failure) {
    debugLog(describeFailure(accounts.activitygetscore, failure));
  }
  await _storeData('@accounts', merged);
  return { deleted: true, account: merged };
}
