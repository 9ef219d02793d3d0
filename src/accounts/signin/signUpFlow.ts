/*
 * Takes a sign-up from its blank form to a stored, signed-in account, for the manual, social and
 * link-verification methods. `initialForm` builds the starting values, `createBody` and
 * `verifyCredentials` turn the values into request bodies, and `createAccount` sends create,
 * verify and login as far as the method needs. Answers arrive as tagged outcomes in which
 * `refused` is kept apart from the other failures, and are translated into the result kinds the
 * caller acts on. No state is held between calls; what lasts is written to storage by `keep`.
 */
import { ApiConfig, payloadTypes, postTypes, verificationPassword } from '../../core/apiConfig';
import { NOT_AUTHORISED, OFFLINE_SENTENCE, outcomeOf, sentenceFor, type FailureKind, type SentenceTable } from '../../core/failure';
import { debugLog } from '../../core/debug';
import { textOf } from '../../core/helpers';
import { apiRequest, type Answer, type Envelope } from '../../core/request';
import { _storeData } from '../../core/storage';
import type { FormSchema } from '../../forms';
import { isStorableAccount, type AccountRecord } from '../records';
import type { SignUpMethod } from '../signUpVariant';
import { SERVICE_FAILED } from './signInFlow';

export const ALREADY_VERIFIED = 'account already verified';
export const NOT_VERIFIED = 'not verfied ';
export const NO_EMAIL = 'No e-mail address came with this sign-in, please sign up with your e-mail address instead.';

/**
 * JSON text rather than an object: `post` serialises the body once more, so this member travels as
 * a quoted string.
 */
const EMPTY_INTERESTS = JSON.stringify({ interests: [] });
const EMPTY_FRIENDS = JSON.stringify({ friends: [] });

type Values = Record<string, unknown>;

/** The form a sign-up starts from: every schema field empty, the initial values laid over it. */
export function initialForm(method: SignUpMethod, schema: FormSchema, initialValues: Values): Values {
  const form: Values = {};
  for (const name of Object.keys(schema.schema)) form[name] = '';
  form.interests = EMPTY_INTERESTS;
  form.allow_search_discovery = '0';
  form.anonymous_donations = '0';
  // The defaults above give way to the initial values, but `friends` is set afterwards and does
  // not: a Facebook record with `friends: 42` ends up with the empty JSON list.
  Object.assign(form, initialValues);
  form.friends = EMPTY_FRIENDS;
  if (method === 'linkedIn') form.image = `${textOf(initialValues.id)}.jpg`;
  return form;
}

/** The twelve members of the create request. */
export function createBody(method: SignUpMethod, schema: FormSchema, form: Values, initialValues: Values): Values {
  if (method === 'verify') {
    // The spread comes first so that the fixed members below win over anything of the same name in
    // the initial values.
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
  // Only schema fields pass. Form members outside the schema, such as `allow_search_discovery` or
  // a record's `token`, are left behind here.
  for (const name of Object.keys(schema.schema)) if (name in form) body[name] = form[name];
  body.username = form.email;
  if (method === 'manual') {
    // For the e-mail form this completes the twelve: 7 schema fields, `username`, and the 4 of
    // these five that its schema lacks (`social_access` is already there).
    Object.assign(body, { social_access: '', image: '', location: '', date_of_birth: '', interests: EMPTY_INTERESTS });
  } else {
    body.social_access = initialValues.token;
  }
  return body;
}

/** What the verify request proves the new account with. */
export function verifyCredentials(method: SignUpMethod, form: Values, initialValues: Values) {
  return {
    username: textOf(method === 'verify' ? initialValues.email : form.email),
    password: method === 'verify' ? verificationPassword : textOf(form.password),
    verifystring: textOf(method === 'verify' ? initialValues.social_access : initialValues.token),
  };
}

function post(body: Values, path: string): Promise<Answer<unknown>> {
  return apiRequest(postTypes.post, JSON.stringify(body), path, payloadTypes.json);
}

export type EmailCheck = { kind: 'free' } | { kind: 'taken'; message: string } | { kind: 'failed'; failure: FailureKind };

export async function checkEmail(email: string): Promise<EmailCheck> {
  // The address is sent as `username`, since accounts are created with the e-mail address as their
  // username.
  const outcome = await outcomeOf(post({ username: email }, ApiConfig.paths.accounts.checkusername));
  if (outcome.kind === 'ok') return { kind: 'free' };
  if (outcome.kind === 'refused') return { kind: 'taken', message: outcome.message ?? 'This email address cannot be used' };
  return { kind: 'failed', failure: outcome };
}

export type SignUpOutcome =
  | { kind: 'saved' }
  | { kind: 'signedIn'; account: AccountRecord }
  | { kind: 'alreadyVerified' }
  /** The flow ended without an account; `message` goes in the information line. */
  | { kind: 'stopped'; message: string }
  /** A request after the create got no usable answer. */
  | { kind: 'offline' };

/**
 * `createAccount` handles a refused create before it looks up a sentence, so the `refused` entry
 * serves only the login step.
 */
const SIGN_UP_SENTENCES: SentenceTable = {
  offline: OFFLINE_SENTENCE,
  unauthorised: NOT_AUTHORISED,
  server: SERVICE_FAILED,
  badData: SERVICE_FAILED,
  refused: SERVICE_FAILED,
};

/** The record is stored first, then the session, as every sign-up does. */
async function keep(data: Envelope): Promise<SignUpOutcome> {
  const account = data.local_storage;
  // Checked before either write, so an unusable record leaves storage untouched.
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
  const created = await outcomeOf(post(body, ApiConfig.paths.accounts.create));
  // A refusal of the create is read as the account existing already, whatever reason came with it.
  // Other failures stop with a sentence instead.
  if (created.kind === 'refused') return { kind: 'alreadyVerified' };
  if (created.kind !== 'ok') return { kind: 'stopped', message: sentenceFor(created, SIGN_UP_SENTENCES) };
  if (method === 'manual') return { kind: 'saved' };

  const verified = await outcomeOf(post(credentials, ApiConfig.paths.accounts.verify));
  if (verified.kind === 'refused') return { kind: 'stopped', message: NOT_VERIFIED };
  // Reported apart from a failed create because the account has been created by now.
  if (verified.kind !== 'ok') return { kind: 'offline' };
  // The verify answer itself has to carry the account record for this method; the social methods
  // take it from the login answer.
  if (method === 'verify') return keep(verified.data);

  const signedIn = await outcomeOf(
    post({ username: credentials.username, password: credentials.password }, ApiConfig.paths.accounts.login),
  );
  if (signedIn.kind === 'refused') return { kind: 'stopped', message: sentenceFor(signedIn, SIGN_UP_SENTENCES) };
  if (signedIn.kind !== 'ok') return { kind: 'offline' };
  return keep(signedIn.data);
}
