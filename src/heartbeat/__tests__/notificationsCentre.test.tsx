/*
 * Checks the notification helpers first as plain functions, then through the rendered screen, with
 * `apiRequest` as the only stubbed export of the request module. The helper tests pass in records
 * built by `n` and compare what comes back, what AsyncStorage holds and what the bus carried. The
 * screen tests set the stub's answer first, then call `open()`, then look at the rows. Storage,
 * subscriptions and the stub are shared by the tests, so each test starts with all three emptied.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { subscribe, clearAllSubscriptions } from '../../core/bus';
import { deviceOs } from '../../core/config';
import type { NotificationRecord } from '../../layout/notifications';
import { namesMissingTheirWords } from '../../testing/spokenNames';
import { handleClick, notificationName, notificationPicture, rowsOf, sortNewestFirst, targetOf } from '../notificationsCentre';

// Jest hoists `jest.mock` above the imports, so the replacement is in place before the modules
// under test load. That is also why the factory calls `require` itself instead of using an
// imported name.
jest.mock('../../platform/sessionTransport', () => require('../../platform/sessionTransport.fake'));
jest.mock('../../core/request', () => ({ ...jest.requireActual('../../core/request'), apiRequest: jest.fn() }));
/**
 * `requireMock` hands back the same module object the code under test receives, so answers set on
 * this `apiRequest` are the ones the screen gets.
 */
const { apiRequest } = jest.requireMock('../../core/request') as { apiRequest: jest.Mock };

const here = deviceOs();
const there = here === 'ios' ? 'android' : 'ios';

/**
 * A higher id means a later date, by one millisecond per id. The base falls on 29 December 2025 at
 * 09:20 UTC, so small ids share the day that the spoken names expect. `extra` is spread last and
 * overrides any default.
 */
const n = (id: number, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  date: 1767000000000 + id,
  heading: `Heading ${id}`,
  text: `Text ${id}`,
  image: '',
  account: '',
  type: 'campaign update',
  deviceos: here,
  hasBeenRead: '0',
  url: `civoraapp://CampaignsDetail?campaign=${id}`,
  ...extra,
});

const member = { username: 'vera@x.test', id: 1 };

/**
 * The returned array keeps filling as messages arrive, so call this before the action whose
 * messages matter; earlier ones are not recorded.
 */
function published() {
  const seen: unknown[] = [];
  subscribe('notification_read', (_topic, message) => seen.push(message));
  return seen;
}

beforeEach(async () => {
  clearAllSubscriptions();
  // Resetting, unlike clearing, also drops answers set with `mockResolvedValue`, so one test's
  // list cannot reach the next.
  apiRequest.mockReset();
  await AsyncStorage.clear();
});

describe('the list', () => {
  it('sorts newest first by the date read as a number, undated last', () => {
    // Compared as text, '5' would come before 20 and '100'; as numbers the order is 100, 20, 5,
    // and 'x', which is no number, goes last.
    const list = [n(1, { date: '5' }), n(2, { date: 20 }), n(3, { date: 'x' }), n(4, { date: '100' })];
    expect(sortNewestFirst(list).map((r) => r.id)).toEqual([4, 2, 1, 3]);
  });

  it("keeps only this system's rows", () => {
    // Asking for the system the tests do not run on shows that the argument decides, not the
    // current device.
    expect(rowsOf([n(1), n(2, { deviceos: there })], there).map((r) => r.id)).toEqual([2]);
  });

  // The first case has both an account and the article type, so it also fixes the precedence: the
  // account's folder wins.
  it.each([
    ['a member', { account: '9', type: 'new heartbeat article' }, 'assets/accounts/live/p.jpg'],
    ['an article', { type: 'new heartbeat article' }, 'assets/heartbeat/articles/live/p.jpg'],
    ['anything else', {}, 'assets/campaigns/profile/live/p.jpg'],
  ])('draws the picture of %s from its folder', (_label, extra, path) => {
    expect(notificationPicture(n(1, { image: 'p.jpg', ...extra }), 'vera@x.test')).toContain(`${path}?username=vera%40x.test&imageupload=true`);
  });

  it('gives no address for a notification without a picture', () => {
    expect(notificationPicture(n(1), 'v')).toBe('');
  });
});

