import { withMember } from '../accounts/session';
import { ok, refusal } from '../envelope';
import type { Route } from '../http';
import type { Member, Store } from '../store';
import { isId, type Row } from '../campaigns/supporters';

/** The collection of articles, seeded from `fixtures/articles.json`. */
export const ARTICLES = 'articles';
/** Members' article reads: one row per member and article, {account, type, itemid}. */
export const READS = 'reads';
const READ_TYPE = 'heartbeatarticlereads';

export function articlesOf(store: Store): Row[] {
  store.data[ARTICLES] ??= [];
  return store.data[ARTICLES];
}

export function readsOf(store: Store): Row[] {
  store.data[READS] ??= [];
  return store.data[READS];
}

/** Members see published articles only. */
export function liveArticles(store: Store): Row[] {
  return articlesOf(store).filter((row) => row.live === '1');
}

function liveArticle(store: Store, id: unknown): Row | undefined {
  return isId(id) ? liveArticles(store).find((row) => String(row.id) === id) : undefined;
}

/** A query naming another member than the session's is refused: one member's data never goes to another. */
export function asksForAnother(asked: string | null, member: Member): boolean {
  return asked !== null && asked.trim().toLowerCase() !== member.username.toLowerCase();
}

const getAll: Route = {
  method: 'GET',
  path: 'heartbeat/articles/getall/',
  api: true,
  handler: withMember((ctx, member) => {
    if (asksForAnother(ctx.query.get('username'), member)) return refusal('You can only read your own feed');
    return ok(liveArticles(ctx.store).map((row) => ({ ...row, feedtype: 'articles' })));
  }),
};

const getArticle: Route = {
  method: 'GET',
  path: 'heartbeat/articles/getarticle/',
  api: true,
  handler: withMember((ctx) => {
    const article = liveArticle(ctx.store, ctx.query.get('article'));
    if (!article) return refusal('This article could not be found');
    return ok([{ ...article, feedtype: 'articles' }]);
  }),
};

/** Records that the session's member opened the article; opening it again keeps the one read. */
const read: Route = {
  method: 'POST',
  path: 'heartbeat/articles/read/',
  api: true,
  handler: withMember((ctx, member) => {
    const article = liveArticle(ctx.store, ctx.body.itemid);
    if (!article || ctx.body.type !== READ_TYPE) return refusal('This article could not be found');
    const reads = readsOf(ctx.store);
    const itemid = String(article.id);
    const already = reads.some((row) => String(row.account) === String(member.id) && String(row.itemid) === itemid);
    if (!already) reads.push({ account: member.id, type: READ_TYPE, itemid });
    return ok({ itemid });
  }),
};

export const routes: Route[] = [getAll, getArticle, read];
