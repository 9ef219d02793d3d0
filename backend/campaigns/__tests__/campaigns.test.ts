/*
 * Sends real HTTP requests to one server started in test mode and checks what members, guests and
 * coaches may see and change in projects, likes, shares, reads and views. The helpers reduce an
 * answer to its status and the data of its envelope, so a refusal shows as status 200 with success
 * false, and a missing session as 401. Some checks read the server's store in process, because
 * fields starting with "_" are dropped from project answers. The tests share that store, so a
 * count changed by one test is still there for those after it.
 */
import { startServer, type RunningServer } from '../../server';
import { KEY, sessionHeaders } from '../../testing';

/**
 * Filled in by beforeAll. The helpers below read it when they are called, not when they are
 * defined, so they must run inside a test and not while cases are being listed.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());

const session = (username: string) => sessionHeaders(server.url, username);

/**
 * Without headers the request goes out as a guest's, carrying KEY alone. Data stays undefined for
 * any status but 200, so a 401 has to be checked through status; reading data.success from it
 * would throw.
 */
const get = async (path: string, headers: Record<string, string> = KEY) => {
  const answer = await fetch(server.url + path, { headers });
  return { status: answer.status, data: answer.status === 200 ? (await answer.json()).data : undefined };
};
/**
 * Headers have no default here, so each caller states whose request it is. Content-Type is spread
 * in last and wins over one of the same spelling in the headers.
 */
const post = async (path: string, body: unknown, headers: Record<string, string>) => {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, data: answer.status === 200 ? (await answer.json()).data : undefined };
};
/**
 * Keeps the order of the list, so comparing with toEqual checks the order of the rows as well as
 * which ones are there.
 */
const ids = (list: Array<{ id: string }>) => list.map((row) => row.id);

