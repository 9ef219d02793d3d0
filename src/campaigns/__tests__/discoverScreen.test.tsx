/*
 * Checks how the Discover screen combines two sources that answer independently: the cache of an
 * earlier visit and the running load. Each test gives both mocked functions an answer before
 * `open`, since nothing here resets them in between. Promises from `held` let a test choose which
 * source answers first.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CampaignsScreen } from '../CampaignsScreen';
import type { DiscoverData } from '../discoverLoader';
import { item } from './fixtures';

jest.mock('../../platform/push', () => ({ pushClient: require('../../platform/push.fake').sharedFakePush.client }));
// The loads are the test's to answer, in the order it chooses.
jest.mock('../discoverLoader', () => ({ loadDiscover: jest.fn(), cachedDiscover: jest.fn(), searchCampaigns: jest.fn() }));

const { loadDiscover, cachedDiscover } = jest.requireMock('../discoverLoader') as { loadDiscover: jest.Mock; cachedDiscover: jest.Mock };
const navigation = () => ({ push: jest.fn(), addListener: jest.fn(() => () => undefined) });

/**
 * A non-empty message also turns the action into 'tryAgain', so one argument yields either a
 * normal page or an offline one. The tile name tells which source was drawn.
 */
function shown(tile: string, message = ''): DiscoverData {
  return {
    status: { message, action: message ? 'tryAgain' : 'none', tiles: true },
    tiles: [item({ id: '1', name: tile })],
    counts: { '1': 2 },
    suggestions: [],
    portalImpacts: [],
    portalBeneficiaries: [],
  };
}

/** A promise settled by the test. */
function held<T>() {
  // A promise runs its executor at once, so `settle` is assigned before `held` returns; the `!`
  // tells TypeScript so.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((done) => (settle = done));
  return { promise, settle };
}

const open = () => render(<CampaignsScreen navigation={navigation() as never} account={null} route={{ key: 'c', name: 'Campaigns' } as never} />);

describe('Discover over an earlier visit', () => {
  it('draws the cached tiles while the load runs, then what the load found', async () => {
    const load = held<DiscoverData>();
    loadDiscover.mockReturnValue(load.promise);
    cachedDiscover.mockResolvedValue(shown('Water'));
    open();
    expect(await screen.findByText(/Water/i)).toBeTruthy();
    // The load is still open at this point, so cached tiles alone must be enough to hold back the
    // spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(async () => load.settle(shown('Shelter', 'You appear to be offline, please ensure you have a WiFi or data connection.')));
    expect(screen.getByText(/Shelter/i)).toBeTruthy();
    expect(screen.queryByText(/Water/i)).toBeNull();
    expect(screen.getByText(/You appear to be offline/)).toBeTruthy();
  });

  it('keeps the load\'s answer when the cache is read after it', async () => {
    const cached = held<DiscoverData | undefined>();
    cachedDiscover.mockReturnValue(cached.promise);
    loadDiscover.mockResolvedValue(shown('Shelter'));
    open();
    expect(await screen.findByText(/Shelter/i)).toBeTruthy();
    // The cache answers last here. Its older tiles must be dropped, or they would overwrite the
    // newer ones from the load.
    await act(async () => cached.settle(shown('Water')));
    expect(screen.queryByText(/Water/i)).toBeNull();
  });

  it('shows the spinner when nothing is cached', async () => {
    loadDiscover.mockReturnValue(new Promise(() => undefined));
    cachedDiscover.mockResolvedValue(undefined);
    open();
    // Lets the cache's undefined reach the screen first, so the spinner is checked after that
    // answer and not merely before it.
    await act(async () => undefined);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
