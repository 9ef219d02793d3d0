import type { AccountRecord, SessionState } from '../types/account';
import type { CampaignOwnerRecord, CampaignRecord, LikeShareRecord, PortalItem, PortalList, ReadRecord } from '../types/campaign';
import type { CommunityStats, DashboardFigures, ImpactMap, VeskStats } from '../types/dashboard';
import type { PendingDonation } from '../types/donation';
import type { FriendRecord } from '../types/friend';
import type { NotificationRecord } from '../types/notification';
import type { WizardDraft } from '../types/wizard';

/** Lookup lists by their name. */
export type PortalItemGroups = Partial<Record<PortalList, PortalItem[]>>;

export interface PayoutSetUpMarker {
  member: number | string;
  /** When the onboarding was opened, in milliseconds. */
  at: number;
}

/** `@friendstatus`: whether the member's network changed since the feed last reloaded. */
export interface FriendStatus {
  change: boolean;
}

/**
 * Every cached key and the value it holds. '' is a cleared key (sign-out clears by writing it);
 * a read can still give anything an older build stored, so readers of records check their shape.
 * Records not typed here yet are `unknown`: whoever owns a key narrows it here, and nowhere else.
 */
export interface CacheValues {
  '@accounts': AccountRecord | '';
  '@session': SessionState | '';
  '@sessionexpire': boolean | '';
  '@appactive': number;
  '@termsagreed': { read: boolean } | '';
  '@time_on_app': unknown;
  '@number_feed_scrolls': unknown;
  '@notifications': NotificationRecord[] | '';
  '@clearedNotifications': Array<NotificationRecord['id']> | '';
  '@friendstatus': FriendStatus | '';
  '@countries': unknown[] | '';
  '@currentWizardRoute': string | '';
  /** Kept while the member is away at the payout onboarding: only this member's return is confirmed. */
  '@payoutsetupstarted': PayoutSetUpMarker | '';
  /** The edited project's picture as the wizard opened it. */
  '@currentWizardImage': string | '';
  '@currentTeasers': unknown;
  '@campaigns': CampaignRecord[] | '';
  '@mycampaigns': unknown;
  '@campaign_owner': unknown;
  '@campaignOwnersObjects': unknown;
  '@mylikes': LikeShareRecord[] | '';
  '@myshares': LikeShareRecord[] | '';
  '@likes': unknown;
  '@shares': unknown;
  '@myreads': ReadRecord[] | '';
  '@feeddata': unknown;
  '@allfriends': FriendRecord[] | '';
  '@myfriends': FriendRecord[] | '';
  /** The wizard's lookup lists, both groups merged; '' has the next visit fetch them again. */
  '@portalitems': PortalItemGroups | '';
  '@portalitems_impacts': PortalItem[] | '';
  '@portalitems_beneficiaries': PortalItem[] | '';
  '@portalitems_categories': PortalItem[] | '';
  '@portalitems_subcategories': PortalItem[] | '';
  '@mydashboard': { community_stats: CommunityStats } | '';
  '@mydashboardVesk': { vesk_stats: VeskStats } | '';
  '@mydashboardcharts': DashboardFigures['charts'] | '';
  '@dashboardDonorImpacts': ImpactMap | '';
  '@dashboardVeskImpacts': ImpactMap | '';
  '@hasSeenVeskTab': 'seen' | '';
  '@hbarticles': unknown;
  '@hbupdates': unknown;
  '@hbdonations': unknown;
  '@generaldonations': unknown;
  '@hbassists': unknown;
  '@generalassists': unknown;
  '@hblikes': unknown;
  '@hbcampaigns': unknown;
  /** The member's payment attempts not yet settled (an older build kept one attempt, not a list). */
  '@pendingdonation': PendingDonation[] | '';
  /** The wizard draft: the stem, the account id, then "Edit" for a saved project being edited. */
  [draft: `@currentWizard${number}`]: WizardDraft | '';
  [editDraft: `@currentWizard${number}Edit`]: WizardDraft | '';
  /** What a draft key comes to without an account id; nothing writes a draft there. */
  '@currentWizard': WizardDraft | '';
  '@currentWizardEdit': WizardDraft | '';
  [owner: `@campaign_owner${number}`]: CampaignOwnerRecord | '';
  [tutorial: `@firstPlay${string}`]: 'played' | '';
  /** The address of the member's last teaser preview video, '' for none. */
  [teaserVideo: `@lastvideogenerated${number}`]: string;
  /** One group of the wizard's lookup lists, as its answers came in. */
  [lookups: `@portalitems${number}`]: PortalItemGroups;
}

export type CacheKey = keyof CacheValues;

/** One key with a value it may hold, for lists of writes. */
export type CacheEntry = { [K in CacheKey]: readonly [K, CacheValues[K]] }[CacheKey];

export type WizardDraftKey = `@currentWizard${number | ''}${'' | 'Edit'}`;
export type LastVideoKey = `@lastvideogenerated${number}`;

/**
 * The key of one owner's cached record. The id goes in as the text it is, so owners "07" and "7"
 * never share a record.
 */
export function ownerKey(ownerId: string | number): `@campaign_owner${number}` {
  return `@campaign_owner${ownerId}` as `@campaign_owner${number}`;
}

/** The key of the member's last teaser preview video. */
export function lastVideoKey(accountId: number | string): LastVideoKey {
  return `@lastvideogenerated${accountId}` as LastVideoKey;
}

/**
 * The member's cached keys that sign-out clears, in the order they are written. Anything not
 * listed (the activity counters, terms, owner records, wizard drafts, `@appactive`) survives.
 * The closing entries carry values other than '' and are written last.
 */
export const MEMBER_KEYS_CLEARED_ON_LOGOUT: ReadonlyArray<CacheEntry> = [
  ['@accounts', ''],
  ['@campaigns', ''],
  ['@mycampaigns', ''],
  ['@campaign_owner', ''],
  ['@mylikes', ''],
  ['@myshares', ''],
  ['@likes', ''],
  ['@shares', ''],
  ['@myreads', ''],
  ['@feeddata', ''],
  ['@campaignOwnersObjects', ''],
  ['@allfriends', ''],
  ['@myfriends', ''],
  ['@portalitems_impacts', ''],
  ['@portalitems_beneficiaries', ''],
  ['@portalitems_categories', ''],
  ['@portalitems', ''],
  ['@mydashboard', ''],
  ['@mydashboardVesk', ''],
  ['@mydashboardcharts', ''],
  ['@dashboardDonorImpacts', ''],
  ['@dashboardVeskImpacts', ''],
  ['@hasSeenVeskTab', ''],
  ['@hbarticles', ''],
  ['@hbupdates', ''],
  ['@hbdonations', ''],
  ['@generaldonations', ''],
  ['@hbassists', ''],
  ['@generalassists', ''],
  ['@hblikes', ''],
  ['@hbcampaigns', ''],
  ['@pendingdonation', ''],
  ['@friendstatus', { change: false }],
  ['@countries', []],
  ['@sessionexpire', false],
  ['@session', { loggedIn: false }],
];

/**
 * Cleared after the keys above so that the next member on this phone never sees the previous
 * member's notifications.
 */
export const NOTIFICATION_KEYS = ['@notifications', '@clearedNotifications'] as const;
