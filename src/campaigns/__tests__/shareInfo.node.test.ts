/*
 * Exercises the load behind a project page, the drafts drawn before it answers, and the member's
 * offer to help, against a running test back-end with real requests. A wrapped `fetch` notes each
 * path in `sent`, so the tests can check the order of requests as well as the resulting state.
 * Before each test the faults and the device storage are cleared and a member is signed in and
 * stored. The back-end's data is not reset here, so tests that change it compare before and after
 * or remove their own rows first.
 */
import { signIn, startStandIn } from '../../testing/standin';
import type { RunningServer } from '../../../backend/server';
import type { AccountRecord } from '../../accounts/records';
import type { DetailLoad, Section } from '../detailRules';

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
let server: RunningServer;
let chain: typeof import('../shareInfo');
let loader: import('../shareInfo').DetailLoader;
let storage: typeof import('../../core/storage');

/** Paths the page asked for, in order, without their queries. */
let sent: string[] = [];
/**
 * Kept before the wrapper replaces it: the wrapper sends through it, and the global gets it back
 * at the end.
 */
const realFetch = global.fetch;

beforeAll(async () => {
  server = await startStandIn();
  global.fetch = ((input: string | URL | Request, init?: RequestInit) => {
    // Noted before the request goes out, so one that a fault drops is recorded too.
    // `assists/myassists/?id=3` would be kept as `assists/myassists/`.
    sent.push(String(input).replace(server.url, '').split('?')[0]);
    return realFetch(input, init);
  }) as typeof fetch;
  // Required only once the wrapper is in place, so a module that picks up `fetch` while loading
  // already gets the recording one.
  chain = require('../shareInfo');
  storage = require('../../core/storage');
  const L = require('../loader') as typeof import('../loader');
  // The load takes its loader as an argument; these are the app's own functions, so the requests
  // they make are recorded as well.
  loader = { init: L.CampaignDataLoader.init, setgetlikes: L.CampaignDataLoader.setgetlikes, getAllOwners: L.getAllOwners, getOwner: L.getOwner };
});
afterAll(async () => {
  global.fetch = realFetch;
  await server.close();
});

let member: AccountRecord;
beforeEach(async () => {
  // Faults live on the shared server, so one left set would make the next test's sign-in or load
  // fail.
  server.faults.clear();
  await AsyncStorage.clear();
  member = await signIn('member@civora.test');
  // Must follow the clear above. `open` hands over no member, so the load depends on this stored
  // record.
  await storage._storeData('@accounts', member);
});

/** Loaded before the app modules may be, so spelt out here. */
const INACTIVE = 'Cannot retreive Campaign details, the campaign might no longer be active';
const NO_ASKS = { isAssist: false, fromDonation: false, updates: false };

/** Runs the page's load and gives the page's state at the end, the scrolls it asked for and the paths it sent. */
async function open(campaign: unknown, asks = NO_ASKS, current = () => true) {
  // Starts a new list, so requests from signing in or from an earlier load do not count.
  sent = [];
  let state: Partial<DetailLoad> = {};
  const scrolls: Section[] = [];
  await chain.getShareInfoData(campaign, asks, loader, {
    // Patches pile up and later ones win. A key that no step handed over stays absent, which is
    // what the `toBeUndefined` checks below rely on.
    apply: (patch) => (state = { ...state, ...patch }),
    scrollTo: (section) => scrolls.push(section),
    isCurrent: current,
  });
  // Account and portal requests are left out, so the exact path lists below do not depend on them.
  return { state, scrolls, sent: sent.filter((path) => !path.startsWith('accounts/campaigns/') && !path.startsWith('portal/')) };
}

