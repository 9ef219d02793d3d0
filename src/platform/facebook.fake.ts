import type { FacebookClient } from './facebook.types';

type Outcome = 'ok' | 'cancelled' | 'failed';

/** A scripted Facebook for tests: profile and likes by path, and how the login ends. */
export function createFakeFacebook(script: {
  login?: Outcome;
  token?: string;
  answers?: Record<string, unknown>;
  failPaths?: string[];
} = {}) {
  const calls: string[] = [];
  const client: FacebookClient = {
    logOut: () => void calls.push('logOut'),
    setLoginBehavior: (behavior) => void calls.push(`behavior:${behavior}`),
    async logIn(permissions) {
      calls.push(`logIn:${permissions.join(',')}`);
      if (script.login === 'failed') throw new Error('login failed');
      return { isCancelled: script.login === 'cancelled' };
    },
    async currentAccessToken() {
      return script.token ?? 'fbtoken123';
    },
    async graph<T>(path: string) {
      calls.push(`graph:${path}`);
      if (script.failPaths?.includes(path)) throw { message: 'graph failed' };
      return (script.answers?.[path] ?? {}) as T;
    },
  };
  return { client, calls };
}

/** One fake for a whole test file, reachable from a `jest.mock` factory. */
export const sharedFakeFacebook = createFakeFacebook();
export const facebook = sharedFakeFacebook.client;
