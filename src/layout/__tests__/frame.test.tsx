/*
 * Checks the frame round a page: the member's and the visitor's footer, the page layout and the
 * header's back arrow. The tests press a control or publish a topic, then read the screen, the
 * calls recorded by `fakeNavigation` and the topics heard on the bus. The list given to
 * `fakeNavigation` is the stack of open pages, which decides whether a footer tab returns to a
 * page or pushes a new one. Before each test the bus and storage are emptied, a signed-in member
 * is stored, and requests are set to get an unsuccessful answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Component } from 'react';
import { Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearAllSubscriptions, publish, subscribe } from '../../core/bus';
import type { Topic } from '../../core/topics';
import { apiRequest } from '../../core/request';
import { fakeNavigation, type FakeNavigation } from '../../testing/navigation';
import { Footer } from '../Footer';
import { GuestFooter } from '../GuestFooter';
import { Header } from '../Header';
import { PageLayout } from '../PageLayout';

jest.mock('../../platform/video', () => require('../../platform/video.fake'));
jest.mock('../../platform/push', () => require('../../platform/push.fake'));
jest.mock('../../platform/browser', () => ({ openInBrowser: jest.fn() }));
jest.mock('../../platform/audioPlayer', () => require('../../platform/audioPlayer.fake'));
jest.mock('../../core/request', () => ({ ...jest.requireActual('../../core/request'), apiRequest: jest.fn() }));

const request = apiRequest as jest.MockedFunction<typeof apiRequest>;
const member = { username: 'member@civora.test', id: 2, what: '3', stripe_bank_setup: '0' };

/** Every topic published from now on, in order. */
function heard(...topics: Topic[]) {
  const log: Array<[string, unknown]> = [];
  for (const topic of topics) subscribe(topic, (name, data) => log.push([name, data]));
  return log;
}

const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));
const TABS = ['Heartbeat', 'Discover', 'My Impacts', 'My Kinnet'];
/**
 * Only the names in `TABS` are looked up as tabs; 'Open menu' and 'Back' must be buttons, so a
 * control with the wrong role is not found.
 */
const tab = (label: string) => screen.getByRole(TABS.includes(label) ? 'tab' : 'button', { name: label });

beforeEach(async () => {
  clearAllSubscriptions();
  request.mockReset();
  request.mockResolvedValue({ data: { success: false } });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@accounts', JSON.stringify(member));
  // With this and the account above, `gateOutcome` answers 'member' for a page such as
  // `Dashboard`; without it the answer would be 'login'.
  await AsyncStorage.setItem('@session', JSON.stringify({ loggedIn: true }));
});

