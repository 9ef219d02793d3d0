import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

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

const InTrackedList = createContext(false);

export function ViewportProvider({ children }: ViewportProviderProps): ReactNode {
  return <InTrackedList.Provider value>{children}</InTrackedList.Provider>;
}

export function ViewportItem({ children }: ViewportItemProps): ReactNode {
  return children;
}

/**
 * Only elements inside a tracked list are watched: a dialog that slides in is first laid out in
 * place and then moved off-screen for its animation, which would read as leaving the viewport.
 */
export const useLeaveViewport: UseLeaveViewport = (ref, onLeave) => {
  const tracked = useContext(InTrackedList);
  const latest = useRef(onLeave);
  latest.current = onLeave;
  useEffect(() => {
    if (!tracked) return;
    const node = ref.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined' || typeof Element === 'undefined') return;
    if (!(node instanceof Element)) return;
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
  }, [ref, tracked]);
};
