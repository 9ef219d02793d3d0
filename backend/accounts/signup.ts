/*
 * Takes a new member from an address check through sign-up to a verified, signed-in account. A
 * manual sign-up stores the member unverified and puts a mail with a fresh token in the outbox; a
 * social sign-up must bring a token issued for its address, and that token then plays the same
 * part. The token waits in the member's _verifystring until the verify route matches it, deletes
 * it and starts a session. The create route also answers verification requests, recognised by the
 * shared verification password, but for those it merely confirms that the account is pending.
 */
import { randomBytes } from 'node:crypto';

import { sessionCookies } from '../cookies';
import { ok, refusal } from '../envelope';
import type { Ctx, Reply, Route } from '../http';
import { TEXT_RULES, textProblem } from '../limits';
import { checkPassword, hashPassword, publicMember, STRONG_PASSWORD, type Member, type Store } from '../store';

/**
 * The password the app's e-mail verification sends in place of the member's own. It only marks a
 * request as a verification: the single-use `verifystring` proves it, and it never becomes any
 * account's password.
 */
export const VERIFICATION_PASSWORD =
  process.env.CIVORA_VERIFICATION_PASSWORD || process.env.EXPO_PUBLIC_VERIFICATION_PASSWORD || 'Verify000!';

const TAKEN = 'This email address is already registered';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Request fields can hold any JSON value, so whatever is not a string is read as '' and string
 * methods can be called without a check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A token for links and hand-overs: hex only, so it passes the app's token pattern unencoded. */
export function newToken(): string {
  // 24 random bytes become 48 hex characters.
  return randomBytes(24).toString('hex');
}

/** Social tokens the stand-ins of Facebook and LinkedIn issued, each for one e-mail address. */
export interface SocialToken {
  token: string;
  network: 'facebook' | 'linkedin';
  email: string;
}

/**
 * Creates the collection on first use and returns the stored array itself, so a token pushed onto
 * the result is kept in the store.
 */
export function socialTokens(store: Store): SocialToken[] {
  store.data.social_tokens ??= [];
  return store.data.social_tokens as unknown as SocialToken[];
}

/**
 * The token must match exactly, while the address is compared without regard to case or, on the
 * requested side, surrounding blanks.
 */
function issuedFor(store: Store, token: string, email: string): boolean {
  const wanted = email.trim().toLowerCase();
  return socialTokens(store).some((t) => t.token === token && t.email.toLowerCase() === wanted);
}

/**
 * Builds the record without adding it to the store; the caller does that after setting
 * _verifystring. Level and verified state are fixed here, so a request body cannot choose them:
 * everyone starts as a donor ('3') and unverified ('0').
 */
function newMember(store: Store, body: Record<string, unknown>, passwordHash: string): Member {
  const username = text(body.username).trim();
  return {
    id: store.nextId('members'),
    username,
    email: username,
    first_name: text(body.first_name),
    surname: text(body.surname),
    displayname: '',
    date_joined: Date.now(),
    what: '3',
    category: '1',
    image: text(body.image),
    interests: text(body.interests) || '{"interests":[]}',
    bio: '',
    location: text(body.location),
    occupation: '',
    date_of_birth: text(body.date_of_birth),
    friends: '{"friends":[]}',
    friend_requests: '',
    friend_requests_sent: '',
    social_friend_count: text(body.social_friend_count),
    verified: '0',
    stripe_customer_created: '0',
    stripe_card_created: '0',
    stripe_card_last_four: '',
    stripe_card_expiry: '',
    stripe_card_type: '',
    stripe_bank_setup: '0',
    bank_setup: '0',
    notifications_id: '',
    time_on_app: '0',
    number_feed_scrolls: '0',
    _password_hash: passwordHash,
  };
}

function verificationLink(ctx: Ctx, member: Member, token: string): string {
  // URLSearchParams encodes the values, so a plus sign in an address arrives as %2B and is not
  // read back as a blank.
  const query = new URLSearchParams({
    manual: 'true',
    token,
    email: member.username,
    first_name: text(member.first_name),
    surname: text(member.surname),
  });
  return `${ctx.baseUrl}AccountsCreate?${query.toString()}`;
}

const checkUser: Route = {
  method: 'POST',
  path: 'accounts/setup/checkuser/',
  api: true,
  handler(ctx) {
    const username = text(ctx.body.username).trim();
    if (!EMAIL.test(username)) return refusal('Please provide a valid email');
    return ctx.store.memberByName(username) ? refusal(TAKEN) : ok(null);
  },
};