describe('opening a notification', () => {
  // `hideFooterManual: true` is a default that the address may override. An address without a
  // query has no target even when its page exists: `Dashboard` opens in the second case but not in
  // the fourth.
  it.each([
    ['a query with texts', 'civoraapp://FriendProfile?fromExternal=true&id=42', { route: 'FriendProfile', params: { hideFooterManual: true, fromExternal: 'true', id: '42' } }],
    ['a later key over an earlier one', 'civoraapp://Dashboard?tab=1&tab=2&hideFooterManual=x', { route: 'Dashboard', params: { hideFooterManual: 'x', tab: '2' } }],
    ['text after a second "?"', 'civoraapp://Dashboard?tab=1?tab=3', { route: 'Dashboard', params: { hideFooterManual: true, tab: '1' } }],
    ['no query', 'civoraapp://Dashboard', undefined],
    ['a page the app does not have', 'civoraapp://Elsewhere?x=1', undefined],
    ['a web address', 'https://evil.test/Dashboard?x=1', undefined],
  ])('%s', (_label, url, target) => {
    expect(targetOf(n(1, { url }))).toEqual(target);
  });

  it('moves the tapped one last as read, remembers it, then asks the header to open it', async () => {
    const seen = published();
    // The id 7 is already stored, so the result [7, 1] shows that a tap adds to the remembered ids
    // and does not replace them.
    await AsyncStorage.setItem('@clearedNotifications', JSON.stringify([7]));
    // Row 2 belongs to the other system, yet it must survive in the returned and stored list. Once
    // row 1 is read, rows 2 and 3 are the unread ones behind the published '2'.
    const list = [n(1), n(2, { deviceos: there }), n(3)];
    const next = await handleClick(list, list[0]);
    expect(next.map((r) => [r.id, r.hasBeenRead])).toEqual([[2, '0'], [3, '0'], [1, '1']]);
    expect(JSON.parse((await AsyncStorage.getItem('@notifications'))!)).toEqual(next);
    expect(JSON.parse((await AsyncStorage.getItem('@clearedNotifications'))!)).toEqual([7, 1]);
    // Every system's unread count, as the header recounts its own.
    expect(seen).toEqual([{ message: '2', route: 'CampaignsDetail', params: { hideFooterManual: true, campaign: '1' } }]);
  });

  it('a read one is remembered again and opens; one without a query opens nothing', async () => {
    const seen = published();
    const list = [n(1, { hasBeenRead: '1' }), n(2, { url: 'civoraapp://Heartbeat' })];
    const afterFirst = await handleClick(list, list[0]);
    // The first tap moved row 1 to the end, so `afterFirst[0]` is row 2, the one without a query.
    // Its id is remembered as well, but no second message is published.
    await handleClick(afterFirst, afterFirst[0]);
    expect(JSON.parse((await AsyncStorage.getItem('@clearedNotifications'))!)).toEqual([1, 2]);
    expect(seen).toHaveLength(1);
  });
});

describe("a row's spoken name", () => {
  it.each([
    ['heading, text and date, then unread', n(1), 'Heading 1, Text 1, 29/12/2025, unread'],
    ['a read row says nothing more', n(1, { hasBeenRead: '1' }), 'Heading 1, Text 1, 29/12/2025'],
    ['parts the row does not draw are left out', n(1, { text: '', date: '', hasBeenRead: '1' }), 'Heading 1'],
    ['a heading that is not text is not drawn either', n(1, { heading: 7 as never, date: undefined }), 'Text 1, unread'],
  ])('%s', (_case, record, name) => expect(notificationName(record)).toBe(name));
});

describe('NotificationsScreen', () => {
  const { NotificationsScreen } = require('../NotificationsScreen') as typeof import('../NotificationsScreen');
  const ok = (list: NotificationRecord[]) => ({ data: { success: true, local_storage: list } });

  async function open() {
    render(<NotificationsScreen navigation={{} as never} account={member} />);
    // An empty async `act` lets the stub's settled promise and the state updates that follow it
    // finish before a test looks at the screen.
    await act(async () => undefined);
  }

  it('lists this phone\'s notifications newest first, unread ones marked', async () => {
    apiRequest.mockResolvedValue(ok([n(1, { hasBeenRead: '1' }), n(3), n(2, { deviceos: there })]));
    await open();
    expect(screen.getAllByTestId('notification-row').map((row) => row.props.accessibilityLabel)).toEqual([
      'Heading 3, Text 3, 29/12/2025, unread',
      'Heading 1, Text 1, 29/12/2025',
    ]);
    expect(namesMissingTheirWords(screen.root)).toEqual([]);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });

  it('until the first answer shows a spinner on iPhone and nothing on Android', async () => {
    // The promise executor runs at once and puts the real resolver in `answer`, so the load stays
    // pending until the test calls it. The placeholder function only gives the variable a value
    // before that.
    let answer: (value: unknown) => void = () => undefined;
    apiRequest.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    // `queryAllByRole` returns an empty array where `getAllByRole` would throw, which lets the
    // same check cover a count of zero.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(Platform.OS === 'android' ? 0 : 1);
    await act(async () => answer(ok([n(1)])));
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    expect(screen.getAllByTestId('notification-row')).toHaveLength(1);
  });

  it('with only the other system\'s notifications says there are none', async () => {
    apiRequest.mockResolvedValue(ok([n(2, { deviceos: there })]));
    await open();
    expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
    expect(screen.getByText('You have no new notifications')).toBeTruthy();
  });

  it('without an answer offers "Try again", which asks the header to refresh too', async () => {
    // Only the first request fails; the retry takes the answer set further down.
    apiRequest.mockRejectedValueOnce(new TypeError('Network request failed'));
    await open();
    expect(screen.getByText('Could not load data')).toBeTruthy();
    // Subscribing after `open()` limits the record to what the button press publishes.
    const seen = published();
    apiRequest.mockResolvedValue(ok([n(4)]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(seen).toEqual([{ message: 'refresh' }]);
    expect(screen.queryByText('Could not load data')).toBeNull();
    expect(screen.getAllByTestId('notification-row')).toHaveLength(1);
  });

  it('a tap shows the row as read at once', async () => {
    apiRequest.mockResolvedValue(ok([n(1)]));
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Heading 1, Text 1, 29/12/2025, unread' })));
    // A string name must match in full, so a row still ending in ", unread" would not be found.
    // The stubbed answer keeps saying unread, so the change comes from the tap.
    expect(screen.getByRole('button', { name: 'Heading 1, Text 1, 29/12/2025' })).toBeTruthy();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  });
});
