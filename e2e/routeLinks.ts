import type { RouteName } from '../src/app/routeNames';

/** What a link to each route carries: ids of seeded records, as a shared link or a notification would. */
export const LINK_PARAMS: Partial<Record<RouteName, string>> = {
  Login: 'playedSplash=true',
  HeartbeatArticleDetail: 'article=1&share=true',
  CampaignsDetail: 'campaign=12&share=true',
  CampaignsDonate: 'campaign=12',
  FriendProfile: 'id=2&fromExternal=true',
  CampaignManagerDetail: 'campaign=12&fromExternal=true',
  CampaignManagerUpdates: 'campaign=12&fromExternal=true',
  CampaignManagerAssists: 'campaign=13&campaignName=Thames&fromExternal=true',
};

/** The path that opens `route` as a link would. */
export const linkTo = (route: RouteName, params = LINK_PARAMS[route]) => `/${route}${params ? `?${params}` : ''}`;
