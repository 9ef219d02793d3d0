import { AppKeys, ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import { outcomeOf } from '../core/failure';
import { wholeNumber } from '../core/helpers';
import { apiRequest, queryOf } from '../core/request';
import { _getData, _storeData } from '../core/storage';
import {
  isAccountRecord,
  isStorableAccount,
  level,
  readAccount,
  readSession,
  type AccountRecord,
  type StoredAccount,
} from '../accounts/records';

/** Pages anyone may see, signed in or not. */
const OPEN_ROUTES = ['AccountsCreate', 'ResetRequest', 'ResetProcess', 'Reset'];
/** Pages a visitor may browse; a signed-in member still goes through the member steps. */
const GUEST_ROUTES = ['Campaigns', 'CampaignsExplorer'];

export type Metric = 'time_on_app' | 'number_feed_scrolls';

/** The part of the stack navigator the gate uses. */
export interface GateNavigation {
  push(name: string, params?: object): void;
}

export type GateOutcome = 'pass' | 'login' | 'no-account' | 'member';

/** Whether a page may be seen, before any request is made. */
export function gateOutcome(routeName: string, loggedIn: boolean, account: StoredAccount): GateOutcome {
  if (OPEN_ROUTES.includes(routeName)) return 'pass';
  if (GUEST_ROUTES.includes(routeName) && !(loggedIn && account !== undefined && account !== '')) return 'pass';
  if (!loggedIn) return 'login';
  if (account === undefined) return 'no-account';
  return 'member';
}

function usernameOf(account: StoredAccount): string | undefined {
  return isAccountRecord(account) ? account.username : undefined;
}

/** Posts one activity metric. Resolves true only when the back-end accepted it. */
export async function postActivityScore(account: StoredAccount, metric: Metric, score: string): Promise<boolean> {
  const outcome = await outcomeOf(
    apiRequest(
      postTypes.post,
      JSON.stringify({ username: usernameOf(account), metric_score: score, metric }),
      ApiConfig.paths.accounts.activitysetscore,
      payloadTypes.json,
    ),
  );
  return outcome.kind === 'ok';
}

/** The stored feed-scroll counter as posted: a member who signed up has none yet, which counts as 0. */
export function scrollCounterText(stored: unknown): string {
  const n = wholeNumber(stored);
  return Number.isFinite(n) ? String(n) : '0';
}

/**
 * Posts the scrolls counted since the last page and starts the count again, whatever the answer:
 * a back-end that never says yes would otherwise be sent an ever larger total on every page.
 */
export async function postFeedScrolls(account: StoredAccount): Promise<void> {
  const stored = await _getData('@number_feed_scrolls');
  await postActivityScore(account, 'number_feed_scrolls', scrollCounterText(stored));
  await _storeData('@number_feed_scrolls', '0');
}

/**
 * Asks the back-end whether a member below the vesk level has reached it; when so, records the new
 * status and returns the member's new record (already stored under `@accounts`).
 */
export async function veskCheck(account: AccountRecord): Promise<AccountRecord | undefined> {
  const check = await outcomeOf(
    apiRequest<{ vesk_status?: unknown }>(
      postTypes.get,
      queryOf({ username: account.username }),
      ApiConfig.paths.accounts.checkveskscorestatus,
      payloadTypes.json,
    ),
  );
  if (check.kind !== 'ok' || check.data.local_storage?.vesk_status !== 'true') return undefined;
  const set = await outcomeOf(
    apiRequest<unknown>(
      postTypes.post,
      JSON.stringify({ username: account.username }),
      ApiConfig.paths.accounts.setveskscorestatus,
      payloadTypes.json,
    ),
  );
  // The set-status answer is the new record whatever its `success` says.
  const record = 'data' in set ? set.data.local_storage : undefined;
  if (!isStorableAccount(record)) return undefined;
  await _storeData('@accounts', record);
  return record;
}

export interface GateResult {
  /** The new record when the member has just reached the vesk level. */
  unlocked?: AccountRecord;
}

/**
 * The login gate of one page build. Visitors on a protected page get `Login` pushed above it;
 * a member's build posts the feed-scroll counter and, below the vesk level, runs the vesk check.
 */
export async function checkLogin(routeName: string, navigation: GateNavigation): Promise<GateResult> {
  const session = await readSession();
  const account = await readAccount();
  const outcome = gateOutcome(routeName, session?.loggedIn === true, account);
  if (outcome === 'login') navigation.push('Login', { playedSplash: true });
  if (outcome !== 'member') return {};
  if (routeName === 'CampaignsManager' && level(account) > 2) navigation.push('Heartbeat');
  await postFeedScrolls(account);
  if (isAccountRecord(account) && level(account) > 2) {
    const unlocked = await veskCheck(account);
    return unlocked ? { unlocked } : {};
  }
  return {};
}

/** Whether the unlock dialog should open for the record the set-status answer returned. */
export function showsUnlockDialog(record: AccountRecord | undefined): boolean {
  return !!record && wholeNumber(record.stripe_bank_setup) !== 1;
}

/** The Stripe Connect Express onboarding address for a member. */
export function payoutOnboardingLink(record: StoredAccount): string {
  const member = isAccountRecord(record) ? record : undefined;
  const query = queryOf({
    client_id: AppKeys.clientID,
    state: AppKeys.state,
    redirect_uri: `${ApiConfig.endpointBase}${ApiConfig.paths.external.stripesetupcccount}`,
    email: member?.username,
    first_name: member?.first_name,
    last_name: member?.surname,
  });
  const base = ApiConfig.paths.external.stripeauth;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** Whole minutes between two moments, a half rounding up. */
export function minutesBetween(now: number, since: unknown): number {
  const start = Number(since);
  if (!Number.isFinite(start)) return 0;
  return Math.round((now - start) / 1000 / 60);
}

export function isBackgroundState(state: string | null | undefined): boolean {
  return state === 'inactive' || state === 'background';
}

export type FooterKind = 'member' | 'guest' | 'none';

export function footerKind(hideFooter: boolean, fromDonation: boolean, params: unknown): FooterKind {
  const browseOnly = !!params && typeof params === 'object' && !!(params as { browseOnly?: unknown }).browseOnly;
  if ((!hideFooter || fromDonation) && !browseOnly) return 'member';
  if (browseOnly && !hideFooter) return 'guest';
  return 'none';
}

export const FOOTER_HEIGHT = 65;

export function bodyHeight(frame: number, veskMode: boolean, hideFooter: boolean, fromDonation: boolean): number {
  if (veskMode || (hideFooter && !fromDonation)) return frame - FOOTER_HEIGHT / 2;
  return frame - FOOTER_HEIGHT;
}
