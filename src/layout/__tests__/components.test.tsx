/*
 * Checks the tray menu and the page header as rendered components: when the tray listens and what
 * it offers, how the header counts unread notifications, and when its bell shows. A test sets the
 * answer of the mocked `apiRequest`, renders, then drives the component with
 * `navigation.emit('focus')` and topics published on the bus. Loads finish asynchronously, so a
 * test has to wait before it reads their result. Bus, storage and mock outlive a single test, so
 * they are emptied before the next one and the member is stored again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { clearAllSubscriptions, publish } from '../../core/bus';
import { deviceOs } from '../../core/config';
import { apiRequest } from '../../core/request';
import { fakeNavigation } from '../../testing/navigation';
import { Header } from '../Header';
import { TrayMenu } from '../TrayMenu';

jest.mock('../../platform/push', () => require('../../platform/push.fake'));
jest.mock('../../platform/browser', () => ({ openInBrowser: jest.fn() }));
jest.mock('../../platform/audioPlayer', () => require('../../platform/audioPlayer.fake'));
jest.mock('../../core/request', () => ({
  ...jest.requireActual('../../core/request'),
  apiRequest: jest.fn(),
}));
// The factory may run while this file's imports are still loading, so it requires React Native
// itself. The button keeps its `handler`, so a press still works.
jest.mock('../../ui', () => {
  const { Text, Pressable } = require('react-native');
  return {
    colours: { red: 'red', white: 'white', darkBlue: 'blue', text: 'black' },
    BlinkView: ({ children }: { children: unknown }) => children,
    VideoPlayer: () => null,
    ProfileThumbnail: () => null,
    CardBrandImage: () => null,
    InfoBoard: ({ label }: { label: string }) => <Text>{label}</Text>,
    AppButton: ({ label, handler }: { label: string; handler: () => void }) => (
      <Pressable accessibilityRole="button" onPress={handler}>
        <Text>{label}</Text>
      </Pressable>
    ),
    ModalBox: ({ heading }: { heading: string }) => <Text>{heading}</Text>,
  };
});

const request = apiRequest as jest.MockedFunction<typeof apiRequest>;
const member = { username: 'member@civora.test', id: 2, what: '3', stripe_bank_setup: '0' };

/**
 * Waits for one real zero-delay timer inside `act`, so promises already under way can finish and
 * their state updates are applied. Under fake timers it would hang, which is why the first test
 * has `flush`.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

beforeEach(async () => {
  clearAllSubscriptions();
  request.mockReset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@accounts', JSON.stringify(member));
});

describe('the tray', () => {
  it('opens and closes on the topic of the page in focus, and a second open hides it', async () => {
    // The sheet slides on timers: fake ones let each slide, and the member loads, end inside the test.
    jest.useFakeTimers();
    const flush = () => act(() => jest.advanceTimersByTimeAsync(300));
    try {
      request.mockResolvedValue({ data: { success: true, local_storage: [member] } });
      // A page below the one on top: not in focus until it comes back.
      const navigation = { ...fakeNavigation(), isFocused: () => false };
      render(<TrayMenu navigation={navigation as never} currentRoute="Heartbeat" />);
      await flush();
      const hidden = () => screen.queryByLabelText('Close menu', { includeHiddenElements: false }) === null;
      act(() => publish('openCloseTray', { action: 'open' }));
      expect(hidden()).toBe(true); // not in focus yet: not listening
      act(() => navigation.emit('focus'));
      act(() => publish('openCloseTray', { action: 'open' }));
      await flush();
      expect(hidden()).toBe(false);
      expect(screen.getByText('CREATE PROJECT')).toBeTruthy();
      act(() => publish('openCloseTray', { action: 'open' }));
      // Read before any time has passed: the sheet must count as hidden as soon as it starts to
      // close, not when its slide ends.
      expect(hidden()).toBe(true);
      await flush();
    } finally {
      // Put back even when an assertion fails, because `settle` in the later tests needs the real
      // `setTimeout`.
      jest.useRealTimers();
    }
  });

  it.each([
    ['an unsuccessful answer', () => request.mockResolvedValue({ data: { success: false } })],
    ['a 401', () => request.mockRejectedValue({ status: 401, statusText: 'Unauthorized' })],
  ])('offers only the expired-session line and Login when the profile request gets %s', async (_case, refuse) => {
    refuse();
    const navigation = fakeNavigation();
    render(<TrayMenu navigation={navigation as never} currentRoute="Heartbeat" />);
    await settle();
    act(() => navigation.emit('focus'));
    act(() => publish('openCloseTray', { action: 'open' }));
    await settle();
    expect(screen.getByText('Your session has expired, please login again')).toBeTruthy();
    // Hidden elements are searched too, so this proves the entry was not built at all, not just
    // kept out of sight.
    expect(screen.queryByText('EDIT MY PROFILE', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('builds its sheet only when first opened, and keeps it built once closed', async () => {
    request.mockResolvedValue({ data: { success: true, local_storage: [member] } });
    const navigation = fakeNavigation();
    render(<TrayMenu navigation={navigation as never} currentRoute="Heartbeat" />);
    await settle();
    const all = { includeHiddenElements: true };
    expect(screen.queryByText('EDIT MY PROFILE', all)).toBeNull();
    act(() => navigation.emit('focus'));
    act(() => publish('openCloseTray', { action: 'open' }));
    await settle();
    expect(screen.getByText('EDIT MY PROFILE')).toBeTruthy();
    act(() => publish('openCloseTray', { action: 'close' }));
    await settle();
    // The next two lines tell hiding from unmounting: the plain query skips hidden elements and
    // finds nothing, while the one with `all` still finds the entry.
    expect(screen.queryByText('EDIT MY PROFILE')).toBeNull();
    expect(screen.getByText('EDIT MY PROFILE', all)).toBeTruthy();
  });
});

describe('the header', () => {
  it('opens a route handed on notification_read only when it is a route of the app', async () => {
    request.mockResolvedValue({ data: { success: true, local_storage: [{ id: 1, hasBeenRead: '0', deviceos: deviceOs() }] } });
    const navigation = fakeNavigation();
    render(<Header navigation={navigation as never} route={{ name: 'Notifications' } as never} title="Notifications" hideBack step={0} />);
    act(() => navigation.emit('focus'));
    await settle();
    expect(screen.getByLabelText('Notifications, 1 unread')).toBeTruthy();

    // An unknown route is dropped without a push. The publish after it proves that the header does
    // hear the topic, so the silence here comes from the route.
    act(() => publish('notification_read', { message: '0', route: 'Nowhere', params: { a: '1' } }));
    await settle();
    expect(navigation.push).not.toHaveBeenCalled();
    // These are the params `notificationTarget` makes for `CampaignsDetail` with the query
    // `campaign=12`: the text '12' plus `hideFooterManual`. They must reach `push` unchanged.
    act(() => publish('notification_read', { message: '0', route: 'CampaignsDetail', params: { hideFooterManual: true, campaign: '12' } }));
    await settle();
    expect(navigation.push).toHaveBeenCalledWith('CampaignsDetail', { hideFooterManual: true, campaign: '12' });
  });

  it('shows the bell only after the first fetch, also when it fails, and never on Donate', async () => {
    request.mockRejectedValue(new TypeError('Network request failed'));
    const navigation = fakeNavigation();
    const { rerender } = render(<Header navigation={navigation as never} route={{ name: 'Heartbeat' } as never} title="Project" hideBack={false} step={0} />);
    expect(screen.queryByLabelText('Notifications')).toBeNull();
    act(() => navigation.emit('focus'));
    await settle();
    // A failed request leaves no unread count, so the label is the bare word. A string must match
    // the whole label: 'Notifications, 1 unread' would not pass.
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    // `rerender` keeps the mounted header and its state, so the first fetch still counts as done
    // and it is the new page that hides the bell.
    rerender(<Header navigation={navigation as never} route={{ name: 'CampaignsDonate' } as never} title="Donate" hideBack={false} step={0} />);
    expect(screen.queryByLabelText('Notifications')).toBeNull();
  });

  // `listOf` turns each of these stored values into an empty list, and `idsOf` does the same for
  // 3, 'x' and a missing value. The list [7, 8] survives but names neither answered id, so the
  // merge is the answer alone: two records, of which only record 1 is unread.
  it.each([
    ['a record', { id: 9 }, 'a list of other ids', [7, 8]],
    ['a number', 7, 'a number', 3],
    ['a text', 'abc', 'a text', 'x'],
    ['a list with junk', [null, 5, 'a'], 'nothing', undefined],
  ])('counts from the answer when @notifications holds %s and the cleared ids %s', async (_a, stored, _b, cleared) => {
    await AsyncStorage.setItem('@notifications', JSON.stringify(stored));
    // `undefined` has no JSON text to store, so the key stays absent, as on a phone where nothing
    // was cleared yet.
    if (cleared !== undefined) await AsyncStorage.setItem('@clearedNotifications', JSON.stringify(cleared));
    request.mockResolvedValue({
      data: { success: true, local_storage: [{ id: 1, hasBeenRead: '0', deviceos: deviceOs() }, { id: 2, hasBeenRead: '1', deviceos: deviceOs() }] },
    });
    const navigation = fakeNavigation();
    render(<Header navigation={navigation as never} route={{ name: 'Heartbeat' } as never} title="Project" hideBack={false} step={0} />);
    act(() => navigation.emit('focus'));
    await settle();
    expect(screen.getByLabelText('Notifications, 1 unread')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem('@notifications'))!)).toHaveLength(2);
  });
});
