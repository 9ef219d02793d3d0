/*
 * Serves published articles to signed-in members, as a whole list or one by id. Both routes read
 * through `liveArticles`, so an unpublished row reaches neither. `asksForAnother` is also used by
 * the feed routes to hold a query to the session's member.
 */
import { withMember } from '../accounts/session';
import { ok, refusal } from '../envelope';
import type { Route } from '../http';
import type { Member, Store } from '../store';
import { isId, type Row } from '../campaigns/supporters';

/** The collection of articles, seeded from `fixtures/articles.json`. */
export const ARTICLES = 'articles';

/**
 * Creates the collection when it is absent, so callers get the store's own array and not a copy.
 */
export function articlesOf(store: Store): Row[] {
  store.data[ARTICLES] ??= [];
  return store.data[ARTICLES];
}

/** Members see published articles only. */
export function liveArticles(store: Store): Row[] {
  return articlesOf(store).filter((row) => row.live === '1');
}

export function liveArticle(store: Store, id: unknown): Row | undefined {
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
    // One article is still answered as a list, so callers read it as they read `getall`.
    return ok([{ ...article, feedtype: 'articles' }]);
  }),
};

export const routes: Route[] = [getAll, getArticle];
