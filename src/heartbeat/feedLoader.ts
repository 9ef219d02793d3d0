import { isAccountRecord, readAccount, type AccountRecord } from '../accounts/records';
import {
  askingOnce, askMemberLists, CampaignDataLoader, cachedCampaigns, cachedLikes, cachedLookups, cachedReads, cachedShares, getAllOwners,
  beginAhead, prefetchPictures, send, type Ahead, type Asked, type Asker,
} from '../campaigns/loader';
import {
  campaignImageAddress,
  readCampaignOwners,
  readCampaigns,
  readLikeShares,
  readPortalItems,
  readReads,
  type CampaignOwnerRecord,
  type CampaignRecord,
  type LikeShareRecord,
  type PortalItem,
  type ReadRecord,
} from '../campaigns/records';
import { ApiConfig } from '../core/apiConfig';
import { debugLog } from '../core/debug';
import { failed, loaded, type LoadResult } from '../core/failure';
import { queryOf } from '../core/request';
import { Session } from '../core/session';
import type { CacheKey } from '../core/cacheKeys';
import { _getData, _peekData, _storeData, warmCache } from '../core/storage';
import { articleImageAddress } from './articles';
import { updatePictureAddress } from './campaignUpdate';
import { FEED_CACHE_KEYS, feedCards, joinFeed, newestFirst, projectListOf, type FeedCard, type FeedItem, type FeedListName, type FeedLists, type FeedTab } from './feed';

/** What a load gives the screen, set in one step. */
export interface FeedData {
  feedData: FeedItem[];
  cards: FeedCard[];
  lists: FeedLists;
  campaigns: CampaignRecord[];
  owners: CampaignOwnerRecord[];
  portalImpacts: PortalItem[];
  portalBeneficiaries: PortalItem[];
  portalCategories: PortalItem[];
  mylikes: LikeShareRecord[];
  myshares: LikeShareRecord[];
  myreads: ReadRecord[];
  account: AccountRecord;
}

/** A drawn feed; `sessionExpired`: some answer of the load was a refusal (or a 401) all the same. */
export interface FeedLoaded {
  feed: FeedData;
  sessionExpired: boolean;
}

/** Why no feed could be drawn: `sessionExpired` when some answer on the way was a refusal (or a 401). */
export type FeedFailure = { kind: 'sessionExpired' } | { kind: 'unavailable' };

export type FeedLoad = LoadResult<FeedLoaded, FeedFailure>;

const { paths } = ApiConfig;

/** The eight requests of a network load, in the order they are sent. */
const REQUESTS: ReadonlyArray<readonly [FeedListName, string, boolean]> = [
  ['articles', paths.heartbeat.getallarticles, false],
  ['donations', paths.donations.getalldonationsforafeed, true],
  ['generaldonations', paths.donations.getall, true],
  ['updates', paths.campaigns.getallupdatesforfeed, true],
  ['assists', paths.assists.getallforfeed, true],
  ['generalassists', paths.assists.getall, true],
  ['campaigns', paths.campaigns.getall, false],
  ['likes', paths.likeshares.getall, true],
];

function queryFor(name: FeedListName, account: AccountRecord, withAccount: boolean): string {
  const username = String(account.username ?? '');
  if (name === 'likes') return queryOf({ username, action: 'likes', account: String(account.id) });
  return queryOf(withAccount ? { username, account: String(account.id) } : { username });
}

/**
 * The eight lists, asked for together. Its write caches each list that arrived under its key, in
 * the table's order, and tells whether any answer was a refusal.
 */
async function askLists(account: AccountRecord, asker: Asker): Promise<Asked<{ lists: FeedLists; refused: boolean }> & { answered: FeedLists }> {
  const outcomes = await Promise.all(REQUESTS.map(([name, path, withAccount]) => asker(path, queryFor(name, account, withAccount))));
  const answered: FeedLists = {};
  for (const [index, [name]] of REQUESTS.entries()) {
    const outcome = outcomes[index];
    if (outcome.kind === 'ok' && Array.isArray(outcome.data.local_storage)) answered[name] = outcome.data.local_storage;
  }
  return {
    answered,
    async store() {
      let refused = false;
      for (const [index, [name]] of REQUESTS.entries()) {
        const outcome = outcomes[index];
        if (answered[name] !== undefined) await _storeData(FEED_CACHE_KEYS[name], answered[name]);
        else {
          if (outcome.kind === 'refused' || outcome.kind === 'unauthorised') refused = true;
          // The request helper has logged a request without an answer already.
          if (outcome.kind === 'ok' || outcome.kind === 'refused') debugLog(`feed list ${name} not loaded: ${outcome.kind}`);
        }
      }
      return { lists: answered, refused };
    },
  };
}

