import { isAccountRecord, isStorableAccount, readAccount, type AccountRecord } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import { ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import { failed, loaded, outcomeOf, SESSION_EXPIRED_SENTENCE, sentenceFor, type Failure, type LoadResult, type Refusal, type SentenceTable } from '../core/failure';
import { wholeNumber } from '../core/helpers';
import { apiRequest, queryOf } from '../core/request';
import { _storeData } from '../core/storage';
import { fullName, isFriendRecord, kinnetListsOf, readFriendRecords, type FriendRecord } from './records';
import { samePersonId } from '../core/values';

export const NETWORK_ERROR = 'Network error';

const paths = ApiConfig.paths.accounts;

/** The kinnet screens' sentences: the back-end's own, the expired session, or "Network error". */
const KINNET_SENTENCES: SentenceTable = {
  refused: NETWORK_ERROR,
  unauthorised: SESSION_EXPIRED_SENTENCE,
  offline: NETWORK_ERROR,
  server: NETWORK_ERROR,
  badData: NETWORK_ERROR,
};

const sentenceOf = (failure: Failure) => sentenceFor(failure, KINNET_SENTENCES);

const get = (query: string, path: string, payloadType: string = payloadTypes.none) =>
  outcomeOf(apiRequest(postTypes.get, query, path, payloadType));

/**
 * How an action ended. A request or a cancel that did not go through as sent may still tell
 * whether the member's request to that person now stands (`requested`), from the back-end's
 * refusal or from the member's record read afresh after a lost answer.
 */
export type KinnetOutcome = { kind: 'done' } | { kind: 'failed'; failure: Failure; requested?: boolean };

/** The back-end's refusals that mean the request already stands, or is already gone. */
export const ALREADY_SENT = 'You have already sent a friend request';
export const NOTHING_TO_CANCEL = 'There is no friend request to cancel';

/** The member's record afresh from the back-end, stored only when the answer holds one. */
async function rereadAccount(username: string): Promise<AccountRecord | undefined> {
  const asked = await get(queryOf({ username }), paths.profileget, payloadTypes.json);
  const record = asked.kind === 'ok' && Array.isArray(asked.data.local_storage) ? asked.data.local_storage[0] : undefined;
  if (!isStorableAccount(record)) return undefined;
  await _storeData('@accounts', record);
  return record;
}

export interface KinnetActions {
  friendRequest(id: FriendRecord['id']): Promise<KinnetOutcome>;
  friendRequestCancel(id: FriendRecord['id']): Promise<KinnetOutcome>;
  acceptRequest(id: FriendRecord['id']): Promise<KinnetOutcome>;
  friendRequestReject(id: FriendRecord['id'], firstName: string, surname: string): Promise<KinnetOutcome>;
  friendRequestRemove(id: FriendRecord['id'], firstName: string, surname: string): Promise<KinnetOutcome>;
}

/**
 * The five kinnet actions for the member `username`. Each posts {username, id} and tells whether
 * the back-end did it; reject and remove then open My kinnet with their outcome, accept and
 * remove mark the network as changed for the feed. A request or a cancel re-reads the member's
 * record so the next look at the lists sees it.
 */
export function kinnetActions(username: string, navigation: Pick<AppNavigation, 'push'>): KinnetActions {
  const ask = (path: string, id: FriendRecord['id']) =>
    outcomeOf(apiRequest(postTypes.post, JSON.stringify({ username, id }), path, payloadTypes.json));
  const post = async (path: string, id: FriendRecord['id']): Promise<KinnetOutcome> => {
    const asked = await ask(path, id);
    return asked.kind === 'ok' ? { kind: 'done' } : { kind: 'failed', failure: asked };
  };
  /**
   * A request or a cancel; never sent twice. Done, or refused as already so, or without an answer:
   * in each case the member's record is read afresh, and after a lost answer it tells whether the
   * request now stands.
   */
  const requestOrCancel = async (path: string, id: FriendRecord['id'], settled: string): Promise<KinnetOutcome> => {
    const asked = await ask(path, id);
    if (asked.kind === 'refused' && asked.message !== settled) return { kind: 'failed', failure: asked };
    // The action is done whatever the re-read gives: only the cached record may stay behind.
    const record = await rereadAccount(username);
    if (asked.kind === 'ok') return { kind: 'done' };
    const notDone = { kind: 'failed' as const, failure: asked };
    if (asked.kind === 'refused') return { ...notDone, requested: settled === ALREADY_SENT };
    return record ? { ...notDone, requested: kinnetListsOf(record).sent.includes(wholeNumber(id)) } : notDone;
  };
  const networkChanged = () => _storeData('@friendstatus', { change: true });
  const named = (firstName: string, surname: string) => fullName({ first_name: firstName, surname });
  return {
    friendRequest: (id) => requestOrCancel(paths.friendsrequest, id, ALREADY_SENT),
    friendRequestCancel: (id) => requestOrCancel(paths.friendsrequestcancel, id, NOTHING_TO_CANCEL),
    async acceptRequest(id) {
      const outcome = await post(paths.friendsrequestaccept, id);
      if (outcome.kind === 'done') await networkChanged();
      return outcome;
    },
    async friendRequestReject(id, firstName, surname) {
      const outcome = await post(paths.friendsrequestreject, id);
      if (outcome.kind === 'done') navigation.push('MyFriends', { message: `${named(firstName, surname)}'s friend request has been rejected` });
      return outcome;
    },
    async friendRequestRemove(id, firstName, surname) {
      const outcome = await post(paths.friendsremove, id);
      if (outcome.kind === 'done') {
        await networkChanged();
        navigation.push('MyFriends', { message: `${named(firstName, surname)} removed from your kinnet` });
      }
      return outcome;
    },
  };
}

/**
 * Why a kinnet list could not be had: the request's failure, no member on this phone
 * (`signedOut`), or a refusal of the member's own record (`sessionEnded`: the back-end no longer
 * knows the session).
 */
export type KinnetFailure = Failure | { kind: 'signedOut' } | { kind: 'sessionEnded'; refusal: Refusal };

export type KinnetLoad<T> = LoadResult<T, KinnetFailure>;

/** The line a kinnet screen shows for a list it could not load, or an action that did not go through. */
export function kinnetSentence(failure: KinnetFailure): string {
  if (failure.kind === 'signedOut') return SESSION_EXPIRED_SENTENCE;
  return sentenceOf(failure.kind === 'sessionEnded' ? failure.refusal : failure);
}

/** Whether the way on from a failed list is signing in again. */
export function endsSession(failure: KinnetFailure): boolean {
  return failure.kind === 'signedOut' || failure.kind === 'sessionEnded' || failure.kind === 'unauthorised';
}

const signedOut = failed<KinnetFailure>({ kind: 'signedOut' });

/**
 * The member's requests (My kinnet's badge), from a fresh read of the record. An answer that is
 * not a success means the session has ended.
 */
export async function loadRequests(): Promise<KinnetLoad<{ account: AccountRecord; requests: number[] }>> {
  const cached = await readAccount();
  if (!isAccountRecord(cached)) return signedOut;
  const asked = await get(queryOf({ username: cached.username }), paths.profileget);
  if (asked.kind === 'ok') {
    const record = Array.isArray(asked.data.local_storage) ? asked.data.local_storage[0] : undefined;
    const account = isStorableAccount(record) ? record : cached;
    if (account === record) await _storeData('@accounts', record);
    return loaded({ account, requests: kinnetListsOf(account).requests });
  }
  return failed(asked.kind === 'refused' ? { kind: 'sessionEnded', refusal: asked } : asked);
}

/** The member's verified friends, in the back-end's order. */
export async function loadMyFriends(): Promise<KinnetLoad<{ account: AccountRecord; friends: FriendRecord[] }>> {
  const account = await readAccount();
  if (!isAccountRecord(account)) return signedOut;
  const asked = await get(queryOf({ username: account.username }), paths.friendsgetmyfriends);
  if (asked.kind !== 'ok') return failed(asked);
  const people = readFriendRecords(asked.data.local_storage);
  await _storeData('@myfriends', people);
  return loaded({ account, friends: people.filter((person) => Number(person.verified) === 1) });
}

/** What the find-friends screen draws from, worked out from the member M and the people P. */
export interface PeopleLists {
  friendsResults: FriendRecord[];
  myCurrentRequests: number[];
  myRequestObjectsArray: FriendRecord[];
  myFriends: FriendRecord[];
  /** Ids the member had asked before this visit. */
  sent: number[];
}

export function sortPeople(member: AccountRecord, people: readonly FriendRecord[]): PeopleLists {
  const { friends, requests, sent } = kinnetListsOf(member);
  const others = people.filter((person) => !samePersonId(person.id, member.id));
  const isIn = (ids: number[]) => (person: FriendRecord) => ids.includes(wholeNumber(person.id));
  const asked = others.filter(isIn(requests));
  return {
    friendsResults: others.filter((person) => !isIn(friends)(person)),
    myCurrentRequests: asked.map((person) => wholeNumber(person.id)),
    myRequestObjectsArray: asked,
    myFriends: others.filter(isIn(friends)),
    sent,
  };
}

/**
 * The find-friends load: the member's record afresh (on failure the cached one, with "Network
 * error"), then everyone the member may connect with.
 */
export async function loadPeople(): Promise<KinnetLoad<PeopleLists & { account: AccountRecord; message: string }>> {
  const cached = await readAccount();
  if (!isAccountRecord(cached)) return signedOut;
  const fresh = await rereadAccount(cached.username);
  const message = fresh ? '' : NETWORK_ERROR;
  const account = fresh ?? cached;
  const asked = await get(queryOf({ username: account.username }), paths.friendsgetfriendsfromsearch);
  // The search list's refusal is not the member's to read: it says "Network error" like no answer.
  if (asked.kind === 'refused') return failed({ ...asked, message: undefined });
  if (asked.kind !== 'ok') return failed(asked);
  const people = readFriendRecords(asked.data.local_storage);
  await _storeData('@allfriends', people);
  return loaded({ account, message, ...sortPeople(account, people) });
}

/** One person's profile by id, for a page opened from a link. */
export async function getProfile(id: unknown): Promise<KinnetLoad<{ account: AccountRecord; person: FriendRecord }>> {
  const account = await readAccount();
  if (!isAccountRecord(account)) return signedOut;
  const asked = await get(queryOf({ id: typeof id === 'string' || typeof id === 'number' ? id : '', username: account.username }), paths.friendsgetprofile);
  if (asked.kind !== 'ok') return failed(asked);
  const person = Array.isArray(asked.data.local_storage) ? asked.data.local_storage[0] : undefined;
  if (!isFriendRecord(person)) return failed({ kind: 'badData', temporary: false });
  return loaded({ account, person });
}