describe("the member's footer", () => {
  it.each([
    ['{change: true}', { change: true }, true],
    ['{change: false}', { change: false }, false],
    ['nothing', undefined, false],
  ])('asks the feed to refresh only when @friendstatus holds %s, then closes the tray and returns', async (_, status, refreshes) => {
    if (status) await AsyncStorage.setItem('@friendstatus', JSON.stringify(status));
    const navigation = fakeNavigation();
    render(<Footer navigation={navigation as never} route={{ name: 'Dashboard' }} />);
    const log = heard('refresh', 'openCloseTray', 'notification_read');
    await act(async () => fireEvent.press(tab('Heartbeat')));
    expect(log).toEqual([
      ...(refreshes ? [['refresh', undefined]] : []),
      ['openCloseTray', { action: 'close' }],
      ['notification_read', { message: 'heartbeat' }],
    ]);
    expect(navigation.popTo).toHaveBeenCalledWith('Heartbeat');
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('builds a new feed page over a page opened by a link, instead of replacing it', async () => {
    // With no `Heartbeat` in the stack there is nothing to return to, so the feed is pushed on top
    // and the linked page stays below it.
    const navigation = fakeNavigation(['CampaignsDetail']);
    render(<Footer navigation={navigation as never} route={{ name: 'CampaignsDetail' }} />);
    await act(async () => fireEvent.press(tab('Heartbeat')));
    expect(navigation.push).toHaveBeenCalledWith('Heartbeat');
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  it('scrolls the feed to the top from the feed, and pushes the other tabs', () => {
    const navigation = fakeNavigation(['Heartbeat']);
    render(<Footer navigation={navigation as never} route={{ name: 'Heartbeat' }} />);
    const log = heard('scrollToTop', 'openCloseTray');
    fireEvent.press(tab('Heartbeat'));
    fireEvent.press(tab('Open menu'));
    fireEvent.press(tab('Discover'));
    fireEvent.press(tab('My Impacts'));
    fireEvent.press(tab('My Kinnet'));
    // On the feed itself its tab only asks for a scroll. The last three presses publish neither
    // topic; they push, because their pages are not in the stack.
    expect(log).toEqual([['scrollToTop', undefined], ['openCloseTray', { action: 'open' }]]);
    expect(navigation.push.mock.calls).toEqual([['Campaigns'], ['Dashboard'], ['MyFriends']]);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  it('returns to a tab whose page is already in the stack, and pushes one that is not', () => {
    const navigation = fakeNavigation(['Heartbeat', 'Campaigns', 'Dashboard', 'CampaignsDetail']);
    render(<Footer navigation={navigation as never} route={{ name: 'CampaignsDetail' }} />);
    fireEvent.press(tab('Discover'));
    fireEvent.press(tab('My Impacts'));
    fireEvent.press(tab('My Kinnet'));
    // A real `popTo` to `Campaigns` would drop `Dashboard` from the stack. The fake only records
    // the call, so each press is judged against the same four pages, and only `MyFriends` is
    // missing from them.
    expect(navigation.popTo.mock.calls).toEqual([['Campaigns'], ['Dashboard']]);
    expect(navigation.push.mock.calls).toEqual([['MyFriends']]);
  });

  // What a phone's screen reader is told: the jest-expo presets run this under Android and the iPhone.
  it("is a tab bar of named tabs on phones, the page's own tab selected, the centre a button", () => {
    render(<Footer navigation={fakeNavigation() as never} route={{ name: 'Dashboard' }} />);
    const bar = screen.getByLabelText('Main tabs');
    expect(bar.props.accessibilityRole).toBe(Platform.OS === 'ios' ? 'tabbar' : 'tablist');
    expect(screen.getByRole('tab', { name: 'My Impacts', selected: true })).toBeTruthy();
    for (const name of ['Heartbeat', 'Discover', 'My Kinnet']) expect(screen.getByRole('tab', { name, selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  });
});

describe("the visitor's footer", () => {
  it("leaves out the page's own tab and answers every other with a sign-up teaser", () => {
    const navigation = fakeNavigation();
    render(<GuestFooter navigation={navigation as never} route={{ name: 'Dashboard' }} />);
    expect(screen.queryByRole('tab', { name: 'My Impacts' })).toBeNull();
    fireEvent.press(tab('My Kinnet'));
    expect(screen.getByText(/More than a friends list/)).toBeTruthy();
    fireEvent.press(screen.getByText(/continue exploring/i));
    expect(screen.queryByText(/More than a friends list/)).toBeNull();

    fireEvent.press(tab('Heartbeat'));
    expect(screen.getByText(/impact-focused social network/)).toBeTruthy();
    fireEvent.press(screen.getByText(/create an account/i));
    // `AccountsCreate` is one of the gate's open routes, so a visitor passes there without being
    // sent to log in.
    expect(navigation.push).toHaveBeenCalledWith('AccountsCreate');
    expect(screen.queryByText(/impact-focused social network/)).toBeNull();
  });
});

/** Hears `closeteaser` as the players of a page do: subscribed before the frame has mounted. */
class Player extends Component<{ log: string[] }> {
  componentDidMount() {
    // React runs a child's `componentDidMount` before its parent's and before passive effects, so
    // this listener is in place when the layout publishes on mounting. It is not released here;
    // `clearAllSubscriptions` drops it before the next test.
    subscribe('closeteaser', () => this.props.log.push('closeteaser'));
  }

  render() {
    return <Text>player</Text>;
  }
}

describe('the page layout', () => {
  const layout = (log: string[], params?: Record<string, unknown>) => (
    <PageLayout
      navigation={fakeNavigation() as never}
      route={{ name: 'Dashboard', params } as never}
      title="My impacts"
      elements={<Player log={log} />}
    />
  );

  it('tells the players of its page to stop when it mounts', async () => {
    const log: string[] = [];
    render(layout(log));
    await settle();
    // The whole log is compared, so a second message on mounting would fail as well as none.
    expect(log).toEqual(['closeteaser']);
  });

  it('hides the back arrow while a payment asks it to, and gives it back after', async () => {
    render(layout([]));
    await settle();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    act(() => publish('disableBack', true));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => publish('disableBack', false));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('has no way back on a page reached from a donation, but keeps the member footer', async () => {
    render(layout([], { fromDonation: true }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // `footerKind` gives 'member' when `fromDonation` is set and `browseOnly` is not, even if the
    // footer is otherwise hidden.
    expect(tab('My Kinnet')).toBeTruthy();
  });
});

describe("the header's back arrow in the wizard", () => {
  // For this title `backArrow` decides by the step: 2 gives 'wizard-step' and 0 gives
  // 'wizard-leave', the two cases tested below.
  const wizard = (navigation: FakeNavigation, step: number) => (
    <Header navigation={navigation as never} route={{ name: 'CampaignsWizard' } as never} title="Project Wizard" hideBack={false} step={step} />
  );

  it('goes back one step after the first', async () => {
    const navigation = fakeNavigation(['CampaignsManager', 'CampaignsWizard', 'CampaignsWizard']);
    render(wizard(navigation, 2));
    fireEvent.press(tab('Back'));
    // The press hands over step 2 - 1 = 1 and goes back exactly once. A second `goBack` would pass
    // the other wizard page and land on the manager.
    expect(navigation.navigate).toHaveBeenCalledWith('CampaignsWizard', expect.objectContaining({ step: 1, currentRoute: 'CampaignsWizard' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('asks before leaving from the first step, and leaves for the manager on "Yes"', async () => {
    const navigation = fakeNavigation(['CampaignsManager', 'CampaignsWizard']);
    // `firstPlayKey('Project Wizard')` removes the first blank and gives this key; the value marks
    // the page's first play as done.
    await AsyncStorage.setItem('@firstPlayProjectWizard', JSON.stringify('played'));
    render(wizard(navigation, 0));
    act(() => navigation.emit('focus'));
    // The bell appears only after the first fetch, so waiting for it lets the stored member load
    // before the press. The unsuccessful answer leaves the label without a count.
    await screen.findByLabelText('Notifications');
    fireEvent.press(tab('Back'));
    expect(screen.getByText(/^leave wizard\?$/i)).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(/^yes$/i));
    // The stack is replaced by the manager alone, so no wizard page is left to go back to.
    // `account` is the member stored before the test.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'CampaignsManager', params: { account: member, step: 0 } }] });
  });
});
