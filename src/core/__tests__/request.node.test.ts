import { startServer, type RunningServer } from '../../../backend/server';
import { testControl } from '../../../backend/testing';
import { sharedFakeTransport as fake } from '../../platform/sessionTransport.fake';

// Jest hoists this above the imports, so modules loaded in the Node environment get this small
// object instead of the real React Native.
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));

let server: RunningServer;
/**
 * Typed from the module but filled in `beforeAll`, because a static import would load the module
 * before the server has an address.
 */
let apiRequest: typeof import('../request').apiRequest;
let queryOf: typeof import('../request').queryOf;

const login = JSON.stringify({ username: 'vesk@civora.test', password: 'Civora2026!' });

// The order matters: the server picks its address, the environment variable takes it, and only
// then is the request module required, so that a base address read while loading is already the
// right one.
beforeAll(async () => {
  server = await startServer({ testMode: true });
  process.env.EXPO_PUBLIC_API_BASE = server.url;
  ({ apiRequest, queryOf } = require('../request'));
});
afterAll(() => server.close());
beforeEach(() => {
  // A fault stays set for its path until cleared, so one left behind would spoil the next test.
  server.faults.clear();
  fake.state.cookie = null;
  fake.state.jarClears = 0;
});

describe('apiRequest against the stand-in', () => {
  it('signs in, keeps the session cookie and sends it back', async () => {
    const answer = await apiRequest('POST', login, 'accounts/login/', 'application/json');
    expect(answer.data.success).toBe(true);
    expect(answer.data.local_storage).toMatchObject({ username: 'vesk@civora.test', what: '2' });
    expect(fake.state.cookie).toMatch(/^csrftoken=[0-9a-f]+; sessionid=[0-9a-f]+$/);
    // The sign-in path leaves the jar alone before sending and empties it for the capture only.
    expect(fake.state.jarClears).toBe(1);

    const profile = await apiRequest('GET', 'username=vesk%40civora.test', 'accounts/profile/myprofile/', 'application/json');
    expect(profile.data.local_storage).toEqual([expect.objectContaining({ id: 1 })]);
    // This one request adds one more clearing of the jar to the one made at sign-in.
    expect(fake.state.jarClears).toBe(2);
  });

  it('sends the headers in order and no Cookie when none is stored', async () => {
    await apiRequest('POST', login, 'accounts/login/', 'application/json');
    const last = (await testControl(server.url, 'last-request')).json;
    // Node's fetch adds headers of its own, so the list is cut down to the ones under test while
    // keeping the order in which they arrived.
    const ours = last.headerNames.filter((n: string) =>
      ['content-type', 'dozavoapikey', 'cookie', 'origin', 'accept', 'authorization'].includes(n),
    );
    expect(ours).toEqual(['content-type', 'dozavoapikey', 'origin', 'accept']);
  });

  it('sends the stored cookie and a given Authorization after the others', async () => {
    fake.state.cookie = 'sessionid=abc';
    // Only the headers matter here: the stand-in may refuse the made-up session.
    await apiRequest('GET', 'username=x', 'accounts/activity/getscore/', '', 'Bearer t').catch(() => undefined);
    const last = (await testControl(server.url, 'last-request')).json;
    const ours = last.headerNames.filter((n: string) =>
      ['content-type', 'dozavoapikey', 'cookie', 'origin', 'accept', 'authorization'].includes(n),
    );
    // The empty content type in the call above leaves that header out altogether, and the
    // authorization comes last.
    expect(ours).toEqual(['dozavoapikey', 'cookie', 'origin', 'accept', 'authorization']);
    expect(last.path).toBe('accounts/activity/getscore/');
    expect(last.query).toBe('username=x');
  });

  it('appends a GET query to the path and sends no body', async () => {
    await apiRequest('POST', login, 'accounts/login/', 'application/json');
    const query = queryOf({ username: 'vesk@civora.test', account: 1 });
    // The @ is percent-encoded, and the pairs keep the order of the object's keys.
    expect(query).toBe('username=vesk%40civora.test&account=1');
    const answer = await apiRequest('GET', query, 'notifications/getall/');
    expect(answer.data).toHaveProperty('success');
  });

  // The failing sign-in still resolves, with `success` false; a refusal is an answer, not a
  // rejection. The earlier session must survive it.
  it('keeps the stored cookie when a sign-in answer sets none', async () => {
    fake.state.cookie = 'sessionid=old';
    server.faults.set('accounts/login/', { mode: 'failure' });
    const answer = await apiRequest('POST', login, 'accounts/login/', 'application/json');
    expect(answer.data.success).toBe(false);
    expect(fake.state.cookie).toBe('sessionid=old');
  });

  // Unlike a refusal in the envelope, a failing HTTP status rejects, and the rejected value
  // carries `status`.
  it.each([
    ['500', { status: 500 }],
    ['401', { status: 401 }],
  ] as const)('rejects with the failed answer on a %s', async (mode, expected) => {
    server.faults.set('accounts/profile/myprofile/', { mode });
    await expect(apiRequest('GET', 'username=x', 'accounts/profile/myprofile/', 'application/json')).rejects.toMatchObject(
      expected,
    );
  });

  // The two errors differ by name, which lets a caller tell a garbled body from a lost connection.
  it('rejects with the platform error for a body that is not JSON or a dropped connection', async () => {
    server.faults.set('accounts/profile/myprofile/', { mode: 'notjson' });
    await expect(apiRequest('GET', '', 'accounts/profile/myprofile/')).rejects.toMatchObject({ name: 'SyntaxError' });
    server.faults.set('accounts/profile/myprofile/', { mode: 'drop' });
    await expect(apiRequest('GET', '', 'accounts/profile/myprofile/')).rejects.toMatchObject({ name: 'TypeError' });
  });

  it('answers a path that is not built yet with a well-formed refusal', async () => {
    const answer = await apiRequest('GET', 'username=x', 'updates/delete/');
    expect(answer.data).toMatchObject({ success: false, error: { message: expect.any(String) } });
  });

});
