import {
  byId,
  ownerOf,
  readAssist,
  readCampaign,
  readDonation,
  readUpdate,
  textValue,
  type AssistRecord,
  type CampaignOwnerRecord,
  type CampaignRecord,
  type CampaignUpdateRecord,
  type DonationRecord,
} from '../campaigns/records';
import type { CacheKey } from '../core/cacheKeys';
import { isLive, readArticle, type ArticleRecord } from './articles';

/** One entry of the feed as its list sends it, told apart by `feedtype`, ordered by `feeddate`. */
export interface FeedItem {
  id: string;
  feedtype: string;
  feeddate: string;
  [field: string]: unknown;
}

/** Who liked the item a friend's-like card stands for. */
export interface LikeEntry {
  first_name?: string;
  surname?: string;
  displayname?: string;
}

export type FeedTab = 'all' | 'campaigns' | 'news' | 'mykinnet';

export const FEED_TABS: ReadonlyArray<{ key: FeedTab; label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'campaigns', label: 'Projects' },
  { key: 'news', label: 'Inspire me' },
  { key: 'mykinnet', label: 'Kinnet' },
];

/** The eight lists of the feed, by the names the screen keeps them under. */
export type FeedListName = 'articles' | 'donations' | 'generaldonations' | 'updates' | 'assists' | 'generalassists' | 'campaigns' | 'likes';

/** The lists as loaded: a list that did not load is missing; anything else is what its answer or the cache held. */
export type FeedLists = Partial<Record<FeedListName, unknown>>;

export const FEED_CACHE_KEYS: Record<FeedListName, CacheKey> = {
  articles: '@hbarticles',
  donations: '@hbdonations',
  generaldonations: '@generaldonations',
  updates: '@hbupdates',
  assists: '@hbassists',
  generalassists: '@generalassists',
  campaigns: '@hbcampaigns',
  likes: '@hblikes',
};

const TAB_LISTS: Record<FeedTab, FeedListName[]> = {
  all: ['articles', 'updates', 'donations', 'assists', 'likes'],
  campaigns: ['updates'],
  news: ['articles'],
  mykinnet: ['donations', 'assists'],
};

