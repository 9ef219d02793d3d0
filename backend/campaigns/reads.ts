/*
 * Records which articles a member has opened and lists them back as type and id. Both routes share
 * the store's reads collection and take the account from the session; the request body supplies
 * just the article's id.
 */
import { ok, refusal } from '../envelope';
import type { Route } from '../http';
import { withMember } from '../accounts/session';
import { liveArticle } from '../heartbeat/articles';
import type { Store } from '../store';

export interface ReadRow {
  account: number;
  type: string;
  itemid: string;
  [member: string]: unknown;
}

function reads(store: Store): ReadRow[] {
  store.data.reads ??= [];
  return store.data.reads as ReadRow[];
}

const getMyReads: Route = {
  method: 'GET',
  path: 'heartbeat/articles/getmyreads/',
  api: true,
  handler: withMember((ctx, member) =>
    ok(reads(ctx.store).filter((row) => row.account === member.id).map(({ type, itemid }) => ({ type, itemid }))),
  ),
};

/** An article counts once per member however often it is opened. */
const read: Route = {
  method: 'POST',
  path: 'heartbeat/articles/read/',
  api: true,
  handler: withMember((ctx, member) => {
    const { itemid } = ctx.body;
    if (typeof itemid !== 'string' || !/^\d+$/.test(itemid) || !liveArticle(ctx.store, itemid)) return refusal('Unknown article');
    const rows = reads(ctx.store);
    // The check leaves `type` out, so a row for the same account and id blocks a second one
    // whatever its type. A repeated read gets the same answer as the first and leaves the earlier
    // time in `at` unchanged.
    if (!rows.some((row) => row.account === member.id && row.itemid === itemid)) {
      rows.push({ account: member.id, type: 'heartbeatarticlereads', itemid, at: Date.now() });
    }
    return ok({ itemid });
  }),
};

export const routes: Route[] = [getMyReads, read];
