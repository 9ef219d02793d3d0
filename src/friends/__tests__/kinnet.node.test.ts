import { signIn, startStandIn } from '../../testing/standin';
import type { RunningServer } from '../../../backend/server';

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
let server: RunningServer;
let kinnet: typeof import('../kinnet');
let storage: typeof import('../../core/storage');
let seeded: string;

const navigation = () => ({ push: jest.fn() });

/** A failed list as the screens tell it: its line, and whether the way on is signing in again. */
function told<T>(result: import('../kinnet').KinnetLoad<T>) {
  return result.kind === 'failed'
    ? { kind: 'failed', message: kinnet.kinnetSentence(result.failure), expired: kinnet.endsSession(result.failure) }
    : result;
}

/** A failed action as the cards tell it: its line, and how the request stands where that is known. */
function toldAction(outcome: import('../kinnet').KinnetOutcome) {
  return outcome.kind === 'failed' ? { kind: 'failed', message: kinnet.kinnetSentence(outcome.failure), requested: outcome.requested } : outcome;
}

/** Signs in as a seeded member and caches the record, as the sign-in screen leaves it. */
async function as(username: string) {
  const account = await signIn(username);
  await storage._storeData('@accounts', account);
  return account;
}

beforeAll(async () => {
  server = await startStandIn();
  kinnet = require('../kinnet');
  storage = require('../../core/storage');
  seeded = JSON.stringify(server.store.data.members);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.faults.clear();
  server.store.data.members = JSON.parse(seeded);
  await AsyncStorage.clear();
});

describe('kinnet actions', () => {
  it('a request re-reads the member, so the cached record lists it; a cancel takes it back', async () => {
    const vera = await as('vesk@civora.test');
    const actions = kinnet.kinnetActions(vera.username, navigation());
    expect(await actions.friendRequest(10)).toEqual({ kind: 'done' });
    expect(await storage._getData('@accounts')).toMatchObject({ id: 1, friend_requests_sent: '{"requests_sent":[8,10]}' });
    expect(await actions.friendRequestCancel(10)).toEqual({ kind: 'done' });
    expect(await storage._getData('@accounts')).toMatchObject({ friend_requests_sent: '{"requests_sent":[8]}' });
  });

  it('a request that succeeded stays done when the re-read is lost, and the cached record is kept', async () => {
    const vera = await as('vesk@civora.test');
    server.faults.set('accounts/profile/myprofile/', { mode: 'drop' });
    expect(await kinnet.kinnetActions(vera.username, navigation()).friendRequest(10)).toEqual({ kind: 'done' });
    expect(await storage._getData('@accounts')).toEqual(vera);
  });

  it.each([
    ['a request recorded before its answer was lost', 'request', 'lose', 10, { requested: true, message: 'Network error' }, [8, 10]],
    ['a request lost before the stand-in had it', 'request', 'drop', 10, { requested: false, message: 'Network error' }, [8]],
    ['a cancel recorded before its answer was lost', 'requestcancel', 'lose', 8, { requested: false, message: 'Network error' }, []],
    ['a request already sent', 'request', undefined, 8, { requested: true, message: 'You have already sent a friend request' }, [8]],
    ['a cancel of no request', 'requestcancel', undefined, 10, { requested: false, message: 'There is no friend request to cancel' }, [8]],
  ] as const)('%s: not sent again, and tells how the request stands now', async (_case, action, mode, id, told, sent) => {
    const vera = await as('vesk@civora.test');
    if (mode) server.faults.set(`accounts/friends/${action}/`, { mode });
    const actions = kinnet.kinnetActions(vera.username, navigation());
    const outcome = await (action === 'request' ? actions.friendRequest(id) : actions.friendRequestCancel(id));
    expect(toldAction(outcome)).toEqual({ kind: 'failed', ...told });
    const held = server.store.data.members.find((member) => member.id === 1)!.friend_requests_sent;
    expect(JSON.parse(String(held) || '{"requests_sent":[]}').requests_sent).toEqual(sent);
    expect(await storage._getData('@accounts')).toMatchObject({ friend_requests_sent: held });
  });

  it('reject and remove open My kinnet with their outcome; accept and remove mark the network changed', async () => {
    const vera = await as('vesk@civora.test');
    const nav = navigation();
    const actions = kinnet.kinnetActions(vera.username, nav);
    expect(await actions.friendRequestReject(7, 'Ada', 'Lowe')).toEqual({ kind: 'done' });
    expect(nav.push).toHaveBeenLastCalledWith('MyFriends', { message: "Ada Lowe's friend request has been rejected" });
    expect(await storage._getData('@friendstatus')).toBeUndefined();
    expect(await actions.friendRequestRemove(11, 'Iris', 'Bell')).toEqual({ kind: 'done' });
    expect(nav.push).toHaveBeenLastCalledWith('MyFriends', { message: 'Iris Bell removed from your kinnet' });
    expect(await storage._getData('@friendstatus')).toEqual({ change: true });

    const tom = await as('tom@civora.test');
    await storage._storeData('@friendstatus', { change: false });
    expect(toldAction(await kinnet.kinnetActions(tom.username, nav).acceptRequest(1))).toEqual({ kind: 'failed', message: 'There is no friend request to accept' });
    expect(await storage._getData('@friendstatus')).toEqual({ change: false });
  });

  it.each([
    ['a refusal', 'failure', 'The service refused this request'],
    ['no answer', 'drop', 'Network error'],
    ['an error status', '500', 'Network error'],
    ['an ended session', '401', 'Your session has expired, please login again'],
  ])('%s fails with its sentence and opens nothing', async (_label, mode, message) => {
    const vera = await as('vesk@civora.test');
    const nav = navigation();
    server.faults.set('accounts/friends/remove/', { mode: mode as never });
    expect(toldAction(await kinnet.kinnetActions(vera.username, nav).friendRequestRemove(2, 'Milo', 'Reed'))).toEqual({ kind: 'failed', message });
    expect(nav.push).not.toHaveBeenCalled();
    expect(await storage._getData('@friendstatus')).toBeUndefined();
  });
});

