import { sessionCookies } from '../cookies';
import { ok, refusal } from '../envelope';
import type { Ctx, Reply, Route } from '../http';
import { checkPassword, publicMember, type Member } from '../store';

/** Paths that act for the signed-in member answer 401 without a session, as the real back-end does. */
export function withMember(handler: (ctx: Ctx, member: Member) => Reply | Promise<Reply>) {
  return (ctx: Ctx) => (ctx.member ? handler(ctx, ctx.member) : { status: 401, json: { detail: 'Not authorised' } });
}

const login: Route = {
  method: 'POST',
  path: 'accounts/login/',
  api: true,
  handler(ctx) {
    const member = ctx.store.memberByName(ctx.body.username);
    if (!member || typeof ctx.body.password !== 'string' || !checkPassword(ctx.body.password, member._password_hash)) {
      return refusal('Your e-mail address or password is incorrect');
    }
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
    member.notifications_id = ctx.body.userid;
    member._deviceos = ctx.body.deviceos;
    return ok(publicMember(member));
  }),
};

const myProfile: Route = {
  method: 'GET',
  path: 'accounts/profile/myprofile/',
  api: true,
  handler: withMember((_ctx, member) => ok([publicMember(member)])),
};

const setScore: Route = {
  method: 'POST',
  path: 'accounts/activity/setscore/',
  api: true,
  handler(ctx) {
    const { username, metric, metric_score } = ctx.body;
    ctx.store.metrics.push({ username, metric, metric_score, at: Date.now() });
    return ok(null);
  },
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
