import { signIn, startStandIn } from '../../testing/standin';
import type { RunningServer } from '../../../backend/server';
import type { AccountRecord } from '../../accounts/records';

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
let server: RunningServer;
let L: typeof import('../loader');
let storage: typeof import('../../core/storage');

/** Every request the app sends, in the order sent, as "path?query" after the base address. */
let sent: string[] = [];
let inFlight = 0;
let mostInFlight = 0;
const realFetch = global.fetch;

beforeAll(async () => {
  server = await startStandIn();
  global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    sent.push(String(input).replace(server.url, ''));
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      return await realFetch(input, init);
    } finally {
      inFlight -= 1;
    }
  }) as typeof fetch;
  L = require('../loader');
  storage = require('../../core/storage');
});
afterAll(async () => {
  global.fetch = realFetch;
  await server.close();
});

let seed: Array<Record<string, unknown>>;
beforeEach(async () => {
  server.faults.clear();
  seed ??= server.store.data.campaigns.map((row) => ({ ...row }));
  server.store.data.campaigns = seed.map((row) => ({ ...row }));
  await AsyncStorage.clear();
});

async function run<T>(step: () => Promise<T>): Promise<{ result: T; paths: string[]; keys: string[] }> {
  sent = [];
  (AsyncStorage.setItem as jest.Mock).mockClear();
  const result = await step();
  const keys = (AsyncStorage.setItem as jest.Mock).mock.calls.map(([key]) => key as string);
  return { result, paths: sent.filter((p) => !p.startsWith('accounts/login/')), keys };
}

const pathOnly = (request: string) => request.split('?')[0];
const LOOKUP_PATHS = [
  'portal/campaignmetrics/getallcampaignimpact/', 'portal/campaignmetrics/getallcampaigncategory/',
  'portal/campaignmetrics/getallcampaignsubcategory/', 'portal/campaignmetrics/getallcampaignbeneficiary/',
];
const LOOKUP_KEYS = ['@portalitems_impacts', '@portalitems_categories', '@portalitems_subcategories', '@portalitems_beneficiaries'];