describe('loading a project page', () => {
  it('counts the view, then loads the project, its donations, the own offer and its updates, in that order', async () => {
    // Read before the load because earlier loads may have raised it already; a project without a
    // count starts at 0.
    const views = Number(server.store.data.campaigns.find((p) => p.id === '12')!._views ?? 0);
    const { state, sent: paths } = await open('12');
    expect(paths).toEqual([
      'campaigns/explorer/getall/', 'likeshares/mine/', 'campaigns/explorer/setviews/', 'campaigns/explorer/getcampaign/',
      'donations/getalldonationsforacampaign/', 'assists/myassists/', 'campaigns/updates/getupdateforcampaign/',
    ]);
    expect(Number(server.store.data.campaigns.find((p) => p.id === '12')!._views)).toBe(views + 1);
    expect(state).toMatchObject({ dataReady: true, infoboard: '', dataReadyDonations: true, assistState: 'none' });
    expect(state.campaign?.name).toBe('Clean Water for Kibera');
    expect(state.sections).toEqual(['overview', 'details', 'updates', 'supporters']);
    expect(state.owners?.some((owner) => owner.id === state.campaign?.owner)).toBe(true);
    // Without volunteers the supporters are the donations as the back-end orders them.
    expect(state.supporters).toEqual(state.donations);
    // A donor who hides their name must reach the page without first name or account. This also
    // fails if the project has no such donation.
    expect(state.supporters?.find((entry) => entry.hide_name === '1')).toMatchObject({ first_name: '', account: '0' });
    expect(state.updates?.length).toBeGreaterThan(0);
  });

  it('merges confirmed help among the donations for a project that wants volunteers, and scrolls where the route asks', async () => {
    const { state, scrolls } = await open({ id: '13', name: 'Thames Riverbank Clean-up' }, { isAssist: true, fromDonation: false, updates: true });
    expect(state.sections).toContain('assist');
    expect(state.assistState).toBe('confirmed');
    // The key marks an offer to help, so two `true` values mean exactly two supporters, both of
    // them confirmed help.
    expect(state.supporters?.map((entry) => 'assist_complete' in entry)).toEqual([true, true]);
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
    expect(paths).not.toContain('donations/getalldonationsforacampaign/');
    // `12 OR 1=1` is not plain digits and must stop before any project request. `18` and `99999`
    // are well formed, so for them only the donations request is ruled out.
    if (!/^\d+$/.test(id)) expect(paths).toEqual([]);
  });

  it.each([
    ['the project', 'campaigns/explorer/getcampaign/', 'drop', false],
    ['the donations', 'donations/getalldonationsforacampaign/', '500', true],
    ['the updates', 'campaigns/updates/getupdateforcampaign/', 'drop', true],
  ])('ends with the failure line when %s get no answer', async (_what, path, mode, shown) => {
    // The table widens the mode to `string`; the cast merely satisfies the type, and `drop` passes
    // through unchanged.
    server.faults.set(path, { mode: mode as '500' });
    const { state } = await open('12');
    expect(state).toMatchObject({ dataReady: true, infoboard: chain.DETAIL_FAILED, action: 'tryAgain' });
    // Donations and updates are asked for after the project, so when they fail the project is
    // already drawn and stays.
    expect(state.campaign !== undefined).toBe(shown);
  });

  it('leaves the supporters empty but shows the rest when the donations are refused', async () => {
    // Unlike `500` or `drop`, this is an answered refusal: the load goes on to the updates and
    // shows no failure line.
    server.faults.set('donations/getalldonationsforacampaign/', { mode: 'failure' });
    const { state } = await open('12');
    expect(state.infoboard).toBe('');
    expect(state.dataReadyDonations).toBeUndefined();
    expect(state.supporters).toBeUndefined();
    expect(state.updates?.length).toBeGreaterThan(0);
  });

  it('offers Login when the session has ended', async () => {
    // Ends the session on the server alone; the device still holds the member, so the load starts
    // as if signed in.
    server.store.sessions.clear();
    const { state } = await open('12');
    expect(state).toMatchObject({ dataReady: true, action: 'login', infoboard: 'Your session has expired, please login again' });
  });

  it('drops the answers of a load that a newer one replaced', async () => {
    let current = true;
    const replaced = open('12', NO_ASKS, () => current);
    // `open` has run up to its first wait by now, so the flag turns while the load is under way.
    // `isCurrent` reads the variable at each call and sees the change.
    current = false;
    expect((await replaced).state).toEqual({});
  });
});


describe('what the page draws before its load answers', () => {
  const record = { id: '15', name: 'Emergency Shelter after the Floods', owner: '6', active: '1', number_of_volunteers_required: '10' };
  const tomas = { id: '6', first_name: 'Tomas', surname: 'Lind' };
  // A function because `member` is assigned in `beforeEach`, after this block's body has run.
  const handed = () => ({ campaign: record, owners: [tomas], account: member, portalImpacts: [], portalBeneficiaries: [], likes: [{ type: 'campaigns', itemid: '15' }] });

  it.each([
    ['the project, its owner and the member', {}, true],
    ['a bare id from a link', { campaign: '15' }, false],
    ['a project that is not live', { campaign: { ...record, active: '0' } }, false],
    ['no owner of the project', { owners: [{ id: '5', first_name: 'Amara' }] }, false],
    ['no member', { account: undefined }, false],
  ])('from a route with %s', (_case, change, drawn) => {
    // The change is spread last, so `account: undefined` really removes the member.
    const draft = chain.routeDraft({ ...handed(), ...change });
    expect(draft !== undefined).toBe(drawn);
    if (draft) expect(draft).toMatchObject({ campaign: { id: '15' }, sections: expect.arrayContaining(['assist']), likes: [{ itemid: '15' }] });
  });

  it('takes the member, the owner, the lookups and the likes from the cache when the route has only the project', async () => {
    const L = require('../loader') as typeof import('../loader');
    // Fills the cache with the lookups and the owner. Its requests are dropped from `sent` below,
    // so the empty list speaks for `cachedDraft` alone.
    await L.CampaignDataLoader.init(member);
    await storage._storeData('@mylikes', [{ type: 'campaigns', itemid: '15' }]);
    sent = [];
    const draft = await chain.cachedDraft({ campaign: record });
    expect(sent).toEqual([]);
    expect(draft).toMatchObject({ account: { id: member.id }, owners: [{ id: '6' }], likes: [{ itemid: '15' }] });
    expect(draft?.portalImpacts.length).toBeGreaterThan(0);
    // The key ends in the owner's id. With that one entry gone there is no draft at all, rather
    // than one without an owner.
    await AsyncStorage.removeItem('@campaign_owner6');
    expect(await chain.cachedDraft({ campaign: record })).toBeUndefined();
  });
});

describe('an offer to help', () => {
  const shelter = () => readProject('15');
  const readProject = (id: string) => require('../records').readCampaign(server.store.data.campaigns.find((p) => p.id === id)) as import('../records').CampaignRecord;
  // Account ids are compared as text, since a row may hold a number where the member holds a
  // string.
  const offers = () => (server.store.data.assists ?? []).filter((row) => row.campaign === '15' && String(row.account) === String(member.id));
  beforeEach(() => {
    // Offers outlive a test in the server's data, and a leftover one would turn the next request
    // into a refusal. Other members' rows stay.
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
    // With no answer the app cannot tell whether the offer was recorded, so it asks for the
    // member's own offer instead of sending twice. `lose` then finds one row, `drop` none.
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
    // A refusal is an answer, so no look at the own offers follows, unlike after a lost
    // connection.
    expect(sent).toEqual(['assists/request/']);
    expect(offers()).toHaveLength(0);
  });
});
