/**
 * The phone's push client over a stand-in of the native SDK that, like the real one on Android,
 * throws on anything but its log level before `initialize`.
 */
const mockSdk = { appId: null as string | null, initialisations: 0, prompts: 0, logLevel: -1 };

jest.mock('react-native-onesignal', () => {
  // Throws until an app id is stored, so a prompt or id lookup that reaches the SDK too early
  // fails the test instead of passing quietly.
  const needsInit = () => {
    if (!mockSdk.appId) throw new Error("Must call 'initWithContext' before use");
  };
  return {
    LogLevel: { Verbose: 6 },
    OneSignal: {
      initialize(id: string) {
        mockSdk.appId = id;
        mockSdk.initialisations += 1;
      },
      Debug: {
        setLogLevel(level: number) {
          mockSdk.logLevel = level;
        },
      },
      Notifications: {
        async requestPermission() {
          needsInit();
          mockSdk.prompts += 1;
          return true;
        },
      },
      User: {
        pushSubscription: {
          async getIdAsync() {
            needsInit();
            return 'device-7';
          },
        },
      },
    },
  };
});

import { Platform } from 'react-native';

import { pushClient } from '../push';

const ids = { android: 'android-app', ios: 'ios-app' };

it('holds the start-up prompt and the device id until the SDK has its app id, then initialises once', async () => {
  let answer: boolean | undefined;
  // The promise is kept rather than awaited, because it settles only after the app id is set
  // further down; awaiting it here would hang.
  const prompt = pushClient.requestPermission().then((given) => (answer = given));
  pushClient.setVerboseLogging();
  // Unlike the prompt, the id lookup does not wait: it answers null until the SDK is ready.
  await expect(pushClient.deviceUserId()).resolves.toBeNull();
  await Promise.resolve();
  expect(mockSdk.prompts).toBe(0);
  expect(answer).toBeUndefined();

  // Setting the id releases the held prompt. The second call also reports true, yet the count
  // below stays at one initialisation.
  expect(pushClient.setAppId(ids)).toBe(true);
  expect(pushClient.setAppId(ids)).toBe(true);
  await prompt;
  expect(answer).toBe(true);
  expect(mockSdk).toEqual({
    appId: Platform.OS === 'android' ? 'android-app' : 'ios-app',
    initialisations: 1,
    prompts: 1,
    logLevel: 6,
  });
  // The same lookup that gave null now reaches the SDK.
  await expect(pushClient.deviceUserId()).resolves.toBe('device-7');
});
