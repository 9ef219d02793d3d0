import { level, type AccountRecord } from '../accounts/records';
import { ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import { ownerKey } from '../core/cacheKeys';
import { debugLog } from '../core/debug';
import { CommonHelpers } from '../core/helpers';
import { outcomeOf, type FailureKind, type Outcome } from '../core/failure';
import { apiRequest, queryOf } from '../core/request';
import { _getData, _storeData } from '../core/storage';
import {
  isDigitsId, readCampaignOwner, readCampaigns, readLikeShares, readPortalItems, readReads,
  type CampaignOwnerRecord, type CampaignRecord, type LikeShareRecord, type PortalItem, type ReadRecord,
} from './records';

/** The user name that stands in for a username in every query sent while nobody is signed in. */
export const GUEST_USERNAME = 'civora';

/** What `init` was given: the signed-in member, or '' / nothing for a guest. */
export type LoaderAccount = AccountRecord | '' | null | undefined;

/** How a chain ended when every request was answered. Requests that got no answer reject with their `FailureKind`. */
export type InitResult = { kind: 'loaded' } | { kind: 'sessionExpired' } | { kind: 'guestListRefused' };

const { paths } = ApiConfig;

const isGuest = (account: LoaderAccount): account is '' | null | undefined =>
  account === '' || account === null || account === undefined || typeof account !== 'object';

const usernameOf = (account: LoaderAccount) => (isGuest(account) ? GUEST_USERNAME : String(account.username ?? ''));

function ask<T>(path: string, query: Record<string, string>): Promise<Outcome<T>> {
  return outcomeOf(apiRequest<T>(postTypes.get, queryOf(query), path, payloadTypes.form));
}

/** A request that got no answer (or an answer that was no envelope) ends the chain as its failure kind. */
function unanswered(outcome: Outcome, path: string): FailureKind | undefined {
  if (outcome.kind === 'ok' || outcome.kind === 'refused') return undefined;
  debugLog(`campaign loader: ${outcome.kind} on ${path}`);
  return outcome;
}

const listIn = (outcome: Outcome): unknown[] | undefined =>
  outcome.kind !== 'ok' && outcome.kind !== 'refused' ? undefined : Array.isArray(outcome.data.local_storage) ? outcome.data.local_storage : undefined;

/**
 * One owner request per owner of the listed projects, all at once, each answer stored as it
 * comes. Projects of one owner share its request: a second answer would only write the same key
 * again. Owners whose id is not plain digits are not asked for: the id would go into a query and a
 * cache key.
 */
async function loadOwners(campaigns: CampaignRecord[], account: LoaderAccount): Promise<void> {
  const path = isGuest(account) ? paths.accounts.campaignownerbrowse : paths.accounts.campaignowner;
  const username = usernameOf(account);
  // Ids are compared as the text they are: "07" and "7" are two owners.
  const owners = new Set<string>();
  for (const { owner } of campaigns) {
    if (isDigitsId(owner)) owners.add(String(owner));
  }
  await Promise.all(
    [...owners].map(async (owner) => {
      const outcome = await ask(path, { username, owner });
      const failure = unanswered(outcome, path);
      if (failure) throw failure;
      const record = outcome.kind === 'ok' ? readCampaignOwner(outcome.data.local_storage) : undefined;
      if (record) await _storeData(ownerKey(owner), record);
    }),
  );
}

const LOOKUPS = [
  [paths.portal.getallcampaignimpacts, 'campaignimpacts', '@portalitems_impacts'],
  [paths.portal.getallcampaigncategories, 'campaigncategories', '@portalitems_categories'],
  [paths.portal.getallcampaignsubcategories, 'campaignsubcategories', '@portalitems_subcategories'],
  [paths.portal.getallcampaignbeneficiaries, 'campaignbeneficiaries', '@portalitems_beneficiaries'],
] as const;

/**
 * The four lookup lists, asked for together and stored in their fixed order. An answer that holds
 * no list leaves that key as it was, so a refused lookup never wipes words the cards need. The
 * first one that got no answer rejects, and the lists after it are left as they were.
 */
async function setmetrics(account: AccountRecord | null): Promise<void> {
  const username = account ? String(account.username ?? '') : GUEST_USERNAME;
  const outcomes = await Promise.all(LOOKUPS.map(([path, item]) => ask(path, { username, item })));
  for (const [index, [path, , key]] of LOOKUPS.entries()) {
    const failure = unanswered(outcomes[index], path);
    if (failure) throw failure;
    const list = listIn(outcomes[index]);
    if (list) await _storeData(key, readPortalItems(list));
  }
}

/**
 * Refreshes `@campaigns` with the list for the member's level (the guest list without an account),
 * the owner record of every listed project and the four lookup lists. A signed-in member's refused
 * list marks the session as expired. Rejects with a `FailureKind` when a request gets no answer.
 */
async function init(account?: LoaderAccount): Promise<InitResult> {
  let outcome: Outcome;
  let path: string;
  if (isGuest(account)) {
    path = paths.campaigns.getallcampaignsforbrowse;
    outcome = await ask(path, { id: '10' });
  } else if (level(account) < 4) {
    path = paths.campaigns.getall;
    outcome = await ask(path, { username: usernameOf(account) });
  } else {
    path = paths.coaches.getallmycampaigns;
    if (!isDigitsId(account.id)) throw { kind: 'badData', temporary: false } satisfies FailureKind;
    outcome = await ask(path, { username: usernameOf(account), category: String(account.category ?? ''), owner: String(account.id) });
  }
  // A 401 on the member's list is an ended session as much as a refusal is.
  if (outcome.kind === 'refused' || (outcome.kind === 'unauthorised' && !isGuest(account))) {
    if (isGuest(account)) return { kind: 'guestListRefused' };
    await _storeData('@sessionexpire', true);
    return { kind: 'sessionExpired' };
  }
  const failure = unanswered(outcome, path);
  if (failure) throw failure;
  const list = listIn(outcome);
  if (!list) throw { kind: 'badData', temporary: false } satisfies FailureKind;
  const campaigns = readCampaigns(list);
  await _storeData('@campaigns', campaigns);
  await loadOwners(campaigns, account);
  await setmetrics(isGuest(account) ? null : account);
  return { kind: 'loaded' };
}

/**
 * A request already answered and the cache write its answer makes, kept apart so that requests
 * sent together still write in a fixed order, and a chain that stops early writes nothing more.
 */
export interface Asked<R> {
  store(): Promise<R>;
}

const answered = <R>(value: R): Asked<R> => ({ store: async () => value });

/** The rows an answered likes or shares request carries: none for an empty `local_storage`, undefined for anything unreadable. */
function likeSharesIn(local: unknown): LikeShareRecord[] | undefined {
  if (Array.isArray(local)) return readLikeShares(local);
  if (CommonHelpers.isEmptyObject(local)) return [];
  if (typeof local === 'object') return readLikeShares([local]);
  return undefined;
}

/**
 * Asks for the member's likes or shares. Its write tells false only for a request that got no
 * answer; a refusal or an answer that cannot be read keeps what the cards show as liked and tells
 * true, and an empty answer stores an empty list. Never rejects.
 */
async function askMine(account: AccountRecord, action: 'likes' | 'shares'): Promise<Asked<boolean>> {
  if (!isDigitsId(account?.id)) return answered(false);
  const path = paths.likeshares.getmine;
  const outcome = await ask(path, { username: String(account.username ?? ''), account: String(account.id), action });
  return {
    async store() {
      if (unanswered(outcome, path)) return false;
      const rows = outcome.kind === 'ok' ? likeSharesIn(outcome.data.local_storage) : undefined;
      if (!rows) {
        debugLog(`campaign loader: ${action} kept, ${outcome.kind} answer from ${path}`);
        return true;
      }
      await _storeData(action === 'likes' ? '@mylikes' : '@myshares', rows);
      return true;
    },
  };
}

/**
 * Asks for the articles the member has read. Its write keeps the former value on an answer
 * without a list (false), and rejects with the `FailureKind` of a request without an answer.
 */
async function askReads(account: AccountRecord): Promise<Asked<boolean>> {
  if (!isDigitsId(account?.id)) return answered(false);
  const path = paths.heartbeat.getmyreads;
  const outcome = await ask(path, { username: String(account.username ?? ''), account: String(account.id) });
  return {
    async store() {
      const failure = unanswered(outcome, path);
      if (failure) throw failure;
      const list = outcome.kind === 'ok' ? listIn(outcome) : undefined;
      if (!list) return false;
      await _storeData('@myreads', readReads(list));
      return true;
    },
  };
}

const setgetlikes = async (account: AccountRecord) => (await askMine(account, 'likes')).store();
const setgetshares = async (account: AccountRecord) => (await askMine(account, 'shares')).store();
const getmyreads = async (account: AccountRecord) => (await askReads(account)).store();

type MemberList = 'likes' | 'shares' | 'reads';

/**
 * The member's likes, shares and reads (or those of them named), asked for at once; nothing is
 * stored until a write runs. A list not named is not asked for and its write stores nothing.
 */
export function askMemberLists(
  account: AccountRecord,
  which: readonly MemberList[] = ['likes', 'shares', 'reads'],
): Record<MemberList, Promise<Asked<boolean>>> {
  const asking = (list: MemberList, asker: () => Promise<Asked<boolean>>) => (which.includes(list) ? asker() : Promise.resolve(answered(false)));
  return {
    likes: asking('likes', () => askMine(account, 'likes')),
    shares: asking('shares', () => askMine(account, 'shares')),
    reads: asking('reads', () => askReads(account)),
  };
}

export const CampaignDataLoader = { init, setmetrics, setgetlikes, setgetshares, getmyreads };

/** The cached owner record of one owner id, read as a record; undefined when none is stored. */
export async function getOwner(ownerId: unknown): Promise<CampaignOwnerRecord | undefined> {
  if (!isDigitsId(ownerId)) return undefined;
  return readCampaignOwner(await _getData(ownerKey(ownerId)));
}

/** The cached owner records of a list of projects, read in parallel, in project order, one per project; missing ones left out. */
export async function getAllOwners(campaigns: readonly CampaignRecord[] | undefined | null): Promise<CampaignOwnerRecord[]> {
  if (!Array.isArray(campaigns)) return [];
  const owners = await Promise.all(campaigns.map((campaign) => getOwner(campaign?.owner)));
  return owners.filter((owner): owner is CampaignOwnerRecord => owner !== undefined);
}

/** The cached lists, read as records; anything missing or malformed reads as an empty list. */
export async function cachedCampaigns(): Promise<CampaignRecord[]> {
  return readCampaigns(await _getData('@campaigns'));
}

export interface CachedLookups {
  portalImpacts: PortalItem[];
  portalCategories: PortalItem[];
  portalSubcategories: PortalItem[];
  portalBeneficiaries: PortalItem[];
}

export async function cachedLookups(): Promise<CachedLookups> {
  const [impacts, categories, subcategories, beneficiaries] = await Promise.all(
    LOOKUPS.map(([, , key]) => _getData(key)),
  );
  return {
    portalImpacts: readPortalItems(impacts),
    portalCategories: readPortalItems(categories),
    portalSubcategories: readPortalItems(subcategories),
    portalBeneficiaries: readPortalItems(beneficiaries),
  };
}

export async function cachedLikes(): Promise<LikeShareRecord[]> {
  return readLikeShares(await _getData('@mylikes'));
}

export async function cachedShares(): Promise<LikeShareRecord[]> {
  return readLikeShares(await _getData('@myshares'));
}

export async function cachedReads(): Promise<ReadRecord[]> {
  return readReads(await _getData('@myreads'));
}
