import { Image } from 'react-native';

import { level, type AccountRecord } from '../accounts/records';
import { ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import { ownerKey } from '../core/cacheKeys';
import { debugLog } from '../core/debug';
import { CommonHelpers } from '../core/helpers';
import { failed, loaded, outcomeOf, type FailureKind, type LoadResult, type Outcome } from '../core/failure';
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

/**
 * Why a refresh of the project lists stopped: the member's list refused (or answered 401), the
 * guest list refused, or a request without an answer the loader can read, after which nothing
 * more is stored.
 */
export type ListFailure = { kind: 'sessionExpired' } | { kind: 'guestListRefused' } | { kind: 'unanswered'; failure: FailureKind };

/** A step that stores what it was answered, or tells the request that got no answer. */
type Stored = LoadResult<void, FailureKind>;

const { paths } = ApiConfig;

const isGuest = (account: LoaderAccount): account is '' | null | undefined =>
  account === '' || account === null || account === undefined || typeof account !== 'object';

const usernameOf = (account: LoaderAccount) => (isGuest(account) ? GUEST_USERNAME : String(account.username ?? ''));

/** How the loaders send a read: a GET of the form payload type, its query appended to the path. */
export type Asker = <T = unknown>(path: string, query: string) => Promise<Outcome<T>>;

export const send: Asker = <T>(path: string, query: string) => outcomeOf(apiRequest<T>(postTypes.get, query, path, payloadTypes.form));

/**
 * An asker for one load: a list asked for twice (below level 4 the member's project list is also the
 * feed's) is sent once, and both hear its one answer.
 */
export function askingOnce(asker: Asker = send): Asker {
  const sent = new Map<string, Promise<Outcome<unknown>>>();
  return <T>(path: string, query: string) => {
    const key = `${path}?${query}`;
    let asked = sent.get(key);
    if (!asked) {
      asked = asker(path, query);
      sent.set(key, asked);
    }
    return asked as Promise<Outcome<T>>;
  };
}

/** A load begun ahead of its screen, which the screen's first load takes over. */
export interface Ahead<T> {
  result: Promise<T>;
  /** Lets out what the load held: called once the screen's own load takes it. */
  claim(): void;
}

/**
 * Begins a load ahead of its screen. What it asks for before any answer has come goes out at once;
 * what it asks for after one (the owners, which follow the project list) waits for `claim`, so that
 * nothing that waited on an answer goes out before the page's own requests do.
 */
export function beginAhead<T>(load: (asker: Asker) => Promise<T>): Ahead<T> {
  let claim!: () => void;
  const claimed = new Promise<void>((done) => (claim = done));
  let answered = false;
  const asker: Asker = <U>(path: string, query: string) => {
    if (answered) return claimed.then(() => send<U>(path, query));
    const asked = send<U>(path, query);
    void asked.then(() => (answered = true));
    return asked;
  };
  return { result: load(asker), claim };
}

/** Starts pictures coming, so that they are there when the page that draws them is. */
export function prefetchPictures(uris: readonly string[]): void {
  // A picture that fails here is asked for again where it is drawn.
  for (const uri of uris) void Promise.resolve(Image.prefetch(uri)).catch(() => undefined);
}

function ask<T>(path: string, query: Record<string, string>, asker: Asker = send): Promise<Outcome<T>> {
  return asker<T>(path, queryOf(query));
}

/** A request that got no answer (or an answer that was no envelope) ends the chain as its failure kind. */
function unanswered(outcome: Outcome): FailureKind | undefined {
  return outcome.kind === 'ok' || outcome.kind === 'refused' ? undefined : outcome;
}

const BAD_DATA: FailureKind = { kind: 'badData', temporary: false };

/**
 * Steps run side by side: the first that fails settles it at once, as the chain stops there,
 * though the others still finish (and store) on their own.
 */
function firstFailure(steps: Array<Promise<Stored>>): Promise<Stored> {
  return new Promise((settle, reject) => {
    let left = steps.length;
    if (left === 0) settle(loaded(undefined));
    for (const step of steps) {
      step.then((result) => {
        if (result.kind === 'failed') settle(result);
        else if (--left === 0) settle(loaded(undefined));
      }, reject);
    }
  });
}

const listIn = (outcome: Outcome): unknown[] | undefined =>
  outcome.kind !== 'ok' && outcome.kind !== 'refused' ? undefined : Array.isArray(outcome.data.local_storage) ? outcome.data.local_storage : undefined;

/**
 * One owner request per owner of the listed projects, all at once, each answer stored as it
 * comes. Projects of one owner share its request: a second answer would only write the same key
 * again. Owners whose id is not plain digits are not asked for: the id would go into a query and a
 * cache key.
 */
async function loadOwners(campaigns: CampaignRecord[], account: LoaderAccount, asker: Asker): Promise<Stored> {
  const path = isGuest(account) ? paths.accounts.campaignownerbrowse : paths.accounts.campaignowner;
  const username = usernameOf(account);
  // Ids are compared as the text they are: "07" and "7" are two owners.
  const owners = new Set<string>();
  for (const { owner } of campaigns) {
    if (isDigitsId(owner)) owners.add(String(owner));
  }
  return firstFailure(
    [...owners].map(async (owner): Promise<Stored> => {
      const outcome = await ask(path, { username, owner }, asker);
      const failure = unanswered(outcome);
      if (failure) return failed(failure);
      const record = outcome.kind === 'ok' ? readCampaignOwner(outcome.data.local_storage) : undefined;
      if (record) await _storeData(ownerKey(owner), record);
      return loaded(undefined);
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
 * A request already answered and the cache write its answer makes, kept apart so that requests
 * sent together still write in a fixed order, and a chain that stops early writes nothing more.
 */
export interface Asked<R> {
  store(): Promise<R>;
}

const answered = <R>(value: R): Asked<R> => ({ store: async () => value });

/**
 * The four lookup lists, asked for together; the write stores them in their fixed order. An answer
 * that holds no list leaves that key as it was, so a refused lookup never wipes words the cards
 * need. The first one that got no answer fails the write, and the lists after it are left as they
 * were.
 */
async function askLookups(account: AccountRecord | null, asker: Asker): Promise<Asked<Stored>> {
  const username = account ? String(account.username ?? '') : GUEST_USERNAME;
  const outcomes = await Promise.all(LOOKUPS.map(([path, item]) => ask(path, { username, item }, asker)));
  return {
    async store() {
      for (const index of LOOKUPS.keys()) {
        const failure = unanswered(outcomes[index]);
        if (failure) return failed(failure);
        const list = listIn(outcomes[index]);
        if (list) await _storeData(LOOKUPS[index][2], readPortalItems(list));
      }
      return loaded(undefined);
    },
  };
}

const setmetrics = async (account: AccountRecord | null) => (await askLookups(account, send)).store();

/** The request for the project list of the member's level (the guest list without an account); undefined for an id that cannot be sent. */
function askProjects(account: LoaderAccount, asker: Asker): Promise<Outcome> | undefined {
  if (isGuest(account)) return ask(paths.campaigns.getallcampaignsforbrowse, { id: '10' }, asker);
  if (level(account) < 4) return ask(paths.campaigns.getall, { username: usernameOf(account) }, asker);
  if (!isDigitsId(account.id)) return undefined;
  return ask(paths.coaches.getallmycampaigns, { username: usernameOf(account), category: String(account.category ?? ''), owner: String(account.id) }, asker);
}

/**
 * Refreshes `@campaigns` with the list for the member's level (the guest list without an account),
 * the owner record of every listed project and the four lookup lists, written in that order. The
 * lookups need nothing of the list, so they are asked for beside it; the owners follow its answer.
 * A signed-in member's refused list marks the session as expired. Never rejects. `asker` sends the
 * requests (`askingOnce` shares them with the rest of a load).
 */
async function init(account?: LoaderAccount, asker: Asker = send): Promise<LoadResult<void, ListFailure>> {
  const asked = askProjects(account, asker);
  if (!asked) return failed({ kind: 'unanswered', failure: BAD_DATA });
  const lookups = askLookups(isGuest(account) ? null : account, asker);
  const outcome = await asked;
  // A 401 on the member's list is an ended session as much as a refusal is.
  if (outcome.kind === 'refused' || (outcome.kind === 'unauthorised' && !isGuest(account))) {
    if (isGuest(account)) return failed({ kind: 'guestListRefused' });
    await _storeData('@sessionexpire', true);
    return failed({ kind: 'sessionExpired' });
  }
  const failure = unanswered(outcome);
  if (failure) return failed({ kind: 'unanswered', failure });
  const list = listIn(outcome);
  if (!list) return failed({ kind: 'unanswered', failure: BAD_DATA });
  const campaigns = readCampaigns(list);
  await _storeData('@campaigns', campaigns);
  const owners = await loadOwners(campaigns, account, asker);
  if (owners.kind === 'failed') return failed({ kind: 'unanswered', failure: owners.failure });
  const stored = await (await lookups).store();
  if (stored.kind === 'failed') return failed({ kind: 'unanswered', failure: stored.failure });
  return loaded(undefined);
}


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
      if (unanswered(outcome)) return false;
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
 * Whether the member's reads were stored (false: the answer held no list, and the former value
 * stays), or the request that got no answer.
 */
export type ReadsStored = LoadResult<boolean, FailureKind>;

/** Asks for the articles the member has read; its write stores them and tells how that went. */
async function askReads(account: AccountRecord): Promise<Asked<ReadsStored>> {
  if (!isDigitsId(account?.id)) return answered(loaded(false));
  const path = paths.heartbeat.getmyreads;
  const outcome = await ask(path, { username: String(account.username ?? ''), account: String(account.id) });
  return {
    async store() {
      const failure = unanswered(outcome);
      if (failure) return failed(failure);
      const list = outcome.kind === 'ok' ? listIn(outcome) : undefined;
      if (!list) return loaded(false);
      await _storeData('@myreads', readReads(list));
      return loaded(true);
    },
  };
}

const setgetlikes = async (account: AccountRecord) => (await askMine(account, 'likes')).store();
const setgetshares = async (account: AccountRecord) => (await askMine(account, 'shares')).store();
const getmyreads = async (account: AccountRecord) => (await askReads(account)).store();

type MemberList = 'likes' | 'shares' | 'reads';

export interface MemberLists {
  likes: Promise<Asked<boolean>>;
  shares: Promise<Asked<boolean>>;
  reads: Promise<Asked<ReadsStored>>;
}

/**
 * The member's likes, shares and reads (or those of them named), asked for at once; nothing is
 * stored until a write runs. A list not named is not asked for and its write stores nothing.
 */
export function askMemberLists(account: AccountRecord, which: readonly MemberList[] = ['likes', 'shares', 'reads']): MemberLists {
  const asking = <R>(list: MemberList, asker: () => Promise<Asked<R>>, none: R) => (which.includes(list) ? asker() : Promise.resolve(answered(none)));
  return {
    likes: asking('likes', () => askMine(account, 'likes'), false),
    shares: asking('shares', () => askMine(account, 'shares'), false),
    reads: asking('reads', () => askReads(account), loaded(false) as ReadsStored),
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
