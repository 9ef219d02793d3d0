/*
 * Tests how screens are drawn from code that arrives in chunks, in three parts. Hand-settled
 * groups show what `screenOf` draws before and after arrival and how a failed fetch is retried.
 * Fake timers check that `atMost` gives up at its limit. The last part uses the real groups and
 * `ROUTE_TABLE`, to keep the address lookup in step with the routes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ROUTE_TABLE } from '../routes';
import { accountScreens, atMost, groupOfPath, managerScreens, memberScreens, screenGroup, screenOf } from '../screenGroups';

// The fakes are required inside the factories because Jest moves `jest.mock` calls above the
// imports, where no imported name could be used yet.
jest.mock('../../platform/push', () => require('../../platform/push.fake'));
jest.mock('../../platform/audioPlayer', () => require('../../platform/audioPlayer.fake'));
jest.mock('../../platform/facebook', () => require('../../platform/facebook.fake'));

/** A group whose fetch is settled by hand. */
function handGroup() {
  const mounts: string[] = [];
  function Page({ label }: { label: string }) {
    useEffect(() => {
      // The effect runs on mount and when the label changes, so a redraw with the same label adds
      // nothing, while a rebuilt page would add a second entry.
      mounts.push(label);
    }, [label]);
    return <Text>{label}</Text>;
  }
  let settle!: { resolve: (group: { Page: typeof Page }) => void; reject: (failure: Error) => void };
  const fetch = jest.fn(
    () =>
      new Promise<{ Page: typeof Page }>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // `settle` is a getter because each fetch stores a new pair of functions; the retry test needs
  // the pair of the second fetch.
  return { group: screenGroup(fetch), fetch, mounts, Page, settle: () => settle };
}

const framed = (node: ReactElement) => (
  <View>
    <Suspense fallback={<Text>spinner</Text>}>{node}</Suspense>
  </View>
);
const drawn = (node: ReactElement) => render(framed(node));

describe('screens that arrive in a chunk', () => {
  it('draws a screen of an arrived group in the frame that opens it', async () => {
    const { group, Page, settle } = handGroup();
    const load = group.load();
    settle().resolve({ Page });
    await load;

    const Screen = screenOf(group, 'Page');
    drawn(<Screen label="project" />);
    expect(screen.getByText('project')).toBeTruthy();
    expect(screen.queryByText('spinner')).toBeNull();
  });

  it('waits for a group still on its way, then keeps the page it drew when the group is asked again', async () => {
    const { group, fetch, mounts, Page, settle } = handGroup();
    const Screen = screenOf(group, 'Page');
    const view = drawn(<Screen label="feed" />);
    expect(screen.getByText('spinner')).toBeTruthy();

    await act(async () => settle().resolve({ Page }));
    expect(await screen.findByText('feed')).toBeTruthy();
    view.rerender(framed(<Screen label="feed" />));
    expect(mounts).toEqual(['feed']);
    await Screen.load();
    // One fetch serves the first draw, the redraw and the explicit `load`.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const { group, fetch, Page, settle } = handGroup();
    const first = group.load();
    settle().reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // A rejected fetch must leave nothing behind as arrived, or the next `load` could not start
    // afresh.
    expect(group.arrived()).toBeUndefined();

    const second = group.load();
    settle().resolve({ Page });
    await expect(second).resolves.toEqual({ Page });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(group.arrived()).toEqual({ Page });
  });
});

describe('the first frame waiting for its screen', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['arrives', (settle: { resolve: () => void; reject: () => void }) => settle.resolve(), 0],
    ['fails', (settle: { resolve: () => void; reject: () => void }) => settle.reject(), 0],
    ['never answers', () => undefined, 4000],
  ])('ends as soon as the chunk %s, and at the limit otherwise', async (_case, end, waited) => {
    jest.useFakeTimers();
    let settle!: { resolve: () => void; reject: () => void };
    const arrival = new Promise<void>((resolve, reject) => (settle = { resolve, reject: () => reject(new Error('offline')) }));
    let ended = false;
    void atMost(arrival, 4000).then(() => (ended = true));
    end(settle);
    // For the chunk that never answers this stops at 3999 ms, where the wait must still be open;
    // the 1 ms below reaches 4000 and ends it. The settled cases advance by 0 and must already
    // have ended.
    await jest.advanceTimersByTimeAsync(waited ? waited - 1 : 0);
    expect(ended).toBe(waited === 0);
    await jest.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });
});

describe('the chunk an address asks for before the app is evaluated', () => {
  it.each([
    ['/Heartbeat', memberScreens],
    ['/CampaignsDetail', memberScreens],
    ['/ResetRequest', accountScreens],
    ['/CampaignManagerAssists/', managerScreens],
    ['/Login', undefined],
    ['/', undefined],
    ['/NoSuchRoute', undefined],
  ])('%s asks for its own group and no other', (path, group) => {
    expect(groupOfPath(path)).toBe(group);
  });

  it('names, for every route drawn from a group, the group the route waits for', () => {
    const routesWithGroups = ROUTE_TABLE.filter(({ component }) => 'load' in component);
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // route.
    expect(routesWithGroups.length).toBeGreaterThan(20);
    for (const { name, component } of routesWithGroups) {
      // Compares the `load` functions by identity. The route name sits in both arrays so that a
      // failure says which route is wrong.
      expect([name, groupOfPath(`/${name}`)?.load]).toEqual([name, (component as unknown as { load: unknown }).load]);
    }
    for (const name of ['Login', 'Home', 'Splash']) expect(groupOfPath(`/${name}`)).toBeUndefined();
  });
});
