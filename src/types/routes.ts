/** The 35 routes of the root stack, in the order they are registered. */
export const ROUTE_NAMES = [
  'Splash',
  'Home',
  'Heartbeat',
  'HeartbeatArticleDetail',
  'Campaigns',
  'CampaignsExplorer',
  'CampaignsDetail',
  'CampaignsDonate',
  'CampaignsWizard',
  'CampaignsManager',
  'CampaignManagerDetail',
  'CampaignManagerUpdates',
  'CampaignManagerAssists',
  'CampaignManagerAssistsConfirm',
  'CampaignManagerUpdatesAddEdit',
  'CampaignManagerModifications',
  'CampaignManagerModificationsUpdates',
  'VeskMode',
  'Accounts',
  'AccountsCreateHome',
  'AccountsCreate',
  'AccountsDelete',
  'MyFriends',
  'FindFriends',
  'FriendProfile',
  'Dashboard',
  'Profile',
  'ProfileVeskSetup',
  'Login',
  'ResetRequest',
  'ResetProcess',
  'Reset',
  'Logout',
  'AddRemoveStripeCard',
  'Notifications',
] as const;

/**
 * The union of the literal names above, so adding a route there widens this type too. It depends
 * on the `as const`; without it this would be plain `string`.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * Narrows an unknown value to a route name by exact, case-sensitive match: 'Home' passes, 'home'
 * does not. The cast lets `includes` take any string.
 */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);
}
