import { signIn, startStandIn } from '../../testing/standin';
import type { RunningServer } from '../../../backend/server';

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
let server: RunningServer;
let loadDashboard: typeof import('../loader').loadDashboard;
let storage: typeof import('../../core/storage');

const DONOR = 'accounts/veskfication/getdonorscore/';
const VESK = 'accounts/veskfication/getscore/';

/** Every cache write and score request while `run` goes on, in the order they were made. */
async function trace(run: () => Promise<unknown>): Promise<string[]> {
  const setItem = AsyncStorage.setItem as jest.Mock;
  // Drops writes made before the run, such as those of a test's own set-up, so that they do not
  // count as the loader's.
  setItem.mockClear();
  const ask = jest.spyOn(globalThis, 'fetch');
  try {
    await run();
    // Jest numbers calls across all mocks with one counter, so these numbers can be sorted
    // together with those of fetch below.
    const events: Array<[number, string]> = setItem.mock.calls.map(([key], i) => [setItem.mock.invocationCallOrder[i], `store ${key}`]);
    ask.mock.calls.forEach(([input], i) => {
      // Without its leading slash the path compares directly with `DONOR` and `VESK`.
      const path = new URL(String(input)).pathname.slice(1);
      if (path.includes('veskfication')) events.push([ask.mock.invocationCallOrder[i], `GET ${path}`]);
    });
    return events.sort((a, b) => a[0] - b[0]).map(([, event]) => event);
  } finally {
    // Restored even when the run throws, since expectations inside it may fail; otherwise the spy
    // would stay on for later tests.
    ask.mockRestore();
  }
}

/** A fault that answers the donor score as the stand-in works it out, with another impact text. */
const donorImpacts = (text: string) => ({
  mode: 'rewrite' as const,
  // Copies each level and replaces one member, so the rest of the answer stays valid.
  rewrite: (answer: unknown) => {
    const { data } = answer as { data: { local_storage: Record<string, string> } };
    return { data: { ...data, local_storage: { ...data.local_storage, donor_impacts: text } } };
  },
});

beforeAll(async () => {
  server = await startStandIn();
  ({ loadDashboard } = require('../loader'));
  storage = require('../../core/storage');
});
afterAll(() => server.close());
beforeEach(async () => {
  server.faults.clear();
  await AsyncStorage.clear();
});

describe('loadDashboard', () => {
  it('below the vesk level fetches the donor score once and stores three keys, nothing of the vesk', async () => {
    const member = await signIn('member@civora.test');
    let result: Awaited<ReturnType<typeof loadDashboard>> | undefined;
    expect(await trace(async () => { result = await loadDashboard(member); })).toEqual([
      `GET ${DONOR}`, 'store @mydashboard', 'store @mydashboardcharts', 'store @dashboardDonorImpacts',
    ]);
    expect(result).toMatchObject({ kind: 'loaded', value: { fetched: true, view: { dashboardData: { community_stats: { total_amount_donated: '£2,050' } } } } });
    // `toMatchObject` tolerates extra members, so the exact keys are checked apart to prove that
    // no `vesk_stats` came along.
    expect(Object.keys((result as { value: { view: { dashboardData: object } } }).value.view.dashboardData)).toEqual(['community_stats']);
    // `undefined` means the key was never stored; a cleared one would read back as ''.
    expect(await storage._getData('@hasSeenVeskTab')).toBeUndefined();

    expect(await trace(async () => { result = await loadDashboard(member); })).toEqual([]);
    expect(result).toMatchObject({ kind: 'loaded', value: { fetched: false } });
  });

  it('on a vesk member\'s first visit stores "seen" before asking, fetches both even over a full cache, then uses the cache', async () => {
    const vesk = await signIn('vesk@civora.test');
    // Fills the cache, so that the fetches expected next can come just from the emptied flag and
    // not from missing data.
    await loadDashboard(vesk);
    await storage._storeData('@hasSeenVeskTab', '');
    expect(await trace(() => loadDashboard(vesk))).toEqual([
      'store @hasSeenVeskTab', `GET ${DONOR}`, `GET ${VESK}`,
      'store @mydashboard', 'store @mydashboardVesk', 'store @mydashboardcharts', 'store @dashboardDonorImpacts', 'store @dashboardVeskImpacts',
    ]);
    expect(await trace(() => loadDashboard(vesk))).toEqual([]);
    // The second argument asks for fresh scores although the flag is set and the cache is full.
    const forced = await trace(() => loadDashboard(vesk, true));
    expect(forced.filter((event) => event.startsWith('GET'))).toEqual([`GET ${DONOR}`, `GET ${VESK}`]);
    const cached = await loadDashboard(vesk);
    expect(cached).toMatchObject({
      kind: 'loaded',
      value: {
        view: {
          dashboardData: { vesk_stats: { total_raised: '£1,250' }, community_stats: { likes: '2' } },
          chartData: { Community: { numberOfCampaignsDonatedTo: '0' }, Vesk: { total_raised: '1250' } },
          dashboardVeskImpacts: { neighbourhoods: { image: 'neighbourhoods.png' } },
        },
      },
    });
  });

  // The same 'failure' mode ends differently by path: `sessionExpired` for the donor score,
  // `unavailable` for the vesk score.
  it.each([
    ['a refused donor answer', 'sessionExpired', DONOR, 'failure'],
    ['a 401 on the donor score', 'sessionExpired', DONOR, '401'],
    ['a failed donor request', 'unavailable', DONOR, '500'],
    ['a refused vesk answer after the donor\'s', 'unavailable', VESK, 'failure'],
    ['a vesk answer that is not JSON', 'unavailable', VESK, 'notjson'],
  ])('%s ends %s and leaves the cache as it was', async (_case, kind, path, mode) => {
    const vesk = await signIn('vesk@civora.test');
    await storage._storeData('@hasSeenVeskTab', 'seen');
    await AsyncStorage.setItem('@mydashboard', JSON.stringify({ community_stats: { likes: 'earlier' } }));
    server.faults.set(path, { mode: mode as never });
    const events = await trace(async () => expect(await loadDashboard(vesk, true)).toMatchObject({ kind: 'failed', failure: { kind } }));
    // Holds for the vesk rows too, where the donor score has already arrived: nothing is written
    // until both answers are good.
    expect(events.filter((event) => event.startsWith('store'))).toEqual([]);
    expect(await storage._getData('@mydashboard')).toEqual({ community_stats: { likes: 'earlier' } });
  });

  it('stores nothing when an impact text does not parse', async () => {
    const member = await signIn('member@civora.test');
    server.faults.set(DONOR, donorImpacts('{"Children":'));
    const events = await trace(async () => expect(await loadDashboard(member)).toMatchObject({ kind: 'failed', failure: { kind: 'unavailable' } }));
    expect(events).toEqual([`GET ${DONOR}`]);
  });
});
