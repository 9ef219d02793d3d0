import { signIn, startStandIn } from '../../testing/standin';
import type { RunningServer } from '../../../backend/server';
import type { AccountRecord } from '../../accounts/records';
import type { DetailLoad, Section } from '../detailRules';
import type { ShownPage } from '../shareInfo';

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
let server: RunningServer;
let chain: typeof import('../shareInfo');
let loader: import('../shareInfo').DetailLoader;
let storage: typeof import('../../core/storage');

/** Paths the page asked for, in order, without their queries. */
let sent: string[] = [];
/** Pictures the page asked to have fetched ahead. */
let prefetched: string[] = [];
const realFetch = global.fetch;
/** When set, every request goes through it instead of straight to the stand-in. */
let gate: ((path: string, send: () => Promise<Response>) => Promise<Response>) | undefined;

beforeAll(async () => {
  server = await startStandIn();
  global.fetch = ((input: string | URL | Request, init?: RequestInit) => {
    const path = String(input).replace(server.url, '').split('?')[0];
    sent.push(path);
    return gate ? gate(path, () => realFetch(input, init)) : realFetch(input, init);
  }) as typeof fetch;
  chain = require('../shareInfo');
  storage = require('../../core/storage');
  loader = { ...chain.pageLoader, prefetch: (uris) => prefetched.push(...uris) };
});
afterAll(async () => {
  global.fetch = realFetch;
  await server.close();
});

let member: AccountRecord;
beforeEach(async () => {
  server.faults.clear();
  await AsyncStorage.clear();
  member = await signIn('member@civora.test');
  await storage._storeData('@accounts', member);
  prefetched = [];
});

/** Loaded before the app modules may be, so spelt out here. */
const INACTIVE = 'Cannot retreive Campaign details, the campaign might no longer be active';
const NO_ASKS = { isAssist: false, fromDonation: false, updates: false };

/** The page's state as a page builds it from the load's news, with what it has on screen (nothing, for a link). */
function page(shown?: ShownPage, current = () => true) {
  const rules = require('../detailRules') as typeof import('../detailRules');
  let state: Partial<DetailLoad> = {};
  const patches: import('../detailRules').LoadPatch[] = [];
  const scrolls: Section[] = [];
  const hooks: import('../shareInfo').ChainHooks = {
    apply: (patch) => {
      patches.push(patch);
      state = rules.patched(state, patch);
    },
    scrollTo: (section) => scrolls.push(section),
    isCurrent: current,
    shown: () => (state.campaign && state.account ? { campaign: state.campaign, account: state.account, owners: state.owners ?? [] } : shown),
  };
  return { hooks, patches, scrolls, state: () => state, supporters: () => rules.supportersOf(state.donations ?? [], state.assists) };
}

/** Runs the page's load and gives the page's state at the end, the scrolls it asked for and the paths it sent. */
async function open(campaign: unknown, asks = NO_ASKS, current = () => true, shown?: ShownPage) {
  sent = [];
  const drawn = page(shown, current);
  await chain.getShareInfoData(campaign, asks, loader, drawn.hooks);
  return { ...drawn, state: drawn.state(), sent: sent.filter((path) => !path.startsWith('accounts/campaigns/') && !path.startsWith('portal/')) };
}

