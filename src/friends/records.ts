import { parseIdList, type AccountRecord } from '../accounts/records';
import { wholeNumber } from '../core/values';
import { mediaAddress } from '../core/media';
import type { FriendRecord } from '../types/friend';

export type { FriendRecord } from '../types/friend';

export function isFriendRecord(value: unknown): value is FriendRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const { id } = value as { id?: unknown };
  return (typeof id === 'number' || typeof id === 'string') && Number.isFinite(wholeNumber(id));
}

/** The people of an answer or a cache read; anything that is not a person is left out. */
export function readFriendRecords(value: unknown): FriendRecord[] {
  return Array.isArray(value) ? value.filter(isFriendRecord) : [];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "First Surname", or the display name of a person known by one. */
export function friendName(person: FriendRecord): string {
  const first = text(person.first_name);
  return first !== '' ? `${first} ${text(person.surname)}`.trim() : text(person.displayname);
}

/** The name a profile page is titled by: the display name first, whenever there is one. */
export function profileTitle(person: FriendRecord): string {
  const display = text(person.displayname);
  return display !== '' ? display : `${text(person.first_name)} ${text(person.surname)}`.trim();
}

/** First name and surname, as the dialogs and kinnet messages name a person. */
export function fullName(person: Pick<FriendRecord, 'first_name' | 'surname'>): string {
  return `${text(person.first_name)} ${text(person.surname)}`.trim();
}

export function hasNoPicture(person: FriendRecord): boolean {
  return person.image === 'null';
}

/** The person's picture address; '' (the placeholder) when they have none of their own. */
export function friendPictureAddress(person: FriendRecord, username: string): string {
  const image = text(person.image);
  if (image === '' || image === 'null') return '';
  // The file name is the back-end's text: encoded, it can only ever name a file of that folder.
  return mediaAddress('accounts', encodeURIComponent(image), username, 'upload');
}

/** The person's profile details, each '' or empty when the record has none. */
export function interestsOf(person: FriendRecord): string[] {
  const raw = person.interests;
  if (typeof raw !== 'string' || raw === '') return [];
  try {
    const list = (JSON.parse(raw) as { interests?: unknown })?.interests;
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
  } catch {
    return [];
  }
}

/** The number of the person's connections, or undefined when the record holds no list. */
export function connectionsOf(person: FriendRecord): number | undefined {
  const raw = person.friends;
  if (typeof raw !== 'string' || raw === '') return undefined;
  try {
    const list = (JSON.parse(raw) as { friends?: unknown })?.friends;
    return Array.isArray(list) ? list.length : undefined;
  } catch {
    return undefined;
  }
}

/** The member's own kinnet lists, from the account record. */
export interface KinnetLists {
  friends: number[];
  requests: number[];
  sent: number[];
}

export function kinnetListsOf(account: AccountRecord | null | undefined): KinnetLists {
  return {
    friends: parseIdList(account?.friends, 'friends'),
    requests: parseIdList(account?.friend_requests, 'requests'),
    sent: parseIdList(account?.friend_requests_sent, 'requests_sent'),
  };
}

/**
 * How a person who is not a friend stands to the member (friends are kept apart and never get
 * request controls); asked and asked-by may hold together.
 */
export interface Relation {
  /** The person asked the member. */
  alreadyRequested: boolean;
  /** The member asked the person, before this visit or during it. */
  alreadySent: boolean;
}

export function relationOf(personId: unknown, lists: KinnetLists, sentThisVisit: readonly number[] = []): Relation {
  const id = wholeNumber(personId);
  return {
    alreadyRequested: lists.requests.includes(id),
    alreadySent: lists.sent.includes(id) || sentThisVisit.includes(id),
  };
}
