import { Platform } from 'react-native';
import { LogLevel, OneSignal } from 'react-native-onesignal';

import type { PushClient } from './push.types';

export const pushClient: PushClient = {
  async requestPermission() {
    return OneSignal.Notifications.requestPermission(true);
  },
  setVerboseLogging() {
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
  },
  setAppId(ids) {
    const id = Platform.OS === 'android' ? ids.android : Platform.OS === 'ios' ? ids.ios : null;
    if (!id) return false;
    OneSignal.initialize(id);
    return true;
  },
  async deviceUserId() {
    return (await OneSignal.User.pushSubscription.getIdAsync()) ?? null;
  },
};