async function cachedLists(): Promise<FeedLists> {
  const lists: FeedLists = {};
  for (const name of Object.keys(FEED_CACHE_KEYS) as FeedListName[]) {
    const value = await _getData(FEED_CACHE_KEYS[name]);
    if (value !== undefined) lists[name] = value;
  }
  return lists;
}

/** Every key a cached drawing of the feed reads. */
export const FEED_DRAW_KEYS: readonly CacheKey[] = [
  '@accounts', ...Object.values(FEED_CACHE_KEYS), '@campaignOwnersObjects', '@campaigns',
  '@portalitems_impacts', '@portalitems_beneficiaries', '@portalitems_categories', '@mylikes', '@myshares', '@myreads',
];

type FeedContextData = Omit<FeedData, 'feedData' | 'cards' | 'lists'>;

/** The tab's entries joined, newest first, and their cards. */
function drawn(feedData: FeedItem[], lists: FeedLists, context: FeedContextData): FeedData {
  return { feedData, cards: feedCards(feedData, { campaigns: context.campaigns, owners: context.owners, lists }), lists, ...context };
}

/** Joins, sorts and draws what was loaded; undefined when a list the tab or the owners need is missing. */
async function assemble(tab: FeedTab, lists: FeedLists, account: AccountRecord, own: Pick<FeedData, 'mylikes' | 'myshares' | 'myreads'>): Promise<FeedData | undefined> {
  const joined = joinFeed(tab, lists);
  const projects = projectListOf(lists.campaigns);
  if (!joined || !projects) return undefined;
  const owners = await getAllOwners(projects);
  await _storeData('@campaignOwnersObjects', owners);
  const [lookups, campaigns] = await Promise.all([cachedLookups(), cachedCampaigns()]);
  const { portalImpacts, portalBeneficiaries, portalCategories } = lookups;
  return drawn(newestFirst(joined), lists, { campaigns, owners, portalImpacts, portalBeneficiaries, portalCategories, ...own, account });
}

const ownLists = async () => ({ mylikes: await cachedLikes(), myshares: await cachedShares(), myreads: await cachedReads() });

/** How many cards the first screen shows, whose pictures are asked for before the cards are drawn. */
const FIRST_SCREEN_CARDS = 2;

/** The big picture a card draws (an article's, an update's or a project's); none for a support card. */
export function cardPicture(card: FeedCard, username: string): string | undefined {
  switch (card.kind) {
    case 'article':
      return articleImageAddress(card.article, username) || undefined;
    case 'update':
      return updatePictureAddress(card.campaign, card.update, card.update.image, username) || undefined;
    case 'campaign':
      return card.campaign.image === 'null' ? undefined : campaignImageAddress(card.campaign, username);
    default:
      return undefined;
  }
}

/**
 * The pictures of the tab's first cards, from the lists alone: the owners are not known yet, so
 * every listed project counts as having one (a card that then goes undrawn only cost a picture).
 */
export function leadingPictures(tab: FeedTab, lists: FeedLists, account: AccountRecord, count: number = FIRST_SCREEN_CARDS): string[] {
  const joined = joinFeed(tab, lists);
  const campaigns = projectListOf(lists.campaigns);
  if (!joined || !campaigns) return [];
  const owners = campaigns.map((campaign) => ({ id: campaign.owner }) as CampaignOwnerRecord);
  const username = String(account.username ?? '');
  return feedCards(newestFirst(joined), { campaigns, owners, lists })
    .slice(0, count)
    .map((card) => cardPicture(card, username))
    .filter((uri): uri is string => uri !== undefined);
}

/** A network load of the All tab begun before the feed's screen was built, for the screen's first load to take. */
let ahead: Ahead<FeedLoad> | undefined;

/**
 * Begins the feed's network load at once, on a cold open of the feed, before the screen's code has
 * arrived; the first network load of the All tab takes it over instead of asking again.
 */
export function loadFeedAhead(): void {
  if (!ahead) ahead = beginAhead((asker) => feedLoad(false, 'all', prefetchPictures, asker));
}

/**
 * The feed's load. A network load asks at once for everything that needs no other answer: the
 * projects (with the lookups beside them, the owners after their list), the member's likes, shares
 * and reads, and the eight lists, each list once. The answers are written in a fixed order all the
 * same: the projects, owners and lookups, then likes, shares and reads, then the eight lists. A tab
 * switch (`fromCache`) refreshes the projects and takes the eight lists from the cache. Never
 * rejects: any failure ends as `failed`.
 */
