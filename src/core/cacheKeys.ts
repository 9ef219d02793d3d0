/**
 * The member's cached keys that sign-out clears, in the order they are written. Anything not
 * listed (the activity counters, terms, owner records, wizard drafts, `@appactive`) survives.
 * The closing entries carry values other than '' and are written last.
 */
export const MEMBER_KEYS_CLEARED_ON_LOGOUT: ReadonlyArray<readonly [string, unknown]> = [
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