describe('project lists', () => {
  it('gives members and guests the live projects and coaches every project, refusing the coaches list below level 4', async () => {
    const member = await get('campaigns/explorer/getall/?username=member%40civora.test', await session('member@civora.test'));
    expect(ids(member.data.local_storage)).toEqual(['12', '13', '14', '15', '16', '17']);
    expect(member.data.local_storage[0]).not.toHaveProperty('_views');

    // On this path id is a limit, not a project: 10 exceeds the six live projects and gives them
    // all, while 2 below gives the first two in stored order, 12 and 13.
    const guest = await get('campaigns/explorer/getallforbrowse/?id=10');
    expect(ids(guest.data.local_storage)).toEqual(ids(member.data.local_storage));
    expect(ids((await get('campaigns/explorer/getallforbrowse/?id=2')).data.local_storage)).toEqual(['12', '13']);

    const coach = await get('coaches/manager/getall/?username=coach%40civora.test&category=1&owner=4', await session('coach@civora.test'));
    expect(ids(coach.data.local_storage)).toContain('18');
    // The query still names the coach, but the session is the member's. The level is read from the
    // session's member, so the list is refused.
    const notCoach = await get('coaches/manager/getall/?username=coach%40civora.test&category=1&owner=4', await session('member@civora.test'));
    expect(notCoach.data.success).toBe(false);
  });

  it.each([
    'campaigns/explorer/getall/?username=x',
    'coaches/manager/getall/?username=x',
    'campaigns/explorer/getcampaign/?id=12',
    'accounts/campaigns/account/?username=x&owner=1',
    'likeshares/mine/?username=x&account=2&action=likes',
    'heartbeat/articles/getmyreads/?username=x&account=2',
  ])('%s answers 401 without a session', async (path) => {
    expect((await get(path)).status).toBe(401);
  });

  it('gives one live project as a list, and refuses an unknown, malformed or unpublished one', async () => {
    const headers = await session('member@civora.test');
    expect(ids((await get('campaigns/explorer/getcampaign/?id=15', headers)).data.local_storage)).toEqual(['15']);
    // Three ways to the same refusal: 99 is well formed but matches no project, "15 OR 1" fails
    // the digits pattern, and 18 exists but is neither live nor this member's own.
    for (const id of ['99', '15 OR 1', '18']) {
      expect((await get(`campaigns/explorer/getcampaign/?id=${encodeURIComponent(id)}`, headers)).data.success).toBe(false);
    }
    // The same id opens for its owner, because mayView also accepts a member whose id equals the
    // project's owner.
    expect((await get('campaigns/explorer/getcampaign/?id=18', await session('vesk@civora.test'))).data.success).toBe(true);
  });

  // The good id first: each path answers it, and refuses the same id written any other way.
  it.each([
    ['campaigns/explorer/getallforbrowse/?id=', '2'],
    ['campaigns/explorer/getcampaign/?id=', '12'],
    ['accounts/campaigns/accountbrowse/?username=civora&owner=', '5'],
    ['accounts/friends/getprofile/?username=member%40civora.test&id=', '1'],
    ['donations/getalldonationsforacampaign/?campaign=', '12'],
    ['assists/assistsforcampaign/?campaign=', '12'],
    ['campaigns/updates/getupdateforcampaign/?campaign=', '12'],
  ])('%s reads an id only as whole digits in full', async (path, good) => {
    const headers = await session('member@civora.test');
    expect((await get(path + good, headers)).data.success).toBe(true);
    // Number or parseInt would accept most of these: "2e0", "2.0" and " 2" all convert to 2, and
    // "0x12" converts to 18, a different project. The id must therefore be matched as text before
    // any conversion.
    for (const bad of ['1e309', `${good}abc`, ` ${good}`, `${good}e0`, `${good}.0`, `0x${good}`]) {
      // The spelling is paired with the result so that a failure shows which one got through.
      // Encoding keeps the leading space in the query.
      expect([bad, (await get(path + encodeURIComponent(bad), headers)).data.success]).toEqual([bad, false]);
    }
  });

  it('answers the owner record for members and guests, and nothing for someone who owns no project', async () => {
    const owner = await get('accounts/campaigns/accountbrowse/?username=civora&owner=5');
    expect(owner.data.local_storage).toEqual({
      id: '5', first_name: 'Amara', surname: 'Okoye', image: 'sample-1.jpg', location: 'Lilongwe', occupation: 'Teacher',
      number_of_campaigns: '2', bio: expect.stringContaining('libraries'),
    });
    expect(owner.data.local_storage).not.toHaveProperty('username');
    // An owner record needs at least one project, live or not, so an account without one is
    // refused just as an unknown id is.
    expect((await get('accounts/campaigns/accountbrowse/?username=civora&owner=2')).data.success).toBe(false);
    // The image here is the four-letter text "null" as stored. A value that is not text would be
    // answered as an empty string instead.
    expect((await get('accounts/campaigns/account/?username=x&owner=6', await session('member@civora.test'))).data.local_storage.image).toBe('null');
  });

  it('keeps its seed whole: every project points at lookup entries and an owner that exist', async () => {
    const lists: Record<string, Array<{ id: string; item: string }>> = {};
    for (const [list, path] of [
      ['campaigncategories', 'getallcampaigncategory'], ['campaignsubcategories', 'getallcampaignsubcategory'],
      ['campaignimpacts', 'getallcampaignimpact'], ['campaignbeneficiaries', 'getallcampaignbeneficiary'],
    ]) {
      lists[list] = (await get(`portal/campaignmetrics/${path}/?username=civora&item=${list}`)).data.local_storage;
      expect(lists[list].every((row) => row.item === list)).toBe(true);
    }
    // The coach's list is used because it includes projects that are not live, so their references
    // are checked too.
    for (const project of (await get('coaches/manager/getall/?username=x', await session('coach@civora.test'))).data.local_storage) {
      expect(ids(lists.campaigncategories)).toContain(project.category);
      expect(ids(lists.campaignsubcategories)).toContain(project.subcategory);
      expect(ids(lists.campaignimpacts)).toContain(project.impact);
      expect(ids(lists.campaignbeneficiaries)).toContain(project.beneficiaries);
      expect(server.store.memberById(project.owner)).toBeDefined();
      // The owner's "targets reached" counts this mark: it says what the money says.
      const reached = Number(project.funding_target) > 0 && Number(project.current_raised) >= Number(project.funding_target);
      // Amounts are compared as numbers, since as texts "900" would rank above "1000". A target of
      // 0 does not count as reached, although 0 raised would equal it.
      expect([project.id, project.targetreached]).toEqual([project.id, reached ? '1' : '0']);
    }
    // Each impact says what it did, for the donor's sentences and the owner's.
    expect((server.store.data.impact_words ?? []).map((row) => row.impact).sort()).toEqual(ids(lists.campaignimpacts).sort());
  });

  // What a notification's words must name, by the page it opens: the project, the friend, the kinnet.
  it.each<[string, (page: string, params: URLSearchParams) => string | undefined]>([
    ['a project', (_page, params) => {
      const project = params.has('campaign') ? server.store.data.campaigns.find((row) => row.id === params.get('campaign')) : undefined;
      return project && String(project.name);
    }],
    ['a friend', (page, params) => {
      const friend = page === 'FriendProfile' && params.has('id') ? server.store.memberById(String(params.get('id'))) : undefined;
      return friend && `${String(friend.first_name)} ${String(friend.surname)}`;
    }],
    ['the kinnet', (page) => (page === 'MyFriends' || page === 'FindFriends' ? 'kinnet' : undefined)],
  ])('keeps its seeded notifications true: each one that opens %s names it', (_what, named) => {
    const opening = (server.store.data.notifications ?? []).flatMap((row) => {
      const link = new URL(String(row.url).replace('civoraapp://', 'https://app.invalid/'));
      const name = named(link.pathname.slice(1), link.searchParams);
      // A notification that opens another kind of page gives an empty array, which flatMap drops,
      // so each case checks just its own kind.
      return name === undefined ? [] : [{ id: row.id, words: `${String(row.heading)} ${String(row.text)}`, name }];
    });
    // Without this, a case that matched no notification would pass with the loop below checking
    // nothing.
    expect(opening.length).toBeGreaterThan(0);
    for (const { id, words, name } of opening) expect([id, words]).toEqual([id, expect.stringContaining(name)]);
  });
});

