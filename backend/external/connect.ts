import { randomBytes } from 'node:crypto';

import { escapeHtml, page, type Ctx, type Reply, type Route } from '../http';

/**
 * The payout onboarding stand-in (Stripe Connect Express): an authorisation page that checks the
 * app's client id, state and return address, then sends the member through the back-end's return
 * path, which records a single-use payout token and reopens the app at `ProfileVeskSetup`. Every step
 * asks for the member's session and acts for that member only: a token is bound to whoever started.
 * Tokens land in `payout_tokens` ({token, username, used}); the payout confirmation reads them.
 */
export const STANDIN_CLIENT_ID = process.env.CIVORA_STRIPE_CLIENT_ID || 'ca_LOCALSTANDIN00000000000000000000';
export const STANDIN_STATE = process.env.CIVORA_STRIPE_STATE || 'STATE000';
export const AUTHORIZE_PATH = 'standin/connect/express/oauth/authorize';
const DECIDE_PATH = 'standin/connect/express/oauth/decide';
export const RETURN_PATH = 'external/stripe/setupstripeaccount/';

interface Grant {
  code: string;
  username: string;
  used: boolean;
}

function rows<T>(ctx: Ctx, name: string): T[] {
  ctx.store.data[name] ??= [];
  return ctx.store.data[name] as unknown as T[];
}

function refused(reason: string, status = 400): Reply {
  return { status, html: page('Payout set-up', `<h1>Payout set-up</h1><p>${escapeHtml(reason)}</p>`) };
}

/** What is wrong with an authorisation request, or undefined when it may go on. */
function problemOf(ctx: Ctx): string | undefined {
  const q = ctx.query;
  if (!ctx.member) return 'Please sign in to Civora first';
  if (ctx.member.username.toLowerCase() !== (q.get('email') ?? '').trim().toLowerCase()) {
    return 'This payout set-up belongs to another member';
  }
  if (q.get('client_id') !== STANDIN_CLIENT_ID) return 'Unknown client_id';
  if (q.get('state') !== STANDIN_STATE) return 'The state value does not match';
  if (q.get('redirect_uri') !== `${ctx.baseUrl}${RETURN_PATH}`) return 'The redirect_uri is not registered for this client';
  return undefined;
}

const authorize: Route = {
  method: 'GET',
  path: AUTHORIZE_PATH,
  handler(ctx) {
    const problem = problemOf(ctx);
    if (problem) return refused(problem, ctx.member ? 400 : 401);
    const q = ctx.query;
    const hidden = ['state', 'redirect_uri', 'email', 'client_id']
      .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(q.get(name) ?? '')}">`)
      .join('');
    const name = `${q.get('first_name') ?? ''} ${q.get('last_name') ?? ''}`.trim();
    return {
      html: page(
        'Set up payouts',
        `<h1>Set up payouts for Civora</h1><p>Payouts for ${escapeHtml(name || 'your projects')} will go to the bank account of ${escapeHtml(
          q.get('email') ?? '',
        )}.</p><form method="get" action="/${DECIDE_PATH}">${hidden}<button name="decision" value="allow">Authorise payouts</button> <button name="decision" value="deny">Cancel</button></form>`,
      ),
    };
  },
};

const decide: Route = {
  method: 'GET',
  path: DECIDE_PATH,
  handler(ctx) {
    const problem = problemOf(ctx);
    if (problem) return refused(problem, ctx.member ? 400 : 401);
    const back = new URL(`${ctx.baseUrl}${RETURN_PATH}`);
    back.searchParams.set('state', ctx.query.get('state') ?? '');
    if (ctx.query.get('decision') !== 'allow') {
      back.searchParams.set('error', 'access_denied');
      return { redirect: back.toString() };
    }
    const code = `ac_${randomBytes(12).toString('hex')}`;
    rows<Grant>(ctx, 'payout_grants').push({ code, username: ctx.member!.username, used: false });
    back.searchParams.set('code', code);
    return { redirect: back.toString() };
  },
};

/** Stripe's return; the browser arrives without the app's key, so this is not an API path. */
const setupReturn: Route = {
  method: 'GET',
  path: RETURN_PATH,
  handler(ctx) {
    const grant = rows<Grant>(ctx, 'payout_grants').find(
      (g) => g.code === ctx.query.get('code') && !g.used && g.username === ctx.member?.username,
    );
    let token = 'failed';
    if (grant && ctx.query.get('state') === STANDIN_STATE && !ctx.query.get('error')) {
      grant.used = true;
      token = `pt_${randomBytes(12).toString('hex')}`;
      rows<{ token: string; username: string; used: boolean }>(ctx, 'payout_tokens').push({
        token,
        username: grant.username,
        used: false,
      });
    }
    return { redirect: `${ctx.baseUrl}ProfileVeskSetup?token=${encodeURIComponent(token)}` };
  },
};

export const routes: Route[] = [authorize, decide, setupReturn];