describe('loading a project page', () => {
  it('counts the view, and loads the project, its donations, the own offer and its updates', async () => {
    const views = Number(server.store.data.campaigns.find((p) => p.id === '12')!._views ?? 0);
    const { state, sent: paths, supporters } = await open('12');
    // A link does not say whether the project wants volunteers: its confirmed help is asked for too.
    expect([...paths].sort()).toEqual([
      'assists/assistsforcampaign/', 'assists/myassists/', 'campaigns/explorer/getall/', 'campaigns/explorer/getcampaign/',
      'campaigns/explorer/setviews/', 'campaigns/updates/getupdateforcampaign/', 'donations/getalldonationsforacampaign/', 'likeshares/mine/',
    ]);
    expect(Number(server.store.data.campaigns.find((p) => p.id === '12')!._views)).toBe(views + 1);
    expect(state).toMatchObject({ dataReady: true, infoboard: '', dataReadyDonations: true, assistState: 'none' });
    expect(state.campaign?.name).toBe('Clean Water for Kibera');
    expect(state.sections).toEqual(['overview', 'details', 'updates', 'supporters']);
    expect(state.owners?.some((owner) => owner.id === state.campaign?.owner)).toBe(true);
    // Without volunteers the supporters are the donations as the back-end orders them.
    expect(state.assists).toBeUndefined();
    expect(supporters()).toEqual(state.donations);
    expect(supporters().find((entry) => entry.hide_name === '1')).toMatchObject({ first_name: '', account: '0' });
    expect(state.updates?.length).toBeGreaterThan(0);
  });

  it('merges confirmed help among the donations for a project that wants volunteers, and scrolls where the route asks', async () => {
    const { state, scrolls, supporters } = await open({ id: '13', name: 'Thames Riverbank Clean-up' }, { isAssist: true, fromDonation: false, updates: true });
    expect(state.sections).toContain('assist');
    expect(state.assistState).toBe('confirmed');
    expect(supporters().map((entry) => 'assist_complete' in entry)).toEqual([true, true]);
    // Updates scroll when they arrive, then the volunteer section and the updates again: the last named wins.
    expect(scrolls).toEqual(['updates', 'assist', 'updates']);
  });

  it.each([
    ['an id that is not plain digits', '12 OR 1=1', INACTIVE],
    ['a project that is not live', '18', INACTIVE],
    ['a project nobody has', '99999', INACTIVE],
  ])('shows the inactive line for %s', async (_what, id, line) => {
    const { state, sent: paths } = await open(id);
    expect(state).toMatchObject({ dataReady: true, infoboard: line, action: 'tryAgain' });
    // The sections were asked for beside the project, but nothing of them is drawn.
    expect(state).not.toHaveProperty('dataReadyDonations');
    expect(state).not.toHaveProperty('updates');
    if (!/^\d+$/.test(id)) expect(paths).toEqual([]);
  });

  it('ends with the failure line when the project of a page with nothing drawn gets no answer', async () => {
    server.faults.set('campaigns/explorer/getcampaign/', { mode: 'drop' });
    const { state } = await open('12');
    expect(state).toMatchObject({ dataReady: true, infoboard: chain.DETAIL_FAILED, action: 'tryAgain' });
    expect(state.campaign).toBeUndefined();
  });

  it.each([
    ['the donations', 'donations/getalldonationsforacampaign/', '500', 'donations'],
    ['the own offer', 'assists/myassists/', 'drop', 'myAssist'],
    ['the updates', 'campaigns/updates/getupdateforcampaign/', 'drop', 'updates'],
    ['the confirmed help', 'assists/assistsforcampaign/', 'drop', 'assists'],
  ] as const)('marks only its own section when %s get no answer, and draws the rest', async (_what, path, mode, read) => {
    server.faults.set(path, { mode });
    const { state } = await open('15');
    expect(state).toMatchObject({ dataReady: true, infoboard: '', campaign: { id: '15' }, failedReads: [read] });
    if (read !== 'donations') expect(state.dataReadyDonations).toBe(true);
    if (read !== 'updates') expect(state.updates?.length).toBeGreaterThan(0);
    if (read !== 'myAssist') expect(state.assistState).not.toBe('unknown');
  });

  it('keeps a page drawn from its opener when the project gets no answer, and its "Try again" reads the project alone', async () => {
    const L = require('../loader') as typeof import('../loader');
    await L.CampaignDataLoader.init(member);
    const record = require('../records').readCampaign(server.store.data.campaigns.find((p) => p.id === '15')) as import('../records').CampaignRecord;
    const owners = await L.getAllOwners([record]);
    server.faults.set('campaigns/explorer/getcampaign/', { mode: 'drop' });
    const { state, hooks, sent: paths } = await open(record, NO_ASKS, () => true, { campaign: record, account: member, owners });
    expect(state).toMatchObject({ dataReady: true, failedReads: ['project'], dataReadyDonations: true });
    expect(state.infoboard).toBeUndefined();
    expect(paths).toContain('assists/assistsforcampaign/');

    server.faults.clear();
    const views = server.store.data.campaigns.find((p) => p.id === '15')!._views;
    sent = [];
    await chain.readAgain('project', { campaign: record, account: member, owners, portalBeneficiaries: [], portalImpacts: [], likes: [] }, loader, hooks);
    expect(sent).toEqual(['campaigns/explorer/getcampaign/']);
    expect(server.store.data.campaigns.find((p) => p.id === '15')!._views).toBe(views);
  });

  it('leaves the supporters empty but shows the rest when the donations are refused', async () => {
    server.faults.set('donations/getalldonationsforacampaign/', { mode: 'failure' });
    const { state, supporters } = await open('12');
    expect(state.infoboard).toBe('');
    expect(state.dataReadyDonations).toBeUndefined();
    expect(state.failedReads).toEqual([]);
    expect(supporters()).toEqual([]);
    expect(state.updates?.length).toBeGreaterThan(0);
  });

  it('offers Login when the session has ended', async () => {
    server.store.sessions.clear();
    const { state } = await open('12');
    expect(state).toMatchObject({ dataReady: true, action: 'login', infoboard: 'Your session has expired, please login again' });
  });

  it('drops the answers of a load that a newer one replaced', async () => {
    let current = true;
    const replaced = open('12', NO_ASKS, () => current);
    current = false;
    expect((await replaced).state).toEqual({});
  });

  it("reads a marked section again alone, counting no view, and a lost session's answer asks for a login", async () => {
    server.faults.set('campaigns/updates/getupdateforcampaign/', { mode: 'drop' });
    const { state, hooks } = await open('12');
    expect(state.failedReads).toEqual(['updates']);
    server.faults.clear();
    const views = server.store.data.campaigns.find((p) => p.id === '12')!._views;
    const shown = { campaign: state.campaign!, account: member, owners: state.owners!, portalBeneficiaries: [], portalImpacts: [], likes: [] };
    sent = [];
    await chain.readAgain('updates', shown, loader, hooks);
    expect(sent).toEqual(['campaigns/updates/getupdateforcampaign/']);
    expect(server.store.data.campaigns.find((p) => p.id === '12')!._views).toBe(views);

    const again = page(shown);
    server.store.sessions.clear();
    await chain.readAgain('donations', shown, loader, again.hooks);
    expect(again.state()).toMatchObject({ action: 'login', infoboard: 'Your session has expired, please login again' });
  });
});


