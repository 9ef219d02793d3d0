/*
 * Runs the whole dashboard screen against a faked request function, with the loader, tabs, tiles
 * and charts left real. Each test seeds either the storage or the queue of answers, mounts the
 * screen, and reads what a member would see or hear. Storage and answers are emptied before each
 * test, so none depends on another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';


jest.mock('../../platform/sessionTransport', () => require('../../platform/sessionTransport.fake'));
// Only `apiRequest` is replaced; the module's other exports stay real, so code that uses them
// behaves as usual.
jest.mock('../../core/request', () => ({ ...jest.requireActual('../../core/request'), apiRequest: jest.fn() }));
jest.mock('../../core/session', () => ({ Session: { logout: jest.fn(async () => undefined) } }));

const { apiRequest } = jest.requireMock('../../core/request') as { apiRequest: jest.Mock };
const { Session } = jest.requireMock('../../core/session') as { Session: { logout: jest.Mock } };
/**
 * Loaded with `require` below the mocks, so that the screen and what it imports receive the
 * replaced modules.
 */
const { DashboardScreen } = require('../DashboardScreen') as typeof import('../DashboardScreen');

/**
 * Amounts come as text or as numbers, and the impacts and chart figures as JSON inside strings, so
 * the tests also go through the parsing.
 */
const donorRecord = {
  total_amount_donated: '1500', number_campaigns_likes: '3', number_campaigns_shares: 2, numberOfCampaignsDonatedTo: '2',
  number_of_campaigns_assisted: '0', number_of_articles_read: '1',
  donor_impacts: '{"Children":{"Meals_provided":4,"School_kits":0,"image":"c.png"}}',
  normalisedLocations: '{"London":30,"Leeds":45}', normalisedDonations: '{"Health":45,"Education":30}',
};
/**
 * The empty `total_raised` is there to be read as zero, and the single impact gives the swiper
 * just one page.
 */
const veskRecord = {
  total_raised: '', targets_reached: '1', project_shares: '4', project_likes: '9',
  vesk_impacts: '{"Rivers":{"Kilos_cleared":12,"image":"r.png"}}',
  normalisedLocations: '{"Bristol":5}', normalisedDonations: '{"Environment":5}', numberOfCampaignsDonatedTo: '0',
};
/** Cached text as any build may have left it, shaped or not. */
const cache = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));
const ok = (record: object) => ({ data: { success: true, local_storage: record } });
const donor = { username: 'member@civora.test', id: 2, what: '3' };
const vesk = { username: 'vesk@civora.test', id: 1, what: '2' };
const navigation = { reset: jest.fn() } as never;

/**
 * The empty asynchronous `act` lets the promises of the first load settle, so a test can read the
 * finished screen straight after this call.
 */
async function renderScreen(account: object) {
  render(<DashboardScreen navigation={navigation} account={account as never} />);
  await act(async () => undefined);
}

/**
 * Calls the handler directly because the test renderer has no pull gesture; awaiting `act` covers
 * the load that follows.
 */
