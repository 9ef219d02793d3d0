/**
 * Runs the phone Facebook client against a mocked SDK whose failures are switched through one
 * shared object. The tests flip a switch, call the client and compare its answer or the recorded
 * Graph request. The switches are put back before each test, so a failure staged in one does not
 * leak into the next.
 */
const mockFb = {
  nativeMissing: false,
  graphError: null as Record<string, unknown> | null,
  requests: [] as Array<{ path: string; config: unknown }>,
};

jest.mock('react-native-fbsdk-next', () => {
  // The switch is read when the wrapped function is called, so a test can turn it on after the
  // client has been imported.
  const native = (answer: () => unknown) => () => {
    if (mockFb.nativeMissing) throw new TypeError("Cannot read property 'logOut' of null");
    return answer();
  };
  class GraphRequest {
    callback: (error?: unknown, result?: unknown) => void;
    constructor(path: string, config: unknown, callback: (error?: unknown, result?: unknown) => void) {
      this.callback = callback;
      mockFb.requests.push({ path, config });
    }
  }
  class GraphRequestManager {
    private queue: GraphRequest[] = [];
    addRequest(request: GraphRequest) {
      this.queue.push(request);
      return this;
    }
    start() {
      // The timer delivers the answer after start has returned, so the client has to wait for the
      // callback. The error switch is read when the timer fires.
      for (const r of this.queue) setTimeout(() => (mockFb.graphError ? r.callback(mockFb.graphError) : r.callback(undefined, { id: '42' })));
    }
  }
  return {
    LoginManager: {
      logOut: native(() => undefined),
      setLoginBehavior: native(() => undefined),
      logInWithPermissions: async () => ({ isCancelled: false, grantedPermissions: ['email'] }),
    },
    AccessToken: { getCurrentAccessToken: async () => ({ accessToken: 'token-1' }) },
    GraphRequest,
    GraphRequestManager,
  };
});

import { facebook } from '../facebook';

beforeEach(() => {
  Object.assign(mockFb, { nativeMissing: false, graphError: null, requests: [] });
});

describe('phone Facebook client', () => {
  it('lets the login speak for itself when the SDK cannot log out or set its behaviour', async () => {
    // This breaks only logging out and setting the behaviour; login and the access token still
    // answer, which lets the test show that both failures are swallowed.
    mockFb.nativeMissing = true;
    expect(() => facebook.logOut()).not.toThrow();
    expect(() => facebook.setLoginBehavior('web_only')).not.toThrow();
    await expect(facebook.logIn(['email'])).resolves.toEqual({ isCancelled: false });
    await expect(facebook.currentAccessToken()).resolves.toBe('token-1');
  });

  it('asks the Graph for the named fields and rejects with the Graph error', async () => {
    await expect(facebook.graph('/me', 'id,name')).resolves.toEqual({ id: '42' });
    // The comma-separated names travel nested under parameters, fields and string, the shape the
    // SDK's request config takes.
    expect(mockFb.requests[0]).toEqual({ path: '/me', config: { parameters: { fields: { string: 'id,name' } } } });
    mockFb.graphError = { message: 'Invalid OAuth access token' };
    // The rejection carries the Graph's own plain object, not an Error wrapped around it.
    await expect(facebook.graph('/me/likes')).rejects.toEqual({ message: 'Invalid OAuth access token' });
  });
});
