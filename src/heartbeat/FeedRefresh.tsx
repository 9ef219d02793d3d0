import type { FeedRefreshProps } from './FeedRefresh.types';

/** On phones the list's own pull-to-refresh is the way to reload. */
export function listRefreshProps({ refreshing, onRefresh }: FeedRefreshProps) {
  return { refreshing, onRefresh };
}

export function FeedRefreshBar(_props: FeedRefreshProps) {
  return null;
}
