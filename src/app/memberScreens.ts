/**
 * The screens a signed-in member moves between, as one chunk of the web build: the feed, Discover,
 * the explorer, the project page and its donation, the dashboard, the kinnet and the account pages.
 * Split finer, whatever two of them share would land in the chunk every first load fetches.
 */
export { PaymentCardManager } from '../accounts/cards/PaymentCardManager';
export { AccountsScreen } from '../accounts/AccountsScreen';
export { VeskModeScreen } from '../accounts/VeskModeScreen';
export { CampaignsDetailScreen } from '../campaigns/CampaignsDetailScreen';
export { CampaignsDonateScreen } from '../campaigns/CampaignsDonateScreen';
export { CampaignsExplorerScreen } from '../campaigns/CampaignsExplorerScreen';
export { CampaignsScreen } from '../campaigns/CampaignsScreen';
export { DashboardScreen } from '../dashboard/DashboardScreen';
export { FindFriendsScreen } from '../friends/FindFriendsScreen';
export { FriendProfileScreen } from '../friends/FriendProfileScreen';
export { MyFriendsScreen } from '../friends/MyFriendsScreen';
export { HeartbeatArticleDetailScreen } from '../heartbeat/HeartbeatArticleDetailScreen';
export { HeartbeatScreen } from '../heartbeat/HeartbeatScreen';
/** Reads what the feed's first frame draws from; the route waits for it beside the chunk. */
export { warmFeed } from '../heartbeat/feedLoader';
export { NotificationsScreen } from '../heartbeat/NotificationsScreen';
