import { Settings } from '../../core/config';
import { facebook } from '../facebook.web';

const origin = () => new URL(Settings.facebookGraph).origin;
const answer = (data: object) => window.dispatchEvent(new MessageEvent('message', { origin: origin(), data: { type: 'civora-facebook-login', ...data } }));

describe('the browser\'s Facebook login window', () => {
  let popup: { closed: boolean };
  // The app window as far as the login uses it: opening a window, and messages from others.
  const BROWSER_PARTS = ['open', 'location', 'addEventListener', 'removeEventListener', 'dispatchEvent'] as const;
  // Taken before any test replaces these properties, so that afterEach can put back exactly what
  // was there.
  const before = BROWSER_PARTS.map((name) => Object.getOwnPropertyDescriptor(window, name));
  beforeEach(() => {
    jest.useFakeTimers();
    popup = { closed: false };
    // The methods are bound below because EventTarget's functions fail when called with another
    // object as this.
    const messages = new EventTarget();
    const parts = {
      open: () => popup,
      location: { origin: 'http://127.0.0.1:8081' },
      addEventListener: messages.addEventListener.bind(messages),
      removeEventListener: messages.removeEventListener.bind(messages),
      dispatchEvent: messages.dispatchEvent.bind(messages),
    };
    // Each property must be configurable, or the next defineProperty or the delete in afterEach
    // would throw.
    for (const name of BROWSER_PARTS) Object.defineProperty(window, name, { value: parts[name], configurable: true, writable: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    BROWSER_PARTS.forEach((name, at) => {
      const descriptor = before[at];
      if (descriptor) Object.defineProperty(window, name, descriptor);
      else delete (window as unknown as Record<string, unknown>)[name];
    });
  });

  it('takes the answer the window posted as it closed, even when the message comes after it is seen closed', async () => {
    const login = facebook.logIn(['public_profile']);
    popup.closed = true;
    // After 500 ms closed the login must still be waiting for a late message, whereas 1000 ms
    // without one ends it as a cancel in the next test. Nothing is awaited before the answer, so
    // logIn has to be listening by the time it returns its promise.
    jest.advanceTimersByTime(500);
    answer({ accessToken: 'fb-token' });
    await expect(login).resolves.toEqual({ isCancelled: false });
    expect(await facebook.currentAccessToken()).toBe('fb-token');
  });

  it('is a cancel when the window closes with no answer', async () => {
    const login = facebook.logIn(['public_profile']);
    popup.closed = true;
    jest.advanceTimersByTime(1000);
    await expect(login).resolves.toEqual({ isCancelled: true });
  });

  it('listens only to its own origin', async () => {
    const login = facebook.logIn(['public_profile']);
    window.dispatchEvent(new MessageEvent('message', { origin: 'https://elsewhere.example', data: { type: 'civora-facebook-login', accessToken: 'forged' } }));
    // Had the foreign message been taken, the login would have settled with isCancelled false; the
    // cancel getting through shows it was still waiting.
    answer({ cancelled: true });
    await expect(login).resolves.toEqual({ isCancelled: true });
    expect(await facebook.currentAccessToken()).not.toBe('forged');
  });
});
