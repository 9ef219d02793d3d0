import { isSet } from '../app/layoutProps';
import { fullName, type FriendRecord } from './records';

export type FindFriendsView = 'requests' | 'external' | 'search';

export function viewOf(params: Record<string, unknown> | undefined): FindFriendsView {
  if (params && isSet(params.requests)) return 'requests';
  if (params && isSet(params.fromExternal)) return 'external';
  return 'search';
}

/** The names the search field suggests: every full name, then every display name. */
export function searchTexts(people: readonly FriendRecord[]): string[] {
  const names = people.map((person) => fullName(person));
  const displayNames = people.map((person) => (typeof person.displayname === 'string' ? person.displayname : ''));
  return [...names, ...displayNames].filter((text) => text !== '');
}

/** No filter shows everyone; a filter shows those whose full or display name it holds. */
export function passesFilter(person: FriendRecord, filter: readonly string[] | null): boolean {
  if (!filter) return true;
  const display = typeof person.displayname === 'string' ? person.displayname : '';
  return filter.includes(fullName(person)) || (display !== '' && filter.includes(display));
}
