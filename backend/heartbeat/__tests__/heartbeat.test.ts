/*
 * Exercises the feed, article and read routes over HTTP against one test-mode server, and checks
 * what two signed-in members, vesk and member, get back. The server and the session cookies are
 * made once and shared, so a row written by one test is still there for the tests after it.
 * Expected values are partly fixed ids and partly rows of `server.store.data` filtered here and
 * compared with the answer. The long-feed test calls the seeding functions directly on a store of
 * its own, and the player test fetches a page without a session.
 */
import { startServer, type RunningServer } from '../../server';
import { Store } from '../../store';
import { feedSize, seedFeed } from '../seed';
import { KEY, sessionCookie } from '../../testing';

let server: RunningServer;
/**
 * Session cookies by short name, such as "vesk"; `get` and `post` look them up through their `as`
 * argument.
 */
const cookies: Record<string, string> = {};

const signIn = (username: string) => sessionCookie(server.url, username);

/**
 * Without `as` no Cookie header is sent, which is how the 401 cases ask without a session.
 */
async function get(path: string, as?: string) {
  const answer = await fetch(server.url + path, { headers: { ...KEY, ...(as ? { Cookie: cookies[as] } : {}) } });
  // A refusal comes back with status 200 and `success` false inside `data`, so it is unwrapped
  // like a good answer. Other statuses become a bare `{ status }`, which the 401 cases compare
  // whole.
  return answer.status === 200 ? (await answer.json()).data : { status: answer.status };
}

async function post(path: string, body: unknown, as: string) {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { ...KEY, 'Content-Type': 'application/json', Cookie: cookies[as] },
    body: JSON.stringify(body),
  });
  return (await answer.json()).data;
}

const ids = (rows: Array<{ id: string }>) => rows.map((row) => row.id);

beforeAll(async () => {
  // The server must be up before the sign-ins, because `signIn` reads `server.url`. The likes are
  // then assigned as a whole collection, so the likes test can expect an exact list.
  server = await startServer({ testMode: true });
  for (const who of ['vesk', 'member']) cookies[who] = await signIn(`${who}@civora.test`);
  // Likes as the likes area keeps them: vesk's friend, member (id 2), likes a donation; a stranger likes an update.
  server.store.data.likes = [
    { account: 2, type: 'donations', itemid: '1', feeddate: '1798000000000' },
    { account: 2, type: 'videos', itemid: '12' },
    { account: 4, type: 'updates', itemid: '2' },
  ];
});
afterAll(() => server.close());

describe('the feed paths', () => {
  it.each([
    'heartbeat/articles/getall/?username=vesk@civora.test',
    'heartbeat/articles/getarticle/?article=1',
    'donations/getalldonationsforfeed/?username=vesk@civora.test',
    'donations/getall/',
    'campaigns/updates/getallforfeed/',
    'assists/getallforfeed/',
    'assists/getall/',
    'likeshares/getall/?action=likes',
  ])('%s answers 401 without a session', async (path) => {
    expect(await get(path)).toEqual({ status: 401 });
  });

  it('refuses a query that names another member', async () => {
    // The username alone causes the refusal: vesk's session asks with member's address, and the
    // feed code does not read `account`.
    const data = await get('donations/getalldonationsforfeed/?username=member@civora.test&account=2', 'vesk');
    expect(data.success).toBe(false);
  });

  it('lists the kinnet\'s donations and confirmed assists, newest first, each with its feed type', async () => {
    const donations = await get('donations/getalldonationsforfeed/?username=vesk@civora.test&account=1', 'vesk');
    // Member 2 is vesk's friend; nobody else is.
    const kinnet = (server.store.data.donations ?? []).filter((row) => ['1', '2'].includes(String(row.account)));
    // Both id lists are sorted as text, so this compares which rows are listed, whatever their
    // order.
    expect(ids(donations.local_storage).sort()).toEqual(kinnet.map((row) => String(row.id)).sort());
    // Two empty lists would pass the comparison above, and `every` below is true for an empty
    // list; a known id rules that out.
    expect(ids(donations.local_storage)).toContain('1');
    expect(donations.local_storage.every((row: { feedtype: string }) => row.feedtype === 'donation')).toBe(true);
    const assists = await get('assists/getallforfeed/?username=vesk@civora.test', 'vesk');
    expect(ids(assists.local_storage)).toEqual(['1']);
    expect(assists.local_storage[0]).toMatchObject({ feedtype: 'assists' });
    expect(assists.local_storage[0]).not.toHaveProperty('email');
  });

  it('lists every donation and confirmed assist in the general lists, names hidden where chosen', async () => {
    const all = await get('donations/getall/?username=vesk@civora.test', 'vesk');
    const hidden = all.local_storage.find((row: { id: string }) => row.id === '2');
    expect(hidden).toMatchObject({ first_name: '', surname: '', account: '0' });
    // A donation with a hidden name is masked, not dropped, so the count still equals that of the
    // stored rows.
    expect(ids(all.local_storage)).toHaveLength((server.store.data.donations ?? []).length);
    const assists = await get('assists/getall/', 'vesk');
    const confirmed = (server.store.data.assists ?? []).filter((row) => row.assist_complete === '1');
    expect(ids(assists.local_storage).sort()).toEqual(confirmed.map((row) => String(row.id)).sort());
    // Shows that the fixtures hold at least one unconfirmed assist; otherwise the comparison above
    // would pass even without the filter.
    expect(confirmed.length).toBeLessThan((server.store.data.assists ?? []).length);
  });

  it.each([
    // vesk owns projects 12 and 13: their approved updates, not the draft (6).
    ['vesk', ['1', '2', '3', '4', '5', '7']],
    // member gave to 12 and 14 and helped 13.
    ['member', ['5', '7', '4', '3', '2', '1']],
  ])('lists the approved updates of the projects %s has a part in', async (who, expected) => {
    // No username is given here: a query that names nobody is accepted and the session's member
    // decides the list.
    const updates = await get('campaigns/updates/getallforfeed/', who);
    // The expected ids are copied before sorting because `sort` works in place and would reorder
    // the row of the test table.
    expect(ids(updates.local_storage).sort()).toEqual([...expected].sort());
    expect(updates.local_storage[0]).toMatchObject({ feedtype: 'campaign_update' });
  });

  it("lists friends' likes of drawable kinds, with the friend's names", async () => {
    const likes = await get('likeshares/getall/?username=vesk@civora.test&action=likes&account=1', 'vesk');
    // One of the three likes set up in `beforeAll` survives: the like of a video is not a listed
    // kind, and account 4 is not vesk's friend.
    expect(likes.local_storage).toEqual([
      expect.objectContaining({ feedtype: 'likes', type: 'donations', itemid: '1', first_name: 'Milo', surname: 'Reed', feeddate: '1798000000000' }),
    ]);
    expect((await get('likeshares/getall/?action=shares', 'vesk')).success).toBe(false);
  });
});