describe('a cold open', () => {
  afterEach(() => {
    gate = undefined;
  });

  it('asks for everything it can at once, and takes the answers and writes the cache in the order the page is built', async () => {
    // Held until all of these are asked, then answered in the reverse order.
    const together = [
      'campaigns/explorer/getall/', 'likeshares/mine/', 'campaigns/explorer/setviews/', 'campaigns/explorer/getcampaign/',
      'donations/getalldonationsforacampaign/', 'assists/myassists/', 'campaigns/updates/getupdateforcampaign/', 'assists/assistsforcampaign/',
    ];
    const held = new Map<string, () => void>();
    let answered = 0;
    gate = (path, send) => {
      if (!together.includes(path) || held.size === together.length) return send();
      return new Promise((done, fail) => {
        held.set(path, () => {
          void send().then(done, fail);
        });
        if (held.size < together.length) return;
        void (async () => {
          for (const each of [...together].reverse()) {
            answered += 1;
            held.get(each)!();
            // The next answer is let go only once this one has reached the page's request helper.
            await new Promise((next) => setImmediate(next));
          }
        })();
      });
    };
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    writes.mockClear();
    const { state, patches } = await open('15');
    expect(answered).toBe(together.length);
    expect(state).toMatchObject({ infoboard: '', dataReadyDonations: true, failedReads: [] });
    // The project first, then each section in the page's order.
    expect(patches.map((patch) => patch.mark?.read)).toEqual(['project', 'donations', 'myAssist', 'updates', 'assists']);
    const keys = writes.mock.calls.map(([key]) => String(key));
    const first = (pattern: RegExp) => keys.findIndex((key) => pattern.test(key));
    const last = (pattern: RegExp) => keys.length - 1 - [...keys].reverse().findIndex((key) => pattern.test(key));
    expect(first(/^@campaigns$/)).toBeGreaterThanOrEqual(0);
    expect(last(/^@campaigns$/)).toBeLessThan(first(/^@campaign_owner/));
    expect(last(/^@campaign_owner/)).toBeLessThan(first(/^@portalitems_/));
    expect(last(/^@portalitems_/)).toBeLessThan(first(/^@mylikes$/));
  });
});

