import { randomInt } from 'node:crypto';

import { ok, refusal } from '../envelope';
import type { Ctx, Route } from '../http';
import { hashPassword, STRONG_PASSWORD, type Store } from '../store';
import { forgetWrongPasswords } from './session';

/**
 * Reset codes live in the store's `reset_codes` collection, one live code per member; the
 * e-mail that carries a code goes into the outbox, where tests read it.
 */
interface ResetCode {
  username: string;
  code: string;
  at: number;
  attempts: number;
}

const ALREADY_REQUESTED = 'You have already requested a reset code.';
const WRONG_CODE = 'That reset code is not right, or it has expired.';
const CODE_LIFETIME_MS = 30 * 60 * 1000;
const MAX_ATTEMPTS = 5;

function codes(store: Store): ResetCode[] {
  store.data.reset_codes ??= [];
  return store.data.reset_codes as unknown as ResetCode[];
}

function liveCode(store: Store, username: string): ResetCode | undefined {
  const found = codes(store).find((c) => c.username === username);
  if (found && Date.now() - found.at > CODE_LIFETIME_MS) {
    dropCode(store, username);
    return undefined;
  }
  return found;
}

function dropCode(store: Store, username: string): void {
  const list = codes(store);
  const at = list.findIndex((c) => c.username === username);
  if (at >= 0) list.splice(at, 1);
}

/** The member's code when `given` matches it; a wrong guess counts, and too many void the code. */
function checkedCode(store: Store, username: string, given: unknown): ResetCode | undefined {
  const live = liveCode(store, username);
  if (!live) return undefined;
  if (typeof given === 'string' && given === live.code) return live;
  live.attempts += 1;
  if (live.attempts >= MAX_ATTEMPTS) dropCode(store, username);
  return undefined;
}

function memberName(ctx: Ctx): string | undefined {
  return ctx.store.memberByName(ctx.body.username)?.username;
}

/**
 * An unknown address gets the same answer as a known one (and no mail), so the form cannot be
 * used to find out who has an account.
 */
const request: Route = {
  method: 'POST',
  path: 'accounts/setup/resetpasswordrequest/',
  api: true,
  handler(ctx) {
    const given = typeof ctx.body.username === 'string' ? ctx.body.username.trim() : '';
    if (!given) return refusal('Please enter your email');
    const username = memberName(ctx);
    const answer = ok({ email: username ?? given, username: username ?? given });
    if (!username) return answer;
    if (liveCode(ctx.store, username) && ctx.body.current !== 'true') return refusal(ALREADY_REQUESTED);
    dropCode(ctx.store, username);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    codes(ctx.store).push({ username, code, at: Date.now(), attempts: 0 });
    ctx.store.outbox.push({ to: username, subject: 'Your Civora reset code', code, at: Date.now() });
    return answer;
  },
};

const processCode: Route = {
  method: 'POST',
  path: 'accounts/setup/processresetcode/',
  api: true,
  handler(ctx) {
    const username = memberName(ctx);
    if (!username || !checkedCode(ctx.store, username, ctx.body.reset_code)) return refusal(WRONG_CODE);
    return ok({ username });
  },
};

const resetPassword: Route = {
  method: 'POST',
  path: 'accounts/setup/resetpassword/',
  api: true,
  async handler(ctx) {
    const { password, confirm_password: confirm } = ctx.body;
    const member = ctx.store.memberByName(ctx.body.username);
    if (typeof password !== 'string' || password !== confirm) return refusal('The two passwords do not match.');
    if (!STRONG_PASSWORD.test(password)) {
      return refusal('Password must contain at least 1 lowercase letter, 1 capital letter, and 1 number');
    }
    if (!member || !checkedCode(ctx.store, member.username, ctx.body.reset_code)) return refusal(WRONG_CODE);
    dropCode(ctx.store, member.username);
    member._password_hash = await hashPassword(password);
    // Whoever knew the old password is signed out everywhere.
    ctx.store.endSessionsOf(member.username, ctx.sessionId);
    forgetWrongPasswords(ctx.store, member.username);
    return ok(null);
  },
};

const cancel: Route = {
  method: 'POST',
  path: 'accounts/setup/cancelresetcode/',
  api: true,
  handler(ctx) {
    const username = memberName(ctx);
    if (username) dropCode(ctx.store, username);
    return ok(null);
  },
};

export const routes: Route[] = [request, processCode, resetPassword, cancel];
