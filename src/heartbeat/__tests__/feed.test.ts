/*
 * Checks how a member's feed is built from its cached lists: the lists a tab needs are joined,
 * sorted by moment, and every entry is matched by id to its project, owner or liked object, ending
 * as a card or as nothing. The fixtures point at one another by id, so one shared set of lists
 * serves the card cases, and a case replaces a single list or the owners to break one link.
 * Everything runs on plain values, with no store and no request.
 */
import { readCampaign, readCampaignOwner, type CampaignOwnerRecord, type CampaignRecord } from '../../campaigns/records';
import { feedCards, getFeedItemForRender, joinFeed, likedLineText, newestFirst, projectListOf, tabOf, type FeedItem, type FeedLists } from '../feed';

const item = (id: string, feedtype: string, feeddate: string, extra: Record<string, unknown> = {}): FeedItem => ({ id, feedtype, feeddate, ...extra });

const article = item('1', 'articles', '50', { owner: '9', title: 'Wells', live: '1' });
/**
 * Being unpublished does not keep this entry out of a joined tab; it only stops a friend's like of
 * it from being drawn.
 */
const draft = item('2', 'articles', '40', { owner: '9', title: 'Draft', live: '0' });
const update = item('3', 'campaign_update', '30', { campaign: '12', type: 'manual' });
const donation = item('4', 'donation', '20', { campaign: '12', account: '2', amount: '250' });
const assist = item('5', 'assists', '10', { campaign: '12', account: '2', vesk_message: '' });
/**
 * The type names the kind of thing liked and itemid the entry of that kind, so a like draws
 * something only when that entry can be found.
 */
const like = (type: string, itemid: string) => item(`l-${type}`, 'likes', '5', { type, itemid, first_name: 'Milo', surname: 'Reed', displayname: '' });

/**
 * The general lists repeat the feed's donation and assist on purpose: if a tab joined them too,
 * 4donation and 5assists would appear twice in the expected ids.
 */
const lists: FeedLists = {
  articles: [article, draft],
  updates: [update],
  donations: [donation],
  generaldonations: [donation],
  assists: [assist],
  generalassists: [assist],
  campaigns: [],
  likes: [like('campaigns', '12')],
};

const project = readCampaign({ id: '12', owner: '9', name: 'Clean Water' }) as CampaignRecord;
const owner = readCampaignOwner({ id: '9', first_name: 'Vera', surname: 'Stone' }) as CampaignOwnerRecord;
const context = (overrides: Partial<FeedLists> = {}, campaigns = [project], owners = [owner]) => ({ campaigns, owners, lists: { ...lists, ...overrides } });

/**
 * Ids alone can clash between kinds, so the feed type is appended. An undefined join stays
 * undefined here and cannot pass for an empty one.
 */
const ids = (items: FeedItem[] | undefined) => items?.map((entry) => `${entry.id}${entry.feedtype}`);

describe('joining a tab', () => {
  it.each([
    ['all', ['1articles', '2articles', '3campaign_update', '4donation', '5assists', 'l-campaignslikes']],
    ['campaigns', ['3campaign_update']],
    ['news', ['1articles', '2articles']],
    ['mykinnet', ['4donation', '5assists']],
    ['a key the feed does not know', ['1articles', '2articles', '3campaign_update', '4donation', '5assists', 'l-campaignslikes']],
  ])('%s joins its lists in order', (tab, expected) => {
    expect(ids(joinFeed(tabOf(tab), lists))).toEqual(expected);
  });

  it("counts a cleared list ('') and missing friends' likes as empty, and fails on a joined list that is missing or no list", () => {
    expect(ids(joinFeed('all', { ...lists, updates: '', likes: undefined }))).toEqual(['1articles', '2articles', '4donation', '5assists']);
    // One missing list fails the whole tab, which lets a caller tell a failed load from a feed
    // with no entries.
    expect(joinFeed('campaigns', { ...lists, updates: undefined })).toBeUndefined();
    expect(joinFeed('news', { ...lists, articles: { id: '1' } })).toBeUndefined();
    // A list the tab does not join may be anything.
    expect(ids(joinFeed('news', { ...lists, updates: 'broken' }))).toEqual(['1articles', '2articles']);
  });

  it('drops entries that are not records', () => {
    expect(ids(joinFeed('news', { articles: [null, 'text', 7, article] }))).toEqual(['1articles']);
  });

  it('takes only a real list as the project list', () => {
    // Stricter than a joined list: there '' counts as empty, here it counts as no project list at
    // all.
    expect(projectListOf('')).toBeUndefined();
    expect(projectListOf(undefined)).toBeUndefined();
    expect(projectListOf([{ id: '12', owner: '9' }, 'junk'])).toHaveLength(1);
  });
});

