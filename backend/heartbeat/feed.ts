/*
 * Builds the activity lists of a member's feed: donations, assists, project updates and friends'
 * likes. A request passes through `feedPath`, which checks whom the query names, runs the path's
 * extra check if it has one, and then calls a function from `feedLists`. Those functions pick rows
 * from the store, shape them for the reader and tag them with a `feedtype`; sorting is left to
 * `feedPath`. Who counts as near to the member comes from `friendIds` and, for updates, from
 * `projectsOfMember`.
 */
import { withMember } from '../accounts/session';
import { assistsOf, publicAssist } from '../campaigns/assists';
import { donationsOf } from '../campaigns/donations';
import { newestFirst, publicSupporter, type Row } from '../campaigns/supporters';
import { publicUpdate, updatesOf } from '../campaigns/updates';
import { ok, refusal } from '../envelope';
import type { Ctx, Reply, Route } from '../http';
import type { Member, Store } from '../store';
import { asksForAnother } from './articles';

/** What a friend's like may point at; anything else is never listed. */
const LIKED_KINDS = ['donations', 'assists', 'heartbeatarticles', 'updates', 'campaigns'];

/** The member's friends' ids, from the `friends` text ({"friends":[ids]}); unreadable text means none. */
export function friendIds(member: Member): Set<string> {
  // Missing friends become "", which `JSON.parse` rejects, so the catch returns an empty set.
  // `{"friends":[2]}` gives the set {"2"}: ids are held as text because rows may store them as
  // numbers.
  try {
    const list = JSON.parse(String(member.friends ?? ''))?.friends;
    return new Set(Array.isArray(list) ? list.map((id: unknown) => String(id)) : []);
  } catch {
    return new Set();
  }
}

/** The kinnet of a feed: the member and their friends. */
function kinnetOf(member: Member): Set<string> {
  // The member's own id is added as text too, to match the `String(row.account)` lookups.
  return new Set([...friendIds(member), String(member.id)]);
}

/**
 * An absent collection reads as empty and is not created in the store.
 */
function rowsOf(store: Store, collection: string): Row[] {
  return store.data[collection] ?? [];
}

/** Projects the member has a part in: owned, supported with money or time, liked or shared. */
function projectsOfMember(store: Store, member: Member): Set<string> {
  const me = String(member.id);
  const ids = new Set<string>();
  for (const project of rowsOf(store, 'campaigns')) if (String(project.owner) === me) ids.add(String(project.id));
  // An assist counts here whether or not it is confirmed, unlike in the assist lists.
  for (const row of [...donationsOf(store), ...assistsOf(store)]) if (String(row.account) === me) ids.add(String(row.campaign));
  for (const row of [...rowsOf(store, 'likes'), ...rowsOf(store, 'shares')]) {
    // Likes and shares of other kinds are skipped because their `itemid` is not a project id: a
    // like of update 2 must not bring in project 2.
    if (String(row.account) === me && row.type === 'campaigns') ids.add(String(row.itemid));
  }
  // A set, so a project both owned and supported counts once.
  return ids;
}

const confirmed = (row: Row) => row.assist_complete === '1';

/** The lists of the feed, each answered newest first with its entries' `feedtype`. */
export const feedLists: Record<string, (store: Store, member: Member) => Row[]> = {
  feedDonations: (store, member) => {
    const kinnet = kinnetOf(member);
    return donationsOf(store)
      .filter((row) => kinnet.has(String(row.account)))
      .map((row) => ({ ...publicSupporter(store, row, member), feedtype: 'donation' }));
  },
  allDonations: (store, member) => donationsOf(store).map((row) => ({ ...publicSupporter(store, row, member), feedtype: 'donation' })),
  feedAssists: (store, member) => {
    const kinnet = kinnetOf(member);
    return assistsOf(store)
      .filter((row) => confirmed(row) && kinnet.has(String(row.account)))
      .map((row) => ({ ...publicAssist(store, row, member), feedtype: 'assists' }));
  },
  allAssists: (store, member) => assistsOf(store).filter(confirmed).map((row) => ({ ...publicAssist(store, row, member), feedtype: 'assists' })),
  feedUpdates: (store, member) => {
    // Worked out once per request, before the filter. A member who gave to projects 12 and 14 and
    // helped 13 gets the complete updates of those three.
    const projects = projectsOfMember(store, member);
    return updatesOf(store)
      .filter((row) => row.complete === '1' && projects.has(String(row.campaign)))
      .map((row) => ({ ...publicUpdate(row), feedtype: 'campaign_update' }));
  },
  friendsLikes: (store, member) => {
    // Uses the friends without the member, so one's own likes are not listed.
    const friends = friendIds(member);
    return rowsOf(store, 'likes')
      .filter((row) => friends.has(String(row.account)) && LIKED_KINDS.includes(String(row.type)))
      .map((row) => {
        // The lookup may find nobody; the like is then still listed, with empty names. A like
        // without an id gets one from its parts, such as "2-donations-1", and one without a date
        // falls back to `at`, then "0".
        const friend = store.memberById(row.account);
        return {
          id: String(row.id ?? `${row.account}-${row.type}-${row.itemid}`),
          feedtype: 'likes',
          type: String(row.type),
          itemid: String(row.itemid),
          first_name: String(friend?.first_name ?? ''),
          surname: String(friend?.surname ?? ''),
          displayname: String(friend?.displayname ?? ''),
          feeddate: String(row.feeddate ?? row.at ?? '0'),
        };
      });
  },
};

function feedPath(path: string, list: (store: Store, member: Member) => Row[], check?: (ctx: Ctx) => string | undefined): Route {
  return {
    method: 'GET',
    path,
    api: true,
    handler: withMember((ctx, member): Reply => {
      if (asksForAnother(ctx.query.get('username'), member)) return refusal('You can only read your own feed');
      const problem = check?.(ctx);
      if (problem) return refusal(problem);
      // `sort` reorders in place, which leaves the store's order alone because every list function
      // ends in `map` and so returns a new array. A new list must do the same.
      return ok(list(ctx.store, member).sort(newestFirst));
    }),
  };
}

export const routes: Route[] = [
  feedPath('donations/getalldonationsforfeed/', feedLists.feedDonations),
  feedPath('donations/getall/', feedLists.allDonations),
  feedPath('campaigns/updates/getallforfeed/', feedLists.feedUpdates),
  feedPath('assists/getallforfeed/', feedLists.feedAssists),
  feedPath('assists/getall/', feedLists.allAssists),
  feedPath('likeshares/getall/', feedLists.friendsLikes, (ctx) =>
    ctx.query.get('action') === 'likes' ? undefined : 'Only likes are listed here',
  ),
];
