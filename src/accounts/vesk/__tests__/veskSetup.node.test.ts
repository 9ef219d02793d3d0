import { startServer, type RunningServer } from '../../../../backend/server';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' }, Dimensions: { get: () => ({ width: 390, height: 844 }) } }));
jest.mock('expo-crypto', () => ({ getRandomValues: (a: Uint32Array) => require('node:crypto').getRandomValues(a) }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../../platform/sessionTransport', () => ({
  sessionTransport: require('../../../platform/sessionTransport.fake').sharedFakeTransport.transport,
}));

let server: RunningServer;
let V: typeof import('../veskSetup');
let storage: typeof import('../../../core/storage');
let apiRequest: typeof import('../../../core/request').apiRequest;

async function signInAndCache(username: string) {
  const answer = await apiRequest('POST', JSON.stringify({ username, password: 'Civora2026!' }), 'accounts/login/', 'application/json');
  await storage._storeData('@accounts', answer.data.local_storage);
  return answer.data.local_storage as import('../../records').AccountRecord;
}

beforeAll(async () => {
  server = await startServer({ testMode: true });
  process.env.EXPO_PUBLIC_API_BASE = server.url;
  V = require('../veskSetup');
  storage = require('../../../core/storage');
  ({ apiRequest } = require('../../../core/request'));
});
afterAll(() => server.close());
afterEach(() => server.faults.clear());

describe('vesk set-up on arrival', () => {
  it('goes home without a token or with the bank set up, sending nothing', async () => {
    await signInAndCache('vesk@civora.test');
    expect(await V.confirmOnArrival('ac_any')).toBe('home');
    await signInAndCache('newvesk@civora.test');
    for (const token of [false, undefined, '']) expect(await V.confirmOnArrival(token)).toBe('home');
  });

  it('fails on a refusal or no answer, and confirms a fresh token once', async () => {
    await signInAndCache('newvesk@civora.test');
    server.store.data.payout_tokens = [{ token: 'ac_fresh', username: 'newvesk@civora.test' }];
    expect(await V.confirmOnArrival('ac_unknown')).toBe('failed');
    server.faults.set('external/stripe/setupstripeaccountconfirm/', { mode: 'drop' });
    expect(await V.confirmOnArrival('ac_fresh')).toBe('failed');
    server.faults.clear();
    expect(await V.confirmOnArrival('ac_fresh')).toBe('confirmed');
  });

  it('is signed out without a cached record', async () => {
    await storage._storeData('@accounts', '');
    expect(await V.confirmOnArrival('ac_fresh')).toBe('signedOut');
  });

  it('readies the wizard keys for a first project', async () => {
    const account = await signInAndCache('vesk@civora.test');
    await storage._storeData('@lastvideogenerated1', 'old.mp4');
    expect(await V.prepareFirstProject()).toMatchObject({ id: account.id });
    expect(await storage._getData('@lastvideogenerated1')).toBe('');
    expect(await storage._getData('@currentWizardRoute')).toBe('CampaignManager');
  });
});
