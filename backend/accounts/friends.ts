import { ok, refusal } from '../envelope';
import type { Ctx, Reply, Route } from '../http';
import type { Member, Store } from '../store';
import { withMember } from './session';

type ListField = 'friends' | 'friend_requests' | 'friend_requests_sent';

/** The member inside each list text: {"friends": [...]}, {"requests": [...]}, {"requests_sent": [...]}. */
const LIST_MEMBER: Record<ListField, string> = {
  friends: 'friends',
  friend_requests: 'requests',
  friend_requests_sent: 'requests_sent',
};

/** What one member may see of another: the profile, never the e-mail address, card or push id. */
const PROFILE_FIELDS = [
  'id', 'first_name', 'surname', 'displayname', 'location', 'image', 'verified',
  'date_joined', 'friends', 'occupation', 'bio', 'interests',
] as const;

export function profileOf(member: Member): Record<string, unknown> {
  return Object.fromEntries(PROFILE_FIELDS.map((field) => [field, member[field] ?? '']));
}

export function idsIn(member: Member, field: ListField): number[] {
  const text = member[field];
  if (typeof text !== 'string' || text === '') return [];
  try {
    const list = (JSON.parse(text) as Record<string, unknown>)[LIST_MEMBER[field]];
    return Array.isArray(list) ? list.map(Number).filter(Number.isFinite) : [];
  } catch {
    return [];
  }
}

/** Friends always stay a list; an empty request list goes back to '' as the sign-up leaves it. */
function setIds(member: Member, field: ListField, ids: number[]): void {
  member[field] = ids.length || field === 'friends' ? JSON.stringify({ [LIST_MEMBER[field]]: ids }) : '';
}

function add(member: Member, field: ListField, id: number): void {
  const ids = idsIn(member, field);
  if (!ids.includes(id)) setIds(member, field, [...ids, id]);
}

function drop(member: Member, field: ListField, id: number): void {
  setIds(member, field, idsIn(member, field).filter((other) => other !== id));
}

const has = (member: Member, field: ListField, id: number) => idsIn(member, field).includes(id);

/** A name in the query or body must be the session's own: nobody acts or reads for someone else. */
function actsForSelf(named: unknown, member: Member): boolean {
  return named === undefined || named === null || (typeof named === 'string' && named.trim().toLowerCase() === member.username.toLowerCase());
}

type Change = (member: Member, other: Member) => string | undefined;

/**
 * One kinnet action for the session's member on the person named by `id`: `change` checks the
 * relation and edits both members' lists together, so each side sees the outcome at once.
 */
function action(path: string, change: Change): Route {
  return {
    method: 'POST',
    path,
    api: true,
    handler: withMember((ctx, member) => {
      if (!actsForSelf(ctx.body.username, member)) return refusal('You can only manage your own kinnet');
      const other = ctx.store.memberById(ctx.body.id);
      if (!other || other.verified !== '1') return refusal('This member could not be found');
      if (other === member) return refusal('You cannot add yourself to your kinnet');
      const problem = change(member, other);
      return problem ? refusal(problem) : ok([profileOf(other)]);
    }),
  };
}

const request = action('accounts/friends/request/', (member, other) => {
  if (has(member, 'friends', other.id)) return 'You are already connected';
  if (has(member, 'friend_requests_sent', other.id)) return 'You have already sent a friend request';
  add(member, 'friend_requests_sent', other.id);
  add(other, 'friend_requests', member.id);
  return undefined;
});

const cancel = action('accounts/friends/requestcancel/', (member, other) => {
  if (!has(member, 'friend_requests_sent', other.id)) return 'There is no friend request to cancel';
  drop(member, 'friend_requests_sent', other.id);
  drop(other, 'friend_requests', member.id);
  return undefined;
});

/** Accepting settles both directions: a request the member had also sent goes too. */
const accept = action('accounts/friends/requestaccept/', (member, other) => {
  if (!has(member, 'friend_requests', other.id)) return 'There is no friend request to accept';
  for (const [a, b] of [[member, other], [other, member]] as const) {
    drop(a, 'friend_requests', b.id);
    drop(a, 'friend_requests_sent', b.id);
    add(a, 'friends', b.id);
  }
  return undefined;
});

const reject = action('accounts/friends/requestreject/', (member, other) => {
  if (!has(member, 'friend_requests', other.id)) return 'There is no friend request to reject';
  drop(member, 'friend_requests', other.id);
  drop(other, 'friend_requests_sent', member.id);
  return undefined;
});

const remove = action('accounts/friends/remove/', (member, other) => {
  if (!has(member, 'friends', other.id)) return 'This member is not in your kinnet';
  drop(member, 'friends', other.id);
  drop(other, 'friends', member.id);
  return undefined;
});

function read(path: string, answer: (ctx: Ctx, member: Member, store: Store) => Reply): Route {
  return {
    method: 'GET',
    path,
    api: true,
    handler: withMember((ctx, member) =>
      actsForSelf(ctx.query.get('username'), member) ? answer(ctx, member, ctx.store) : refusal('You can only read your own kinnet'),
    ),
  };
}

const myFriends = read('accounts/friends/getmyfriends/', (_ctx, member, store) =>
  ok(idsIn(member, 'friends').map((id) => store.memberById(id)).filter((m): m is Member => !!m).map(profileOf)),
);

/** Everyone verified, the member included: the app leaves out its own record and its friends. */
const search = read('accounts/friends/getfriendsfromsearch/', (_ctx, _member, store) =>
  ok(store.members.filter((m) => m.verified === '1').map(profileOf)),
);

const profile = read('accounts/friends/getprofile/', (ctx, _member, store) => {
  const person = store.memberById(ctx.query.get('id'));
  return person && person.verified === '1' ? ok([profileOf(person)]) : refusal('This member could not be found');
});

export const routes: Route[] = [request, cancel, accept, reject, remove, myFriends, search, profile];