/** The new member's password hash, or undefined when the address was taken while it was hashed. */
async function hashForNew(ctx: Ctx, password: string): Promise<string | undefined> {
  // Hashing is awaited, and another request may register the address meanwhile, so the lookup
  // comes after it. Both callers then add the member without awaiting anything else; an extra
  // await in between would widen the gap for duplicates.
  const hash = await hashPassword(password);
  return ctx.store.memberByName(text(ctx.body.username).trim()) ? undefined : hash;
}

async function createManual(ctx: Ctx): Promise<Reply> {
  const password = text(ctx.body.password);
  if (!STRONG_PASSWORD.test(password)) return refusal('Please choose a stronger password');
  if (text(ctx.body.first_name).trim() === '' || text(ctx.body.surname).trim() === '') {
    return refusal('Please give your first name and surname');
  }
  const hash = await hashForNew(ctx, password);
  if (!hash) return refusal(TAKEN);
  const member = newMember(ctx.store, ctx.body, hash);
  const token = newToken();
  // The same token goes into the mailed link, and the verify route compares the two.
  member._verifystring = token;
  ctx.store.members.push(member);
  ctx.store.outbox.push({
    to: member.username,
    subject: 'Verify your Civora account',
    link: verificationLink(ctx, member, token),
    at: Date.now(),
  });
  return ok(null);
}

const create: Route = {
  method: 'POST',
  path: 'accounts/setup/create/',
  api: true,
  async handler(ctx) {
    const username = text(ctx.body.username).trim();
    if (!EMAIL.test(username)) return refusal('Please provide a valid email');
    const existing = ctx.store.memberByName(username);
    const access = text(ctx.body.social_access);
    const verifying = ctx.body.password === VERIFICATION_PASSWORD;
    const problem = textProblem(access === '' || verifying ? TEXT_RULES.signup : TEXT_RULES.socialSignup, ctx.body);
    if (problem) return refusal(problem);

    // This branch has to come before the check for a taken address, because a member who is
    // verifying already exists and would otherwise be refused.
    if (verifying) {
      // Nothing changes here; the account becomes verified in the verify route. The test for an
      // empty token keeps a request without one from counting as pending.
      const pending = existing && existing.verified !== '1' && existing._verifystring === access && access !== '';
      return pending ? ok(null) : refusal('This account is already verified');
    }
    if (existing) return refusal(TAKEN);
    if (access === '') return createManual(ctx);

    // A social sign-up is only as good as its token: the network must have issued it for this address.
    if (!issuedFor(ctx.store, access, username)) return { status: 401, json: { detail: 'Not authorised' } };
    const password = text(ctx.body.password);
    if (!STRONG_PASSWORD.test(password)) return refusal('Please choose a stronger password');
    const hash = await hashForNew(ctx, password);
    if (!hash) return refusal(TAKEN);
    const member = newMember(ctx.store, ctx.body, hash);
    // No mail is sent for a social sign-up: the network's token serves as the verifystring that
    // the verify route expects.
    member._verifystring = access;
    ctx.store.members.push(member);
    return ok(null);
  },
};

const verify: Route = {
  method: 'POST',
  path: 'accounts/setup/verify/',
  api: true,
  async handler(ctx) {
    const member = ctx.store.memberByName(ctx.body.username);
    const verifystring = text(ctx.body.verifystring);
    const password = text(ctx.body.password);
    // An unknown name, a verified account and a wrong or used token share one refusal. The test
    // for a missing _verifystring also stops an empty one from matching an empty request field.
    if (!member || member.verified === '1' || !member._verifystring || member._verifystring !== verifystring) {
      return refusal('This verification link is not valid');
    }
    // The verification password stands in for the member's own, so the token alone decides. Any
    // other password has to match the member's hash as well as the token.
    const byLink = password === VERIFICATION_PASSWORD;
    if (!byLink && !(await checkPassword(password, member._password_hash))) return refusal('This verification link is not valid');
    member.verified = '1';
    // Removing the token makes it single-use; the session started next signs the member in without
    // a separate login.
    delete member._verifystring;
    const session = ctx.store.startSession(member);
    return { ...ok(publicMember(member)), headers: { 'Set-Cookie': sessionCookies(session) } };
  },
};

export const routes: Route[] = [checkUser, create, verify];
