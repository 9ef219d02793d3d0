import type { PushClient } from './push.types';

/** A push client whose device id the test hands out when it likes. */
export function createFakePush() {
  const state = { deviceId: null as string | null, appIdSet: 0, asks: 0 };
  const client: PushClient = {
    async requestPermission() {
      return true;
    },
    setVerboseLogging() {},
    setAppId() {
      state.appIdSet += 1;
      return true;
    },
    async deviceUserId() {
      state.asks += 1;
      return state.deviceId;
    },
  };
  return { client, state };
}

/** One fake for a whole test file, reachable from a `jest.mock` factory. */
export const sharedFakePush = createFakePush();
export const pushClient = sharedFakePush.client;
