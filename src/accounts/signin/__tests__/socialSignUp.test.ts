/*
 * Runs both social sign-up flows against a fake Facebook client, a small LinkedIn client and a
 * mocked request module, and checks what leaves them: client calls, the picture query, navigation
 * and the `loginClick` events. The bus and the hand-over store are not mocked, so a pushed key can
 * be exchanged for the record it stands for. Mock, event list and navigator are renewed before
 * each test, because the assertions read recorded calls by index.
 */
import { Platform } from 'react-native';

import { apiRequest } from '../../../core/request';
import { subscribe, clearAllSubscriptions } from '../../../core/bus';
import { createFakeFacebook } from '../../../platform/facebook.fake';
import { receive } from '../handover';
import { facebookSignUp, LIKES_PATH, linkedInAddress, linkedInSignUp } from '../socialSignUp';

// Jest hoists this call above the imports, so `socialSignUp` already loads the mocked module. The
// factory replaces that module whole, which is why `queryOf` needs a working body here: the first
// test asserts the text it builds.
jest.mock('../../../core/request', () => ({
  apiRequest: jest.fn(),
  queryOf: (pairs: Record<string, string>) => Object.entries(pairs).map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`).join('&'),
}));

const request = apiRequest as jest.MockedFunction<typeof apiRequest>;
const full = {
  id: '10001', email: 'fern@x.test', first_name: 'Fern', last_name: 'Bailey', birthday: '04/12/1991',
  location: { name: 'Bristol' }, friends: { summary: { total_count: 42 } }, picture: { data: { url: 'http://fb.test/p?id=10001' } },
};
let clicks: boolean[];
let nav: { push: jest.Mock; reset: jest.Mock };

beforeEach(() => {
  request.mockReset();
  clicks = [];
  subscribe('loginClick', (_t, payload) => clicks.push(payload.clicked));
  nav = { push: jest.fn(), reset: jest.fn() };
});
// Without this, subscribers of earlier tests would stay on the bus. They all push to the same
// `clicks` variable, so a second one would turn `[true, false]` into `[true, true, false, false]`.
afterEach(() => clearAllSubscriptions());

describe('facebookSignUp', () => {
  it('opens AccountsCreate with only a hand-over key, the record holding profile, likes and picture', async () => {
    const { client, calls } = createFakeFacebook({ answers: { [LIKES_PATH]: { data: [{ category: 'Charity' }, { category: 'Parks' }] }, '/me': full } });
    request.mockResolvedValueOnce({ data: { success: true, local_storage: { imagename: 'facebook_10001.png' } } } as never);
    await facebookSignUp(client, nav);

    // Only the first three calls are compared, since the flow goes on to the Graph requests and a
    // second `logOut`.
    expect(calls.slice(0, 3)).toEqual(['logOut', `behavior:${Platform.OS === 'ios' ? 'browser' : 'web_only'}`, 'logIn:email,public_profile,user_friends,user_likes,user_birthday']);
    expect(request.mock.calls[0][1]).toBe('id=10001&imageUrl=http%3A%2F%2Ffb.test%2Fp%3Fid%3D10001');
    expect(nav.push).toHaveBeenCalledWith('AccountsCreate', { handover: expect.stringMatching(/^[0-9a-f]{32}$/) });
    const record = receive(nav.push.mock.calls[0][1].handover)!;
    expect(record).toMatchObject({
      token: 'fbtoken123', username: 'fern@x.test', surname: 'Bailey', displayname: '', image: 'facebook_10001.png',
      friends: 42, location: 'Bristol', date_of_birth: '04/12/1991', interests: { interests: ['Charity', 'Parks'] },
    });
    // 8 small letters, 2 capitals, 2 digits and 1 symbol make 13 characters, which fits the 8 to
    // 15 of the social schema.
    expect(record.password).toMatch(/^[a-z]{8}[A-Z]{2}[0-9]{2}[!@£$%^&*]$/);
    expect(record).not.toHaveProperty('picture');
    expect(clicks).toEqual([true, false]);
  });

  it('fills the members a bare profile lacks', async () => {
    const bare = { id: '10002', email: 'lou@x.test', first_name: 'Lou', last_name: 'Nolan', picture: { data: { url: 'u' } } };
    const { client } = createFakeFacebook({ answers: { [LIKES_PATH]: { data: [] }, '/me': bare } });
    request.mockResolvedValueOnce({ data: { success: true, local_storage: { imagename: 'x.png' } } } as never);
    await facebookSignUp(client, nav);
    expect(receive(nav.push.mock.calls[0][1].handover)).toMatchObject({ friends: '0', location: '', date_of_birth: '', interests: { interests: [] } });
  });

  // The third column is the answer to the picture copy. It is undefined for the first three cases,
  // which end before that request is made.
  it.each([
    ['a cancelled login', { login: 'cancelled' as const }, undefined],
    ['a failed login', { login: 'failed' as const }, undefined],
    ['a failed Graph request', { failPaths: ['/me'] }, undefined],
    ['a refused picture copy', {}, { data: { success: false } }],
    ['a failed picture copy', {}, 'reject'],
  ])('stays put after %s and ends the spinner', async (_case, script, copy) => {
    const { client } = createFakeFacebook({ answers: { [LIKES_PATH]: { data: [] }, '/me': full }, ...script });
    if (copy === 'reject') request.mockRejectedValueOnce({ status: 500, statusText: '' });
    else if (copy) request.mockResolvedValueOnce(copy as never);
    await facebookSignUp(client, nav);
    expect(nav.push).not.toHaveBeenCalled();
    expect(clicks).toEqual([true, false]);
  });
});

describe('linkedInSignUp', () => {
  it('leaves only Login behind the browser and opens the encoded authorisation address', async () => {
    const opened: string[] = [];
    await linkedInSignUp({ authorise: async (address) => void opened.push(address) }, nav);
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login', params: { playedSplash: true } }] });
    expect(opened).toEqual([linkedInAddress()]);
    // `searchParams` decodes the values, so the `%20` between the scopes shows up as a space
    // below.
    const address = new URL(opened[0]);
    expect(Object.fromEntries(address.searchParams)).toEqual({
      response_type: 'code', client_id: 'local0standin0', redirect_uri: 'http://localhost:8080/linkedinfinal', state: 'STATE0000',
      scope: 'r_liteprofile r_emailaddress w_member_social',
    });
    // No `false` follows a successful hand-off to the browser; the flow publishes it only when
    // `authorise` rejects.
    expect(clicks).toEqual([true]);
  });
});
