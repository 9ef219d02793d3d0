import { useEffect, useMemo, useRef, type ReactNode } from 'react';

import type { UseLeaveViewport, ViewportItemProps, ViewportProviderProps, ViewportTracker } from './viewport.types';

export type { ViewportTracker } from './viewport.types';

/** Sub-pixel layout can keep a fully shown element a hair under 1. */
const FULLY_SHOWN = 0.99;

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

export const useLeaveViewport: UseLeaveViewport = (ref, onLeave) => {
  const latest = useRef(onLeave);
  latest.current = onLeave;
  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined' || !(node instanceof Element)) return;
    let shown = false;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return;
        if (entry.intersectionRatio >= FULLY_SHOWN) shown = true;
        else if (shown) {
          shown = false;
          latest.current();
        }
      },
      { threshold: [0, FULLY_SHOWN, 1] },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
};