describe('a cold link, its requests begun before the screen is built', () => {
  const views = (id: string) => Number(server.store.data.campaigns.find((p) => p.id === id)!._views ?? 0);
  /** Resolves once `met` holds, or after some seconds in vain, for the assertions after it to tell what is missing. */
  async function until(met: () => boolean) {
    for (let waited = 0; !met() && waited < 10000; waited += 20) await new Promise((done) => setTimeout(done, 20));
  }
  const settle = async () => {
    for (let turn = 0; turn < 20; turn += 1) await new Promise((done) => setImmediate(done));
  };
  beforeEach(async () => {
    await storage._storeData('@session', { loggedIn: true });
    sent = [];
  });

  it("are taken over by the page's first load: each sent once, the owners only once the page is there, answers applied in order", async () => {
    const before = views('15');
    (AsyncStorage.setItem as jest.Mock).mockClear();
    chain.loadProjectAhead({ campaign: '15' }, loader);
    // Everything that needs no answer goes out; the project's picture is asked for once its answer names it.
    await until(() => sent.includes('assists/assistsforcampaign/') && prefetched.length > 0 && sent.includes('campaigns/explorer/getall/'));
    await until(() => (AsyncStorage.setItem as jest.Mock).mock.calls.some(([key]) => key === '@campaigns'));
    await settle();
    expect(sent).not.toContain('accounts/campaigns/account/');
    expect(prefetched).toEqual([expect.stringContaining('/assets/campaigns/profile/')]);

    const drawn = page();
    await chain.getShareInfoData('15', NO_ASKS, loader, drawn.hooks);
    expect(sent.filter((path) => path === 'accounts/campaigns/account/').length).toBeGreaterThan(0);
    const twice = sent.filter((path, at) => !path.startsWith('accounts/campaigns/') && sent.indexOf(path) !== at);
    expect(twice).toEqual([]);
    expect(views('15')).toBe(before + 1);
    expect(drawn.patches.map((patch) => patch.mark?.read).filter(Boolean)).toEqual(['project', 'donations', 'myAssist', 'updates', 'assists']);
    expect(drawn.state()).toMatchObject({ infoboard: '', campaign: { id: '15' }, dataReadyDonations: true, failedReads: [] });

    // Taken once: "Try again" asks anew.
    sent = [];
    await chain.getShareInfoData('15', NO_ASKS, loader, page().hooks);
    expect(sent).toContain('campaigns/explorer/getcampaign/');
  });

  it('are not begun for a visitor who is not signed in, and not taken by a page of another project', async () => {
    await storage._storeData('@session', { loggedIn: false });
    chain.loadProjectAhead({ campaign: '15' }, loader);
    await settle();
    expect(sent).toEqual([]);
    await chain.getShareInfoData('15', NO_ASKS, loader, page().hooks);
    expect(sent.filter((path) => path === 'campaigns/explorer/getcampaign/')).toHaveLength(1);

    await storage._storeData('@session', { loggedIn: true });
    chain.loadProjectAhead({ campaign: '12' }, loader);
    await until(() => sent.filter((path) => path === 'campaigns/explorer/getcampaign/').length === 2);
    const drawn = page();
    await chain.getShareInfoData('15', NO_ASKS, loader, drawn.hooks);
    expect(drawn.state()).toMatchObject({ infoboard: '', campaign: { id: '15' } });
  });
});

