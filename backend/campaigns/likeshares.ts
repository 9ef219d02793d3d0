/*
 * Lets members like, unlike and share items, and lists their own likes and shares. Both POST
 * routes find the item through `thingOf`, which checks its kind, id and visibility, and then
 * change two places: the rows in the likes or shares collection and a counter on the item itself.
 * Neither is computed from the other, so code that changes one has to change the other too. A like
 * toggles, while a share adds a row every time.
 */
import { ok, refusal } from '../envelope';
import type { Ctx, Route } from '../http';
import { withMember } from '../accounts/session';
import type { Member, Store } from '../store';
import { mayView, projectById, type Project } from './projects';

type Visible = (store: Store, member: Member, row: Record<string, unknown>) => boolean;

const projectVisible: Visible = (_store, member, row) => mayView(row as Project, member);
/**
 * The item's project decides. An item whose `campaign` names no project is hidden from everyone,
 * coaches included.
 */
const ofVisibleProject = (store: Store, member: Member, row: Record<string, unknown>) => {
  const project = projectById(store, String(row.campaign));
  return project !== undefined && mayView(project, member);
};

/**
 * Where each kind of likeable thing lives in the store, and whether the member may see one: only
 * what the member is shown can be liked, shared or counted. Areas that add likeable things add them here.
 */
const LIKEABLE: Record<string, { collection: string; visible: Visible }> = {
  campaigns: { collection: 'campaigns', visible: projectVisible },
  videos: { collection: 'campaigns', visible: projectVisible },
  updates: { collection: 'updates', visible: (store, member, row) => row.complete === '1' && ofVisibleProject(store, member, row) },
  heartbeatarticles: { collection: 'articles', visible: (_store, _member, row) => row.live === '1' },
  donations: { collection: 'donations', visible: ofVisibleProject },
  assists: { collection: 'assists', visible: (store, member, row) => row.assist_complete === '1' && ofVisibleProject(store, member, row) },
};

/** One answer for an id that names nothing and one the member may not see, so neither tells that it exists. */
export const NOT_FOUND = 'This item could not be found';

export interface LikeShareRow {
  account: number;
  type: string;
  itemid: string;
  message?: string;
  [member: string]: unknown;
}

/**
 * Creates the list on first use and returns the stored array itself, so a `push` or `splice` by
 * the caller changes the store.
 */
function rows(store: Store, collection: 'likes' | 'shares'): LikeShareRow[] {
  store.data[collection] ??= [];
  return store.data[collection] as LikeShareRow[];
}

/** The member's own likes or shares, as {type, itemid} rows. */
export function mine(store: Store, collection: 'likes' | 'shares', member: Member) {
  return rows(store, collection)
    .filter((row) => row.account === member.id)
    .map((row) => ({ type: row.type, itemid: row.itemid }));
}

/**
 * Answers the stored item itself, which `bump` later writes to, or a text with the reason for
 * refusal. Callers tell the two apart with `typeof`.
 */
function thingOf(ctx: Ctx, member: Member, kinds: readonly string[]): Record<string, unknown> | string {
  const { type, itemid } = ctx.body;
  // Has to come before the lookup in LIKEABLE: `kinds` holds keys of that table, so the entry
  // destructured below is sure to exist.
  if (typeof type !== 'string' || !kinds.includes(type)) return 'Unknown kind of item';
  if (typeof itemid !== 'string' || !/^\d+$/.test(itemid)) return NOT_FOUND;
  // `campaigns` and `videos` lead to the same project row, so sharing a video raises the same
  // `numberofshares` as sharing the project. The `type` on the share row is what keeps them apart.
  const { collection, visible } = LIKEABLE[type];
  const thing = ctx.store.data[collection]?.find((row) => String(row.id) === itemid);
  return thing && visible(ctx.store, member, thing) ? thing : NOT_FOUND;
}

function bump(thing: Record<string, unknown>, field: 'numberoflikes' | 'numberofshares', by: number): string {
  // A missing or unreadable count is taken as 0 and the result does not fall below 0: '12' plus 1
  // gives '13', and '0' minus 1 stays '0'.
  const next = Math.max(0, (Number.parseInt(String(thing[field] ?? '0'), 10) || 0) + by);
  thing[field] = String(next);
  return thing[field] as string;
}

const getMine: Route = {
  method: 'GET',
  path: 'likeshares/mine/',
  api: true,
  handler: withMember((ctx, member) => {
    const action = ctx.query.get('action');
    if (action !== 'likes' && action !== 'shares') return refusal('Unknown action');
    return ok(mine(ctx.store, action, member));
  }),
};

/** One request both likes and unlikes; the answer says which it was and the new count. The liker is the session's. */
const like: Route = {
  method: 'POST',
  path: 'likeshares/like/',
  api: true,
  handler: withMember((ctx, member) => {
    // Videos can be shared but not liked, so a like for one is answered as an unknown kind.
    const thing = thingOf(ctx, member, Object.keys(LIKEABLE).filter((kind) => kind !== 'videos'));
    if (typeof thing === 'string') return refusal(thing);
    const { type, itemid } = ctx.body as { type: string; itemid: string };
    const likes = rows(ctx.store, 'likes');
    // `at` is found before the list changes and then steers the row, the counter and the answer
    // alike. With a count of '3' and no row it is -1: a row is added, the count becomes '4' and
    // `liked` is '1'. The same request again removes the row and returns to '3' and '0'.
    const at = likes.findIndex((row) => row.account === member.id && row.type === type && row.itemid === itemid);
    if (at >= 0) likes.splice(at, 1);
    else likes.push({ account: member.id, type, itemid, at: Date.now() });
    const numberoflikes = bump(thing, 'numberoflikes', at >= 0 ? -1 : 1);
    return ok({ type, itemid, liked: at >= 0 ? '0' : '1', numberoflikes });
  }),
};

const share: Route = {
  method: 'POST',
  path: 'likeshares/share/',
  api: true,
  handler: withMember((ctx, member) => {
    const thing = thingOf(ctx, member, Object.keys(LIKEABLE));
    if (typeof thing === 'string') return refusal(thing);
    const { type, itemid } = ctx.body as { type: string; itemid: string };
    // A message that is not text is stored as empty rather than refused, and a longer one is cut
    // to its first 100 characters.
    const message = typeof ctx.body.message === 'string' ? ctx.body.message.slice(0, 100) : '';
    rows(ctx.store, 'shares').push({ account: member.id, type, itemid, message, at: Date.now() });
    return ok({ type, itemid, shared: '1', numberofshares: bump(thing, 'numberofshares', 1) });
  }),
};

export const routes: Route[] = [getMine, like, share];