describe('likes, shares, reads and views', () => {
  it('toggles a like of the session member, whatever account the body names, and moves the count', async () => {
    const headers = await session('member@civora.test');
    // The account and username differ from the session's on purpose: the like must land on the
    // signed-in member.
    const body = { account: 1, itemid: '12', type: 'campaigns', username: 'vesk@civora.test', owner: '1' };
    const liked = await post('likeshares/like/', body, headers);
    expect(liked.data.local_storage).toEqual({ type: 'campaigns', itemid: '12', liked: '1', numberoflikes: '5' });
    const mine = (who: Record<string, string>) => get('likeshares/mine/?username=x&account=1&action=likes', who);
    expect((await mine(headers)).data.local_storage).toEqual([{ type: 'campaigns', itemid: '12' }]);
    // Project 12 is absent here, which shows that the username in the body did not receive the
    // like.
    expect((await mine(await session('vesk@civora.test'))).data.local_storage).toEqual([
      { type: 'campaigns', itemid: '13' }, { type: 'campaigns', itemid: '15' },
    ]);

    // Sending the same body again takes the like back, 5 to 4, and leaves the shared store without
    // it for later tests.
    const unliked = await post('likeshares/like/', body, headers);
    expect(unliked.data.local_storage).toMatchObject({ liked: '0', numberoflikes: '4' });
    expect((await mine(headers)).data.local_storage).toEqual([]);
  });

  it.each([
    ['an unknown kind', { type: 'members', itemid: '12' }],
    ['an id that is not digits', { type: 'campaigns', itemid: '12; DROP' }],
    ['a project that does not exist', { type: 'campaigns', itemid: '99' }],
    ['a teaser video, which is shared but never liked', { type: 'videos', itemid: '12' }],
  ])('refuses to like %s', async (_case, body) => {
    expect((await post('likeshares/like/', body, await session('member@civora.test'))).data.success).toBe(false);
  });

  it('records a share with its app name and counts it on the project', async () => {
    const headers = await session('vesk@civora.test');
    const shared = await post('likeshares/share/', { type: 'videos', itemid: '15', message: 'whatsapp/' }, headers);
    expect(shared.data.local_storage).toEqual({ type: 'videos', itemid: '15', shared: '1', numberofshares: '12' });
    expect((await get('likeshares/mine/?action=shares', headers)).data.local_storage).toEqual([{ type: 'videos', itemid: '15' }]);
    expect((await get('likeshares/mine/?action=everything', headers)).data.success).toBe(false);
  });

  it('counts an article read once per member', async () => {
    const headers = await session('member@civora.test');
    await post('heartbeat/articles/read/', { itemid: '3', type: 'heartbeatarticlereads' }, headers);
    // The repeat must add no second row: article 3 appears once in the list below, beside article
    // 1, which was read before this test.
    await post('heartbeat/articles/read/', { itemid: '3', type: 'heartbeatarticlereads' }, headers);
    expect((await post('heartbeat/articles/read/', { itemid: '../3' }, headers)).data.success).toBe(false);
    expect((await get('heartbeat/articles/getmyreads/?username=x', headers)).data.local_storage).toEqual([
      { type: 'heartbeatarticlereads', itemid: '1' }, { type: 'heartbeatarticlereads', itemid: '3' },
    ]);
  });

  // Project 18 waits for review, update 6 is a draft, article 4 is unpublished, assist 3 is unconfirmed.
  it.each([
    ['like a project under review', 'likeshares/like/', { type: 'campaigns', itemid: '18' }, { type: 'campaigns', itemid: '99' }],
    ['share a project under review', 'likeshares/share/', { type: 'campaigns', itemid: '18', message: 'x/' }, { type: 'campaigns', itemid: '99', message: 'x/' }],
    ['share its teaser video', 'likeshares/share/', { type: 'videos', itemid: '18', message: 'x/' }, { type: 'videos', itemid: '99', message: 'x/' }],
    ['like a draft update', 'likeshares/like/', { type: 'updates', itemid: '6' }, { type: 'updates', itemid: '99' }],
    ['like an unpublished article', 'likeshares/like/', { type: 'heartbeatarticles', itemid: '4' }, { type: 'heartbeatarticles', itemid: '99' }],
    ['like an unconfirmed assist', 'likeshares/like/', { type: 'assists', itemid: '3' }, { type: 'assists', itemid: '99' }],
    ['read an unpublished article', 'heartbeat/articles/read/', { itemid: '4', type: 'heartbeatarticlereads' }, { itemid: '99', type: 'heartbeatarticlereads' }],
    ['count a view of a project under review', 'campaigns/explorer/setviews/', { campaign: '18' }, { campaign: '99' }],
    ['count a teaser view of a project under review', 'campaigns/explorer/setvideoviews/', { campaign: '18' }, { campaign: '99' }],
  ])('refuses to %s exactly as it refuses an id that names nothing, and counts nothing', async (_case, path, hidden, unknown) => {
    const headers = await session('member@civora.test');
    // Taken after signing in, so only the two refused posts lie between this snapshot and the
    // comparison at the end.
    const before = JSON.stringify(server.store.data);
    const refused = await post(path, hidden, headers);
    expect(refused.data.success).toBe(false);
    // Status and data are compared whole, because a different message alone would reveal that the
    // hidden id exists.
    expect(refused).toEqual(await post(path, unknown, headers));
    expect(JSON.stringify(server.store.data)).toBe(before);
  });

  it('lets a project\'s owner and a coach count views of a project under review', async () => {
    for (const username of ['vesk@civora.test', 'coach@civora.test']) {
      expect((await post('campaigns/explorer/setviews/', { campaign: '18' }, await session(username))).data.success).toBe(true);
    }
    // The count starts from 0 when the field is absent, so two views give 2. This also relies on
    // the member's refused view of project 18 having added nothing.
    expect(server.store.data.campaigns.find((p) => p.id === '18')).toMatchObject({ _views: 2 });
  });

  it('counts page and teaser views of a known project for members only', async () => {
    const headers = await session('member@civora.test');
    expect((await post('campaigns/explorer/setvideoviews/', { campaign: '15', username: 'x' }, headers)).data.success).toBe(true);
    expect((await post('campaigns/explorer/setviews/', { campaign: '99', username: 'x' }, headers)).data.success).toBe(false);
    // A guest is stopped by the session check before the project is looked up, so even a live
    // project answers 401.
    expect((await post('campaigns/explorer/setviews/', { campaign: '15' }, KEY)).status).toBe(401);
    expect(server.store.data.campaigns.find((p) => p.id === '15')).toMatchObject({ _video_views: 1 });
  });
});
