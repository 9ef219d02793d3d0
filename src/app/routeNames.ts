import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { StoredAccount } from '../accounts/records';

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

export type RouteName = (typeof ROUTE_NAMES)[number];

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);
}

/** Parameters set in the app may be anything; those from a link are texts. */
export type RouteParams = Record<string, unknown> | undefined;
export type RootParamList = { [name in RouteName]: RouteParams };

export type AppNavigation = StackNavigationProp<RootParamList>;
export type AppRoute = RouteProp<RootParamList, RouteName>;

/** What a route wrapper may hand a screen; each screen reads the members its route gives it. */
export interface ScreenProps {
  navigation: AppNavigation;
  route?: AppRoute;
  account?: StoredAccount | null;
  [prop: string]: unknown;
}
