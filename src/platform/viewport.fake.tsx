/*
 * Replaces scroll-driven visibility with one module-wide set of handlers: each mounted
 * `useLeaveViewport` adds its own, and `leaveViewport` runs them all. Entries go only on unmount,
 * so a tree left mounted still counts in `watchedCount`. Provider and item just pass their
 * children through, so elements register outside a provider too.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';

import type { UseLeaveViewport, ViewportItemProps, ViewportProviderProps, ViewportTracker } from './viewport.types';

export type { ViewportTracker } from './viewport.types';

const leaveHandlers = new Set<() => void>();

/** Test control: every element watched through the fake leaves the viewport now. */
export function leaveViewport(): void {
  leaveHandlers.forEach((handler) => handler());
}

export function watchedCount(): number {
  return leaveHandlers.size;
}

export function useViewportTracker(): ViewportTracker {
  return useMemo(
    () => ({
      viewabilityConfig: { itemVisiblePercentThreshold: 100 },
      onViewableItemsChanged: () => undefined,
      subscribe: () => () => undefined,
    }),
    [],
  );
}

export function ViewportProvider({ children }: ViewportProviderProps): ReactNode {
  return children;
}

export function ViewportItem({ children }: ViewportItemProps): ReactNode {
  return children;
}

export const useLeaveViewport: UseLeaveViewport = (_ref, onLeave) => {
  const latest = useRef(onLeave);
  latest.current = onLeave;
  useEffect(() => {
    // A new function per mount keeps two elements that share one `onLeave` as two entries in the
    // set.
    const handler = () => latest.current();
    leaveHandlers.add(handler);
    return () => {
      leaveHandlers.delete(handler);
    };
  }, []);
};