describe('CampaignDataLoader.init', () => {
  it('loads a member\'s list, then every owner at once, then the four lookups in order', async () => {
    const member = await signIn('member@civora.test');
    server.faults.set('accounts/campaigns/account/', { mode: 'delay', delayMs: 1000 });
    mostInFlight = 0;
    const { result, paths, keys } = await run(() => L.CampaignDataLoader.init(member));

    expect(result).toEqual({ kind: 'loaded' });
    expect(paths[0]).toBe('campaigns/explorer/getall/?username=member%40civora.test');
    const owners = paths.slice(1, 7);
    expect(owners).toEqual(['1', '1', '5', '6', '5', '6'].map((id) => `accounts/campaigns/account/?username=member%40civora.test&owner=${id}`));
    expect(mostInFlight).toBe(6);
    expect(paths.slice(7)).toEqual(
      LOOKUP_PATHS.map((p, i) => `${p}?username=member%40civora.test&item=${['campaignimpacts', 'campaigncategories', 'campaignsubcategories', 'campaignbeneficiaries'][i]}`),
    );
    expect(keys[0]).toBe('@campaigns');
    expect(new Set(keys.slice(1, 7))).toEqual(new Set(['@campaign_owner1', '@campaign_owner5', '@campaign_owner6']));
    expect(keys.slice(7)).toEqual(LOOKUP_KEYS);

    const campaigns = await L.cachedCampaigns();
    expect(campaigns.map((c) => c.id)).toEqual(['12', '13', '14', '15', '16', '17']);
    expect((await L.cachedLookups()).portalBeneficiaries.find((b) => b.id === '31')).toMatchObject({ name_plural: 'families' });
    const owners2 = await L.getAllOwners(campaigns);
    expect(owners2.map((o) => o.id)).toEqual(['1', '1', '5', '6', '5', '6']);
    expect(await L.getOwner('5')).toMatchObject({ first_name: 'Amara', number_of_campaigns: '2' });
  });

  it.each([
    ['"4"', '4', 'coaches/manager/getall/?username=coach%40civora.test&category=1&owner=4'],
    ['one that does not parse', 'coach', 'coaches/manager/getall/?username=coach%40civora.test&category=1&owner=4'],
    ['"3"', '3', 'campaigns/explorer/getall/?username=coach%40civora.test'],
  ])('asks the list for level %s', async (_case, what, first) => {
    const coach = { ...(await signIn('coach@civora.test')), what };
    const { paths } = await run(() => L.CampaignDataLoader.init(coach).catch(() => undefined));
    expect(paths[0]).toBe(first);
  });

  it('gives a guest the browse list, with "civora" in every owner and lookup query', async () => {
    for (const guest of ['', undefined, null] as const) {
      const { result, paths } = await run(() => L.CampaignDataLoader.init(guest));
      expect(result).toEqual({ kind: 'loaded' });
      expect(paths[0]).toBe('campaigns/explorer/getallforbrowse/?id=10');
      expect(paths.slice(1).every((p) => p.includes('username=civora&'))).toBe(true);
      expect(paths.filter((p) => p.startsWith('accounts/campaigns/accountbrowse/'))).toHaveLength(6);
    }
  });

  it('stores an empty list, asks for no owner and still loads the lookups', async () => {
    server.store.data.campaigns = [];
    const { paths, keys } = await run(() => L.CampaignDataLoader.init(''));
    expect(paths.map(pathOnly)).toEqual(['campaigns/explorer/getallforbrowse/', ...LOOKUP_PATHS]);
    expect(keys).toEqual(['@campaigns', ...LOOKUP_KEYS]);
    expect(await storage._getData('@campaigns')).toEqual([]);
  });

  it('skips an owner whose id is not plain digits', async () => {
    server.store.data.campaigns[0].owner = '1&username=other';
    const { paths } = await run(() => L.CampaignDataLoader.init(''));
    expect(paths.filter((p) => p.startsWith('accounts/'))).toHaveLength(5);
  });

  it.each([['a refused list', 'failure'], ['a 401 on the list', '401']] as const)(
    'marks the session expired on %s and changes nothing else',
    async (_case, mode) => {
      const member = await signIn('member@civora.test');
      await storage._storeData('@campaigns', []);
      server.faults.set('campaigns/explorer/getall/', { mode });
      const { result, paths, keys } = await run(() => L.CampaignDataLoader.init(member));
      expect(result).toEqual({ kind: 'sessionExpired' });
      expect(paths).toHaveLength(1);
      expect(keys).toEqual(['@sessionexpire']);
      expect(await storage._getData('@sessionexpire')).toBe(true);
    },
  );

  it('resolves a refused guest list without storing anything', async () => {
    server.faults.set('campaigns/explorer/getallforbrowse/', { mode: 'failure' });
    const { result, keys } = await run(() => L.CampaignDataLoader.init(''));
    expect(result).toEqual({ kind: 'guestListRefused' });
    expect(keys).toEqual([]);
  });

  it.each([
    ['the list', 'campaigns/explorer/getallforbrowse/', 'drop', 'offline', 1, []],
    ['an owner', 'accounts/campaigns/accountbrowse/', '500', 'server', 7, ['@campaigns']],
    ['the third lookup', LOOKUP_PATHS[2], 'notjson', 'badData', 10, ['@campaigns', ...LOOKUP_KEYS.slice(0, 2)]],
  ])('rejects when %s gets no answer, keeping what was stored before it', async (_case, path, mode, kind, requests, kept) => {
    server.faults.set(path, { mode: mode as 'drop' });
    let failure: unknown;
    const { paths, keys } = await run(() => L.CampaignDataLoader.init('').catch((f) => (failure = f)));
    expect(failure).toMatchObject({ kind });
    expect(paths).toHaveLength(requests);
    expect(keys.filter((k) => !k.startsWith('@campaign_owner'))).toEqual(kept);
  });

  it('keeps a lookup list when its answer holds none', async () => {
    await storage._storeData('@portalitems_categories', [{ id: '1', name: 'Crisis' }] as never);
    server.faults.set(LOOKUP_PATHS[1], { mode: 'failure' });
    const { keys } = await run(() => L.CampaignDataLoader.init(''));
    expect(keys.filter((k) => k.startsWith('@portalitems'))).toEqual(LOOKUP_KEYS.filter((k) => k !== '@portalitems_categories'));
    expect(await storage._getData('@portalitems_categories')).toEqual([{ id: '1', name: 'Crisis' }]);
  });
});

