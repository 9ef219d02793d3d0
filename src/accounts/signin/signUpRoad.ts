/*
 * Prepares the values of a sign-up and carries it through the create, verify and login requests,
 * ending with the account record and session in storage. The method decides how far it goes:
 * `manual` stops after create, `verify` after verify, the social ones after login. A rejected
 * request is caught right where it is sent, while an answer that arrives is judged by the
 * `success` member of its envelope. Callers get a result kind for both; a failed write to storage
 * is not caught and rejects the returned promise.
 */
import { ApiConfig, payloadTypes, postTypes, verificationPassword } from '../../core/apiConfig';
import { classifyFailure, envelopeMessage, envelopeOf, NOT_AUTHORISED, OFFLINE_SENTENCE } from '../../core/failure';
import { debugLog, describeFailure } from '../../core/debug';
import { textOf } from '../../core/helpers';
import { apiRequest, type Answer } from '../../core/request';
import { _storeData } from '../../core/storage';
import type { FormSchema } from '../../forms';
import { isStorableAccount, type AccountRecord } from '../records';
import type { SignUpMethod } from '../signUpVariant';
import { SERVICE_FAILED } from './signInRoad';

export const ALREADY_VERIFIED = 'account already verified';
export const NOT_VERIFIED = 'not verfied ';
export const NO_EMAIL = 'No e-mail address came with this sign-in, please sign up with your e-mail address instead.';

const EMPTY_INTERESTS = JSON.stringify({ interests: [] });
const EMPTY_FRIENDS = JSON.stringify({ friends: [] });

type Values = Record<string, unknown>;

/** The form a sign-up starts from: every schema field empty, the initial values laid over it. */
export function initialForm(method: SignUpMethod, schema: FormSchema, initialValues: Values): Values {
  const form: Values = {};
  // Starting from the schema gives every field a value, so `name in form` in `createBody` holds
  // for each of them unless a caller removes one.
  for (const name of Object.keys(schema.schema)) form[name] = '';
  form.interests = EMPTY_INTERESTS;
  form.allow_search_discovery = '0';
  form.anonymous_donations = '0';
  Object.assign(form, initialValues);
  form.friends = EMPTY_FRIENDS;
  // Placed after the initial values, so it replaces any `image` they brought: an `id` of `ab1`
  // gives `ab1.jpg`.
  if (method === 'linkedIn') form.image = `${textOf(initialValues.id)}.jpg`;
  return form;
}

/** The twelve members of the create request. */
export function createBody(method: SignUpMethod, schema: FormSchema, form: Values, initialValues: Values): Values {
  if (method === 'verify') {
    // Schema and form are ignored for this method: the body is the initial values with these seven
    // members fixed on top.
    return {
      ...initialValues,
      password: verificationPassword,
      image: '',
      location: '',
      date_of_birth: '',
      interests: EMPTY_INTERESTS,
      friends: EMPTY_FRIENDS,
    };
  }
  const body: Values = {};
  for (const name of Object.keys(schema.schema)) if (name in form) body[name] = form[name];
  // Overwrites whatever `username` the form held, so that the account's username and e-mail
  // address stay the same. `verifyCredentials` relies on this when it proves the account with
  // `form.email`.
  body.username = form.email;
  if (method === 'manual') {
    Object.assign(body, { social_access: '', image: '', location: '', date_of_birth: '', interests: EMPTY_INTERESTS });
  } else {
    // The token goes out as `social_access` here and returns as `verifystring` in the verify
    // request; both must come from the same initial values.
    body.social_access = initialValues.token;
  }
  return body;
}

/** What the verify request proves the new account with. */
export function verifyCredentials(method: SignUpMethod, form: Values, initialValues: Values) {
  // With `verify`, the password is the same constant that `createBody` put in the create request,
  // and the proof is the `social_access` among the initial values. For `manual` the result goes
  // unused, as `createAccount` returns before the verify step.
  return {
    username: textOf(method === 'verify' ? initialValues.email : form.email),
    password: method === 'verify' ? verificationPassword : textOf(form.password),
    verifystring: textOf(method === 'verify' ? initialValues.social_access : initialValues.token),
  };
}

