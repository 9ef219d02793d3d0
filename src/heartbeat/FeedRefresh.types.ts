/**
 * Refresh state and callback shared by the phone and web variants.
 */
export interface FeedRefreshProps {
  refreshing: boolean;
  onRefresh(): void;
}
