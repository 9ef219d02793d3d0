import type { ErrorElements } from '../../forms/schema';
import { countErrors, errorValidator } from '../../forms/validation';
import { ApiConfig, payloadTypes, postTypes } from '../../core/apiConfig';
import { NOT_AUTHORISED, OFFLINE_SENTENCE, outcomeOf, sentenceFor, type SentenceTable } from '../../core/failure';
import { textOf } from '../../core/helpers';
import { apiRequest, queryOf } from '../../core/request';
import { _storeData } from '../../core/storage';
import { isStorableAccount, type AccountRecord, type StoredAccount } from '../records';
import { ProfileSchema } from './schemas';

export type ProfileForm = Record<string, unknown>;

export interface ProfileFormState {
  form: ProfileForm;
  errorElements: ErrorElements;
  numberOfErrors: number;
}

const FIELDS = Object.keys(ProfileSchema.schema);
const COMPULSORY = ProfileSchema.schema_compulsory_fields ?? [];
const HIDDEN = ProfileSchema.schema_hidden ?? [];

export function blankProfileForm(): ProfileForm {
  const form: ProfileForm = {};
  for (const name of FIELDS) form[name] = '';
  form.interests = JSON.stringify({ interests: [] });
  return form;
}

/** The blank form with every member of the stored record over it. */
export function profileFormFrom(stored: StoredAccount): ProfileForm {
  return stored ? { ...blankProfileForm(), ...stored } : blankProfileForm();
}

export function blankErrors(): ErrorElements {
  return Object.fromEntries(FIELDS.map((name) => [name, [] as string[]]));
}

function messagesOf(name: string): string[] {
  return (ProfileSchema.schema_messaging[name] ?? []).filter((m): m is string => typeof m === 'string');
}

/**
 * One typed change, or a recount without a name. An empty compulsory field gets every one of
 * its messages; the count never reaches 0 while the field just changed is compulsory and empty.
 */
export function profileFieldChange(state: ProfileFormState, name?: string, value?: string): ProfileFormState {
  let { form, errorElements } = state;
  if (name !== undefined && value !== undefined) {
    const compulsoryEmpty = COMPULSORY.includes(name) && value === '';
    const messages = compulsoryEmpty ? messagesOf(name) : errorValidator(ProfileSchema, name, value);
    form = { ...form, [name]: value };
    errorElements = { ...errorElements, [name]: messages };
  }
  let numberOfErrors = countErrors(errorElements);
  if (name && COMPULSORY.includes(name) && !HIDDEN.includes(name) && form[name] === '') numberOfErrors = Math.max(numberOfErrors, 1);
  return { form, errorElements, numberOfErrors };
}

/** The save body: the eight form fields, then `username` and `originalusername`. */
export function profileEditBody(form: ProfileForm, username: string): Record<string, string> {
  const body: Record<string, string> = {};
  for (const name of FIELDS) body[name] = textOf(form[name]);
  body.username = username;
  body.originalusername = username;
  return body;
}

export type SaveOutcome = { saved: true; account: AccountRecord } | { saved: false; message: string };

export const SAVE_FAILED = 'Your profile could not be saved. Try again later.';

const SAVE_SENTENCES: SentenceTable = {
  offline: OFFLINE_SENTENCE,
  unauthorised: NOT_AUTHORISED,
  server: SAVE_FAILED,
  badData: SAVE_FAILED,
  refused: SAVE_FAILED,
};

/** Saves the profile; on success the answer's record replaces the cached one before this resolves. */
export async function saveProfile(form: ProfileForm, username: string): Promise<SaveOutcome> {
  const outcome = await outcomeOf(
    apiRequest(postTypes.post, JSON.stringify(profileEditBody(form, username)), ApiConfig.paths.accounts.profileedit, payloadTypes.json),
  );
  if (outcome.kind !== 'ok') return { saved: false, message: sentenceFor(outcome, SAVE_SENTENCES) };
  const record = outcome.data.local_storage;
  if (!isStorableAccount(record)) return { saved: false, message: SAVE_FAILED };
  await _storeData('@accounts', record);
  return { saved: true, account: record };
}

/** The category names for the interests list, in the order given; none when the request fails. */
export async function categoryNames(username: string): Promise<string[]> {
  const outcome = await outcomeOf(
    apiRequest(postTypes.get, queryOf({ username, item: 'campaigncategories' }), ApiConfig.paths.portal.getallcampaigncategories, payloadTypes.form),
  );
  const rows = outcome.kind === 'ok' ? outcome.data.local_storage : undefined;
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => (row as { name?: unknown })?.name).filter((name): name is string => typeof name === 'string');
}

/** The interests text the form keeps for a published list of category names. */
export function interestsText(list: unknown): string {
  return JSON.stringify({ interests: Array.isArray(list) ? list : [] });
}
