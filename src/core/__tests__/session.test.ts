/*
 * Checks what signing out does to stored data and how a device's push id gets registered. Session
 * and the storage helpers run over a mocked request module and a fake push module whose state the
 * tests set directly. The main sign-out case fills storage, then compares it during the request
 * and again after the navigation reset. The push cases move a fake clock so that the poll asks for
 * an id, and judge it by the posts, the stored member and `isPushPollRunning`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { _getData, _storeData } from '../storage';

jest.mock('../request', () => ({
  apiRequest: jest.fn(),
  forgetSessionCookie: jest.fn(async () => undefined),
}));
jest.mock('../../platform/push', () => require('../../platform/push.fake'));

const { apiRequest, forgetSessionCookie } = jest.requireMock('../request') as {
  apiRequest: jest.Mock;
  forgetSessionCookie: jest.Mock;
};
/**
 * The mocked push module is this same fake, so changing `push.state` here changes what the session
 * code sees.
 */
const push = (require('../../platform/push.fake') as typeof import('../../platform/push.fake')).sharedFakePush;
const { Session, isPushPollRunning } = require('../session') as typeof import('../session');

const member = { username: 'vesk@civora.test', id: 1 };
/**
 * Takes the real `setImmediate`, which fake timers don't replace, so promise callbacks already
 * queued run before the checks go on.
 */
const settle = () => new Promise((r) => jest.requireActual('timers').setImmediate(r));

beforeEach(async () => {
  await AsyncStorage.clear();
  // A reset also drops the implementation a test installed; the cookie mock is only cleared, which
  // keeps its async implementation.
  apiRequest.mockReset();
  forgetSessionCookie.mockClear();
});

/** What every member key holds once a member has signed out, written out here rather than read from the code. */
const SIGNED_OUT: Record<string, unknown> = {
  '@accounts': '', '@campaigns': '', '@mycampaigns': '', '@campaign_owner': '', '@mylikes': '', '@myshares': '',
  '@likes': '', '@shares': '', '@myreads': '', '@feeddata': '', '@campaignOwnersObjects': '', '@allfriends': '',
  '@myfriends': '', '@portalitems_impacts': '', '@portalitems_beneficiaries': '', '@portalitems_categories': '',
  '@portalitems': '', '@mydashboard': '', '@mydashboardVesk': '', '@mydashboardcharts': '', '@dashboardDonorImpacts': '',
  '@dashboardVeskImpacts': '', '@hasSeenVeskTab': '', '@hbarticles': '', '@hbupdates': '', '@hbdonations': '',
  '@generaldonations': '', '@hbassists': '', '@generalassists': '', '@hblikes': '', '@hbcampaigns': '',
  '@pendingdonation': '', '@notifications': '', '@clearedNotifications': '',
  '@friendstatus': { change: false }, '@countries': [], '@sessionexpire': false, '@session': { loggedIn: false },
};
/** Keys another member may find as they were: the phone's own, and the member's drafts. */
const KEPT: Record<string, unknown> = { '@termsagreed': { read: true }, '@currentWizard1': { name: 'draft' }, '@appactive': 3 };

const everyKey = async () => {
  const held: Record<string, unknown> = {};
  for (const key of [...Object.keys(SIGNED_OUT), ...Object.keys(KEPT)]) held[key] = await _getData(key as never);
  return held;
};

describe('Session.logout', () => {
  it('clears every member key before the sign-out request and the reset to Login, and keeps the rest', async () => {
    const signedIn = { loggedIn: true };
    for (const key of Object.keys(SIGNED_OUT)) await _storeData(key as never, (key === '@session' ? signedIn : [{ id: 1, of: key }]) as never);
    for (const [key, value] of Object.entries(KEPT)) await _storeData(key as never, value as never);
    const afterSignOut = { ...SIGNED_OUT, ...KEPT };
    const seen: string[] = [];
    apiRequest.mockImplementation(async () => {
      // Runs at the moment of the request, so it proves the clearing came first. A mismatch throws
      // before 'request' is recorded, which makes the order check fail even if logout swallows the
      // rejection.
      expect(await everyKey()).toEqual(afterSignOut);
      seen.push('request');
      return { data: { success: true } };
    });
    const navigation = {
      reset: jest.fn(() => {
        seen.push('reset');
      }),
    };
    await Session.logout(member, navigation);
    await settle();

    expect(seen).toEqual(['request', 'reset']);
    expect(await everyKey()).toEqual(afterSignOut);
    expect(apiRequest).toHaveBeenCalledWith('POST', JSON.stringify({ username: member.username }), 'accounts/logout/', 'application/json');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login', params: { playedSplash: true } }] });
    // The back-end confirmed the sign-out, so the cookie isn't dropped locally; the next test
    // covers the other branch.
    expect(forgetSessionCookie).not.toHaveBeenCalled();
  });

  it('still reaches Login and drops the cookie when the back-end is unreachable', async () => {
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
    await jest.advanceTimersByTimeAsync(15000);
    // One poll asking every 5 seconds makes 3 asks in 15; a second poll from the repeated start
    // would make it 6.
    expect(push.state.asks).toBe(3);
    expect(apiRequest).not.toHaveBeenCalled();

    push.state.deviceId = 'dev-1';
    // Twenty more seconds leave room for several asks, so a single post shows that the poll ended
    // once it had an id.
    await jest.advanceTimersByTimeAsync(20000);
    expect(apiRequest).toHaveBeenCalledTimes(1);
    expect(JSON.parse(apiRequest.mock.calls[0][1])).toEqual({ username: member.username, userid: 'dev-1', deviceos: Platform.OS });
    expect(isPushPollRunning()).toBe(false);
    expect(await _getData('@accounts')).toMatchObject({ notifications_id: 'dev-1' });
  });

  it('keeps the stored member when the registration is refused', async () => {
    await _storeData('@session', { loggedIn: true });
    await _storeData('@accounts', member);
    apiRequest.mockResolvedValue({ data: { success: false, local_storage: null } });
    push.state.deviceId = 'dev-2';
    await Session.storeDevicePushID(member);
    await jest.advanceTimersByTimeAsync(5000);
    expect(apiRequest).toHaveBeenCalledTimes(1);
    expect(await _getData('@accounts')).toEqual(member);
  });

  it('stops polling at sign-out', async () => {
    await _storeData('@session', { loggedIn: true });
    await Session.storeDevicePushID(member);
    // Without this check the last one would also pass if the poll had never started.
    expect(isPushPollRunning()).toBe(true);
    apiRequest.mockResolvedValue({ data: { success: true } });
    await Session.logout(member, { reset: jest.fn() });
    expect(isPushPollRunning()).toBe(false);
  });
});
