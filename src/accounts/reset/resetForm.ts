import type { ErrorElements, FormSchema, FormValues } from '../../forms/schema';
import { countErrors, emptyCompulsoryFields, errorValidator } from '../../forms/validation';
import { ApiConfig, payloadTypes, postTypes } from '../../core/apiConfig';
import { OFFLINE_SENTENCE, outcomeOf, sentenceFor, type SentenceTable } from '../../core/failure';
import { apiRequest } from '../../core/request';

export interface ResetFormState {
  form: FormValues;
  errorElements: ErrorElements;
  numberOfErrors: number;
}

export const ALREADY_REQUESTED = 'You have already requested a reset code.';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The forms in their key order, which is also the order of the JSON bodies. */
export function requestForm(): FormValues {
  return { username: '', current: 'false' };
}

export function processForm(params: Record<string, unknown> | undefined): FormValues {
  return { username: textOf(params?.username), reset_code: '' };
}

export function passwordForm(params: Record<string, unknown> | undefined): FormValues {
  return { username: textOf(params?.username), reset_code: textOf(params?.reset_code), password: '', confirm_password: '' };
}

export function initialState(schema: FormSchema, form: FormValues): ResetFormState {
  const errorElements: ErrorElements = {};
  for (const name of Object.keys(schema.schema)) errorElements[name] = [];
  return { form, errorElements, numberOfErrors: 1 };
}

/**
 * A change of one field (or, without a name, a recount): the field's messages in validator
 * order, then the count, which stays at least 1 while a drawn compulsory field is empty.
 */
export function resetFieldChange(schema: FormSchema, state: ResetFormState, name?: string, value?: string): ResetFormState {
  let { form, errorElements } = state;
  if (name !== undefined && value !== undefined) {
    form = { ...form, [name]: value };
    errorElements = { ...errorElements, [name]: errorValidator(schema, name, value) };
  }
  const hidden = schema.schema_hidden ?? [];
  const emptyShown = emptyCompulsoryFields(schema, form).some((field) => !hidden.includes(field));
  const numberOfErrors = Math.max(countErrors(errorElements), emptyShown ? 1 : 0);
  return { form, errorElements, numberOfErrors };
}

export type ResetOutcome =
  | { ok: true; local: Record<string, unknown> }
  /** `failed`: no answer, or none the app can read, which says nothing about what the member typed. */
  | { ok: false; message: string; alreadyRequested: boolean; failed: boolean };

const { resetpasswordrequest, processresetcode, resetpassword, cancelresetcode } = ApiConfig.paths.accounts;
export const ResetPaths = { resetpasswordrequest, processresetcode, resetpassword, cancelresetcode };

const RESET_SENTENCES: SentenceTable = {
  offline: OFFLINE_SENTENCE,
  unauthorised: 'Network error',
  server: (failure) => failure.statusText || 'Network error',
  badData: 'Network error',
  refused: 'Something went wrong, please try again',
};

/**
 * Posts one step of the reset. A refusal carries the back-end's sentence; a failed answer its
 * status text (or a plain sentence when it has none); no answer at all the offline sentence.
 */
export async function postResetStep(path: string, body: Record<string, string>): Promise<ResetOutcome> {
  const outcome = await outcomeOf(apiRequest(postTypes.post, JSON.stringify(body), path, payloadTypes.json));
  if (outcome.kind === 'ok') {
    const { local_storage } = outcome.data;
    return { ok: true, local: local_storage && typeof local_storage === 'object' ? (local_storage as Record<string, unknown>) : {} };
  }
  const message = sentenceFor(outcome, RESET_SENTENCES);
  if (outcome.kind === 'refused') {
    return { ok: false, message, alreadyRequested: outcome.data.error?.message === ALREADY_REQUESTED, failed: false };
  }
  return { ok: false, message, alreadyRequested: false, failed: true };
}
