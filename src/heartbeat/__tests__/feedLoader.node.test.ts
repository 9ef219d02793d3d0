/*
 * Runs the real feed loader, article opening and shared article loading against a local test
 * server, with `fetch` wrapped so that requests can be recorded, lost or held back. Tests follow
 * two trails: `sent`, the paths in the order they were asked for, and the calls to
 * `AsyncStorage.setItem`, the order in which answers were written. Failures come from
 * `server.faults` or `loseNext`. The server and the loaded modules live for the whole file, while
 * storage, faults and `sent` start fresh before each test.
 */
import { signIn, startStandIn } from '../../testing/standin';
import type { RunningServer } from '../../../backend/server';
import type { AccountRecord } from '../../accounts/records';

jest.mock('../../platform/push', () => require('../../platform/push.fake'));

/**
 * The mocked store, whose `setItem` is a Jest mock: its recorded calls give the order of writes.
 */
const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
let server: RunningServer;
/**
 * Only the types are imported here. The modules themselves are required in `beforeAll`, after the
 * server has started and `fetch` has been wrapped.
 */
let feed: typeof import('../feedLoader');
let articles: typeof import('../openArticle');
let detail: typeof import('../articleDetail');
let account: AccountRecord;

let sent: string[] = [];
/** Paths whose next request is lost before it reaches the stand-in. */
const loseNext = new Set<string>();
/** While set, requests of the paths it picks wait before they reach the stand-in, until `release`. */
let holding: ((path: string) => boolean) | undefined;
let held: Array<{ path: string; go: () => void }> = [];
/**
 * Lets go the held requests whose path is picked and keeps the rest waiting; with no argument it
 * lets go all of them.
 */
function release(which: (path: string) => boolean = () => true) {
  for (const request of held.filter(({ path }) => which(path))) request.go();
  held = held.filter(({ path }) => !which(path));
}
/**
 * Kept before the wrapper is installed: the wrapper passes requests on to it, and `afterAll` puts
 * it back.
 */
const realFetch = global.fetch;

beforeAll(async () => {
  server = await startStandIn();
  // The order matters: a request is recorded first, so `sent` also counts those that are then lost
  // or held. The server's address and the query are cut off, so `likeshares/mine/?x=1` under that
  // address is recorded as `likeshares/mine/`.
  global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const path = String(input).replace(server.url, '').split('?')[0];
    sent.push(path);
    // `delete` answers true only when the path was in the set, so exactly one request is lost and
    // a resend goes through. The error is the one React Native's `fetch` throws when the network
    // fails.
    if (loseNext.delete(path)) throw new TypeError('Network request failed');
    // `holding` is asked once, when the request is made. Changing it later does not free a request
    // already waiting; only `release` does.
    if (holding?.(path)) await new Promise<void>((go) => held.push({ path, go }));
    return realFetch(input, init);
  }) as typeof fetch;
  feed = require('../feedLoader');
  articles = require('../openArticle');
  detail = require('../articleDetail');
  account = await signIn('vesk@civora.test');
  // Vesk's friend Milo likes an article.
  server.store.data.likes.push({ account: 2, type: 'heartbeatarticles', itemid: '1', at: 1798400000000 });
});
afterAll(async () => {
  global.fetch = realFetch;
  await server.close();
});
beforeEach(async () => {
  // Cleared before the release, so that requests following the freed ones are not held in turn.
  holding = undefined;
  release();
  server.faults.clear();
  await AsyncStorage.clear();
  // Written after the clear, which removes the account too. The loader takes the member from this
  // key.
  await AsyncStorage.setItem('@accounts', JSON.stringify({ ...account, notifications_id: 'device-1' }));
  // Emptied last, so nothing sent during the setup counts towards a test.
  sent = [];
});

/**
 * Listed in the same order as `FEED_KEYS`, path for key. The cache test takes the first six of
 * them, so the project list and the friends' likes must stay at the end.
 */