async function pull() {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

beforeEach(async () => {
  // `clearAllMocks` forgets calls but keeps implementations, so `Session.logout` still returns a
  // promise. `apiRequest` needs the stronger `mockReset`, or an unused queued answer would leak
  // into the next test.
  jest.clearAllMocks();
  apiRequest.mockReset();
  await AsyncStorage.clear();
});

// The bar chart starts a label fade on timers it never stops; fake ones cannot outlive the file.
jest.useFakeTimers();

describe('DashboardScreen', () => {
  it('draws a donor\'s sentences, tiles and charts from the fetched score, without tab buttons', async () => {
    apiRequest.mockResolvedValueOnce(ok(donorRecord));
    await renderScreen(donor);
    expect(apiRequest).toHaveBeenCalledWith('GET', 'username=member%40civora.test', 'accounts/veskfication/getdonorscore/', 'application/json');
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Your donations have contributed to:')).toBeTruthy();
    expect(screen.getByText(' MEALS PROVIDED 4 CHILDREN')).toBeTruthy();
    expect(screen.getByText('Swipe to see next impact')).toBeTruthy();
    expect(screen.getByLabelText('Total Amount Donated: £1,500')).toBeTruthy();
    expect(screen.getByLabelText('Shares: 2')).toBeTruthy();
    // Awaited because the charts are a lazy import: the heading appears only once that module has
    // loaded.
    expect(await screen.findByText('Top 5 locations you are donating to')).toBeTruthy();
    expect(screen.getByText('Causes you are donating to')).toBeTruthy();
    // The record lists London with 30 before Leeds with 45, so this order shows that the slices
    // are sorted by amount, largest first.
    expect(within(screen.getByTestId('locations-pie')).getAllByText(/^L/).map((legend) => legend.props.children)).toEqual(['Leeds', 'London']);
    // The colour tells where the amount stands: white is used inside a bar, and black above one
    // too short to hold it, here 45 against 30.
    expect(screen.getByText('£45')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByText('£30')).toHaveStyle({ color: '#000000' });
  });

  it('switches to the vesk tab, whose own record decides its charts; one sentence shows no dots', async () => {
    // Answers are handed out in the order of the requests, so the donor record has to be queued
    // before the vesk one.
    apiRequest.mockResolvedValueOnce(ok(donorRecord)).mockResolvedValueOnce(ok(veskRecord));
    await renderScreen(vesk);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => within(tab).getByText(/DONOR|VESK/).props.children)).toEqual(['DONOR', 'VESK']);
    expect(tabs[0].props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(tabs[1]);
    expect(screen.getByText('Direct impacts of your projects:')).toBeTruthy();
    expect(screen.getByText('12 RIVERS KILOS CLEARED')).toBeTruthy();
    expect(screen.queryByText('Swipe to see next impact')).toBeNull();
    expect(screen.getByLabelText('Total Raised: £0')).toBeTruthy();
    expect(screen.getByText('My projects')).toBeTruthy();
    // The pattern fits the headings of both tabs, so a donor chart left standing after the switch
    // would fail here as well.
    expect(screen.queryByText(/Top 5 locations/)).toBeNull();
  });

  it('draws a second visit from the cache, partial figures as zeros, and asks nothing', async () => {
    // Seeded before mounting, because the screen reads its cache as soon as it mounts. The
    // statistics hold only `likes`, while the charts and impacts have the wrong shape altogether.
    await cache('@mydashboard', { community_stats: { likes: 7 } });
    await cache('@mydashboardcharts', 'not charts');
    await cache('@dashboardDonorImpacts', ['not', 'a', 'map']);
    await renderScreen(donor);
    expect(apiRequest).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Likes: 7')).toBeTruthy();
    expect(screen.getByLabelText('Total Amount Donated: £0')).toBeTruthy();
    expect(screen.getByText(/You have no Social impacts yet/)).toBeTruthy();
  });

  it('until the first figures arrive shows a spinner on iPhone and nothing on Android', async () => {
    // The promise's executor runs at once and replaces this placeholder, so the test can hold the
    // request open and answer it later.
    let answer: (value: unknown) => void = () => undefined;
    apiRequest.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderScreen(donor);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(Platform.OS === 'android' ? 0 : 1);
    await act(async () => answer(ok(donorRecord)));
    expect(screen.getByLabelText('Shares: 2')).toBeTruthy();
  });

  it('keeps the figures after a failed pull, says so, and "Try again" loads them anew', async () => {
    apiRequest.mockResolvedValueOnce(ok(donorRecord));
    await renderScreen(donor);
    apiRequest.mockRejectedValueOnce(new TypeError('Network request failed'));
    await pull();
    expect(screen.getByText('Could not load data')).toBeTruthy();
    // The count of 3 comes from the first load: a failed pull reports its failure without touching
    // the figures in the state.
    expect(screen.getByLabelText('Likes: 3')).toBeTruthy();
    // A changed count of 4 proves that the retry fetched again and did not merely remove the
    // message.
    apiRequest.mockResolvedValueOnce(ok({ ...donorRecord, number_campaigns_likes: '4' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(screen.queryByText('Could not load data')).toBeNull();
    expect(screen.getByLabelText('Likes: 4')).toBeTruthy();
  });

  it('on a refused score shows the session line over cached figures, and "login" signs out', async () => {
    await cache('@mydashboard', { community_stats: { likes: 7 } });
    await renderScreen(donor);
    // The request itself succeeds here and the refusal is in the body, which must lead to the
    // session message and not to the network one.
    apiRequest.mockResolvedValueOnce({ data: { success: false } });
    await pull();
    expect(screen.getByText('Your session has expired, please login again')).toBeTruthy();
    expect(screen.queryByText('Could not load data')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(Session.logout).toHaveBeenCalledWith(donor, navigation);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s the first load shows a spinner: %s', (os, spinner) => {
    const { Platform } = require('react-native');
    // The platform is a shared object, so the real value is put back in `finally`; a failed
    // expectation would otherwise change the platform for the tests after it.
    const real = Platform.OS;
    Platform.OS = os;
    try {
      // A promise that never settles keeps the screen in its first load while the spinner is
      // looked for.
      apiRequest.mockReturnValue(new Promise(() => undefined));
      render(<DashboardScreen navigation={navigation} account={donor as never} />);
      expect(screen.queryByLabelText('Loading') !== null).toBe(spinner);
    } finally {
      Platform.OS = real;
    }
  });

  it('shows "Could not load data" and no figures when the first load fails', async () => {
    // The answer arrives and reports success, but its impacts cannot be parsed; that counts as a
    // failed load, and with no earlier figures the sections stay away.
    apiRequest.mockResolvedValueOnce(ok({ ...donorRecord, donor_impacts: 'not json' }));
    await renderScreen(donor);
    expect(screen.getByText('Could not load data')).toBeTruthy();
    expect(screen.queryByText('Social Impacts')).toBeNull();
  });
});
