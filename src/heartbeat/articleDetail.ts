import { readAccount, type AccountRecord } from '../accounts/records';
import { CampaignDataLoader, cachedLikes, cachedReads } from '../campaigns/loader';
import { isDigitsId, type LikeShareRecord, type ReadRecord } from '../campaigns/records';
import { ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import { failed, loaded, outcomeOf, type Failure, type LoadResult } from '../core/failure';
import { apiRequest, queryOf } from '../core/request';
import { readArticle, type ArticleRecord } from './articles';

/** How the article page was opened, read from its route parameters. */
export type ArticlePageMode =
  | { kind: 'inApp'; article: ArticleRecord; likes: LikeShareRecord[]; shares: LikeShareRecord[]; owner: string; account: AccountRecord }
  | { kind: 'shared'; articleId: string }
  | { kind: 'none' };

const listParam = (value: unknown) => (Array.isArray(value) ? (value as LikeShareRecord[]) : []);
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A shared link ({share, article}) names the article by id, which must be plain digits before it
 * goes into a query; a card hands the record and the member. Anything else opens nothing.
 */
export function articlePageMode(params: Record<string, unknown> | undefined): ArticlePageMode {
  const given = params ?? {};
  if (isText(given.share)) return isDigitsId(given.article) ? { kind: 'shared', articleId: String(given.article) } : { kind: 'none' };
  const article = readArticle(given.article);
  const account = given.account;
  if (!article || !account || typeof account !== 'object') return { kind: 'none' };
  return {
    kind: 'inApp',
    article,
    likes: listParam(given.likes),
    shares: listParam(given.shares),
    owner: typeof given.owner === 'string' ? given.owner : article.owner,
    account: account as AccountRecord,
  };
}

export interface SharedArticle {
  article: ArticleRecord;
  likes: LikeShareRecord[];
  /** Nothing shows as shared on a shared link's page. */
  shares: LikeShareRecord[];
  reads: ReadRecord[];
  account: AccountRecord;
}

/** A shared link's article, or why not: the request's failure, or an answer that holds no article. */
export type SharedArticleResult = LoadResult<SharedArticle, Failure | { kind: 'notFound' }>;

/** The article of a shared link, fetched for the cached member with their likes refreshed first. */
export async function loadSharedArticle(articleId: string): Promise<SharedArticleResult> {
  const account = await readAccount();
  if (!account) return failed({ kind: 'unauthorised', status: 401, temporary: false });
  await CampaignDataLoader.setgetlikes(account);
  const likes = await cachedLikes();
  const reads = await cachedReads();
  const outcome = await outcomeOf(
    apiRequest(postTypes.get, queryOf({ username: account.username, article: articleId }), ApiConfig.paths.heartbeat.getarticle, payloadTypes.json),
  );
  if (outcome.kind !== 'ok') return failed(outcome);
  const first = Array.isArray(outcome.data.local_storage) ? readArticle(outcome.data.local_storage[0]) : undefined;
  if (!first) return failed({ kind: 'notFound' });
  return loaded({ article: first, likes, shares: [], reads, account });
}
