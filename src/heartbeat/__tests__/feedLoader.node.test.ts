import { signIn, startStandIn } from '../../testing/standin';
import type { RunningServer } from '../../../backend/server';
import type { AccountRecord } from '../../accounts/records';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('../../platform/push', () => require('../../platform/push.fake'));

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
let server: RunningServer;
/**
 * These are types only and load nothing; the modules themselves come in beforeAll.
 */
let feed: typeof import('../feedLoader');
let articles: typeof import('../openArticle');
let detail: typeof import('../articleDetail');
let account: AccountRecord;

let sent: string[] = [];
/** Paths whose next request is lost before it reaches the stand-in. */
const loseNext = new Set<string>();
const realFetch = global.fetch;

beforeAll(async () => {
  server = await startStandIn();
  global.fetch = ((input: string | URL | Request, init?: RequestInit) => {
    // Dropping the server's address and the query leaves the bare path, so an address ending in
    // 'assists/getall/?username=x' is recorded as 'assists/getall/'.
    const path = String(input).replace(server.url, '').split('?')[0];
    sent.push(path);
    // delete answers true only if the path was listed, so each entry loses exactly one request and
    // a repeat gets through. The path was recorded just before, so a lost request still counts as
    // sent.
    if (loseNext.delete(path)) return Promise.reject(new TypeError('Network request failed'));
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
  server.faults.clear();
  await AsyncStorage.clear();
  // This must follow the clear, or the loads would find no member in the store.
  await AsyncStorage.setItem('@accounts', JSON.stringify({ ...account, notifications_id: 'device-1' }));
  sent = [];
});

const FEED_PATHS = [
  'heartbeat/articles/getall/', 'donations/getalldonationsforfeed/', 'donations/getall/', 'campaigns/updates/getallforfeed/',
  'assists/getallforfeed/', 'assists/getall/', 'campaigns/explorer/getall/', 'likeshares/getall/',
];
/**
 * In the order the load writes them, which the first test below compares exactly.
 */
const FEED_KEYS = ['@hbarticles', '@hbdonations', '@generaldonations', '@hbupdates', '@hbassists', '@generalassists', '@hbcampaigns', '@hblikes'];
/**
 * A key that was never written reads as null instead of failing in JSON.parse.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * A failed load gives an empty list, so expecting any kinds also proves that the load succeeded.
 */
const kinds = (load: Awaited<ReturnType<typeof feed.getAllFeedData>>) =>
  load.kind === 'loaded' ? [...new Set(load.value.feed.cards.map((card) => `${card.kind}${card.likeObject ? ' liked' : ''}`))].sort() : [];

describe('the feed load', () => {
  it('refreshes the projects, then asks for likes, shares, reads and the eight lists at once, caching each in order', async () => {
    // The first list answers last; the writes still follow the table.
    server.faults.set(FEED_PATHS[0], { mode: 'delay', delayMs: 400 });
    // Forgets the writes made by the setup, so the recorded keys belong to this load alone.
    (AsyncStorage.setItem as jest.Mock).mockClear();
    const load = await feed.getAllFeedData(false, 'all');
    expect(load).toMatchObject({ kind: 'loaded', value: { sessionExpired: false } });
    const firstOwn = sent.indexOf('likeshares/mine/');
    expect(sent.slice(0, firstOwn)).not.toContain(FEED_PATHS[0]);
    // Requests sent together have no fixed order, so both sides are sorted. 'likeshares/mine/'
    // stands twice, once for likes and once for shares.
    expect([...sent.slice(firstOwn)].sort()).toEqual(
      ['likeshares/mine/', 'likeshares/mine/', 'heartbeat/articles/getmyreads/', ...FEED_PATHS].sort(),
    );
    const keys = (AsyncStorage.setItem as jest.Mock).mock.calls.map(([key]) => key as string);
    // Cuts off what the project refresh wrote before the member's own likes.
    const fromLikes = keys.slice(keys.indexOf('@mylikes'));
    expect(fromLikes).toEqual(['@mylikes', '@myshares', '@myreads', ...FEED_KEYS, '@campaignOwnersObjects']);
    expect(kinds(load)).toEqual(['article', 'article liked', 'support', 'update']);
    expect((await stored('@hbarticles')).map((row: { id: string }) => row.id)).toEqual(['1', '2', '3']);
    expect(await stored('@campaignOwnersObjects')).toEqual(expect.arrayContaining([expect.objectContaining({ id: '1' })]));
    if (load.kind === 'loaded') {
      const moments = load.value.feed.feedData.map((item) => Number(item.feeddate));
      // The copy matters: sort works in place, and sorting moments itself would compare the list
      // with itself.
      expect(moments).toEqual([...moments].sort((a, b) => b - a));
    }
  });

  it('writes no list when the reads get no answer, as if the lists had not been asked for', async () => {
    server.faults.set('heartbeat/articles/getmyreads/', { mode: 'drop' });
    (AsyncStorage.setItem as jest.Mock).mockClear();
    expect(await feed.getAllFeedData(false, 'all')).toEqual({ kind: 'failed', failure: { kind: 'unavailable' } });
    const keys = (AsyncStorage.setItem as jest.Mock).mock.calls.map(([key]) => key as string);
    // The shares were cached before the failure showed, so what is left out is the feed's lists,
    // not every write of the load.
    expect(keys).toContain('@myshares');
    expect(keys.filter((key) => FEED_KEYS.includes(key))).toEqual([]);
  });

  it('marks the session expired on an unsuccessful answer and goes on; lost friends\' likes only leave them out', async () => {
    server.faults.set('assists/getall/', { mode: 'failure' });
    server.faults.set('likeshares/getall/', { mode: 'drop' });
    const load = await feed.getAllFeedData(false, 'all');
    expect(load).toMatchObject({ kind: 'loaded', value: { sessionExpired: true } });
    expect(kinds(load)).toEqual(['article', 'support', 'update']);
    // The tab joins the feed's own assists, so losing the general list costs no support card, only
    // what likes of assists would need.
    if (load.kind === 'loaded') expect(load.value.feed.lists.generalassists).toBeUndefined();
  });

  // An answer that refuses means an expired session, while no usable answer, a 500 included, means
  // unavailable. The project list is not joined into the tab, yet the load cannot do without it.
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
    sent = [];
    const news = await feed.getAllFeedData(true, 'news');
    expect(kinds(news)).toEqual(['article']);
    // Only the first six paths are checked; the project list and friends' likes, which end the
    // table, are left open here.
    expect(sent.filter((path) => FEED_PATHS.slice(0, 6).includes(path))).toEqual([]);

    await AsyncStorage.setItem('@hbupdates', JSON.stringify(''));
    const projects = await feed.getAllFeedData(true, 'campaigns');
    expect(projects.kind === 'loaded' && projects.value.feed.cards).toEqual([]);
    await AsyncStorage.removeItem('@hbarticles');
    expect((await feed.getAllFeedData(true, 'news')).kind).toBe('failed');
    // This tab joins donations and assists, so the removed articles do not matter to it.
    expect((await feed.getAllFeedData(true, 'mykinnet')).kind).toBe('loaded');
    await AsyncStorage.setItem('@hbcampaigns', JSON.stringify(''));
    expect((await feed.getAllFeedData(true, 'mykinnet')).kind).toBe('failed');
  });

  it('draws what the last load cached at once, with no request, and nothing from an empty cache', async () => {
    // The store was just cleared, so warming from it leaves nothing to draw, whatever earlier
    // tests loaded.
    await feed.warmFeed();
    expect(feed.cachedFeedNow('all')).toBeUndefined();
    const load = await feed.getAllFeedData(false, 'all');
    sent = [];
    // What the load wrote is there to draw without waiting for the store.
    const drawn = feed.cachedFeedNow('all');
    // The word 'loaded' can never equal a list of cards, so a failed load fails the comparison
    // instead of matching an undefined result.
    expect(drawn?.cards).toEqual(load.kind === 'loaded' ? load.value.feed.cards : 'loaded');
    expect(drawn?.owners).toEqual(load.kind === 'loaded' ? load.value.feed.owners : 'loaded');
    expect(feed.cachedFeedNow('news')?.cards.every((card) => card.kind === 'article')).toBe(true);
    expect(sent).toEqual([]);
  });

  it('counts momentum scrolls on a counter that holds a number, and leaves one without a number alone', async () => {
    // The counter is stored as the text '4' and must come back as the number 5, not as '41'.
    await AsyncStorage.setItem('@number_feed_scrolls', JSON.stringify('4'));
    await feed.updateScrolls();
    expect(await stored('@number_feed_scrolls')).toBe(5);
    await AsyncStorage.removeItem('@number_feed_scrolls');
    await feed.updateScrolls();
    expect(await AsyncStorage.getItem('@number_feed_scrolls')).toBeNull();
  });
});