describe('articles and reads', () => {
  it('lists and opens published articles only', async () => {
    const all = await get('heartbeat/articles/getall/?username=vesk@civora.test', 'vesk');
    expect(ids(all.local_storage)).toEqual(['1', '2', '3']);
    expect(all.local_storage[0]).toMatchObject({ feedtype: 'articles', live: '1' });
    expect((await get('heartbeat/articles/getarticle/?username=vesk@civora.test&article=2', 'vesk')).local_storage[0]).toMatchObject({
      id: '2',
      video_link: 'aqz-KE-bpKQ',
    });
    // These ids are an article left out of the list above, an id with no article, text that is not
    // an id, and an empty value. Encoding keeps the spaces and the "=" inside the one parameter.
    for (const article of ['4', '99', '1 OR 1=1', '']) {
      expect((await get(`heartbeat/articles/getarticle/?article=${encodeURIComponent(article)}`, 'vesk')).success).toBe(false);
    }
  });

  it("records one read per member and published article, for the session's member whatever the body names", async () => {
    // The body names member (account 2) while the cookie is vesk's (account 1); the stored read
    // must carry account 1.
    const body = { account: 2, itemid: '3', type: 'heartbeatarticlereads', username: 'member@civora.test', owner: '4' };
    expect((await post('heartbeat/articles/read/', body, 'vesk')).success).toBe(true);
    expect((await post('heartbeat/articles/read/', body, 'vesk')).success).toBe(true);
    const reads = (server.store.data.reads ?? []).filter((row) => row.itemid === '3');
    // Matching a list of exactly one row checks two things at once: the repeated request added no
    // second read, and the read belongs to the session's member.
    expect(reads).toEqual([expect.objectContaining({ account: 1, itemid: '3' })]);
    // Article 4 is not among the published ones, so reading it is refused even for a signed-in
    // member.
    expect((await post('heartbeat/articles/read/', { ...body, itemid: '4' }, 'vesk')).success).toBe(false);
  });
});

describe('the long-feed seed', () => {
  it("fills the demo member's feed to the asked size, within what the feed paths answer", () => {
    const store = new Store();
    seedFeed(store, 1000);
    // Counts the entries for the same member the seed fills, so the requested 1000 must be the
    // total, including whatever the store already held for that feed.
    expect(feedSize(store, store.memberByName('vesk@civora.test')!)).toBe(1000);
  });
});

describe('the video player stand-in', () => {
  it('plays well-formed video ids only', async () => {
    // Fetched directly instead of through `get`, since the answer is HTML and not JSON. The id has
    // the eleven permitted characters, and the word "autoplay" is in the page only when the query
    // has `autoplay=1`.
    const good = await fetch(`${server.url}standin/youtube/embed?video=aqz-KE-bpKQ&autoplay=1`);
    expect(await good.text()).toContain('autoplay');
    // The quote and angle brackets fail the id pattern, so the route answers 404 before any page
    // is built from the text.
    const bad = await fetch(`${server.url}standin/youtube/embed?video=${encodeURIComponent('"><script>')}`);
    expect(bad.status).toBe(404);
  });
});
