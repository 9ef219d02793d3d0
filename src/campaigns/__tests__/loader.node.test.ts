import { signIn, startStandIn } from '../../testing/standin';
import type { RunningServer } from '../../../backend/server';
import type { AccountRecord } from '../../accounts/records';

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
let server: RunningServer;
/**
 * Only the types are named here. The modules themselves are required in beforeAll, once the server
 * runs and fetch is wrapped.
 */
let L: typeof import('../loader');
let storage: typeof import('../../core/storage');

/** Every request the app sends, in the order sent, as "path?query" after the base address. */
let sent: string[] = [];
/**
 * Counts the requests that went on to the server and have not settled yet. A request lost through
 * loseNext throws before it is counted.
 */
let inFlight = 0;
let mostInFlight = 0;
/** Paths whose next request loses its answer, as a phone that drops its signal would. */
const loseNext = new Set<string>();
const realFetch = global.fetch;

beforeAll(async () => {
  server = await startStandIn();
  global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const request = String(input).replace(server.url, '');
    sent.push(request);
    // Set.delete returns true only when the path was there, so one call both checks and disarms
    // it: the first request fails and its repeat gets through. The request is already in sent by
    // then, so a lost attempt counts as sent.
    if (loseNext.delete(request.split('?')[0])) throw new TypeError('Network request failed');
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      // The await matters: without it the finally block would run as soon as the promise was
      // returned, and inFlight would drop before the answer came.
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
  loseNext.clear();
  // The snapshot is taken once, before the first test changes anything. Rows are copied both here
  // and on the next line, so a test that overwrites a field such as owner changes its own copy and
  // not the seed.
  seed ??= server.store.data.campaigns.map((row) => ({ ...row }));
  server.store.data.campaigns = seed.map((row) => ({ ...row }));
  await AsyncStorage.clear();
});

