import type { SessionTransport } from './sessionTransport.types';

// The browser keeps the session cookie in its own jar and sends it with `credentials: 'include'`;
// the page neither sees nor stores it.
export const sessionTransport: SessionTransport = {
  sendsOwnHeaders: false,
  async readCookie() {
    return null;
  },
  async writeCookie() {},
  async deleteCookie() {},
  async clearJar() {},
  setCookieOf() {
    return null;
  },
};