/** A tab key as the feed reads it: any key it does not know shows everything. */
export function tabOf(key: unknown): FeedTab {
  return FEED_TABS.some((tab) => tab.key === key) ? (key as FeedTab) : 'all';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A list the feed may join: '' (a cleared key) is an empty one; anything else that is no list is undefined. */
export function joinable(value: unknown): unknown[] | undefined {
  if (value === '') return [];
  return Array.isArray(value) ? value : undefined;
}

/**
 * The entries of a tab, in the tab's list order, or undefined when a list it joins is missing or
 * not a list (the load then fails). Friends' likes that did not load count as none. Entries that
 * are not records are dropped; nothing is merged.
 */
export function joinFeed(tab: FeedTab, lists: FeedLists): FeedItem[] | undefined {
  const joined: FeedItem[] = [];
  for (const name of TAB_LISTS[tab]) {
    const list = name === 'likes' && (lists.likes === undefined || lists.likes === null) ? [] : joinable(lists[name]);
    if (!list) return undefined;
    for (const entry of list) {
      if (isRecord(entry)) joined.push({ ...entry, id: textValue(entry.id), feedtype: textValue(entry.feedtype), feeddate: textValue(entry.feeddate) });
    }
  }
  return joined;
}

function moment(item: FeedItem): number {
  return /^\d+$/.test(item.feeddate) ? Number(item.feeddate) : Number.NaN;
}

/** Newest first; entries of equal moment keep their order, and those without a readable moment go last. */
export function newestFirst(items: readonly FeedItem[]): FeedItem[] {
  return [...items].sort((a, b) => {
    const [x, y] = [moment(a), moment(b)];
    if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
    return y - x;
  });
}

export const feedKey = (item: Pick<FeedItem, 'id' | 'feedtype'>) => `${item.id}${item.feedtype}`;

/** What the feed knows when it picks each entry's card. */
export interface FeedContext {
  /** The member's project list (`@campaigns`): the projects cards are drawn for. */
  campaigns: readonly CampaignRecord[];
  owners: readonly CampaignOwnerRecord[];
  lists: FeedLists;
}

interface CardBase {
  key: string;
  /** Set when the card stands for a friend's like: who liked it. */
  likeObject?: LikeEntry;
}

type Drawn =
  | { kind: 'article'; article: ArticleRecord }
  | { kind: 'update'; update: CampaignUpdateRecord; campaign: CampaignRecord; owner: CampaignOwnerRecord }
  | { kind: 'support'; donation: DonationRecord | AssistRecord; campaign: CampaignRecord }
  | { kind: 'campaign'; campaign: CampaignRecord; owner: CampaignOwnerRecord };

export type FeedCard = CardBase & Drawn;

/** A record carrying `vesk_message` (whatever its value) is an assist. */
export function isAssistRecord(record: Record<string, unknown>): boolean {
  return 'vesk_message' in record;
}

function articleCard(raw: unknown): Drawn | undefined {
  const article = readArticle(raw);
  return article ? { kind: 'article', article } : undefined;
}

function campaignCard(id: unknown, context: FeedContext): Drawn | undefined {
  const campaign = byId(context.campaigns, id);
  const owner = campaign && ownerOf(context.owners, campaign);
  return campaign && owner ? { kind: 'campaign', campaign, owner } : undefined;
}

function updateCard(raw: unknown, context: FeedContext): Drawn | undefined {
  const update = readUpdate(raw);
  const campaign = update && byId(context.campaigns, update.campaign);
  const owner = campaign && ownerOf(context.owners, campaign);
  return update && campaign && owner ? { kind: 'update', update, campaign, owner } : undefined;
}

function supportCard(raw: unknown, context: FeedContext): Drawn | undefined {
  if (!isRecord(raw)) return undefined;
  const donation = isAssistRecord(raw) ? readAssist(raw) : readDonation(raw);
  const campaign = donation && byId(context.campaigns, donation.campaign);
  return donation && campaign && campaign.owner !== '' ? { kind: 'support', donation, campaign } : undefined;
}

/** The first record of a loaded list whose `id` is the liked item's; a list that did not load holds none. */
function likedRecord(list: unknown, itemid: unknown, also: (row: Record<string, unknown>) => boolean = () => true) {
  const rows = joinable(list) ?? [];
  return rows.find((row) => isRecord(row) && textValue(row.id) === textValue(itemid) && textValue(itemid) !== '' && also(row));
}

function likedCard(like: FeedItem, context: FeedContext): Drawn | undefined {
  const { lists } = context;
  switch (like.type) {
    case 'donations':
      // A friend's like of a donation shows only beside the member's own feed donations.
      return (joinable(lists.donations) ?? []).length > 0 ? supportCard(likedRecord(lists.generaldonations, like.itemid), context) : undefined;
    case 'assists':
      return supportCard(likedRecord(lists.generalassists, like.itemid), context);
    case 'heartbeatarticles':
      return articleCard(likedRecord(lists.articles, like.itemid, (row) => isLive(row as Pick<ArticleRecord, 'live'>)));
    case 'updates':
      return updateCard(likedRecord(lists.updates, like.itemid), context);
    case 'campaigns':
      return campaignCard(like.itemid, context);
    default:
      return undefined;
  }
}

/**
 * The card an entry draws, or undefined when it draws none: an unknown kind, a like of a kind that
 * is never drawn, or an entry whose project, owner or liked record is not at hand.
 */
export function getFeedItemForRender(item: FeedItem, context: FeedContext): FeedCard | undefined {
  let drawn: Drawn | undefined;
  let likeObject: LikeEntry | undefined;
  switch (item.feedtype) {
    case 'articles':
      drawn = articleCard(item);
      break;
    case 'campaign_update':
      drawn = updateCard(item, context);
      break;
    case 'donation':
    case 'assists':
      drawn = supportCard(item, context);
      break;
    case 'campaign':
      drawn = campaignCard(item.id, context);
      break;
    case 'likes':
      drawn = likedCard(item, context);
      likeObject = { first_name: textValue(item.first_name), surname: textValue(item.surname), displayname: textValue(item.displayname) };
      break;
    default:
      drawn = undefined;
  }
  return drawn ? ({ ...drawn, key: feedKey(item), likeObject } as FeedCard) : undefined;
}

/** The cards of a joined, sorted feed, in its order, leaving out the entries that draw none. */
export function feedCards(items: readonly FeedItem[], context: FeedContext): FeedCard[] {
  const cards: FeedCard[] = [];
  for (const item of items) {
    const card = getFeedItemForRender(item, context);
    if (card) cards.push(card);
  }
  return cards;
}

/** The "liked" line over a friend's-like card: the friend's name, or their display name when they have no first name. */
export function likedLineText(like: LikeEntry): string {
  const first = textValue(like.first_name);
  return first === '' ? `${textValue(like.displayname)} liked` : `${first} ${textValue(like.surname)} liked`;
}

/** Whether the project list is usable for collecting owners: a list, '' not counting as one. */
export function projectListOf(value: unknown): CampaignRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(readCampaign).filter((row): row is CampaignRecord => row !== undefined);
}