describe('sorting', () => {
  it('puts newer entries first, keeps ties in order and unreadable moments last', () => {
    // Entries a and d tie on 100 and keep their order. Reading '99x' as 99 would put e before b;
    // both are unreadable, so they stay as given.
    const sorted = newestFirst([item('a', 'x', '100'), item('b', 'x', ''), item('c', 'x', '300'), item('d', 'x', '100'), item('e', 'x', '99x')]);
    expect(sorted.map((entry) => entry.id)).toEqual(['c', 'a', 'd', 'b', 'e']);
  });
});

describe('the card of an entry', () => {
  const kindOf = (entry: FeedItem, ctx = context()) => {
    const card = getFeedItemForRender(entry, ctx);
    return card ? `${card.kind}${card.likeObject ? ' liked' : ''}` : 'none';
  };

  // Ids are compared as text, so '012' does not find project '12'. The teaser video like carries a
  // real project id and still draws nothing, because its type decides first.
  it.each([
    ['an article', article, 'article'],
    ['an update of a known project', update, 'update'],
    ['a donation', donation, 'support'],
    ['an assist with an empty message', assist, 'support'],
    ['a project entry', item('12', 'campaign', '1'), 'campaign'],
    ['an unknown kind', item('9', 'videos', '1'), 'none'],
    ['an update of a project not in the list', { ...update, campaign: '99' }, 'none'],
    ['a donation whose project id only looks the same', { ...donation, campaign: '012' }, 'none'],
    ['a like of a project', like('campaigns', '12'), 'campaign liked'],
    ['a like of an update', like('updates', '3'), 'update liked'],
    ['a like of an assist', like('assists', '5'), 'support liked'],
    ['a like of a donation', like('donations', '4'), 'support liked'],
    ['a like of a live article', like('heartbeatarticles', '1'), 'article liked'],
    ['a like of an unpublished article', like('heartbeatarticles', '2'), 'none'],
    ['a like of a teaser video', like('videos', '12'), 'none'],
    ['a like of something no list holds', like('updates', '77'), 'none'],
  ])('%s', (_case, entry, expected) => {
    expect(kindOf(entry)).toBe(expected);
  });

  it('tells donations from assists by the message member alone', () => {
    // The assist's message is '', so a test for a non-empty text would take it for a donation.
    const card = getFeedItemForRender(assist, context());
    expect(card?.kind === 'support' && 'vesk_message' in card.donation).toBe(true);
  });

  it("draws a friend's like of a donation only beside the member's own feed donations", () => {
    // generaldonations still holds donation 4 here, so finding it there is not enough.
    expect(kindOf(like('donations', '4'), context({ donations: [] }))).toBe('none');
  });

  it('draws nothing for a like whose list did not load, and nothing without the owner record', () => {
    expect(kindOf(like('assists', '5'), context({ generalassists: undefined }))).toBe('none');
    expect(kindOf(update, context({}, [project], []))).toBe('none');
    expect(kindOf(item('12', 'campaign', '1'), context({}, [project], []))).toBe('none');
  });

  it('keeps the feed order and leaves out entries that draw nothing', () => {
    const cards = feedCards([article, item('x', 'unknown', '1'), update], context());
    expect(cards.map((card) => card.key)).toEqual(['1articles', '3campaign_update']);
  });
});

describe('the liked line', () => {
  it.each([
    [{ first_name: 'Milo', surname: 'Reed', displayname: 'MR' }, 'Milo Reed liked'],
    [{ first_name: '', surname: '', displayname: 'The Rivers Trust' }, 'The Rivers Trust liked'],
  ])('%o reads "%s"', (entry, expected) => {
    expect(likedLineText(entry)).toBe(expected);
  });
});
