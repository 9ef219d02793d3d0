import type { AccountRecord } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import { ScoreLoader } from '../accounts/scores/ScoreLoader';
import { CampaignDataLoader, cachedReads } from '../campaigns/loader';
import { hasRead, type LikeShareRecord } from '../campaigns/records';
import { ApiConfig, payloadTypes, postTypes } from '../core/apiConfig';
import { debugLog } from '../core/debug';
import { outcomeOf, type Outcome } from '../core/failure';
import { apiRequest } from '../core/request';
import type { ArticleRecord } from './articles';

/** What the article page is opened with from inside the app. */
export type ArticleRouteParams = {
  article: ArticleRecord;
  likes: readonly LikeShareRecord[];
  shares: readonly LikeShareRecord[];
  account: AccountRecord;
  owner: string;
};

export type ArticleNavigation = Pick<AppNavigation, 'push'>;

async function sendRead(account: AccountRecord, article: ArticleRecord, owner: string): Promise<Outcome> {
  const body = { account: account.id, itemid: article.id, type: 'heartbeatarticlereads', username: account.username, owner };
  const outcome = await outcomeOf(apiRequest(postTypes.post, JSON.stringify(body), ApiConfig.paths.heartbeat.read, payloadTypes.json));
  // A request without an answer the request helper has logged already.
  if (outcome.kind === 'refused') debugLog('article read not recorded: refused');
  return outcome;
}

/** Records that the member opened the article; true only on a successful answer. */
export async function postArticleRead(account: AccountRecord, article: ArticleRecord, owner: string): Promise<boolean> {
  return (await sendRead(account, article, owner)).kind === 'ok';
}

/**
 * After a read whose answer was lost: the member's reads are asked for, and the read is sent once
 * more only when the back-end does not hold it, so it is neither lost nor recorded twice.
 */
async function settleLostRead(account: AccountRecord, article: ArticleRecord, owner: string): Promise<void> {
  const reads = await CampaignDataLoader.getmyreads(account);
  if (reads.kind === 'failed' || !reads.value) return;
  if (hasRead(await cachedReads(), article.id)) {
    void ScoreLoader.init(account);
    return;
  }
  if ((await sendRead(account, article, owner)).kind !== 'ok') return;
  void ScoreLoader.init(account);
  await CampaignDataLoader.getmyreads(account);
}

/** After a recorded read: the dashboard's figures and the member's reads are refreshed, neither awaited by the page. */
function afterRead(account: AccountRecord): void {
  void ScoreLoader.init(account);
  void CampaignDataLoader.getmyreads(account);
}

/**
 * Opens an article from a feed card: a read article at once; an unread one after its read is
 * posted, whatever the answer, so the article always opens exactly once. A read whose answer was
 * lost is settled with the back-end once the article is open.
 */
export async function openArticle(navigation: ArticleNavigation, params: ArticleRouteParams, isRead: boolean): Promise<void> {
  if (isRead) {
    navigation.push('HeartbeatArticleDetail', params);
    return;
  }
  const outcome = await sendRead(params.account, params.article, params.owner);
  navigation.push('HeartbeatArticleDetail', params);
  if (outcome.kind === 'ok') afterRead(params.account);
  else if (outcome.kind !== 'refused') await settleLostRead(params.account, params.article, params.owner);
}

/**
 * The article page's own open: an unread article opens again on top only once its read has been
 * recorded. True when it opened.
 */
export async function openArticleAgain(navigation: ArticleNavigation, params: ArticleRouteParams, isRead: boolean): Promise<boolean> {
  if (!isRead && !(await postArticleRead(params.account, params.article, params.owner))) return false;
  navigation.push('HeartbeatArticleDetail', params);
  if (!isRead) afterRead(params.account);
  return true;
}
