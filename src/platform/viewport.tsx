/*
 * Routes a list's viewability changes to the drawn item they concern. The provider hands the
 * tracker down by context and each item its key; `useLeaveViewport` needs both, subscribes, and
 * picks out its own key. The list must hold the callback of the same tracker that the provider
 * gets, or no leave arrives.
 */
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

import type {
  UseLeaveViewport,
  ViewportItemProps,
  ViewportProviderProps,
  ViewportTracker,
} from './viewport.types';

export type { ViewportTracker } from './viewport.types';

const TrackerContext = createContext<ViewportTracker | null>(null);
const ItemContext = createContext<string | null>(null);

export function useViewportTracker(): ViewportTracker {
  // Built once per mount: FlatList does not accept a changed `onViewableItemsChanged`, and a new
  // tracker would start with no listeners.
  return useMemo(() => {
    const listeners = new Set<(key: string) => void>();
    return {
      viewabilityConfig: { itemVisiblePercentThreshold: 100 },
      onViewableItemsChanged: ({ changed }) => {
        for (const token of changed) if (!token.isViewable) listeners.forEach((l) => l(token.key));
      },
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }, []);
}

export function ViewportProvider({ tracker, children }: ViewportProviderProps) {
  return <TrackerContext.Provider value={tracker}>{children}</TrackerContext.Provider>;
}

export function ViewportItem({ itemKey, children }: ViewportItemProps) {
  return <ItemContext.Provider value={itemKey}>{children}</ItemContext.Provider>;
}

/** Outside a tracked list nothing is reported: a dialog or a plain page never scrolls a player away. */
export const useLeaveViewport: UseLeaveViewport = (_ref, onLeave) => {
  const tracker = useContext(TrackerContext);
  const itemKey = useContext(ItemContext);
  const latest = useRef(onLeave);
  latest.current = onLeave;
  useEffect(() => {
    // Compared with null, the context default, so an empty key still counts as an item.
    if (!tracker || itemKey === null) return;
    return tracker.subscribe((key) => {
      if (key === itemKey) latest.current();
    });
  }, [tracker, itemKey]);
};
