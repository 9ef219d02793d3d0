/*
 * Feeds hand-made viewability changes to the tracker of a rendered list and records which leave
 * callbacks run. The tracker reaches the items through `ViewportProvider`, and each `ViewportItem`
 * ties its watcher to a key.
 */
import { act, render } from '@testing-library/react-native';
import { useRef } from 'react';
import type { View, ViewToken } from 'react-native';

import { useLeaveViewport, useViewportTracker, ViewportItem, ViewportProvider, type ViewportTracker } from '../viewport';

/**
 * Renders nothing, so `ref.current` stays null: a leave call cannot come from measuring a view.
 */
function Watcher({ onLeave }: { onLeave: () => void }) {
  const ref = useRef<View>(null);
  useLeaveViewport(ref, onLeave);
  return null;
}

const token = (key: string, isViewable: boolean) => ({ key, isViewable, index: 0, item: key }) as ViewToken;

describe('phone viewport tracking', () => {
  it('tells the item that stopped being fully viewable, and nobody outside a tracked list', () => {
    let tracker: ViewportTracker | null = null;
    const left: string[] = [];
    function List() {
      // eslint-disable-next-line react-hooks/globals -- the test reads the tracker the list made
      tracker = useViewportTracker();
      return (
        <ViewportProvider tracker={tracker}>
          <ViewportItem itemKey="a">
            <Watcher onLeave={() => left.push('a')} />
          </ViewportItem>
          <ViewportItem itemKey="b">
            <Watcher onLeave={() => left.push('b')} />
          </ViewportItem>
          <Watcher onLeave={() => left.push('outside')} />
        </ViewportProvider>
      );
    }
    const view = render(<List />);
    expect(tracker!.viewabilityConfig.itemVisiblePercentThreshold).toBe(100);
    // 'a' comes into view while 'b' drops out, so 'b' alone is told; the watcher under the
    // provider but in no item stays silent.
    act(() =>
      tracker!.onViewableItemsChanged({ viewableItems: [token('a', true)], changed: [token('a', true), token('b', false)] }),
    );
    expect(left).toEqual(['b']);
    // After unmounting, a change for 'a' must no longer reach its callback.
    view.unmount();
    act(() => tracker!.onViewableItemsChanged({ viewableItems: [], changed: [token('a', false)] }));
    expect(left).toEqual(['b']);
  });
});