describe('kinnet loads', () => {
  it('My kinnet: the requests from a fresh record, the friends in the answer order', async () => {
    await as('vesk@civora.test');
    const requests = await kinnet.loadRequests();
    expect(requests).toMatchObject({ kind: 'loaded', value: { requests: [7] } });
    const friends = await kinnet.loadMyFriends();
    expect(friends.kind === 'loaded' && friends.value.friends.map((f) => f.id)).toEqual([2, 11]);
    expect(await storage._getData('@myfriends')).toHaveLength(2);
  });

  it('My kinnet: an ended session is told as such, a lost answer as "Network error"', async () => {
    await as('vesk@civora.test');
    server.faults.set('accounts/profile/myprofile/', { mode: '401' });
    expect(told(await kinnet.loadRequests())).toEqual({ kind: 'failed', message: 'Your session has expired, please login again', expired: true });
    server.faults.set('accounts/profile/myprofile/', { mode: 'failure' });
    expect(told(await kinnet.loadRequests())).toEqual({ kind: 'failed', message: 'The service refused this request', expired: true });
    server.faults.set('accounts/profile/myprofile/', { mode: 'drop' });
    expect(told(await kinnet.loadRequests())).toEqual({ kind: 'failed', message: 'Network error', expired: false });
    await storage._storeData('@accounts', '');
    expect(told(await kinnet.loadMyFriends())).toMatchObject({ kind: 'failed', expired: true });
  });

  it('Find friends: everyone but the member and the friends, with the requests apart', async () => {
    await as('vesk@civora.test');
    const result = await kinnet.loadPeople();
    if (result.kind !== 'loaded') throw new Error(kinnet.kinnetSentence(result.failure));
    const people = result.value;
    expect(people.friendsResults.map((p) => p.id)).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
    expect(people.myFriends.map((p) => p.id)).toEqual([2, 11]);
    expect(people.myCurrentRequests).toEqual([7]);
    expect(people.sent).toEqual([8]);
    expect(people.message).toBe('');
  });

  it('Find friends: a lost re-read goes on with the cached record and says "Network error"', async () => {
    await as('vesk@civora.test');
    server.faults.set('accounts/profile/myprofile/', { mode: 'notjson' });
    const people = await kinnet.loadPeople();
    expect(people).toMatchObject({ kind: 'loaded', value: { message: 'Network error', myCurrentRequests: [7] } });
    server.faults.set('accounts/friends/getfriendsfromsearch/', { mode: 'drop' });
    expect(told(await kinnet.loadPeople())).toMatchObject({ kind: 'failed', message: 'Network error' });
  });

  it('a profile by id; an id is sent encoded, so it cannot add to the query', async () => {
    await as('vesk@civora.test');
    expect(await kinnet.getProfile('11')).toMatchObject({ kind: 'loaded', value: { person: { id: 11, first_name: 'Iris' } } });
    expect(told(await kinnet.getProfile('11&username=tom@civora.test'))).toEqual({
      kind: 'failed',
      message: 'This member could not be found',
      expired: false,
    });
  });
});