const FEED_PATHS = [
  'heartbeat/articles/getall/', 'donations/getalldonationsforfeed/', 'donations/getall/', 'campaigns/updates/getallforfeed/',
  'assists/getallforfeed/', 'assists/getall/', 'campaigns/explorer/getall/', 'likeshares/getall/',
];
const LIST_PATHS = ['campaigns/explorer/getall/'];
const LOOKUP_PATHS = [
  'portal/campaignmetrics/getallcampaignimpact/', 'portal/campaignmetrics/getallcampaigncategory/',
  'portal/campaignmetrics/getallcampaignsubcategory/', 'portal/campaignmetrics/getallcampaignbeneficiary/',
];
const LOOKUP_KEYS = ['@portalitems_impacts', '@portalitems_categories', '@portalitems_subcategories', '@portalitems_beneficiaries'];
/** Resolves once `met` holds, or after some seconds in vain, for the assertions after it to tell what is missing. */
async function until(met: () => boolean) {
  // Checks every 20 ms, for at most 10 seconds. It does not throw when time runs out, so the
  // assertion after it reports the actual difference.
  for (let waited = 0; !met() && waited < 10000; waited += 20) await new Promise((done) => setTimeout(done, 20));
}
/** A few turns of the event loop, for anything already on its way to be sent. */
const settle = async () => {
  for (let turn = 0; turn < 20; turn += 1) await new Promise((done) => setImmediate(done));
};
const FEED_KEYS = ['@hbarticles', '@hbdonations', '@generaldonations', '@hbupdates', '@hbassists', '@generalassists', '@hbcampaigns', '@hblikes'];
/**
 * A key that is not there is read as null, through the text 'null', so that parsing does not fail.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * Reduces a load to its distinct card kinds in sorted order: two plain articles and one liked by a
 * friend give `['article', 'article liked']`. A failed load gives an empty list.
 */
const kinds = (load: Awaited<ReturnType<typeof feed.getAllFeedData>>) =>
  load.kind === 'loaded' ? [...new Set(load.value.feed.cards.map((card) => `${card.kind}${card.likeObject ? ' liked' : ''}`))].sort() : [];

