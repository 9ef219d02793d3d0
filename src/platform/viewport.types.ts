import type { ReactNode, RefObject } from 'react';
import type { View, ViewToken } from 'react-native';

/**
 * Viewport tracking: tells a drawn element when it leaves the visible part of its scrolling list,
 * as soon as any part of it is out of sight. On phones the list reports its fully viewable items:
 * wrap the list in `ViewportProvider` with a tracker from `useViewportTracker()`, hand the tracker's
 * `viewabilityConfig` and `onViewableItemsChanged` to the FlatList, and wrap each item in
 * `ViewportItem` with the item's key. In the browser the page observes each element inside a
 * `ViewportProvider` itself (the tracker's list callbacks and `ViewportItem` do nothing there).
 * Outside a provider nothing is ever reported, on either platform.
 */
export type ViewportTracker = {
  viewabilityConfig: { itemVisiblePercentThreshold: number };
  onViewableItemsChanged: (info: { viewableItems: ViewToken[]; changed: ViewToken[] }) => void;
  /** Calls `listener` with the key of each item that stopped being fully viewable. */
  subscribe(listener: (key: string) => void): () => void;
};

export type ViewportProviderProps = { tracker: ViewportTracker; children?: ReactNode };
export type ViewportItemProps = { itemKey: string; children?: ReactNode };

/** `onLeave` runs each time the element at `ref` goes (partly) out of sight after being fully in sight. */
export type UseLeaveViewport = (ref: RefObject<View | null>, onLeave: () => void) => void;
