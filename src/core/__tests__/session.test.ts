/*
 * Exercises sign-out and push-id registration through the real storage helpers, with the request
 * module and the push platform replaced by fakes. Each test seeds the local store, scripts the
 * back-end's answer on `apiRequest`, runs a `Session` method and then reads back the store and the
 * recorded calls. The push fake and the running poll are shared by the tests, so the second group
 * resets the fake's state and moves time by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { MEMBER_KEYS_CLEARED_ON_LOGOUT } from '../cacheKeys';
import { _getData, _storeData } from '../storage';

jest.mock('../request', () => ({
  apiRequest: jest.fn(),
  forgetSessionCookie: jest.fn(async () => undefined),
}));
// The factory requires the fake inside itself because Jest hoists `jest.mock` above the imports,
// where no outer variable is ready yet. The later require of the same path gives the same object,
// so a test that sets `push.state` steers what the session sees.
jest.mock('../../platform/push', () => require('../../platform/push.fake'));

const { apiRequest, forgetSessionCookie } = jest.requireMock('../request') as {
  apiRequest: jest.Mock;
  forgetSessionCookie: jest.Mock;
};
const push = (require('../../platform/push.fake') as typeof import('../../platform/push.fake')).sharedFakePush;
const { Session, isPushPollRunning } = require('../session') as typeof import('../session');

const member = { username: 'vesk@civora.test', id: 1 };
/**
 * Taken from the real timers module, so it still fires under fake timers. One turn of the event
 * loop lets promise work that a call left un-awaited finish before the assertions.
 */
const settle = () => new Promise((r) => jest.requireActual('timers').setImmediate(r));

beforeEach(async () => {
  await AsyncStorage.clear();
  // `mockReset` also drops the scripted answer, so each test that reaches the back-end sets its
  // own; `mockClear` below keeps the async body the mock was created with.
  apiRequest.mockReset();
  forgetSessionCookie.mockClear();
});

describe('Session.logout', () => {
  it('clears the member keys in order, keeps the rest and resets to Login', async () => {
    await _storeData('@termsagreed', { read: true });
    await _storeData('@currentWizard1', { name: 'draft' });
    await _storeData('@notifications', [{ id: 1 }]);
    apiRequest.mockResolvedValue({ data: { success: true } });
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Forgets the three seeding writes above; otherwise they would head the list and the order
    // check would compare the wrong keys.
    setItem.mockClear();
    const navigation = { reset: jest.fn() };
    await Session.logout(member, navigation);
    await settle();
    const written = setItem.mock.calls.map(([key]) => key);

    expect(written.slice(0, MEMBER_KEYS_CLEARED_ON_LOGOUT.length)).toEqual(MEMBER_KEYS_CLEARED_ON_LOGOUT.map(([k]) => k));
    expect(await _getData('@session')).toEqual({ loggedIn: false });
    expect(await _getData('@friendstatus')).toEqual({ change: false });
    expect(await _getData('@notifications')).toBe('');
    expect(await _getData('@termsagreed')).toEqual({ read: true });
    expect(await _getData('@currentWizard1')).toEqual({ name: 'draft' });
    expect(apiRequest).toHaveBeenCalledWith('POST', JSON.stringify({ username: member.username }), 'accounts/logout/', 'application/json');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login', params: { playedSplash: true } }] });
    expect(forgetSessionCookie).not.toHaveBeenCalled();
  });

  it('still reaches Login and drops the cookie when the back-end is unreachable', async () => {
    // The error React Native's fetch gives when there is no connection. Logout must swallow it, as
    // a rejection would fail the await below.
    apiRequest.mockRejectedValue(new TypeError('Network request failed'));
    const navigation = { reset: jest.fn() };
    await Session.logout(member, navigation);
    await settle();
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(forgetSessionCookie).toHaveBeenCalledTimes(1);
    expect(await _getData('@accounts')).toBe('');
  });
});

describe('Session.storeDevicePushID', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    push.state.deviceId = null;
    push.state.asks = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('does nothing but set the app id while no session is stored', async () => {
    await Session.storeDevicePushID(member);
    expect(isPushPollRunning()).toBe(false);
    expect(push.state.appIdSet).toBeGreaterThan(0);
  });

  it('runs one poll for two starts and posts once when the id arrives', async () => {
    await _storeData('@session', { loggedIn: true });
    apiRequest.mockResolvedValue({ data: { success: true, local_storage: { ...member, notifications_id: 'dev-1' } } });
    await Session.storeDevicePushID(member);
    await Session.storeDevicePushID(member);
    // Three asks in 15 seconds means one every 5 seconds; a second poll running beside the first
    // would make it six.
    await jest.advanceTimersByTimeAsync(15000);
    expect(push.state.asks).toBe(3);
    expect(apiRequest).not.toHaveBeenCalled();

    push.state.deviceId = 'dev-1';
    // Time for four more rounds, yet one post is expected: the poll has to end once the id is
    // sent.
    await jest.advanceTimersByTimeAsync(20000);
    expect(apiRequest).toHaveBeenCalledTimes(1);
    expect(JSON.parse(apiRequest.mock.calls[0][1])).toEqual({ username: member.username, userid: 'dev-1', deviceos: Platform.OS });
    expect(isPushPollRunning()).toBe(false);
    expect(await _getData('@accounts')).toMatchObject({ notifications_id: 'dev-1' });
  });

  it('keeps the stored member when the registration is refused', async () => {
    await _storeData('@session', { loggedIn: true });
    await _storeData('@accounts', member);
    // A refusal carries a null record, and storing that would wipe the signed-in member.
    apiRequest.mockResolvedValue({ data: { success: false, local_storage: null } });
    push.state.deviceId = 'dev-2';
    await Session.storeDevicePushID(member);
    await jest.advanceTimersByTimeAsync(5000);
    expect(apiRequest).toHaveBeenCalledTimes(1);
    expect(await _getData('@accounts')).toEqual(member);
  });

  it('stops polling at sign-out', async () => {
    await _storeData('@session', { loggedIn: true });
    // `deviceId` is still null here, so the poll has no reason to end by itself and only the
    // logout can stop it.
    await Session.storeDevicePushID(member);
    expect(isPushPollRunning()).toBe(true);
    apiRequest.mockResolvedValue({ data: { success: true } });
    await Session.logout(member, { reset: jest.fn() });
    expect(isPushPollRunning()).toBe(false);
  });
});
