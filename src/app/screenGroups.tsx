import { lazy, useState, type ComponentType } from 'react';

import { parseLink } from './linking';
import type { RouteName } from './routeNames';

/**
 * Screens that arrive together as one chunk. Once the chunk is here its screens draw in the frame
 * that opens them: a screen behind `lazy` would suspend once more and draw a spinner, and on the web
 * the page's slide-in animation then runs while the screen is still being drawn.
 */
export interface ScreenGroup<G> {
  /** Fetches the chunk, once; a failed fetch may be asked again. */
  load(): Promise<G>;
  /** The group, when it has arrived. */
  arrived(): G | undefined;
}

export function screenGroup<G>(fetch: () => Promise<G>): ScreenGroup<G> {
  let arrived: G | undefined;
  let pending: Promise<G> | undefined;
  return {
    load() {
      pending ??= fetch().then(
        (group) => (arrived = group),
        (failure: unknown) => {
          pending = undefined;
          throw failure;
        },
      );
      return pending;
    },
    arrived: () => arrived,
  };
}

// What a visit draws first comes with the app's first load; every other screen, and the libraries
// only it uses, arrive with its group's chunk.
export const memberScreens = screenGroup(() =>
  import('./memberScreens').then(async (screens) => {
    // The feed's cache is read while its code arrives, so that its first frame shows the cached cards.
    await screens.warmFeed();
    return screens;
  }),
);
export const accountScreens = screenGroup(() => import('./accountScreens'));
export const managerScreens = screenGroup(() => import('./managerScreens'));

/** The group each route's screen arrives in; a route missing here came with the first load. */
const ROUTE_GROUPS: Partial<Record<RouteName, ScreenGroup<unknown>>> = {
  Heartbeat: memberScreens,
  HeartbeatArticleDetail: memberScreens,
  Campaigns: memberScreens,
  CampaignsExplorer: memberScreens,
  CampaignsDetail: memberScreens,
  CampaignsDonate: memberScreens,
  VeskMode: memberScreens,
  Accounts: memberScreens,
  MyFriends: memberScreens,
  FindFriends: memberScreens,
  FriendProfile: memberScreens,
  Dashboard: memberScreens,
  AddRemoveStripeCard: memberScreens,
  Notifications: memberScreens,
  AccountsCreateHome: accountScreens,
  AccountsCreate: accountScreens,
  AccountsDelete: accountScreens,
  Profile: accountScreens,
  ProfileVeskSetup: accountScreens,
  ResetRequest: accountScreens,
  ResetProcess: accountScreens,
  Reset: accountScreens,
  Logout: accountScreens,
  CampaignsWizard: managerScreens,
  CampaignsManager: managerScreens,
  CampaignManagerDetail: managerScreens,
  CampaignManagerUpdates: managerScreens,
  CampaignManagerAssists: managerScreens,
  CampaignManagerAssistsConfirm: managerScreens,
  CampaignManagerUpdatesAddEdit: managerScreens,
  CampaignManagerModifications: managerScreens,
  CampaignManagerModificationsUpdates: managerScreens,
};

/**
 * The group of the route a web address names (its path, as `location.pathname` gives it); none for
 * an address that names no route, such as the bare origin, whose first page is only known once the
 * cached account has been read.
 */
export function groupOfPath(path: string): ScreenGroup<unknown> | undefined {
  const target = parseLink(path);
  return target ? ROUTE_GROUPS[target.name] : undefined;
}

/** A screen of a group, with the group's `load` for those who want it in before the screen opens. */
export type GroupScreen<P> = ComponentType<P> & { load(): Promise<unknown> };

/** A screen drawn at once when its group is here, and once its group has arrived otherwise. */
export function screenOf<G, Name extends keyof G>(group: ScreenGroup<G>, name: Name): GroupScreen<any> {
  const Pending = lazy(() => group.load().then((screens) => ({ default: screens[name] as ComponentType<any> })));
  function Screen(props: Record<string, unknown>) {
    // Chosen once per page: switching when the group arrives later would draw the screen anew.
    const [Arrived] = useState(() => group.arrived()?.[name] as ComponentType<any> | undefined);
    return Arrived ? <Arrived {...props} /> : <Pending {...props} />;
  }
  Screen.displayName = String(name);
  Screen.load = group.load;
  return Screen;
}

/**
 * Resolves once `arrival` has ended, or after `ms` at the latest, so that a chunk whose answer never
 * comes cannot hold the first frame back for good: the page is then drawn around its spinner.
 */
export function atMost(arrival: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    const end = () => {
      clearTimeout(timer);
      done();
    };
    arrival.then(end, end);
  });
}