describe('the feed load', () => {
  it('asks at once for all that needs no answer, each list once, and writes the answers in the fixed order', async () => {
    // Holds every request, so no answer can arrive and set off another one.
    holding = () => true;
    const prefetch = jest.fn();
    (AsyncStorage.setItem as jest.Mock).mockClear();
    const loading = feed.getAllFeedData(false, 'all', prefetch);
    // Nothing has been answered: what is sent by now needed no answer.
    const firstWave = [...LIST_PATHS, ...LOOKUP_PATHS, 'likeshares/mine/', 'likeshares/mine/', 'heartbeat/articles/getmyreads/', ...FEED_PATHS].filter(
      // Below level 4 the member's project list is also the feed's: asked for once.
      (path, at, all) => path !== 'campaigns/explorer/getall/' || all.indexOf(path) === at,
    );
    // Fifteen requests: 1 list, 4 lookups, 3 for the member's likes, shares and reads, and 8 feed
    // lists, less the project list that stands in both groups. `likeshares/mine/` is there twice
    // on purpose.
    await until(() => held.length >= firstWave.length);
    // Gives a request too many the time to show up, which waiting for the expected count alone
    // would miss. The comparison sorts both sides because the sending order is not fixed.
    await settle();
    expect([...sent].sort()).toEqual([...firstWave].sort());
    expect(prefetch).not.toHaveBeenCalled();

    // The owners follow the list; the first cards' pictures need no owner.
    holding = (path) => path === 'accounts/campaigns/account/';
    // The rule for holding was changed first, so the owner requests that these answers set off are
    // held while the first wave goes through.
    release();
    // All three owner requests are still waiting when `prefetch` has been called, which proves the
    // pictures did not wait for them.
    await until(() => held.length === 3 && prefetch.mock.calls.length === 1);
    release();
    const load = await loading;
    expect(load).toMatchObject({ kind: 'loaded', value: { sessionExpired: false } });
    expect(sent.filter((path) => path === 'campaigns/explorer/getall/')).toHaveLength(1);
    expect(sent.filter((path) => path === 'accounts/campaigns/account/')).toHaveLength(3);

    const keys = (AsyncStorage.setItem as jest.Mock).mock.calls.map(([key]) => key as string);
    expect(keys[0]).toBe('@campaigns');
    // The owners are sorted because only their place as a group, after the projects, is fixed, not
    // the order among them.
    expect(keys.slice(1, 4).sort()).toEqual(['@campaign_owner1', '@campaign_owner5', '@campaign_owner6']);
    // Every remaining write has a fixed place, so answers arriving in another order must not
    // change it. The combined owners come last.
    expect(keys.slice(4)).toEqual([...LOOKUP_KEYS, '@mylikes', '@myshares', '@myreads', ...FEED_KEYS, '@campaignOwnersObjects']);
    // The one answer, under both keys.
    expect((await stored('@hbcampaigns')).map((row: { id: string }) => row.id)).toEqual((await stored('@campaigns')).map((row: { id: string }) => row.id));
    // 'article liked' comes from Milo's like, added to the server's data in `beforeAll`.
    expect(kinds(load)).toEqual(['article', 'article liked', 'support', 'update']);
    if (load.kind === 'loaded') {
      const moments = load.value.feed.feedData.map((item) => Number(item.feeddate));
      // Newest first. The copy is needed because `sort` changes the array it is called on and
      // would make the comparison pass for any order.
      expect(moments).toEqual([...moments].sort((a, b) => b - a));
      // The prefetch covers the first two cards, less those without a picture.
      const firstPictures = load.value.feed.cards.slice(0, 2).map((card) => feed.cardPicture(card, account.username as string));
      expect(prefetch).toHaveBeenCalledWith(firstPictures.filter(Boolean));
      expect(firstPictures[0]).toContain('/assets/');
    }
  });

  it('asks a coach for the own projects and the feed\'s list apart, each once', async () => {
    const coach = await signIn('coach@civora.test');
    try {
      // Replaces the member the setup stored, so the loader runs as the coach.
      await AsyncStorage.setItem('@accounts', JSON.stringify({ ...coach, notifications_id: 'device-1' }));
      sent = [];
      expect((await feed.getAllFeedData(false, 'all')).kind).toBe('loaded');
      // A coach's own projects come from a path of their own, so they cannot double as the feed's
      // project list and both requests are needed.
      expect(sent.filter((path) => path === 'coaches/manager/getall/')).toHaveLength(1);
      expect(sent.filter((path) => path === 'campaigns/explorer/getall/')).toHaveLength(1);
    } finally {
      // The session is the coach's now: the other tests are vesk's.
      account = await signIn('vesk@civora.test');
    }
  });

  it('lets the screen\'s first load take over a load begun ahead of it, whose owners wait for the screen', async () => {
    // Clears the recorded calls but keeps the mock's behaviour, so the store still works and
    // `wrote` sees only this test's writes.
    (AsyncStorage.setItem as jest.Mock).mockClear();
    feed.loadFeedAhead();
    const wrote = (key: string) => (AsyncStorage.setItem as jest.Mock).mock.calls.some(([written]) => written === key);
    // The lists answer and the projects are written; the owners, which would follow an answer, are not asked for yet.
    await until(() => wrote('@campaigns'));
    // Without this pause the missing owner requests below would prove little, since they might
    // just not have been sent yet.
    await settle();
    expect(sent).toContain('likeshares/getall/');
    expect(sent).not.toContain('accounts/campaigns/account/');

    const first = await feed.getAllFeedData(false, 'all');
    expect(first).toMatchObject({ kind: 'loaded' });
    expect(sent.filter((path) => path === 'accounts/campaigns/account/')).toHaveLength(3);
    // Still one request for the articles after two calls: the screen's load used the lists begun
    // ahead instead of asking again.
    expect(sent.filter((path) => path === 'heartbeat/articles/getall/')).toHaveLength(1);
    // Taken once: the next load asks again.
    await feed.getAllFeedData(false, 'all');
    expect(sent.filter((path) => path === 'heartbeat/articles/getall/')).toHaveLength(2);

    // No member cached yet when the page opened: the feed the member reaches later is loaded then.
    await AsyncStorage.removeItem('@accounts');
    // With no account stored there is nobody to load for. The next load must then do the work
    // itself, which takes the article requests from 2 to 3.
    feed.loadFeedAhead();
    await AsyncStorage.setItem('@accounts', JSON.stringify({ ...account, notifications_id: 'device-1' }));
    expect(await feed.getAllFeedData(false, 'all')).toMatchObject({ kind: 'loaded' });
    expect(sent.filter((path) => path === 'heartbeat/articles/getall/')).toHaveLength(3);
  });

  it('writes no list when the reads get no answer, as if the lists had not been asked for', async () => {
    // The feed lists are asked for at the same moment as the reads, so their answers may well
    // arrive. They must still not be written when the reads fail.
    server.faults.set('heartbeat/articles/getmyreads/', { mode: 'drop' });
    (AsyncStorage.setItem as jest.Mock).mockClear();
    expect(await feed.getAllFeedData(false, 'all')).toEqual({ kind: 'failed', failure: { kind: 'unavailable' } });
    const keys = (AsyncStorage.setItem as jest.Mock).mock.calls.map(([key]) => key as string);
    // The shares come before the reads in the writing order, so they are stored; the feed lists
    // come after and are not.
    expect(keys).toContain('@myshares');
    expect(keys.filter((key) => FEED_KEYS.includes(key))).toEqual([]);
  });

  it('marks the session expired on an unsuccessful answer and goes on; lost friends\' likes only leave them out', async () => {
    // Two different faults: 'failure' is an answer that reports no success, which counts as an
    // expired session, while 'drop' gives no answer at all.
    server.faults.set('assists/getall/', { mode: 'failure' });
    server.faults.set('likeshares/getall/', { mode: 'drop' });
    const load = await feed.getAllFeedData(false, 'all');
    expect(load).toMatchObject({ kind: 'loaded', value: { sessionExpired: true } });
    // No 'article liked' here, because the friends' likes were lost.
    expect(kinds(load)).toEqual(['article', 'support', 'update']);
    if (load.kind === 'loaded') expect(load.value.feed.lists.generalassists).toBeUndefined();
  });

  // The last column tells which failure is expected: a refusal by the server gives
  // `sessionExpired`, and no usable answer gives `unavailable`.
  it.each([
    ['a joined list that gets no answer', 'campaigns/updates/getallforfeed/', '500', false],
    ['a joined list refused', 'heartbeat/articles/getall/', 'failure', true],
    ['the project list that gets no answer', 'campaigns/explorer/getall/', 'drop', false],
  ] as const)('fails on %s', async (_case, path, mode, sessionExpired) => {
    server.faults.set(path, { mode });
    expect(await feed.getAllFeedData(false, 'all')).toEqual({ kind: 'failed', failure: { kind: sessionExpired ? 'sessionExpired' : 'unavailable' } });
  });

  it("switches tabs from the cache: '' is an empty list, a key never written or a project list of '' fails", async () => {
    await feed.getAllFeedData(false, 'all');
    // Emptied after the network load has filled the cache, so only requests made by the tab
    // switches count.
    sent = [];
    const news = await feed.getAllFeedData(true, 'news');
    expect(kinds(news)).toEqual(['article']);
    // Covers the first six feed lists only; it says nothing about the project list or the friends'
    // likes.
    expect(sent.filter((path) => FEED_PATHS.slice(0, 6).includes(path))).toEqual([]);

    await AsyncStorage.setItem('@hbupdates', JSON.stringify(''));
    const projects = await feed.getAllFeedData(true, 'campaigns');
    expect(projects.kind === 'loaded' && projects.value.feed.cards).toEqual([]);
    await AsyncStorage.removeItem('@hbarticles');
    // Removing the articles key fails the news tab, yet 'mykinnet' still loads from the same
    // cache, so a missing key only matters to the tabs that need it.
    expect((await feed.getAllFeedData(true, 'news')).kind).toBe('failed');
    expect((await feed.getAllFeedData(true, 'mykinnet')).kind).toBe('loaded');
    await AsyncStorage.setItem('@hbcampaigns', JSON.stringify(''));
    expect((await feed.getAllFeedData(true, 'mykinnet')).kind).toBe('failed');
  });

  it('draws what the last load cached at once, with no request, and nothing from an empty cache', async () => {
    // The setup has emptied the store. Warming from it first makes sure `cachedFeedNow`, which
    // answers without waiting, finds nothing to draw.
    await feed.warmFeed();
    expect(feed.cachedFeedNow('all')).toBeUndefined();
    const load = await feed.getAllFeedData(false, 'all');
    sent = [];
    // What the load wrote is there to draw without waiting for the store.
    const drawn = feed.cachedFeedNow('all');
    // If the load had failed, the cards would be compared with the text 'loaded', which fails and
    // shows what was expected.
    expect(drawn?.cards).toEqual(load.kind === 'loaded' ? load.value.feed.cards : 'loaded');
    expect(drawn?.owners).toEqual(load.kind === 'loaded' ? load.value.feed.owners : 'loaded');
    // With nothing cached the optional chain gives undefined, which is not true, so a missing feed
    // fails here too.
    expect(feed.cachedFeedNow('news')?.cards.every((card) => card.kind === 'article')).toBe(true);
    expect(sent).toEqual([]);
  });

  it('counts momentum scrolls on a counter that holds a number, and leaves one without a number alone', async () => {
    // The counter is stored as the text '4' and must come back as the number 5, so it has to be
    // converted before adding; joining would give '41'.
    await AsyncStorage.setItem('@number_feed_scrolls', JSON.stringify('4'));
    await feed.updateScrolls();
    expect(await stored('@number_feed_scrolls')).toBe(5);
    await AsyncStorage.removeItem('@number_feed_scrolls');
    await feed.updateScrolls();
    // Null means the key was not created: counting does not start a counter by itself.
    expect(await AsyncStorage.getItem('@number_feed_scrolls')).toBeNull();
  });
});