describe('the member\'s likes, shares and reads', () => {
  let member: AccountRecord;
  beforeEach(async () => {
    member = await signIn('vesk@civora.test');
  });

  it('stores likes and shares from their answers', async () => {
    const { result, paths } = await run(() => L.CampaignDataLoader.setgetlikes(member));
    expect(result).toBe(true);
    expect(paths).toEqual(['likeshares/mine/?username=vesk%40civora.test&account=1&action=likes']);
    expect(await L.cachedLikes()).toEqual([{ type: 'campaigns', itemid: '13' }, { type: 'campaigns', itemid: '15' }]);
    expect(await L.CampaignDataLoader.setgetshares(member)).toBe(true);
    expect(await storage._getData('@myshares')).toEqual([]);
  });

  it.each([
    ['a dead connection', 'drop', false],
    ['an expired session', '401', false],
    ['a server error', '500', false],
    ['a body that is not JSON', 'notjson', false],
    ['a refusal', 'failure', true],
  ] as const)('on %s resolves %s and keeps the likes it had', async (_case, mode, done) => {
    await storage._storeData('@mylikes', [{ type: 'campaigns', itemid: '12' }]);
    server.faults.set('likeshares/mine/', { mode });
    expect(await L.CampaignDataLoader.setgetlikes(member)).toBe(done);
    expect(await L.CampaignDataLoader.setgetshares(member)).toBe(done);
    expect(await storage._getData('@mylikes')).toEqual([{ type: 'campaigns', itemid: '12' }]);
  });

  it('sends no query for an account id that is not digits', async () => {
    const { result, paths } = await run(() => L.CampaignDataLoader.setgetlikes({ ...member, id: '1&account=2' }));
    expect(result).toBe(false);
    expect(paths).toEqual([]);
  });

  it('stores reads, and rejects without an answer keeping the former value', async () => {
    const milo = await signIn('member@civora.test');
    expect(await L.CampaignDataLoader.getmyreads(milo)).toBe(true);
    expect(await L.cachedReads()).toEqual([{ type: 'heartbeatarticlereads', itemid: '1' }]);
    server.faults.set('heartbeat/articles/getmyreads/', { mode: 'drop' });
    await expect(L.CampaignDataLoader.getmyreads(milo)).rejects.toMatchObject({ kind: 'offline' });
    expect(await L.cachedReads()).toEqual([{ type: 'heartbeatarticlereads', itemid: '1' }]);
  });
});

describe('the owner lookup', () => {
  it('reads owners in project order, one per project, by the exact id, leaving out missing and malformed records', async () => {
    await storage._storeData('@campaign_owner1', { id: '1', first_name: 'Vera' } as never);
    await storage._storeData('@campaign_owner5', '');
    const campaigns = [{ owner: '1' }, { owner: '5' }, { owner: '9' }, { owner: 'x' }, { owner: '01' }, { owner: '1' }] as never;
    expect((await L.getAllOwners(campaigns)).map((o) => o.first_name)).toEqual(['Vera', 'Vera']);
    expect(await L.getAllOwners(undefined)).toEqual([]);
  });
});
