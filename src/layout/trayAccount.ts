import { ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import { outcomeOf } from '../core/failure';
import { mediaAddress } from '../core/media';
import { apiRequest, queryOf } from '../core/request';
import { _getData, _storeData } from '../core/storage';
import { wizardDraftKey } from '../forms/wizardDraft';
import { isAccountRecord, isStorableAccount, readAccount } from '../core/member';
import type { AccountRecord } from '../types/account';

/** What the tray takes into its state after loading the member; nothing when there is no member. */
export interface TrayAccount {
  sessionExpired?: true;
  account?: AccountRecord;
  imageURL?: string;
  currentWizard?: unknown;
}

/**
 * Refreshes the stored member from the back-end, then reads the record, its picture and its
 * new-project draft. A refusal or a 401 marks the session expired; with no answer at all the tray
 * keeps what it shows.
 */
export async function loadTrayAccount(): Promise<TrayAccount> {
  const stored = await readAccount();
  if (!isAccountRecord(stored)) return {};
  const outcome = await outcomeOf(
    apiRequest<unknown>(postTypes.get, queryOf({ username: stored.username }), ApiConfig.paths.accounts.profileget, payloadTypes.json),
  );
  // A 401 is the back-end refusing this member's session as surely as an unsuccessful answer.
  if (outcome.kind === 'unauthorised') return { sessionExpired: true, account: stored };
  if (outcome.kind !== 'ok' && outcome.kind !== 'refused') return {};
  const expired: TrayAccount = outcome.kind === 'refused' ? { sessionExpired: true, account: stored } : {};
  if (outcome.kind === 'ok') {
    const list = outcome.data.local_storage;
    const first = Array.isArray(list) ? list[0] : undefined;
    if (isStorableAccount(first)) await _storeData('@accounts', first);
  }
  const record = await readAccount();
  if (!isAccountRecord(record)) return expired;
  const draft = await _getData(wizardDraftKey(record, ''));
  const imageURL =
    typeof record.image === 'string' && record.image !== '' ? mediaAddress('accounts', record.image, record.username) : '';
  return { ...expired, account: record, imageURL, currentWizard: draft === undefined || draft === null ? '' : draft };
}