/**
 * Runs one step and returns its result, the paths it sent without logins, and the storage keys it
 * wrote, in call order. Paths and keys are copies taken when the step settles: a request sent
 * later still lands in sent, but not in the returned paths.
 */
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
  it('asks for a member\'s list and the four lookups together, then each owner once, and writes them in that order', async () => {
    const member = await signIn('member@civora.test');
    // Holds the owners back while three of the lookups can answer at once, so writing each answer
    // on arrival would put lookups before owners and fail the key checks below.
    server.faults.set('accounts/campaigns/account/', { mode: 'delay', delayMs: 500 });
    // The first lookup answers last: the lists are still written in their fixed order, after the owners.
    server.faults.set(LOOKUP_PATHS[0], { mode: 'delay', delayMs: 500 });
    mostInFlight = 0;
    const { result, paths, keys } = await run(() => L.CampaignDataLoader.init(member));

    expect(result).toEqual({ kind: 'loaded' });
    // The order among these five is left open, hence the sorting. Taking the first five still
    // proves that no owner was asked for before all of them had gone out.
    expect(paths.slice(0, 5).sort()).toEqual([
      'campaigns/explorer/getall/?username=member%40civora.test',
      ...LOOKUP_PATHS.map((p, i) => `${p}?username=member%40civora.test&item=${['campaignimpacts', 'campaigncategories', 'campaignsubcategories', 'campaignbeneficiaries'][i]}`),
    ].sort());
    // Six projects of three owners: one request per owner, once the list has answered.
    expect(paths.slice(5).sort()).toEqual(['1', '5', '6'].map((id) => `accounts/campaigns/account/?username=member%40civora.test&owner=${id}`));
    // The list and four lookups make five. It is a lower bound because owner requests may overlap
    // lookups that are still open.
    expect(mostInFlight).toBeGreaterThanOrEqual(5);
    expect(keys[0]).toBe('@campaigns');
    // Owners may be stored in any order among themselves, but they must fill places 1 to 3,
    // between the list and the lookups.
    expect(keys.slice(1, 4).sort()).toEqual(['@campaign_owner1', '@campaign_owner5', '@campaign_owner6']);
    expect(keys.slice(4)).toEqual(LOOKUP_KEYS);

    const campaigns = await L.cachedCampaigns();
    expect(campaigns.map((c) => c.id)).toEqual(['12', '13', '14', '15', '16', '17']);
    expect((await L.cachedLookups()).portalBeneficiaries.find((b) => b.id === '31')).toMatchObject({ name_plural: 'families' });
    const owners2 = await L.getAllOwners(campaigns);
    // One entry per campaign, not per owner: campaigns 12 to 17 give six entries from three stored
    // records.
    expect(owners2.map((o) => o.id)).toEqual(['1', '1', '5', '6', '5', '6']);
    expect(await L.getOwner('5')).toMatchObject({ first_name: 'Amara', number_of_campaigns: '2' });
  });

  it('loads whole when the list, an owner and a lookup each lose their first answer', async () => {
    // Guest paths, because init runs for a guest below. The total is one list, three owners, four
    // lookups and three repeats, eleven requests.
    for (const path of ['campaigns/explorer/getallforbrowse/', 'accounts/campaigns/accountbrowse/', LOOKUP_PATHS[2]]) loseNext.add(path);
    const { result, paths, keys } = await run(() => L.CampaignDataLoader.init(''));
    expect(result).toEqual({ kind: 'loaded' });
    // Each of the three was sent once more; nothing else was.
    expect(paths).toHaveLength(1 + 3 + 4 + 3);
    expect(keys.filter((k) => !k.startsWith('@campaign_owner'))).toEqual(['@campaigns', ...LOOKUP_KEYS]);
    expect(keys.filter((k) => k.startsWith('@campaign_owner'))).toHaveLength(3);
  });

  it.each([
    ['"4"', '4', 'coaches/manager/getall/?username=coach%40civora.test&category=1&owner=4'],
    ['one that does not parse', 'coach', 'coaches/manager/getall/?username=coach%40civora.test&category=1&owner=4'],
    ['"3"', '3', 'campaigns/explorer/getall/?username=coach%40civora.test'],
  ])('asks the list for level %s', async (_case, what, first) => {
    // Only the level is replaced, so the three cases differ in nothing else. A level that does not
    // parse gets the same list as "4".
    const coach = { ...(await signIn('coach@civora.test')), what };
    const { paths } = await run(() => L.CampaignDataLoader.init(coach));
    // Lookups leave beside the list and are filtered out. Owners can only follow the list's
    // answer, so the first path left is the list.
    expect(paths.filter((p) => !p.startsWith('portal/'))[0]).toBe(first);
  });

  it('gives a guest the browse list, with "civora" in every owner and lookup query', async () => {
    // Storage is not cleared between these rounds, so the later ones also show that owners already
    // stored are asked for again.
    for (const guest of ['', undefined, null] as const) {
      const { result, paths } = await run(() => L.CampaignDataLoader.init(guest));
      expect(result).toEqual({ kind: 'loaded' });
      // Moves the list to the front: it alone starts with 'campaigns/', while owner paths start
      // with 'accounts/' and lookups with 'portal/'.
      const [list, ...others] = [...paths].sort((a, b) => Number(b.startsWith('campaigns/')) - Number(a.startsWith('campaigns/')));
      expect(list).toBe('campaigns/explorer/getallforbrowse/?id=10');
      expect(others.every((p) => p.includes('username=civora&'))).toBe(true);
      expect(paths.filter((p) => p.startsWith('accounts/campaigns/accountbrowse/'))).toHaveLength(3);
    }
  });

  it('stores an empty list, asks for no owner and still loads the lookups', async () => {
    server.store.data.campaigns = [];
    const { paths, keys } = await run(() => L.CampaignDataLoader.init(''));
    expect(paths.map(pathOnly).sort()).toEqual(['campaigns/explorer/getallforbrowse/', ...LOOKUP_PATHS].sort());
    expect(keys).toEqual(['@campaigns', ...LOOKUP_KEYS]);
    expect(await storage._getData('@campaigns')).toEqual([]);
  });

  it('skips an owner whose id is not plain digits', async () => {
    // Put into a query unescaped, this value would add a second username. Each of the three owners
    // has two listed projects, so spoiling one row still leaves 1, 5 and 6 to ask for.
    server.store.data.campaigns[0].owner = '9&username=other';
    const { paths } = await run(() => L.CampaignDataLoader.init(''));
    expect(paths.filter((p) => p.startsWith('accounts/')).map((p) => p.split('owner=')[1]).sort()).toEqual(['1', '5', '6']);
  });

  // A refusal and a 401 end alike for a signed-in member.
  it.each([['a refused list', 'failure'], ['a 401 on the list', '401']] as const)(
    'marks the session expired on %s and changes nothing else',
    async (_case, mode) => {
      const member = await signIn('member@civora.test');
      await storage._storeData('@campaigns', []);
      server.faults.set('campaigns/explorer/getall/', { mode });
      const { result, paths, keys } = await run(() => L.CampaignDataLoader.init(member));
      expect(result).toEqual({ kind: 'failed', failure: { kind: 'sessionExpired' } });
      // The lookups went out beside the list; no owner is asked for and nothing but the mark is written.
      expect(paths.map(pathOnly).sort()).toEqual(['campaigns/explorer/getall/', ...LOOKUP_PATHS].sort());
      expect(keys).toEqual(['@sessionexpire']);
      expect(await storage._getData('@sessionexpire')).toBe(true);
    },
  );

  it('ends on a refused guest list without storing anything', async () => {
    server.faults.set('campaigns/explorer/getallforbrowse/', { mode: 'failure' });
    const { result, keys } = await run(() => L.CampaignDataLoader.init(''));
    expect(result).toEqual({ kind: 'failed', failure: { kind: 'guestListRefused' } });
    expect(keys).toEqual([]);
  });

  // The last columns are the inner failure kind, the requests expected on that path and the
  // non-owner keys kept. An owner gives 6, three owners sent twice each; the third lookup gives 1
  // and leaves the list and the two lookups before it stored.
  it.each([
    // A lost answer is sent once more before the chain gives up; an unreadable body is not.
    ['the list', 'campaigns/explorer/getallforbrowse/', 'drop', 'offline', 2, []],
    ['an owner', 'accounts/campaigns/accountbrowse/', '500', 'server', 6, ['@campaigns']],
    ['the third lookup', LOOKUP_PATHS[2], 'notjson', 'badData', 1, ['@campaigns', ...LOOKUP_KEYS.slice(0, 2)]],
  ])('ends when %s gets no answer, keeping what was stored before it', async (_case, path, mode, kind, tries, kept) => {
    server.faults.set(path, { mode: mode as 'drop' });
    const { result, keys } = await run(() => L.CampaignDataLoader.init(''));
    expect(result).toMatchObject({ kind: 'failed', failure: { kind: 'unanswered', failure: { kind } } });
    // Owners still on their way finish after the chain has ended.
    for (let waited = 0; sent.filter((p) => p.startsWith(path)).length < tries && waited < 5000; waited += 50) await new Promise((r) => setTimeout(r, 50));
    // Counted in sent rather than in the paths from run, which were copied before the late owner
    // requests went out.
    expect(sent.filter((p) => p.startsWith(path))).toHaveLength(tries);
    expect(keys.filter((k) => !k.startsWith('@campaign_owner'))).toEqual(kept);
  });

  it('keeps a lookup list when its answer holds none', async () => {
    await storage._storeData('@portalitems_categories', [{ id: '1', name: 'Crisis' }] as never);
    // A refusal is an answer without a list, so the chain goes on and the lookups after this one
    // are still written. A lookup with no readable answer ends the chain instead.
    server.faults.set(LOOKUP_PATHS[1], { mode: 'failure' });
    const { keys } = await run(() => L.CampaignDataLoader.init(''));
    expect(keys.filter((k) => k.startsWith('@portalitems'))).toEqual(LOOKUP_KEYS.filter((k) => k !== '@portalitems_categories'));
    expect(await storage._getData('@portalitems_categories')).toEqual([{ id: '1', name: 'Crisis' }]);
  });
});

