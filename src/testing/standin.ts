/**
 * Shared set-up for node tests of app code that talks to the real stand-in over sockets, as a phone would.
 * Import it before anything else in the test file: its module mocks (a phone's react-native, expo-crypto over
 * Node's crypto, the in-memory AsyncStorage; the fake cookie transport comes from jest.setup.js) must be in
 * place before any app module loads, so require the app modules after `startStandIn`.
 */
import { startServer, type RunningServer } from '../../backend/server';
import type { AccountRecord } from '../accounts/records';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' }, Dimensions: { get: () => ({ width: 390, height: 844 }) } }));
jest.mock('expo-crypto', () => ({ getRandomValues: (a: Uint32Array) => require('node:crypto').getRandomValues(a) }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** A fresh stand-in on a free port, with the app's requests pointed at it. Close it in afterAll. */
export async function startStandIn(): Promise<RunningServer> {
  const server = await startServer({ testMode: true });
  process.env.EXPO_PUBLIC_API_BASE = server.url;
  return server;
}

/** Signs a seeded member in through the app's request layer (the fake transport keeps the cookie); caches nothing. */
export async function signIn(username: string): Promise<AccountRecord> {
  const { apiRequest } = require('../core/request') as typeof import('../core/request');
  const answer = await apiRequest('POST', JSON.stringify({ username, password: 'Civora2026!' }), 'accounts/login/', 'application/json');
  return answer.data.local_storage as AccountRecord;
}
