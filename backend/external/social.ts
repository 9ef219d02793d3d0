/*
 * Plays the Facebook and LinkedIn ends of social sign-in, with profiles read from the store. A
 * Facebook login records a token and posts it to the window that opened the page; the Graph routes
 * then turn that token back into a profile. LinkedIn takes one step more: consent records a
 * single-use code, and the return route swaps it for a token, stores a picture and redirects to
 * the app's account creation page. Both networks add to the same list of social tokens, where the
 * `network` field keeps them apart.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { newToken, socialTokens } from '../accounts/signup';
import { ok, refusal } from '../envelope';
import { escapeHtml, inlineScript, page, type Ctx, type Reply, type Route } from '../http';
import { encodePng } from '../png';
import type { Store } from '../store';

/**
 * Stand-ins for Facebook (a login window and the two Graph answers the app reads) and LinkedIn (an
 * authorisation page and the back-end's `linkedinfinal` return), plus the back-end's copy of a
 * Facebook picture. Both networks' tokens are recorded so that account creation can check them.
 */

const LINKEDIN_CLIENT_ID =
  process.env.CIVORA_LINKEDIN_CLIENT_ID || process.env.EXPO_PUBLIC_LINKEDIN_CLIENT_ID || 'local0standin0';
/**
 * The page, the consent post and the return are all compared with this one value, so the app has
 * to be set up with the same state.
 */
const LINKEDIN_STATE = process.env.CIVORA_LINKEDIN_STATE || process.env.EXPO_PUBLIC_LINKEDIN_STATE || 'STATE0000';
/**
 * Has no leading slash, as route paths are written; form actions and the pathname check below add
 * it.
 */
const FACEBOOK = 'standin/facebook/';
const LINKEDIN_AUTH = 'standin/linkedin/oauth/v2/authorization';
export const LOGIN_MESSAGE = 'civora-facebook-login';

/**
 * Keys that start with an underscore, such as `_likes` and `_colour`, are for the back-end's use
 * and are removed by `visible` before a profile is sent out.
 */
type Profile = Record<string, unknown> & { id: string; email?: string; first_name: string; last_name: string };

/**
 * An absent collection gives a fresh empty array that is not put in the store, so use this for
 * reading only.
 */
function profiles(store: Store, name: 'facebook_profiles' | 'linkedin_profiles'): Profile[] {
  return (store.data[name] ?? []) as Profile[];
}

function visible(profile: Profile): Record<string, unknown> {
  return Object.fromEntries(Object.entries(profile).filter(([key]) => !key.startsWith('_')));
}

// ---------------------------------------------------------------------------------------------
// Pictures: a plain avatar drawn here, so no outside file is ever fetched or copied.

/** A square avatar: a light head and shoulders on the profile's colour. */
export function avatarPng(colour: unknown, size = 96): Buffer {
  const [r, g, b] = Array.isArray(colour) && colour.length === 3 ? (colour as number[]) : [40, 161, 215];
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    // Each row has one byte before its pixels, 289 bytes at size 96. It stays 0, which in PNG
    // means the row is unfiltered, and it is why the pixel offsets below start at 1.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      // At size 96 the head is a circle of radius 17.28 around (48, 36.48). The body is a circle
      // of radius 36.48 centred on the bottom edge, so only its upper half shows, from about y =
      // 59.5, leaving a small gap under the head.
      const head = (x - size / 2) ** 2 + (y - size * 0.38) ** 2 < (size * 0.18) ** 2;
      const body = (x - size / 2) ** 2 + (y - size) ** 2 < (size * 0.38) ** 2;
      const light = head || body;
      row[1 + x * 3] = light ? 240 : r;
      row[2 + x * 3] = light ? 244 : g;
      row[3 + x * 3] = light ? 248 : b;
    }
    rows.push(row);
  }
  return encodePng(size, size, 2, Buffer.concat(rows));
}

/** Stores a member picture where the app's account images are served from. */
function storeAccountImage(store: Store, fileName: string, data: Buffer): void {
  // The file name is joined as given. Both callers build it from the id of a stored profile, not
  // from request text, and new callers should keep to that. An existing file of the same name is
  // overwritten.
  const folder = join(store.uploadDir, 'accounts', 'live');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, fileName), data);
}