export async function getAllFeedData(fromCache: boolean, tab: FeedTab, prefetch: (uris: readonly string[]) => void = prefetchPictures): Promise<FeedLoad> {
  if (!fromCache && tab === 'all' && ahead) {
    const early = ahead;
    ahead = undefined;
    early.claim();
    // One that failed (no member cached yet, say) is no answer for a later screen: that loads anew.
    const result = await early.result;
    if (result.kind === 'loaded') return result;
  }
  return feedLoad(fromCache, tab, prefetch, send);
}

async function feedLoad(fromCache: boolean, tab: FeedTab, prefetch: (uris: readonly string[]) => void, sender: Asker): Promise<FeedLoad> {
  let sessionExpired = false;
  const notLoaded = () => failed<FeedFailure>({ kind: sessionExpired ? 'sessionExpired' : 'unavailable' });
  try {
    const account = await readAccount();
    if (!account) return notLoaded();
    if (account.notifications_id === undefined || account.notifications_id === null || account.notifications_id === '') {
      void Session.storeDevicePushID(account);
    }
    const asker = askingOnce(sender);
    const projectsLoaded = CampaignDataLoader.init(account, asker);
    const network = fromCache ? undefined : { mine: askMemberLists(account), feedLists: askLists(account, asker) };
    // The first cards' pictures need only the lists: they come while the owners are asked for.
    void network?.feedLists.then((asked) => prefetch(leadingPictures(tab, asked.answered, account))).catch(() => undefined);
    const projects = await projectsLoaded;
    if (projects.kind === 'failed' && projects.failure.kind === 'unanswered') return notLoaded();
    if (projects.kind === 'failed' && projects.failure.kind === 'sessionExpired') sessionExpired = true;
    let lists: FeedLists;
    if (!network) lists = await cachedLists();
    else {
      // A failed reads request writes no list.
      await (await network.mine.likes).store();
      await (await network.mine.shares).store();
      if ((await (await network.mine.reads).store()).kind === 'failed') return notLoaded();
      const requested = await (await network.feedLists).store();
      lists = requested.lists;
      sessionExpired = sessionExpired || requested.refused;
    }
    const feed = await assemble(tab, lists, account, await ownLists());
    return feed ? loaded({ feed, sessionExpired }) : notLoaded();
  } catch (failure) {
    // Not a request (each of those ends in its outcome): a cached value that no reader expected.
    debugLog(`feed load failed: ${failure instanceof Error ? failure.name : 'error'}`);
    return notLoaded();
  }
}

/**
 * The feed as the last load left it in the cache, at once and with no request, from what this
 * session has read or written (`FEED_DRAW_KEYS`, warmed before the screen is first drawn): the
 * screen draws it in its first frame while the network load runs. Undefined when a list it needs
 * is missing.
 */
export function cachedFeedNow(tab: FeedTab): FeedData | undefined {
  const account = _peekData('@accounts');
  if (!isAccountRecord(account)) return undefined;
  const lists: FeedLists = {};
  for (const name of Object.keys(FEED_CACHE_KEYS) as FeedListName[]) {
    const value = _peekData(FEED_CACHE_KEYS[name]);
    if (value !== undefined) lists[name] = value;
  }
  const joined = joinFeed(tab, lists);
  if (!joined || !projectListOf(lists.campaigns)) return undefined;
  return drawn(newestFirst(joined), lists, {
    campaigns: readCampaigns(_peekData('@campaigns')),
    owners: readCampaignOwners(_peekData('@campaignOwnersObjects')),
    portalImpacts: readPortalItems(_peekData('@portalitems_impacts')),
    portalBeneficiaries: readPortalItems(_peekData('@portalitems_beneficiaries')),
    portalCategories: readPortalItems(_peekData('@portalitems_categories')),
    mylikes: readLikeShares(_peekData('@mylikes')),
    myshares: readLikeShares(_peekData('@myshares')),
    myreads: readReads(_peekData('@myreads')),
    account,
  });
}

/** Reads what a cached drawing needs from the store, for a screen the session has not drawn from yet. */
export const warmFeed = () => warmCache(FEED_DRAW_KEYS);

/** One more momentum scroll of the feed; a counter that holds no number stays without one. */
export async function updateScrolls(): Promise<void> {
  const count = parseInt(String(await _getData('@number_feed_scrolls')), 10);
  if (Number.isFinite(count)) await _storeData('@number_feed_scrolls', count + 1);
}
