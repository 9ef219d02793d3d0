import { signIn, startStandIn } from '../../../testing/standin';
import type { RunningServer } from '../../../../backend/server';

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
let server: RunningServer;
let ScoreLoader: typeof import('../ScoreLoader').ScoreLoader;
let moneyText: typeof import('../ScoreLoader').moneyText;
let storage: typeof import('../../../core/storage');

/**
 * The loader's write order: the two vesk keys come first, so `slice(2)` leaves exactly the donor
 * keys.
 */
const KEYS = ['@mydashboardVesk', '@dashboardVeskImpacts', '@mydashboard', '@dashboardDonorImpacts', '@mydashboardcharts'];

/**
 * Clearing the mock first drops writes made by signing in or seeding, so only those of `run` are
 * returned, in call order.
 */
async function writtenKeys(run: () => Promise<void>): Promise<string[]> {
  (AsyncStorage.setItem as jest.Mock).mockClear();
  await run();
  return (AsyncStorage.setItem as jest.Mock).mock.calls.map(([key]) => key);
}

/** A fault that answers the donor score as the stand-in works it out, with another impact text. */
const donorImpacts = (text: string) => ({
  mode: 'rewrite' as const,
  // Copies the answer and replaces `donor_impacts` alone, so the impact text is the only thing
  // that can make the record fail.
  rewrite: (answer: unknown) => {
    const { data } = answer as { data: { local_storage: Record<string, string> } };
    return { data: { ...data, local_storage: { ...data.local_storage, donor_impacts: text } } };
  },
});

beforeAll(async () => {
  server = await startStandIn();
  // Loaded once the server is running; the `typeof import` declarations above are types only and
  // load nothing.
  ({ ScoreLoader, moneyText } = require('../ScoreLoader'));
  storage = require('../../../core/storage');
});
afterAll(() => server.close());
beforeEach(async () => {
  server.faults.clear();
  await AsyncStorage.clear();
});

describe('ScoreLoader.init', () => {
  it('writes the five keys in order for a vesk member, Community before Vesk', async () => {
    const vesk = await signIn('vesk@civora.test');
    expect(await writtenKeys(() => ScoreLoader.init(vesk))).toEqual(KEYS);
    // `toEqual` ignores the order of object keys, so the tile order is compared through
    // `Object.keys`.
    expect(Object.keys((await storage._getData('@mydashboard') as { community_stats: object }).community_stats)).toEqual([
      'total_amount_donated', 'likes', 'shares', 'projects_donated_to', 'projects_assisted', 'articles_read',
    ]);
    expect(await storage._getData('@mydashboard')).toMatchObject({ community_stats: { total_amount_donated: '£0', likes: '2' } });
    expect(await storage._getData('@mydashboardVesk')).toEqual({
      vesk_stats: { total_raised: '£1,250', targets_reached: '0', project_shares: '3', project_likes: '13' },
    });
    const charts = (await storage._getData('@mydashboardcharts')) as Record<string, Record<string, unknown>>;
    expect(Object.keys(charts)).toEqual(['Community', 'Vesk']);
    // This figure is not among the `vesk_stats`, which shows that the chart keeps the whole
    // record.
    expect(charts.Vesk.numberOfCampaignsDonatedTo).toBe('1');
    expect(await storage._getData('@dashboardVeskImpacts')).toMatchObject({ neighbourhoods: { image: 'neighbourhoods.png' } });
  });

  it.each([
    ['4', 'coach@civora.test'],
    [undefined, 'member@civora.test'],
  ])('writes only the three donor keys for level %p', async (what, username) => {
    const account = { ...(await signIn(username)), what };
    // Seeded so the case can tell a key left alone from one cleared or overwritten.
    await AsyncStorage.setItem('@mydashboardVesk', JSON.stringify('earlier'));
    expect(await writtenKeys(() => ScoreLoader.init(account))).toEqual(KEYS.slice(2));
    expect(await storage._getData('@mydashboardVesk')).toBe('earlier');
    expect(await storage._getData('@mydashboard')).toMatchObject({ community_stats: { total_amount_donated: username === 'coach@civora.test' ? '£100' : '£2,050' } });
  });

  // In the two vesk rows the donor score has already loaded, yet its keys must stay unwritten too,
  // because writing starts only after both answers are in.
  it.each([
    ['a failed donor request', 'accounts/veskfication/getdonorscore/', '500'],
    ['a refused donor answer', 'accounts/veskfication/getdonorscore/', 'failure'],
    ['a failed vesk request', 'accounts/veskfication/getscore/', 'drop'],
    ['a vesk answer that is not JSON', 'accounts/veskfication/getscore/', 'notjson'],
  ])('writes nothing after %s and still resolves', async (_case, path, mode) => {
    const vesk = await signIn('vesk@civora.test');
    server.faults.set(path, { mode: mode as never });
    await expect(writtenKeys(() => ScoreLoader.init(vesk))).resolves.toEqual([]);
  });

  it('writes nothing when an impact text does not parse', async () => {
    const member = await signIn('member@civora.test');
    // `impactMap` throws on this text inside `buildFigures`, before the first write, and `init`
    // catches it.
    server.faults.set('accounts/veskfication/getdonorscore/', donorImpacts(''));
    expect(await writtenKeys(() => ScoreLoader.init(member))).toEqual([]);
  });

  // The number 0 passes the missing-figure check and goes through the formatter, as '999' does.
  it.each([
    ['', '£0'],
    ['1234567', '£1,234,567'],
    ['999', '£999'],
    [0, '£0'],
  ])('money text of %p is %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });
});
