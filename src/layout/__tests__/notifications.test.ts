import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiRequest } from '../../core/request';
import { getNotificationsFromAPI, mergeNotifications, notificationTarget, unreadCount } from '../notifications';

// Only `apiRequest` is replaced. `queryOf` stays real, which is what lets the fetch test check the
// exact encoded query text.
jest.mock('../../core/request', () => ({
  ...jest.requireActual('../../core/request'),
  apiRequest: jest.fn(),
}));

const request = apiRequest as jest.MockedFunction<typeof apiRequest>;

/**
 * By default a record is unread and belongs to android, the platform passed to the merge and count
 * calls below, so a row names only what differs.
 */
const n = (id: number | string, hasBeenRead = '0', deviceos = 'android', extra: object = {}) => ({ id, hasBeenRead, deviceos, ...extra });

describe('merging the answer into the stored list', () => {
  // Each row gives stored, answer, cleared and expected. In the first, A is stored as read and
  // answered as unread: the stored copy wins and only B is added. In the last, the number 7 is not
  // matched by the cleared text '7', so the record stays unread.
  it.each([
    ['a stored record keeps its fields', [n('A', '1')], [n('A', '0'), n('B')], [], [n('A', '1'), n('B')]],
    ['nothing stored: the answer in its order', undefined, [n('B'), n('A')], [], [n('B'), n('A')]],
    ["'' stored counts as nothing", '', [n('B')], '', [n('B')]],
    ['a stored record the answer dropped stays', [n('C')], [n('B')], undefined, [n('C'), n('B')]],
    ['cleared ids of this platform are read', undefined, [n('B'), n('A')], ['B'], [n('B', '1'), n('A')]],
    ['cleared ids of the other platform are not', undefined, [n('B', '0', 'ios')], ['B'], [n('B', '0', 'ios')]],
    ['ids compare by value and type', undefined, [n(7)], ['7'], [n(7)]],
  ])('%s', (_label, stored, answer, cleared, expected) => {
    expect(mergeNotifications(stored, answer, cleared, 'android')).toEqual(expected);
  });

  it('counts only unread records of this platform that were not opened here', () => {
    const stored = [n(1), n(2, '1'), n(3, '0', 'ios'), n(4), n(5)];
    // Records 1 and 5 remain: 2 is read, 3 is for ios and 4 is in the cleared ids.
    expect(unreadCount(stored, [4], 'android')).toBe(2);
    expect(unreadCount('', '', 'android')).toBe(0);
  });
});

describe('fetching', () => {
  const member = { username: 'member@civora.test', id: 2 };
  beforeEach(async () => {
    request.mockReset();
    await AsyncStorage.clear();
  });

  it('asks with the member encoded and no content type, then stores the merge', async () => {
    await AsyncStorage.setItem('@notifications', JSON.stringify([n(1, '1')]));
    request.mockResolvedValue({ data: { success: true, local_storage: [n(1), n(2)] } });
    const result = await getNotificationsFromAPI(member);
    // The order of the pairs matters here, because the query is compared as one string.
    expect(request).toHaveBeenCalledWith('GET', 'username=member%40civora.test&account=2', 'notifications/getall/', '');
    expect(result).toEqual([n(1, '1'), n(2)]);
    expect(JSON.parse((await AsyncStorage.getItem('@notifications'))!)).toEqual(result);
  });

  // Replies are functions so that the rejected promise is created only when the request is made,
  // not while the table is built. The fetch gives undefined for no answer, and
  // `getNotificationsFromAPI` turns that into the same empty list as the other two rows.
  it.each([
    ['a refusal', () => Promise.resolve({ data: { success: false } })],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
    ['a list that is not a list', () => Promise.resolve({ data: { success: true, local_storage: { id: 1 } } })],
  ])('returns nothing and keeps the stored list after %s', async (_label, reply) => {
    await AsyncStorage.setItem('@notifications', JSON.stringify([n(1)]));
    request.mockImplementation(reply as never);
    expect(await getNotificationsFromAPI(member)).toEqual([]);
    expect(JSON.parse((await AsyncStorage.getItem('@notifications'))!)).toEqual([n(1)]);
  });

  it('sends nothing without a member', async () => {
    expect(await getNotificationsFromAPI('')).toEqual([]);
    expect(await getNotificationsFromAPI(undefined)).toEqual([]);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the page a notification opens', () => {
  // In `campaign=12=13&share` the split leaves 12 as the value and drops 13, while `share` gets no
  // value. A repeated key keeps its last value, 14, and a query can replace the preset
  // `hideFooterManual` with the text 'false'. `toEqual` treats an undefined property like an
  // absent one, so the `share` row would pass either way.
  it.each([
    ['civoraapp://CampaignsDetail?campaign=12&share=true', { route: 'CampaignsDetail', params: { hideFooterManual: true, campaign: '12', share: 'true' } }],
    ['civoraapp://FriendProfile?fromExternal=true&id=42', { route: 'FriendProfile', params: { hideFooterManual: true, fromExternal: 'true', id: '42' } }],
    ['civoraapp://FriendProfile?name=Vera%20Stone+Jr&id=4', { route: 'FriendProfile', params: { hideFooterManual: true, name: 'Vera%20Stone+Jr', id: '4' } }],
    ['civoraapp://CampaignsDetail?campaign=12=13&share', { route: 'CampaignsDetail', params: { hideFooterManual: true, campaign: '12', share: undefined } }],
    ['civoraapp://CampaignsDetail?campaign=12&campaign=14&hideFooterManual=false', { route: 'CampaignsDetail', params: { hideFooterManual: 'false', campaign: '14' } }],
    ['civoraapp://Dashboard', { route: 'Dashboard', params: { hideFooterManual: true } }],
  ])('%s', (url, expected) => {
    expect(notificationTarget({ url })).toEqual(expected);
  });

  // The first address has the right prefix but names no route; the next two lack the prefix; 42
  // and undefined are stopped by the type check before any string method is called.
  it.each([['civoraapp://Nowhere?x=1'], ['https://evil.example/Heartbeat'], ['/Heartbeat'], [42], [undefined]])(
    'opens nothing for %p',
    (url) => {
      expect(notificationTarget({ url })).toBeUndefined();
    },
  );
});