describe('opening an article', () => {
  const article = { id: '3', owner: '4', title: 'Giving time counts too' } as never;
  // Counts the read rows on the server for account 1 and article 3, so a read recorded twice shows
  // up as 2.
  const reads = () => (server.store.data.reads ?? []).filter((row) => row.account === 1 && row.itemid === '3').length;
  const navigation = () => ({ push: jest.fn() });
  // Makes a new object on each call, so a test cannot pass because two calls shared one that was
  // changed.
  const params = () => ({ article, likes: [], shares: [], account, owner: '4' });

  beforeEach(() => {
    // The server's data outlasts a single test, so the article is made unread again here.
    server.store.data.reads = (server.store.data.reads ?? []).filter((row) => !(row.account === 1 && row.itemid === '3'));
  });

  it('opens a read article with no request, and an unread one once, after recording the read', async () => {
    const nav = navigation();
    await articles.openArticle(nav as never, params(), true);
    // A read article has nothing to record, so it opens without touching the network.
    expect(sent).toEqual([]);
    expect(nav.push).toHaveBeenCalledTimes(1);
    await articles.openArticle(nav as never, params(), false);
    expect(nav.push).toHaveBeenCalledTimes(2);
    expect(nav.push).toHaveBeenLastCalledWith('HeartbeatArticleDetail', params());
    expect(reads()).toBe(1);
  });

  it('still opens the article from the feed when the read is lost; the article page then stays as it is', async () => {
    // This fault stays until the next setup, so it also hits the second attempt below, unlike
    // `loseNext`, which loses one request.
    server.faults.set('heartbeat/articles/read/', { mode: 'drop' });
    const nav = navigation();
    await articles.openArticle(nav as never, params(), false);
    expect(nav.push).toHaveBeenCalledTimes(1);
    // `openArticleAgain` reports false and does not navigate when the read fails, where
    // `openArticle` goes on to the article anyway.
    expect(await articles.openArticleAgain(nav as never, params(), false)).toBe(false);
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(reads()).toBe(0);
  });

  // In the first case the read never arrives, the fetched reads lack it and it is sent a second
  // time, so 2 sends. In the second the server has recorded it, the fetched reads contain it and 1
  // send is enough. Both end with one row.
  it.each([
    ['lost on its way', () => loseNext.add('heartbeat/articles/read/'), 2],
    ['recorded, its answer then lost', () => server.faults.set('heartbeat/articles/read/', { mode: 'lose' }), 1],
  ])('a read %s asks for the reads and is sent again only when the back-end lacks it: recorded once', async (_case, lose, sends) => {
    // The fault is set through a function because `server` does not exist yet when the table is
    // built, and the setup would clear a fault set earlier.
    lose();
    const nav = navigation();
    await articles.openArticle(nav as never, params(), false);
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(sent.filter((path) => path === 'heartbeat/articles/read/')).toHaveLength(sends);
    expect(sent).toContain('heartbeat/articles/getmyreads/');
    expect(reads()).toBe(1);
    // The local list of reads must contain the article as well, whichever way its answer was lost.
    expect(await stored('@myreads')).toEqual(expect.arrayContaining([expect.objectContaining({ itemid: '3' })]));
  });

  it('fetches a shared article with fresh likes and nothing shown as shared', async () => {
    // The cache says article 2 was shared, yet the result must have no shares, so they are not
    // taken from the cache.
    await AsyncStorage.setItem('@myshares', JSON.stringify([{ type: 'heartbeatarticles', itemid: '2' }]));
    const shared = await detail.loadSharedArticle('2');
    expect(shared).toMatchObject({ kind: 'loaded', value: { article: { id: '2', video_link: 'aqz-KE-bpKQ' }, shares: [] } });
    expect(sent).toContain('likeshares/mine/');
    // An id the server has no article for is a refusal with a sentence to show, not a connection
    // failure.
    expect(await detail.loadSharedArticle('4')).toMatchObject({ kind: 'failed', failure: { kind: 'refused', message: 'This article could not be found' } });
  });
});

describe('the article page parameters', () => {
  // Shared parameters arrive as text, so `share` is 'true' and the article is an id; '2 OR 1=1' is
  // not a plain id and opens nothing. Inside the app the article is an object and needs an account
  // beside it: without one the result is 'none'.
  it.each([
    [{ share: 'true', article: '2' }, 'shared'],
    [{ share: 'true', article: '2 OR 1=1' }, 'none'],
    [{ share: 'true' }, 'none'],
    [{ article: { id: '2', owner: '1' }, account: { id: 1 } }, 'inApp'],
    [{ article: { id: '2', owner: '1' } }, 'none'],
    [undefined, 'none'],
  ])('%o opens %s', (params, kind) => {
    expect(detail.articlePageMode(params as never).kind).toBe(kind);
  });
});
