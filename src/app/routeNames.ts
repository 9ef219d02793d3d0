import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { StoredAccount } from '../types/account';
import type { RouteName } from '../types/routes';

export { isRouteName, ROUTE_NAMES, type RouteName } from '../types/routes';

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
