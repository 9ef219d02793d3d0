/*
 * Drives `holdAppActivity` through a mocked `AppState`: `beforeEach` catches the handler it
 * registers in `emit`, and a test changes the app's state by calling that. The handler works
 * asynchronously, so `settle` has to run before the posts, the player's calls or the storage are
 * looked at. Holds share one listener across the tests of this file, so every test releases its
 * own; a hold left over would keep the next test from registering a handler.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { apiRequest } from '../../core/request';
import { sharedFakeAudioPlayer } from '../../platform/audioPlayer.fake';
import { holdAppActivity } from '../appActivity';

jest.mock('../../core/request', () => ({
  ...jest.requireActual('../../core/request'),
  apiRequest: jest.fn(() => Promise.resolve({ data: { success: true } })),
}));
jest.mock('../../platform/audioPlayer', () => require('../../platform/audioPlayer.fake'));

const request = apiRequest as jest.MockedFunction<typeof apiRequest>;
const remove = jest.fn();
let emit: (state: string) => void = () => undefined;

beforeEach(async () => {
  request.mockClear();
  remove.mockClear();
  sharedFakeAudioPlayer.state.calls = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler as (state: string) => void;
    return { remove } as never;
  });
  await AsyncStorage.clear();
});

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('following the app state', () => {
  it('posts time_on_app once per departure however many pages hold the listener, then stops the player', async () => {
    await AsyncStorage.setItem('@accounts', JSON.stringify({ username: 'member@civora.test', id: 2 }));
    // 90 000 ms is 1.5 minutes, which rounds up to the '2' posted below. The few milliseconds the
    // test itself takes only add to it, so the result stays at 2.
    await AsyncStorage.setItem('@appactive', JSON.stringify(Date.now() - 90_000));
    const releases = [holdAppActivity(), holdAppActivity(), holdAppActivity()];
    expect(AppState.addEventListener).toHaveBeenCalledTimes(1);
    emit('background');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(JSON.parse(request.mock.calls[0][1] as string)).toEqual({
      username: 'member@civora.test',
      metric_score: '2',
      metric: 'time_on_app',
    });
    expect(sharedFakeAudioPlayer.state.calls).toEqual(['stop', 'reset']);
    releases.forEach((release) => release());
    // Three holds share one subscription, so three releases must end in a single removal.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('notes the time when the app returns, and posts nothing for a visitor who never signed in', async () => {
    const release = holdAppActivity();
    emit('background');
    await settle();
    expect(request).not.toHaveBeenCalled();
    expect(sharedFakeAudioPlayer.state.calls).toEqual([]);
    const before = Date.now();
    emit('active');
    await settle();
    expect(Number(JSON.parse((await AsyncStorage.getItem('@appactive'))!))).toBeGreaterThanOrEqual(before);
    release();
  });

  it('posts without a user name for a signed-out phone', async () => {
    await AsyncStorage.setItem('@accounts', JSON.stringify(''));
    const release = holdAppActivity();
    emit('inactive');
    await settle();
    expect(JSON.parse(request.mock.calls[0][1] as string)).toEqual({ metric_score: '0', metric: 'time_on_app' });
    release();
  });
});