describe('what the page draws before its load answers', () => {
  const record = { id: '15', name: 'Emergency Shelter after the Floods', owner: '6', active: '1', number_of_volunteers_required: '10' };
  const tomas = { id: '6', first_name: 'Tomas', surname: 'Lind' };
  const handed = () => ({ campaign: record, owners: [tomas], account: member, portalImpacts: [], portalBeneficiaries: [], likes: [{ type: 'campaigns', itemid: '15' }] });

  it.each([
    ['the project, its owner and the member', {}, true],
    ['a bare id from a link', { campaign: '15' }, false],
    ['a project that is not live', { campaign: { ...record, active: '0' } }, false],
    ['no owner of the project', { owners: [{ id: '5', first_name: 'Amara' }] }, false],
    ['no member', { account: undefined }, false],
  ])('from a route with %s', (_case, change, drawn) => {
    const draft = chain.routeDraft({ ...handed(), ...change });
    expect(draft !== undefined).toBe(drawn);
    if (draft) expect(draft).toMatchObject({ campaign: { id: '15' }, sections: expect.arrayContaining(['assist']), likes: [{ itemid: '15' }] });
  });

  it('takes the member, the owner, the lookups and the likes from the cache when the route has only the project', async () => {
    const L = require('../loader') as typeof import('../loader');
    await L.CampaignDataLoader.init(member);
    await storage._storeData('@mylikes', [{ type: 'campaigns', itemid: '15' }]);
    sent = [];
    const draft = await chain.cachedDraft({ campaign: record });
    expect(sent).toEqual([]);
    expect(draft).toMatchObject({ account: { id: member.id }, owners: [{ id: '6' }], likes: [{ itemid: '15' }] });
    expect(draft?.portalImpacts.length).toBeGreaterThan(0);
    await AsyncStorage.removeItem('@campaign_owner6');
    expect(await chain.cachedDraft({ campaign: record })).toBeUndefined();
  });
});

describe('an offer to help', () => {
  const shelter = () => readProject('15');
  const readProject = (id: string) => require('../records').readCampaign(server.store.data.campaigns.find((p) => p.id === id)) as import('../records').CampaignRecord;
  const offers = () => (server.store.data.assists ?? []).filter((row) => row.campaign === '15' && String(row.account) === String(member.id));
  beforeEach(() => {
    server.store.data.assists = (server.store.data.assists ?? []).filter((row) => !(row.campaign === '15' && String(row.account) === String(member.id)));
  });

  it('is asked once and shows as asked', async () => {
    sent = [];
    expect(await chain.requestAssistance(shelter(), member)).toEqual({ assistState: 'pending', failure: undefined });
    expect(sent).toEqual(['assists/request/']);
    expect(offers()).toHaveLength(1);
  });

  it.each([
    ['recorded before its answer was lost', 'lose', 'pending', 1],
    ['lost before the stand-in had it', 'drop', 'none', 0],
  ] as const)('%s: is not sent again, and draws what the back-end holds', async (_case, mode, state, held) => {
    server.faults.set('assists/request/', { mode });
    sent = [];
    const outcome = await chain.requestAssistance(shelter(), member);
    expect(outcome).toMatchObject({ assistState: state, failure: { kind: 'offline' } });
    expect(sent).toEqual(['assists/request/', 'assists/myassists/']);
    expect(offers()).toHaveLength(held);
  });

  it('shows as asked when the back-end says it already holds the offer, with its sentence', async () => {
    await chain.requestAssistance(shelter(), member);
    expect(await chain.requestAssistance(shelter(), member)).toMatchObject({
      assistState: 'pending',
      failure: { kind: 'refused', message: 'You have already asked to help this project' },
    });
    expect(offers()).toHaveLength(1);
  });

  // That sentence is the stand-in's own: a refusal in any other words offers "Assist" again.
  it('offers to ask again after a refusal in other words, with the back-end\'s sentence', async () => {
    server.faults.set('assists/request/', { mode: 'failure' });
    sent = [];
    expect(await chain.requestAssistance(shelter(), member)).toMatchObject({
      assistState: 'none',
      failure: { kind: 'refused', message: 'The service refused this request' },
    });
    expect(sent).toEqual(['assists/request/']);
    expect(offers()).toHaveLength(0);
  });
});
