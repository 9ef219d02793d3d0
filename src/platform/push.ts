import { Platform } from 'react-native';
import { LogLevel, OneSignal } from 'react-native-onesignal';

import type { PushClient } from './push.types';

let initialised = false;
let markInitialised: () => void = () => undefined;
const whenInitialised = new Promise<void>((resolve) => {
  markInitialised = resolve;
});

/**
 * The native push SDK throws, and takes the app down with it, when anything but its log level is
 * touched before it has an app id. The start-up prompt therefore waits for the app id, and the
 * device id reads as not there yet.
 */
export const pushClient: PushClient = {
  async requestPermission() {
    await whenInitialised;
    return OneSignal.Notifications.requestPermission(true);
  },
  setVerboseLogging() {
    try {
      OneSignal.Debug.setLogLevel(LogLevel.Verbose);
    } catch {
      // Quieter logs are no reason to stop.
    }
  },
  setAppId(ids) {
    const id = Platform.OS === 'android' ? ids.android : Platform.OS === 'ios' ? ids.ios : null;
    if (!id) return false;
    if (initialised) return true;
    try {
      OneSignal.initialize(id);
    } catch {
      return false;
    }
    initialised = true;
    markInitialised();
    return true;
  },
  async deviceUserId() {
    if (!initialised) return null;
    return (await OneSignal.User.pushSubscription.getIdAsync()) ?? null;
  },
};
