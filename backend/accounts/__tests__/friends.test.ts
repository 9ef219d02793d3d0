/*
 * Runs the friend routes over HTTP and checks each outcome twice: in the answer and in the
 * server's own store. `post` and `get` send a request, with a session cookie only when one is
 * passed, and `lists` reads a member's three id lists back from `server.store`. The expected ids
 * are those of the seeded members, so a change to the seeded relations changes the numbers here.
 */
import { startServer, type RunningServer } from '../../server';
import { idsIn } from '../friends';
import { KEY, sessionCookie } from '../../testing';

let server: RunningServer;

// Each test needs the seeded relations untouched: the cancel case takes 8 out of member 1's sent
// list, and the refusal test after it expects 8 to be there again.
beforeEach(async () => {
  server = await startServer({ testMode: true });
});
afterEach(() => server.close());

const signIn = (username: string) => sessionCookie(server.url, username);

/**
 * A refusal by the kinnet rules is still a 200 with `success: false`, so its message can be read
 * from `data`; on a 401 `data` stays undefined.
 */
async function post(path: string, body: unknown, cookie = '') {
  const answer = await fetch(`${server.url}accounts/friends/${path}/`, {
    method: 'POST',
    headers: { ...KEY, 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify(body),
  });
  return { status: answer.status, data: answer.status === 200 ? (await answer.json()).data : undefined };
}

/**
 * The query goes into the address as given, so callers write the @ of a username as %40.
 */
async function get(path: string, query: string, cookie = '') {
  const answer = await fetch(`${server.url}accounts/friends/${path}/?${query}`, { headers: { ...KEY, ...(cookie ? { Cookie: cookie } : {}) } });
  return { status: answer.status, data: answer.status === 200 ? (await answer.json()).data : undefined };
}

const lists = (id: number) => {
  const member = server.store.memberById(id)!;
  return { friends: idsIn(member, 'friends'), requests: idsIn(member, 'friend_requests'), sent: idsIn(member, 'friend_requests_sent') };
};

describe('kinnet actions', () => {
  it('runs request, accept and remove with both members seeing each step at once', async () => {
    const vera = await signIn('vesk@civora.test');
    const tom = await signIn('tom@civora.test');
    expect((await post('request', { username: 'vesk@civora.test', id: 10 }, vera)).data.success).toBe(true);
    // The seed already has member 1 waiting on 8, and a new id is appended, so 10 comes last.
    expect(lists(1).sent).toEqual([8, 10]);
    expect(lists(10).requests).toEqual([1]);

    // The session is now member 10's, and `id` names the one who asked, not the one who accepts.
    expect((await post('requestaccept', { username: 'tom@civora.test', id: 1 }, tom)).data.success).toBe(true);
    expect(lists(10)).toEqual({ friends: [1], requests: [], sent: [] });
    expect(lists(1)).toMatchObject({ friends: [2, 11, 10], sent: [8] });
    const mine = await get('getmyfriends', 'username=tom%40civora.test', tom);
    expect(mine.data.local_storage.map((p: { id: number }) => p.id)).toEqual([1]);

    expect((await post('remove', { username: 'vesk@civora.test', id: 10 }, vera)).data.success).toBe(true);
    expect(lists(1).friends).toEqual([2, 11]);
    expect(lists(10).friends).toEqual([]);
  });

  // The seed holds both directions: member 1 has asked 8, and 7 has asked member 1. One session
  // can therefore cancel the first and reject the second.
  it.each([
    ['cancel', 'requestcancel', 8, { sent: [] }, 8, { requests: [] }],
    ['reject', 'requestreject', 7, { requests: [] }, 7, { sent: [] }],
  ])('%s clears the request on both sides', async (_name, path, id, mine, otherId, theirs) => {
    const vera = await signIn('vesk@civora.test');
    expect((await post(path, { username: 'vesk@civora.test', id }, vera)).data.success).toBe(true);
    expect(lists(1)).toMatchObject(mine);
    expect(lists(otherId)).toMatchObject(theirs);
  });

  it('refuses actions that do not fit the relation and changes nothing', async () => {
    const vera = await signIn('vesk@civora.test');
    // `idsIn` parses new arrays at each call, so this copy does not move with the store.
    const before = lists(1);
    // The direction of a request counts: 7 has asked member 1, so member 1 could accept or reject
    // that request but has nothing to cancel.
    for (const [path, id, message] of [
      ['request', 2, 'You are already connected'],
      ['request', 8, 'You have already sent a friend request'],
      ['request', 1, 'You cannot add yourself to your kinnet'],
      ['request', 999, 'This member could not be found'],
      ['requestaccept', 10, 'There is no friend request to accept'],
      ['requestcancel', 7, 'There is no friend request to cancel'],
      ['remove', 10, 'This member is not in your kinnet'],
    ] as const) {
      const { data } = await post(path, { username: 'vesk@civora.test', id }, vera);
      // Path and id are compared along with the result so that a failure names the row of the loop
      // it came from.
      expect([path, id, data.success, data.error.message]).toEqual([path, id, false, message]);
    }
    expect(lists(1)).toEqual(before);
  });

  it('acts only for the session member: 401 without a session, a refusal for someone else', async () => {
    expect((await post('request', { username: 'vesk@civora.test', id: 10 })).status).toBe(401);
    expect((await get('getmyfriends', 'username=vesk%40civora.test')).status).toBe(401);
    const tom = await signIn('tom@civora.test');
    // Tom cannot accept on Ben's behalf the request Vera sent Ben.
    const forBen = await post('requestaccept', { username: 'ben@civora.test', id: 1 }, tom);
    expect(forBen.data.error.message).toBe('You can only manage your own kinnet');
    expect((await get('getmyfriends', 'username=vesk%40civora.test', tom)).data.success).toBe(false);
    // The request from member 1 is still waiting, so the refused accept changed nothing on the
    // receiving side.
    expect(lists(8).requests).toEqual([1]);
  });
});

describe('kinnet lists', () => {
  it('sends other members only their profile fields', async () => {
    const vera = await signIn('vesk@civora.test');
    const { data } = await get('getfriendsfromsearch', 'username=vesk%40civora.test', vera);
    const people = data.local_storage as Array<Record<string, unknown>>;
    // The search leaves the caller in, so member 1 finds its own id in the list.
    expect(people.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // The keys must be absent, not just empty: `profileOf` builds the answer from a fixed list of
    // fields.
    for (const person of people) {
      expect(person).not.toHaveProperty('username');
      expect(person).not.toHaveProperty('email');
      expect(person).not.toHaveProperty('stripe_card_last_four');
    }
    expect(people.find((p) => p.id === 9)).toMatchObject({ first_name: '', displayname: 'GreenHands', image: 'sample-1.jpg' });
  });

  it('gives one profile by id and refuses an unknown one', async () => {
    const vera = await signIn('vesk@civora.test');
    const found = await get('getprofile', 'id=11&username=vesk%40civora.test', vera);
    // One profile still comes as a list with one item, the same shape as the search answer.
    expect(found.data.local_storage).toEqual([expect.objectContaining({ id: 11, first_name: 'Iris', occupation: 'Engineer' })]);
    expect((await get('getprofile', 'id=42&username=vesk%40civora.test', vera)).data.success).toBe(false);
  });
});
