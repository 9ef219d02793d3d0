import type { RouteName, RouteParams } from './routeNames';

/** What a route wrapper hands the page layout besides the screen, `navigation` and `route`. */
export interface LayoutProps {
  title?: string;
  hideFooter?: boolean;
  hideBack?: boolean;
  noShadow?: boolean;
  veskMode?: boolean;
  step?: number;
}

/** Parameters from a link are texts, so any value other than absent, false, 0, '' or null is set. */
export function isSet(value: unknown): boolean {
  return !!value;
}

function hasParams(params: RouteParams): params is Record<string, unknown> {
  return !!params && typeof params === 'object';
}

/** A project opened inside the app hands its record; a shared link hands the bare id. */
export function campaignsDetailFlags(params: RouteParams): Pick<LayoutProps, 'hideFooter' | 'hideBack'> {
  const campaign = hasParams(params) ? params.campaign : undefined;
  const isRecord = !!campaign && typeof campaign === 'object' && 'name' in (campaign as object);
  return isRecord ? { hideFooter: true, hideBack: false } : { hideFooter: false, hideBack: true };
}

export function wizardStep(params: RouteParams): number {
  const step = hasParams(params) ? params.step : undefined;
  if (!isSet(step)) return 0;
  const n = Number(step);
  return Number.isFinite(n) ? n : 0;
}

/** A page opened from a notification or a link has the footer as its way on, not the back arrow. */
export function externalFlags(params: RouteParams): Pick<LayoutProps, 'hideFooter' | 'hideBack'> {
  const external = hasParams(params) && isSet(params.fromExternal);
  return external ? { hideBack: true, hideFooter: false } : { hideBack: false, hideFooter: true };
}

export function findFriendsProps(params: RouteParams): Pick<LayoutProps, 'hideFooter' | 'hideBack' | 'title'> {
  if (!hasParams(params)) return { hideFooter: false, hideBack: true, title: 'Add to your kinnet' };
  const internal = isSet(params.internal);
  const title = typeof params.title === 'string' ? params.title : undefined;
  return { hideFooter: internal, hideBack: !internal, title };
}

/** The layout properties of every framed route, derived from its parameters each time it draws. */
export function layoutPropsFor(name: RouteName, params: RouteParams): LayoutProps {
  switch (name) {
    case 'Home':
      return {};
    case 'Heartbeat':
      return { title: 'Heartbeat', noShadow: true, hideBack: true };
    case 'HeartbeatArticleDetail':
      return { title: 'Latest from Civora', hideFooter: true };
    case 'Campaigns':
      return { title: 'Discover', noShadow: true, hideBack: !hasParams(params) };
    case 'CampaignsExplorer':
      return { title: 'Project Explorer', hideFooter: true, noShadow: true };
    case 'CampaignsDetail':
      return { title: 'Project', noShadow: true, ...campaignsDetailFlags(params) };
    case 'CampaignsDonate':
      return { title: 'Donate', hideFooter: true };
    case 'CampaignsWizard':
      return { title: 'Project Wizard', hideFooter: true, veskMode: true, step: wizardStep(params) };
    case 'CampaignsManager':
      return { title: 'Projects Manager', veskMode: true, hideBack: true, hideFooter: false };
    case 'CampaignManagerDetail':
    case 'CampaignManagerAssists':
      return { title: 'Projects Manager', veskMode: true, ...externalFlags(params) };
    case 'CampaignManagerUpdates':
    case 'CampaignManagerAssistsConfirm':
    case 'CampaignManagerUpdatesAddEdit':
      return { title: 'Projects Manager', hideFooter: true, veskMode: true };
    case 'CampaignManagerModifications':
    case 'CampaignManagerModificationsUpdates':
      return { title: 'Projects Modifications', hideFooter: true, veskMode: true };
    case 'VeskMode':
      return { noShadow: true };
    case 'Accounts':
      return { title: 'Profile' };
    case 'AccountsCreateHome':
    case 'AccountsDelete':
      return { hideFooter: true };
    case 'AccountsCreate':
      return { hideFooter: true };
    case 'MyFriends':
      return { title: 'My kinnet', hideBack: true };
    case 'FindFriends':
      return findFriendsProps(params);
    case 'FriendProfile': {
      const named = hasParams(params) && isSet(params.name) ? String(params.name) : 'Profile';
      return { title: named, ...externalFlags(params) };
    }
    case 'Dashboard':
      return { title: 'My impacts', hideBack: true };
    case 'Profile':
      return { title: 'My profile', hideFooter: true };
    case 'ProfileVeskSetup':
      return { title: 'Veskmode setup', hideFooter: true, hideBack: true };
    case 'ResetRequest':
      return { title: 'Reset password request', hideFooter: true };
    case 'ResetProcess':
      return { title: 'Enter reset code', hideFooter: true };
    case 'Reset':
      return { title: 'Enter new password', hideFooter: true, hideBack: true };
    case 'AddRemoveStripeCard':
      return { title: 'My payment card', hideFooter: true };
    case 'Notifications':
      return { title: 'Notifications', hideBack: true };
    default:
      return {};
  }
}

/** The route's parameter, or the wrapper's default when the route has none or lacks it. */
export function paramOr<T>(params: RouteParams, key: string, fallback: T): unknown {
  if (!hasParams(params) || params[key] === undefined) return fallback;
  return params[key];
}
