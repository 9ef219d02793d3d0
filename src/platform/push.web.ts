import type { PushClient } from './push.types';

// A browser tab is not a registered phone: it never gets a device id, so nothing is posted.
export const pushClient: PushClient = {
  async requestPermission() {
    return false;
  },
  setVerboseLogging() {},
  setAppId() {
    return false;
  },
  async deviceUserId() {
    return null;
  },
};