// ---------------------------------------------------------------------------------------------
// Facebook

function allowedOrigins(ctx: Ctx): Set<string> {
  // Entries are compared exactly with the page's `origin` value, so each must be a bare origin
  // such as the default, without spaces or a trailing slash.
  const extra = (process.env.CIVORA_CORS_ORIGINS ?? 'http://localhost:8081').split(',');
  return new Set([new URL(ctx.baseUrl).origin, ...extra]);
}

/**
 * Goes from bearer token to token row to profile. The row holds an e-mail address and no profile
 * id, so the address is the link between them, and if two profiles shared one the first would
 * answer. The network test keeps a LinkedIn token from working here.
 */
function facebookProfileOf(ctx: Ctx): Profile | undefined {
  const header = String(ctx.req.headers.authorization ?? '');
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const issued = socialTokens(ctx.store).find((t) => t.network === 'facebook' && t.token === token);
  if (!issued) return undefined;
  return profiles(ctx.store, 'facebook_profiles').find((p) => p.email === issued.email);
}

const oauthError: Reply = { status: 400, json: { error: { message: 'Invalid OAuth access token.', type: 'OAuthException' } } };

function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The page that hands the login's result to the app window, and to that window's origin only. */
function handBack(origin: string, message: Record<string, unknown>, note: string): Reply {
  // The nonce on the script tag and these headers come from one call and must go out in the same
  // reply.
  const { nonce, headers } = inlineScript();
  // Without an opener nothing is posted and the window stays open, so the member can read the
  // note.
  const script = `<script nonce="${nonce}">(function(){var m=${scriptJson({ type: LOGIN_MESSAGE, ...message })};if(window.opener){window.opener.postMessage(m,${scriptJson(
    origin,
  )});window.close();}})();</script>`;
  // The page may carry an access token, so it must not be kept in a cache.
  return { html: page('Facebook', `<p>${escapeHtml(note)}</p>${script}`), headers: { ...headers, 'Cache-Control': 'no-store' } };
}

const facebookLoginPage: Route = {
  method: 'GET',
  path: `${FACEBOOK}login`,
  handler(ctx) {
    const origin = ctx.query.get('origin') ?? '';
    if (!allowedOrigins(ctx).has(origin)) return { status: 400, html: page('Facebook', '<p>This app is not registered.</p>') };
    const choices = profiles(ctx.store, 'facebook_profiles')
      .map(
        (p) =>
          `<button type="submit" name="profile" value="${escapeHtml(p.id)}">Continue as ${escapeHtml(
            `${p.first_name} ${p.last_name}`,
          )}</button><br>`,
      )
      .join('');
    // The origin travels in a hidden field because the post has to know which window to answer. It
    // comes back from the browser, so `facebookLogin` checks it against the allowed origins again.
    const form = `<form method="post" action="/${FACEBOOK}login"><input type="hidden" name="origin" value="${escapeHtml(
      origin,
    )}">${choices}<button type="submit" name="cancel" value="1">Cancel</button></form>`;
    return { html: page('Log in to Facebook', `<h1>Facebook</h1><p>civora would like to use your profile, friends, likes and birthday.</p>${form}`) };
  },
};

const facebookLogin: Route = {
  method: 'POST',
  path: `${FACEBOOK}login`,
  handler(ctx) {
    const origin = typeof ctx.body.origin === 'string' ? ctx.body.origin : '';
    if (!allowedOrigins(ctx).has(origin)) return { status: 400, html: page('Facebook', '<p>This app is not registered.</p>') };
    if (ctx.body.cancel) return handBack(origin, { cancelled: true }, 'Login cancelled. You can close this window.');
    const profile = profiles(ctx.store, 'facebook_profiles').find((p) => p.id === ctx.body.profile);
    if (!profile) return handBack(origin, { error: 'unknown profile' }, 'That profile is not known.');
    const token = newToken();
    // Recorded before the page is returned, so the token already works when the app receives it
    // and calls the Graph routes.
    socialTokens(ctx.store).push({ token, network: 'facebook', email: String(profile.email ?? '') });
    return handBack(origin, { accessToken: token }, 'Logged in. You can close this window.');
  },
};

