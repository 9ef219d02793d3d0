import type { AccountRecord } from '../../accounts/records';
import { ApiConfig, payloadTypes, postTypes } from '../../core/apiConfig';
import { Settings } from '../../core/config';
import { outcomeOf } from '../../core/failure';
import { wholeNumber } from '../../core/helpers';
import { apiRequest, queryOf } from '../../core/request';
import { _storeData } from '../../core/storage';
import { readCampaign, readDonations, type CampaignRecord } from '../records';
import { bankCheckOf, paymentAnswerOf, type BankCheck, type PaymentAnswer, type paymentBody } from './flow';

const { donations, external, accounts } = ApiConfig.paths;

/** What the back-end says of an amount for the project: `allow` as it sent it, or undefined without an answer. */
export async function askRemaining(projectId: string, username: string, amount: string): Promise<{ allow: unknown } | undefined> {
  const body = JSON.stringify({ campaign: projectId, username, amount });
  const answer = await outcomeOf(apiRequest(postTypes.post, body, donations.remainingamount, payloadTypes.json));
  if (answer.kind !== 'ok' && answer.kind !== 'refused') return undefined;
  const local = answer.data.local_storage as { allow?: unknown } | null | undefined;
  return { allow: local && typeof local === 'object' ? local.allow : undefined };
}

/** The member's record afresh from the back-end, stored whole; undefined when none came. */
export async function refreshAccount(username: string): Promise<AccountRecord | undefined> {
  const answer = await outcomeOf(apiRequest(postTypes.get, queryOf({ username }), accounts.profileget, payloadTypes.json));
  if (answer.kind !== 'ok') return undefined;
  const list = answer.data.local_storage;
  const record = Array.isArray(list) ? list[0] : undefined;
  if (!record || typeof record !== 'object' || typeof (record as AccountRecord).username !== 'string') return undefined;
  await _storeData('@accounts', record);
  return record as AccountRecord;
}

export const PAYMENT_FAILED = 'Could not process your donation, please try again';

/**
 * Posts the payment once; the attempt's key in the body makes a repeat safe. The back-end answers
 * only once the bank has, so the wait is minutes rather than the usual seconds.
 */
export async function payDonation(body: ReturnType<typeof paymentBody>): Promise<PaymentAnswer> {
  const request = apiRequest(postTypes.post, JSON.stringify(body), external.stripedonate, payloadTypes.json, null, true, false, Settings.slowRequestTimeLimitMs);
  return paymentAnswerOf(await outcomeOf(request));
}

/** Asks once what the bank made of a payment; without an id there is nothing to ask. */
export async function checkDonation(username: string, donation: string): Promise<BankCheck> {
  if (donation === '') return 'unknown';
  const path = donations.donationhasfailed;
  return bankCheckOf(await outcomeOf(apiRequest(postTypes.get, queryOf({ username, id: donation }), path, payloadTypes.form)));
}

/** A project by its id, for a page opened without it; undefined when it cannot be had. */
export async function loadProject(id: string, username: string): Promise<CampaignRecord | undefined> {
  const path = ApiConfig.paths.campaigns.getcampaign;
  const answer = await outcomeOf(apiRequest(postTypes.get, queryOf({ username, id }), path, payloadTypes.json));
  if (answer.kind !== 'ok') return undefined;
  const list = answer.data.local_storage;
  return readCampaign(Array.isArray(list) ? list[0] : list);
}

/** One of the member's own donations to a project, as the project's list gives it. */
export interface OwnDonation {
  id: string;
  amount: number;
}

/**
 * The member's donations to a project, read from the project's list (the donor's `account` read
 * as a whole number against the member's id); undefined when the list cannot be had.
 */
export async function ownDonations(projectId: string, account: Pick<AccountRecord, 'username' | 'id'>): Promise<OwnDonation[] | undefined> {
  const path = donations.getdonationsforacampaign;
  const answer = await outcomeOf(apiRequest(postTypes.get, queryOf({ campaign: projectId, username: account.username }), path, payloadTypes.json));
  if (answer.kind !== 'ok' || !Array.isArray(answer.data.local_storage)) return undefined;
  const member = wholeNumber(account.id);
  return readDonations(answer.data.local_storage)
    .filter((row) => row.id !== '' && Number.isFinite(member) && wholeNumber(row.account) === member)
    .map((row) => ({ id: row.id, amount: wholeNumber(row.amount) }));
}
