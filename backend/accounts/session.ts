import { sessionCookies } from '../cookies';
import { ok, refusal } from '../envelope';
import type { Ctx, Reply, Route } from '../http';
import { TEXT_RULES, textProblem } from '../limits';
import { checkPassword, publicMember, type Member, type Store } from '../store';

/** Paths that act for the signed-in member answer 401 without a session, as the real back-end does. */
export function withMember(handler: (ctx: Ctx, member: Member) => Reply | Promise<Reply>) {
  return (ctx: Ctx) => (ctx.member ? handler(ctx, ctx.member) : { status: 401, json: { detail: 'Not authorised' } });
}

/** Vesk members are level 2 or below; donors (3) and coaches (4 and up) are not. */
export const isVeskLevel = (member: Member): boolean => Number.parseInt(String(member.what), 10) <= 2;

export const WRONG_PASSWORD_LIMIT = 5;
export const WRONG_PASSWORD_WINDOW_MS = 15 * 60_000;
export const LOCKED_OUT =
  'Too many wrong passwords for this account. Please wait 15 minutes before trying again, or reset your password.';

/**
 * Each name's password checks (known or not, so a lock tells nothing): the moments of recent wrong
 * passwords, the checks under way and the sign-ins waiting for a turn. Wrong passwords and checks
 * under way share the limit, so a burst of guesses sent at once meets it as surely as one sent
 * after another; a right password gives its turn back, so a member signing in on several devices
 * at once only waits.
 */
interface Checks {
  wrong: number[];
  running: number;
  waiting: Array<() => void>;
}

const checksByStore = new WeakMap<Store, Map<string, Checks>>();

function checksOf(store: Store, name: string, now: number): Checks {
  let byName = checksByStore.get(store);
  if (!byName) checksByStore.set(store, (byName = new Map()));
  for (const [key, checks] of byName) {
    checks.wrong = checks.wrong.filter((at) => now - at < WRONG_PASSWORD_WINDOW_MS);
    if (!checks.wrong.length && !checks.running && !checks.waiting.length) byName.delete(key);
  }
  let checks = byName.get(name);
  if (!checks) byName.set(name, (checks = { wrong: [], running: 0, waiting: [] }));
  return checks;
}

/** Waits for a turn to check a password for the name; false when wrong passwords have locked it. */
async function turnFor(store: Store, name: string): Promise<boolean> {
  for (;;) {
    const checks = checksOf(store, name, Date.now());
    if (checks.wrong.length >= WRONG_PASSWORD_LIMIT) return false;
    if (checks.wrong.length + checks.running < WRONG_PASSWORD_LIMIT) {
      checks.running += 1;
      return true;
    }
    await new Promise<void>((wake) => checks.waiting.push(wake));
  }
}

/** Ends a check: a wrong password keeps its turn for the window, a right one clears the name's record. */
function endTurn(store: Store, name: string, right: boolean): void {
  const checks = checksOf(store, name, Date.now());
  checks.running -= 1;
  if (right) checks.wrong = [];
  else checks.wrong.push(Date.now());
  for (const wake of checks.waiting.splice(0)) wake();
}

/** A password reset lifts the lock. */
export function forgetWrongPasswords(store: Store, username: string): void {
  const checks = checksByStore.get(store)?.get(username.toLowerCase());
  if (!checks) return;
  checks.wrong = [];
  for (const wake of checks.waiting.splice(0)) wake();
}

const login: Route = {
  method: 'POST',
  path: 'accounts/login/',
  api: true,
  async handler(ctx) {
    const name = typeof ctx.body.username === 'string' ? ctx.body.username.trim().toLowerCase() : '';
    if (!(await turnFor(ctx.store, name))) return refusal(LOCKED_OUT);
    const member = ctx.store.memberByName(ctx.body.username);
    const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
    let right = false;
    try {
      right = (await checkPassword(password, member?._password_hash)) && member !== undefined;
    } finally {
      endTurn(ctx.store, name, right);
    }
    if (!right || !member) return refusal('Your e-mail address or password is incorrect');
    if (member.verified !== '1' && member._social !== true) {
      return refusal('Please verify your account from the e-mail we sent you');
    }
    const session = ctx.store.startSession(member);
    return { ...ok(publicMember(member)), headers: { 'Set-Cookie': sessionCookies(session) } };
  },
};

const logout: Route = {
  method: 'POST',
  path: 'accounts/logout/',
  api: true,
  handler(ctx) {
    ctx.store.endSession(ctx.sessionId);
    return { ...ok(null), headers: { 'Set-Cookie': sessionCookies(null) } };
  },
};

const setPushId: Route = {
  method: 'POST',
  path: 'accounts/setpushid/',
  api: true,
  handler: withMember((ctx, member) => {
    if (typeof ctx.body.userid !== 'string' || !ctx.body.userid) return refusal('No device id');
    const problem = textProblem(TEXT_RULES.pushRegistration, ctx.body);
    if (problem) return refusal(problem);
    member.notifications_id = ctx.body.userid;
    member._deviceos = typeof ctx.body.deviceos === 'string' ? ctx.body.deviceos : '';
    return ok(publicMember(member));
  }),
};

const myProfile: Route = {
  method: 'GET',
  path: 'accounts/profile/myprofile/',
  api: true,
  handler: withMember((_ctx, member) => ok([publicMember(member)])),
};

const METRICS = ['time_on_app', 'number_feed_scrolls'];
/** The newest posts kept; the stand-in only shows them to tests. */
const METRICS_KEPT = 1000;

const setScore: Route = {
  method: 'POST',
  path: 'accounts/activity/setscore/',
  api: true,
  handler: withMember((ctx, member) => {
    const { metric, metric_score } = ctx.body;
    if (typeof metric !== 'string' || !METRICS.includes(metric)) return refusal('Unknown activity metric');
    if (typeof metric_score !== 'string' || !/^\d{1,9}$/.test(metric_score)) return refusal('The score must be a whole number');
    ctx.store.metrics.push({ username: member.username, metric, metric_score, at: Date.now() });
    if (ctx.store.metrics.length > METRICS_KEPT) ctx.store.metrics.splice(0, ctx.store.metrics.length - METRICS_KEPT);
    return ok(null);
  }),
};

// The stand-in decides vesk status from its own record of the member, not from the request.
const checkVeskStatus: Route = {
  method: 'GET',
  path: 'accounts/veskfication/checkveskstatus/',
  api: true,
  handler: withMember((_ctx, member) =>
    ok({ vesk_status: member._becomes_vesk === true && Number(member.what) > 2 ? 'true' : 'false' }),
  ),
};

const setVeskStatus: Route = {
  method: 'POST',
  path: 'accounts/veskfication/setveskstatus/',
  api: true,
  handler: withMember((_ctx, member) => {
    if (member._becomes_vesk !== true) return refusal('Not eligible for Vesk Mode yet');
    member.what = '2';
    member._becomes_vesk = false;
    return ok(publicMember(member));
  }),
};

export const routes: Route[] = [login, logout, setPushId, myProfile, setScore, checkVeskStatus, setVeskStatus];