describe('the member\'s likes, shares and reads', () => {
  let member: AccountRecord;
  // Runs after the file's own beforeEach, so the sign-in meets no leftover faults and its stored
  // values are not cleared away.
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

  // The boolean tells whether the back-end answered, not whether anything was stored: a refusal
  // resolves true, yet the old likes stay.
  it.each([
    ['a dead connection', 'drop', false],
    ['an expired session', '401', false],
    ['a server error', '500', false],
    ['a body that is not JSON', 'notjson', false],
    ['a refusal', 'failure', true],
  ] as const)('on %s resolves %s and keeps the likes it had', async (_case, mode, done) => {
    await storage._storeData('@mylikes', [{ type: 'campaigns', itemid: '12' }]);
    // Likes and shares are both read from this path, so one fault covers the two calls below.
    server.faults.set('likeshares/mine/', { mode });
    expect(await L.CampaignDataLoader.setgetlikes(member)).toBe(done);
    expect(await L.CampaignDataLoader.setgetshares(member)).toBe(done);
    expect(await storage._getData('@mylikes')).toEqual([{ type: 'campaigns', itemid: '12' }]);
  });

  it('sends no query for an account id that is not digits', async () => {
    // Unchecked, this id would add a second account to the query. The result is the same false as
    // for a lost answer, but nothing is sent.
    const { result, paths } = await run(() => L.CampaignDataLoader.setgetlikes({ ...member, id: '1&account=2' }));
    expect(result).toBe(false);
    expect(paths).toEqual([]);
  });

  it('stores reads, and fails without an answer keeping the former value', async () => {
    const milo = await signIn('member@civora.test');
    expect(await L.CampaignDataLoader.getmyreads(milo)).toEqual({ kind: 'loaded', value: true });
    expect(await L.cachedReads()).toEqual([{ type: 'heartbeatarticlereads', itemid: '1' }]);
    server.faults.set('heartbeat/articles/getmyreads/', { mode: 'drop' });
    // Reads report an outcome with the kind of failure, where likes and shares give only a
    // boolean.
    expect(await L.CampaignDataLoader.getmyreads(milo)).toMatchObject({ kind: 'failed', failure: { kind: 'offline' } });
    expect(await L.cachedReads()).toEqual([{ type: 'heartbeatarticlereads', itemid: '1' }]);
  });
});

describe('the owner lookup', () => {
  it('reads owners in project order, one per project, by the exact id, leaving out missing and malformed records', async () => {
    await storage._storeData('@campaign_owner1', { id: '1', first_name: 'Vera' } as never);
    await storage._storeData('@campaign_owner5', '');
    // Only the two entries with owner '1' yield a record. Owner 5 has a stored value that is no
    // record, 9 has nothing stored, 'x' is not a number, and '01' must not be taken for '1'.
    const campaigns = [{ owner: '1' }, { owner: '5' }, { owner: '9' }, { owner: 'x' }, { owner: '01' }, { owner: '1' }] as never;
    expect((await L.getAllOwners(campaigns)).map((o) => o.first_name)).toEqual(['Vera', 'Vera']);
    expect(await L.getAllOwners(undefined)).toEqual([]);
  });
});