describe('opening an article', () => {
  const article = { id: '3', owner: '4', title: 'Giving time counts too' } as never;
  const reads = () => (server.store.data.reads ?? []).filter((row) => row.account === 1 && row.itemid === '3').length;
  const navigation = () => ({ push: jest.fn() });
  const params = () => ({ article, likes: [], shares: [], account, owner: '4' });

  beforeEach(() => {
    server.store.data.reads = (server.store.data.reads ?? []).filter((row) => !(row.account === 1 && row.itemid === '3'));
  });

  it('opens a read article with no request, and an unread one once, after recording the read', async () => {
    const nav = navigation();
    // The last argument says whether the article has been read already.
    await articles.openArticle(nav as never, params(), true);
    expect(sent).toEqual([]);
    expect(nav.push).toHaveBeenCalledTimes(1);
    await articles.openArticle(nav as never, params(), false);
    expect(nav.push).toHaveBeenCalledTimes(2);
    expect(nav.push).toHaveBeenLastCalledWith('HeartbeatArticleDetail', params());
    expect(reads()).toBe(1);
  });

  it('still opens the article from the feed when the read is lost; the article page then stays as it is', async () => {
    server.faults.set('heartbeat/articles/read/', { mode: 'drop' });
    const nav = navigation();
    await articles.openArticle(nav as never, params(), false);
    expect(nav.push).toHaveBeenCalledTimes(1);
    // Opening from the article page reports false and pushes nothing, so the count of one below is
    // still the push from the feed.
    expect(await articles.openArticleAgain(nav as never, params(), false)).toBe(false);
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(reads()).toBe(0);
  });

  // In the first case the read never arrives, the list of reads lacks it, and a second send
  // follows. In the second the back-end holds it although its answer was lost, so one send is
  // enough; another could record it twice.
  it.each([
    ['lost on its way', () => loseNext.add('heartbeat/articles/read/'), 2],
    ['recorded, its answer then lost', () => server.faults.set('heartbeat/articles/read/', { mode: 'lose' }), 1],
  ])('a read %s asks for the reads and is sent again only when the back-end lacks it: recorded once', async (_case, lose, sends) => {
    lose();
    const nav = navigation();
    await articles.openArticle(nav as never, params(), false);
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(sent.filter((path) => path === 'heartbeat/articles/read/')).toHaveLength(sends);
    expect(sent).toContain('heartbeat/articles/getmyreads/');
    expect(reads()).toBe(1);
    // The refreshed reads are cached as well, so the article counts as read from now on.
    expect(await stored('@myreads')).toEqual(expect.arrayContaining([expect.objectContaining({ itemid: '3' })]));
  });

  it('fetches a shared article with fresh likes and nothing shown as shared', async () => {
    // A cached share of this very article shows that the empty shares below are deliberate and not
    // just an empty cache.
    await AsyncStorage.setItem('@myshares', JSON.stringify([{ type: 'heartbeatarticles', itemid: '2' }]));
    const shared = await detail.loadSharedArticle('2');
    expect(shared).toMatchObject({ kind: 'loaded', value: { article: { id: '2', video_link: 'aqz-KE-bpKQ' }, shares: [] } });
    expect(sent).toContain('likeshares/mine/');
    // The back-end itself refuses this id with a message. The notFound kind is for a successful
    // answer that holds no article.
    expect(await detail.loadSharedArticle('4')).toMatchObject({ kind: 'failed', failure: { kind: 'refused', message: 'This article could not be found' } });
  });
});

describe('the article page parameters', () => {
  // A non-empty share text settles the mode first, and then only an id of plain digits is
  // accepted. Without it, both an article record and an account are needed.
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