const graphMe: Route = {
  method: 'GET',
  path: `${FACEBOOK}me`,
  handler(ctx) {
    const profile = facebookProfileOf(ctx);
    if (!profile) return oauthError;
    // This is the address the app can pass on to `facebookImageUpload`, which expects the same
    // path and `id`. As it is spread last, it replaces any `picture` the stored profile has.
    const picture = { data: { url: `${ctx.baseUrl}${FACEBOOK}picture?id=${encodeURIComponent(profile.id)}`, width: 96, height: 96 } };
    return { json: { ...visible(profile), picture } };
  },
};

const graphLikes: Route = {
  method: 'GET',
  path: `${FACEBOOK}me/likes`,
  handler(ctx) {
    const profile = facebookProfileOf(ctx);
    if (!profile) return oauthError;
    return { json: { data: (profile._likes as unknown[]) ?? [], paging: {} } };
  },
};

const facebookPicture: Route = {
  method: 'GET',
  path: `${FACEBOOK}picture`,
  handler(ctx) {
    const profile = profiles(ctx.store, 'facebook_profiles').find((p) => p.id === ctx.query.get('id'));
    if (!profile) return { status: 404, text: 'Not found' };
    return { raw: avatarPng(profile._colour), headers: { 'Content-Type': 'image/png' } };
  },
};

/**
 * The back-end's copy of a Facebook picture. It only accepts the address of that profile's own
 * picture at the Facebook stand-in and draws the copy itself: an address from the request is never
 * fetched.
 */
const facebookImageUpload: Route = {
  method: 'GET',
  path: 'external/facebook/uploadimage/',
  api: true,
  handler(ctx) {
    const id = ctx.query.get('id') ?? '';
    const address = ctx.query.get('imageUrl') ?? '';
    const profile = profiles(ctx.store, 'facebook_profiles').find((p) => p.id === id);
    let picture: URL | undefined;
    // `new URL` throws on an empty or relative address; that becomes undefined and ends in the
    // same refusal as a wrong picture.
    try {
      picture = new URL(address);
    } catch {
      picture = undefined;
    }
    // The path and the `id` decide; the host plays no part, since the copy is drawn from the
    // stored profile's colour.
    if (!profile || picture?.pathname !== `/${FACEBOOK}picture` || picture.searchParams.get('id') !== profile.id) {
      return refusal('The picture could not be copied');
    }
    const imagename = `facebook_${profile.id}.png`;
    storeAccountImage(ctx.store, imagename, avatarPng(profile._colour));
    return ok({ imagename });
  },
};

// ---------------------------------------------------------------------------------------------
// LinkedIn

interface Grant {
  code: string;
  profile: string;
  /**
   * A spent code stays in the list with this set, so a second use finds no open grant.
   */
  used: boolean;
}

/**
 * Unlike `profiles`, this puts the new array in the store, because callers push to it.
 */
function grants(store: Store): Grant[] {
  store.data.linkedin_codes ??= [];
  return store.data.linkedin_codes as unknown as Grant[];
}

/**
 * Must match the path of `linkedInFinal`. It is both the only `redirect_uri` accepted and the
 * address redirects are built from, so the request's own copy is never followed.
 */
function returnAddress(ctx: Ctx): string {
  return `${ctx.baseUrl}linkedinfinal`;
}

/**
 * The values are passed in because the page reads them from the query and the consent from the
 * posted body. The first mismatch is the one reported.
 */
function authorisationProblem(ctx: Ctx, values: { client_id?: unknown; redirect_uri?: unknown; state?: unknown }): string | undefined {
  if (values.client_id !== LINKEDIN_CLIENT_ID) return 'The application is not known (client_id).';
  if (values.redirect_uri !== returnAddress(ctx)) return 'The redirect_uri is not registered for this application.';
  if (values.state !== LINKEDIN_STATE) return 'The state does not match.';
  return undefined;
}

