/*
 * Wraps a FlashList in a viewport provider and gives both the same tracker, so visibility reported
 * by the list reaches the items inside. The card's key identifies it to the list and to its
 * `ViewportItem` alike. Item types separate liked from plain cards, for example `article-liked`
 * and `article`, so FlashList recycles a view only for a card of like structure.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { ReactElement, RefObject } from 'react';

import { ViewportItem, ViewportProvider, useViewportTracker } from '../platform/viewport';
import type { FeedCard } from './feed';
import { listRefreshProps } from './FeedRefresh';

export interface FeedListProps {
  cards: FeedCard[];
  /**
   * Owned by the caller, which scrolls through it; `current` is null while no list is mounted.
   */
  listRef: RefObject<FlashListRef<FeedCard> | null>;
  header: ReactElement;
  renderCard: (card: FeedCard) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  onMomentumScrollEnd: () => void;
}

/** The feed as one lazily drawn list, inside a viewport tracker so videos in cards pause off screen. */
export function FeedList({ cards, listRef, header, renderCard, refreshing, onRefresh, onMomentumScrollEnd }: FeedListProps) {
  const tracker = useViewportTracker();
  return (
    <ViewportProvider tracker={tracker}>
      <FlashList
        ref={listRef}
        data={cards}
        keyExtractor={(card) => card.key}
        getItemType={(card) => (card.likeObject ? `${card.kind}-liked` : card.kind)}
        renderItem={({ item }) => <ViewportItem itemKey={item.key}>{renderCard(item)}</ViewportItem>}
        ListHeaderComponent={header}
        viewabilityConfig={tracker.viewabilityConfig}
        onViewableItemsChanged={tracker.onViewableItemsChanged}
        onMomentumScrollEnd={onMomentumScrollEnd}
        {...listRefreshProps({ refreshing, onRefresh })}
      />
    </ViewportProvider>
  );
}
