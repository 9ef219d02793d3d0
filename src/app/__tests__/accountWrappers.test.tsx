import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeNavigation } from '../../testing/navigation';
import { AddRemoveStripeCard, dashboard, heartbeat, notifications } from '../routes';

// The frame and the screens are not under test here: the layout draws its body, each screen shows
// the account it was handed.
jest.mock('../../platform/push', () => require('../../platform/push.fake'));
jest.mock('../../platform/audioPlayer', () => require('../../platform/audioPlayer.fake'));
jest.mock('../../platform/facebook', () => require('../../platform/facebook.fake'));
// Handing back `elements` alone leaves the wrapper's body as the whole output, so no header or
// footer has to work here.
jest.mock('../../layout/PageLayout', () => ({
  PageLayout: ({ elements }: { elements: unknown }) => elements,
}));
/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` factories above the imports and lets
 * them refer only to outside names that start this way. `JSON.stringify(undefined)` gives
 * undefined and so prints `nothing`, while an empty text prints as two quote marks.
 */
function mockShows(name: string) {
  return ({ account }: { account: unknown }) => <Text testID={name}>{JSON.stringify(account) ?? 'nothing'}</Text>;
}
jest.mock('../memberScreens', () => ({
  DashboardScreen: mockShows('DashboardScreen'),
  NotificationsScreen: mockShows('NotificationsScreen'),
  HeartbeatScreen: mockShows('HeartbeatScreen'),
  PaymentCardManager: mockShows('PaymentCardManager'),
  warmFeed: async () => undefined,
}));

const wrappers = { dashboard, notifications, heartbeat, AddRemoveStripeCard };
const navigation = fakeNavigation();
/**
 * A zero timeout fires after the promise callbacks already queued, so the storage read and the
 * redraw it causes are done before anything is looked up.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

async function drawn(name: keyof typeof wrappers, screenName: string): Promise<string | null> {
  const Wrapper = wrappers[name] as unknown as ComponentType<{ navigation: object; route: object }>;
  render(<Wrapper navigation={navigation} route={{ key: name, name }} />);
  await settle();
  return screen.queryByTestId(screenName)?.props.children ?? null;
}

beforeEach(() => AsyncStorage.clear());

describe('account-loading wrappers and a malformed cached account', () => {
  it.each([
    ['a list', [1, 2]],
    ['a number', 5],
    ['a text', 'abc'],
  ])('@accounts holding %s reaches the screens as no account, and no card manager is drawn', async (_label, stored) => {
    await AsyncStorage.setItem('@accounts', JSON.stringify(stored));
    expect(await drawn('dashboard', 'DashboardScreen')).toBe('nothing');
    expect(await drawn('notifications', 'NotificationsScreen')).toBe('nothing');
    expect(await drawn('heartbeat', 'HeartbeatScreen')).toBe('nothing');
    // The card manager is held to a stricter rule than the other three: without a usable member it
    // must not be drawn, so null is expected here and not `nothing`.
    expect(await drawn('AddRemoveStripeCard', 'PaymentCardManager')).toBeNull();
  });

  it('hands a stored member to every rule, and the signed-out text to the screens drawn after the read', async () => {
    const member = { username: 'member@civora.test', id: 2 };
    await AsyncStorage.setItem('@accounts', JSON.stringify(member));
    expect(JSON.parse((await drawn('dashboard', 'DashboardScreen'))!)).toEqual(member);
    expect(JSON.parse((await drawn('AddRemoveStripeCard', 'PaymentCardManager'))!)).toEqual(member);
    // The empty text is the signed-out state. It reaches the notifications screen unchanged,
    // unlike the malformed values above, which arrive as undefined.
    await AsyncStorage.setItem('@accounts', JSON.stringify(''));
    expect(await drawn('notifications', 'NotificationsScreen')).toBe('""');
    expect(await drawn('AddRemoveStripeCard', 'PaymentCardManager')).toBeNull();
  });
});