function post(body: Values, path: string): Promise<Answer<unknown>> {
  return apiRequest(postTypes.post, JSON.stringify(body), path, payloadTypes.json);
}

export type EmailCheck = { kind: 'free' } | { kind: 'taken'; message: string } | { kind: 'failed' };

export async function checkEmail(email: string): Promise<EmailCheck> {
  try {
    const data = envelopeOf(await post({ username: email }, ApiConfig.paths.accounts.checkusername));
    // The comparison is strict, so a missing envelope or any other value of `success` counts as
    // taken, with the fallback sentence at hand. Only a rejected request gives `failed`.
    if (data?.success === true) return { kind: 'free' };
    return { kind: 'taken', message: envelopeMessage(data, 'This email address cannot be used') };
  } catch (failure) {
    debugLog(describeFailure(ApiConfig.paths.accounts.checkusername, failure));
    return { kind: 'failed' };
  }
}

export type SignUpOutcome =
  | { kind: 'saved' }
  | { kind: 'signedIn'; account: AccountRecord }
  | { kind: 'alreadyVerified' }
  /** The road ended without an account; `message` goes in the information line. */
  | { kind: 'stopped'; message: string }
  /** A request after the create got no answer. */
  | { kind: 'offline' };

function failureMessage(failure: unknown): string {
  // Two kinds get a sentence of their own; every other kind falls through to the general service
  // message.
  const kind = classifyFailure(failure).kind;
  if (kind === 'unauthorised') return NOT_AUTHORISED;
  if (kind === 'offline') return OFFLINE_SENTENCE;
  return SERVICE_FAILED;
}

/** The record is stored first, then the session, as every sign-up does. */
async function keep(answer: Answer<unknown>): Promise<SignUpOutcome> {
  const account = envelopeOf(answer)?.local_storage;
  // An answer can succeed and still lack a usable record. It then ends as `stopped`, before
  // anything is stored.
  if (!isStorableAccount(account)) return { kind: 'stopped', message: NOT_VERIFIED };
  await _storeData('@accounts', account);
  await _storeData('@session', { loggedIn: true });
  debugLog('loggin in');
  return { kind: 'signedIn', account };
}

/**
 * Creates the account; every method but `manual` goes on to verify it, and the social methods then
 * sign in with the generated password. Each request starts from the answer of the one before.
 */
export async function createAccount(method: SignUpMethod, body: Values, credentials: ReturnType<typeof verifyCredentials>): Promise<SignUpOutcome> {
  // Declared outside the `try` so that the block covers the request alone and the answer can be
  // judged after it.
  let created: Answer<unknown>;
  try {
    created = await post(body, ApiConfig.paths.accounts.create);
  } catch (failure) {
    debugLog(describeFailure(ApiConfig.paths.accounts.create, failure));
    return { kind: 'stopped', message: failureMessage(failure) };
  }
  // Any answer without `success: true` ends here, including one with no envelope; the reason it
  // carries is not passed on.
  if (envelopeOf(created)?.success !== true) return { kind: 'alreadyVerified' };
  if (method === 'manual') return { kind: 'saved' };

  let verified: Answer<unknown>;
  try {
    verified = await post(credentials, ApiConfig.paths.accounts.verify);
  } catch (failure) {
    debugLog(describeFailure(ApiConfig.paths.accounts.verify, failure));
    // The account exists at this point, so this is not reported as `stopped`, the kind used when
    // the create request itself fails.
    return { kind: 'offline' };
  }
  if (envelopeOf(verified)?.success !== true) return { kind: 'stopped', message: NOT_VERIFIED };
  if (method === 'verify') return keep(verified);

  let signedIn: Answer<unknown>;
  try {
    // Uses the same username and password that the verify request has just proved, not the form
    // again.
    signedIn = await post({ username: credentials.username, password: credentials.password }, ApiConfig.paths.accounts.login);
  } catch (failure) {
    debugLog(describeFailure(ApiConfig.paths.accounts.login, failure));
    return { kind: 'offline' };
  }
  const data = envelopeOf(signedIn);
  if (data?.success !== true) return { kind: 'stopped', message: envelopeMessage(data, SERVICE_FAILED) };
  return keep(signedIn);
}
