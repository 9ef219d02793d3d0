import type { SessionTransport } from './sessionTransport.types';

/** An in-memory phone-side transport for tests: it reads Set-Cookie like a phone does. */
export function createFakeTransport(initial: string | null = null) {
  const state = { cookie: initial, jarClears: 0, deletes: 0 };
  const transport: SessionTransport = {
    sendsOwnHeaders: true,
    async readCookie() {
      return state.cookie;
    },
    async writeCookie(text) {
      state.cookie = text;
    },
    async deleteCookie() {
      state.cookie = null;
      state.deletes += 1;
    },
    async clearJar() {
      state.jarClears += 1;
    },
    setCookieOf(response) {
      return response.headers.get('set-cookie');
    },
  };
  return { transport, state };
}

/** One fake for a whole test file, reachable from a `jest.mock` factory. */
export const sharedFakeTransport = createFakeTransport();
export const sessionTransport = sharedFakeTransport.transport;
