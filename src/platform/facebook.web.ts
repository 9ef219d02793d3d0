import { Settings } from '../core/config';
import type { FacebookClient } from './facebook.types';

/** What the stand-in's login window posts back to the app window. */
const LOGIN_MESSAGE = 'civora-facebook-login';
const WINDOW_FEATURES = 'popup,width=420,height=640';
/** How often the login window is looked at to see whether the member closed it. */
const CLOSED_LOOK_MS = 500;

let token: string | null = null;

function graphAddress(path: string, fields?: string): string {
  const address = new URL(path.replace(/^\//, ''), Settings.facebookGraph);
  if (fields) address.searchParams.set('fields', fields);
  return address.toString();
}

/**
 * The browser build signs in to Facebook through a login window at `Settings.facebookGraph`,
 * which hands the access token to this window by message, from its own origin only; the token is
 * never part of an address.
 */
export const facebook: FacebookClient = {
  logOut() {
    token = null;
  },
  setLoginBehavior() {},
  logIn() {
    const graphOrigin = new URL(Settings.facebookGraph).origin;
    const login = window.open(
      `${Settings.facebookGraph}login?origin=${encodeURIComponent(window.location.origin)}`,
      'civora-facebook',
      WINDOW_FEATURES,
    );
    if (!login) return Promise.reject(new Error('The Facebook login window could not open'));
    return new Promise((done, fail) => {
      const finish = () => {
        window.removeEventListener('message', onMessage);
        clearInterval(closedPoll);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== graphOrigin || event.data?.type !== LOGIN_MESSAGE) return;
        finish();
        if (typeof event.data.accessToken === 'string') {
          token = event.data.accessToken;
          done({ isCancelled: false });
        } else if (event.data.cancelled) done({ isCancelled: true });
        else fail(new Error('Facebook login failed'));
      };
      // The window posts its answer and then closes itself, and on a busy machine the message can
      // come after the window is seen closed: a closed window is a cancel only at the look after.
      let seenClosed = false;
      const closedPoll = setInterval(() => {
        if (!login.closed) return;
        if (!seenClosed) {
          seenClosed = true;
          return;
        }
        finish();
        done({ isCancelled: true });
      }, CLOSED_LOOK_MS);
      window.addEventListener('message', onMessage);
    });
  },
  async currentAccessToken() {
    return token;
  },
  async graph<T>(path: string, fields?: string) {
    const answer = await fetch(graphAddress(path, fields), {
      headers: { Authorization: `Bearer ${token ?? ''}`, Accept: 'application/json' },
    });
    const body = await answer.json();
    if (!answer.ok || body?.error) throw body?.error ?? new Error(`Graph request failed: ${answer.status}`);
    return body as T;
  },
};