const linkedInPage: Route = {
  method: 'GET',
  path: LINKEDIN_AUTH,
  handler(ctx) {
    const values = {
      client_id: ctx.query.get('client_id') ?? undefined,
      redirect_uri: ctx.query.get('redirect_uri') ?? undefined,
      state: ctx.query.get('state') ?? undefined,
    };
    const problem =
      ctx.query.get('response_type') !== 'code' ? 'Only response_type=code is supported.' : authorisationProblem(ctx, values);
    if (problem) return { status: 400, html: page('LinkedIn', `<h1>LinkedIn</h1><p>${escapeHtml(problem)}</p>`) };
    // The keys of `values` become the field names, so they must stay the names
    // `authorisationProblem` reads from the post.
    const hidden = Object.entries(values)
      .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(String(value))}">`)
      .join('');
    const choices = profiles(ctx.store, 'linkedin_profiles')
      .map(
        (p) =>
          `<button type="submit" name="profile" value="${escapeHtml(p.id)}">Allow as ${escapeHtml(`${p.first_name} ${p.last_name}`)}</button><br>`,
      )
      .join('');
    return {
      html: page(
        'LinkedIn',
        `<h1>LinkedIn</h1><p>civora would like to read your profile and e-mail address.</p><form method="post" action="/${LINKEDIN_AUTH}">${hidden}${choices}<button type="submit" name="cancel" value="1">Cancel</button></form>`,
      ),
    };
  },
};

const linkedInConsent: Route = {
  method: 'POST',
  path: LINKEDIN_AUTH,
  handler(ctx) {
    const problem = authorisationProblem(ctx, ctx.body);
    if (problem) return { status: 400, html: page('LinkedIn', `<h1>LinkedIn</h1><p>${escapeHtml(problem)}</p>`) };
    const state = encodeURIComponent(LINKEDIN_STATE);
    // The return route finds no grant without a code, so a cancelled authorisation ends at the
    // login page.
    if (ctx.body.cancel) return { redirect: `${returnAddress(ctx)}?error=user_cancelled_authorize&state=${state}` };
    const profile = profiles(ctx.store, 'linkedin_profiles').find((p) => p.id === ctx.body.profile);
    if (!profile) return { status: 400, html: page('LinkedIn', '<p>That profile is not known.</p>') };
    const code = newToken();
    // Only the code passes through this redirect; the token is not made until `linkedInFinal`
    // exchanges it.
    grants(ctx.store).push({ code, profile: profile.id, used: false });
    return { redirect: `${returnAddress(ctx)}?code=${code}&state=${state}` };
  },
};

/** The back-end's end of the authorisation: exchanges the single-use code, then opens the app. */
const linkedInFinal: Route = {
  method: 'GET',
  path: 'linkedinfinal',
  handler(ctx) {
    const toLogin: Reply = { redirect: `${ctx.baseUrl}Login?playedSplash=true` };
    if (ctx.query.get('state') !== LINKEDIN_STATE) return toLogin;
    const grant = grants(ctx.store).find((g) => g.code === ctx.query.get('code') && !g.used);
    // The profile is looked up before the code is spent, so a code whose profile is missing is
    // left unused.
    const profile = grant && profiles(ctx.store, 'linkedin_profiles').find((p) => p.id === grant.profile);
    if (!grant || !profile) return toLogin;
    // Opening the same return address again now leads to the login page instead of issuing a
    // second token.
    grant.used = true;
    const token = newToken();
    socialTokens(ctx.store).push({ token, network: 'linkedin', email: String(profile.email ?? '') });
    storeAccountImage(ctx.store, `${profile.id}.jpg`, avatarPng(profile._colour));
    const query = new URLSearchParams({
      email: String(profile.email ?? ''),
      first_name: profile.first_name,
      last_name: profile.last_name,
      token,
      id: profile.id,
    });
    return { redirect: `${ctx.baseUrl}AccountsCreate?${query.toString()}` };
  },
};

/**
 * The two Facebook login routes share a path, as do the LinkedIn page and consent, and differ only
 * by method.
 */
export const routes: Route[] = [
  facebookLoginPage,
  facebookLogin,
  graphMe,
  graphLikes,
  facebookPicture,
  facebookImageUpload,
  linkedInPage,
  linkedInConsent,
  linkedInFinal,
];
