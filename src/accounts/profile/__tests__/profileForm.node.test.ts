/*
 * Exercises the profile form functions against the backend server in test mode, with React Native,
 * the random source and storage mocked. The app modules are required only inside `beforeAll`, once
 * the server's address is in the environment, so a module that reads the address while loading
 * gets the running server. The first group checks the form functions without a request; the second
 * saves and lists over HTTP. All tests share one server and one storage mock, and faults set on
 * the server are cleared after each test.
 */
import { startServer, type RunningServer } from '../../../../backend/server';
import { testControl } from '../../../../backend/testing';

// Jest hoists these calls above the imports, so a factory has to fetch what it needs with its own
// `require`.
jest.mock('react-native', () => ({ Platform: { OS: 'ios' }, Dimensions: { get: () => ({ width: 390, height: 844 }) } }));
jest.mock('expo-crypto', () => ({ getRandomValues: (a: Uint32Array) => require('node:crypto').getRandomValues(a) }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let server: RunningServer;
/**
 * `typeof import` is a type and loads nothing; the modules themselves arrive in `beforeAll`.
 */
let P: typeof import('../profileForm');
let storage: typeof import('../../../core/storage');
let apiRequest: typeof import('../../../core/request').apiRequest;
const fake = () => require('../../../platform/sessionTransport.fake').sharedFakeTransport;

async function signIn(username: string) {
  const answer = await apiRequest('POST', JSON.stringify({ username, password: 'Civora2026!' }), 'accounts/login/', 'application/json');
  return answer.data.local_storage as import('../../records').AccountRecord;
}

beforeAll(async () => {
  server = await startServer({ testMode: true });
  process.env.EXPO_PUBLIC_API_BASE = server.url;
  P = require('../profileForm');
  storage = require('../../../core/storage');
  ({ apiRequest } = require('../../../core/request'));
});
afterAll(() => server.close());
afterEach(() => server.faults.clear());

describe('the profile form', () => {
  const start = () => ({ form: P.blankProfileForm(), errorElements: P.blankErrors(), numberOfErrors: 0 });

  it('starts blank with empty interests, and takes the stored record over it', () => {
    expect(P.blankProfileForm()).toMatchObject({ image: '', bio: '', interests: '{"interests":[]}' });
    expect(P.profileFormFrom({ username: 'a', id: 1, bio: 'hi' })).toMatchObject({ bio: 'hi', interests: '{"interests":[]}', username: 'a' });
    expect(P.profileFormFrom('')).toEqual(P.blankProfileForm());
  });

  // An empty `first_name` is compulsory, so it skips the validators and takes its whole message
  // list, a count of 2. An empty `location` is not compulsory and passes with a minimum length of
  // 0. The bio of 1001 characters is one over its maximum and breaks the length rule alone.
  it.each([
    ['first_name', '', ['Numbers, spaces and hyphens only', 'First name must be between 2 and 30 characters long']],
    ['first_name', 'Anne-Marie', []],
    ['first_name', 'Ann3', ['Numbers, spaces and hyphens only']],
    ['bio', 'x'.repeat(1001), ['Your bio can be no more than 1000 characters.']],
    ['bio', '50% off?', ['Invalid character. You can use letters, numbers and general punctuation. The percentage sign, question marks and speech marks are not allowed.']],
    ['location', '', []],
  ])('%s = %p gives %p', (name, value, messages) => {
    const next = P.profileFieldChange(start(), name, value);
    expect(next.errorElements[name]).toEqual(messages);
    expect(next.numberOfErrors).toBe(messages.length);
  });

  it('sends the eight fields plus both user names, nothing else from the record', () => {
    // `id`, `what` and `stripe_card_created` get into the form, because the whole record is spread
    // over the blank one, but the body is built from the schema's keys and leaves them out.
    const form = P.profileFormFrom({ username: 'a@b.c', id: 7, what: '2', bio: 'b', stripe_card_created: '1' });
    expect(P.profileEditBody(form, 'a@b.c')).toEqual({
      image: '', first_name: '', surname: '', interests: '{"interests":[]}', bio: 'b', location: '', occupation: '',
      date_of_birth: '', username: 'a@b.c', originalusername: 'a@b.c',
    });
    expect(P.interestsText(['Education', 'Health'])).toBe('{"interests":["Education","Health"]}');
  });
});

describe('saving the profile', () => {
  it('stores the answer\'s record; a 401 says "Not authorised" and keeps the cache', async () => {
    const account = await signIn('member@civora.test');
    await storage._storeData('@accounts', account);
    const form = { ...P.profileFormFrom(account), bio: 'Walks a lot.', first_name: 'Milo' };
    expect(await P.saveProfile(form, account.username)).toMatchObject({ saved: true, account: { bio: 'Walks a lot.' } });
    expect(await storage._getData('@accounts')).toMatchObject({ bio: 'Walks a lot.' });

    // A refused or dropped save returns before the write to storage, so the cache must still hold
    // the bio of the first save and not "Other".
    server.faults.set('accounts/profile/edit/', { mode: '401' });
    expect(await P.saveProfile({ ...form, bio: 'Other' }, account.username)).toEqual({ saved: false, message: 'Not authorised' });
    server.faults.set('accounts/profile/edit/', { mode: 'drop' });
    expect(await P.saveProfile({ ...form, bio: 'Other' }, account.username)).toMatchObject({ saved: false });
    expect(await storage._getData('@accounts')).toMatchObject({ bio: 'Walks a lot.' });
  });

  it('shows the refusal of a session that has ended as "Not authorised"', async () => {
    // Dropping the cookie in the shared transport ends the session without a sign-out request.
    fake().state.cookie = null;
    const outcome = await P.saveProfile(P.blankProfileForm(), 'member@civora.test');
    expect(outcome).toEqual({ saved: false, message: 'Not authorised' });
  });

  it('lists the category names in the order given, and none when their request fails', async () => {
    const names = await P.categoryNames('member@civora.test');
    expect(names).toEqual(server.store.data.categories.map((row) => row.name));
    // An empty store would also satisfy the equality above, since a failed request gives an empty
    // list too.
    expect(names.length).toBeGreaterThan(2);
    const last = (await testControl(server.url, 'last-request')).json;
    expect(last.query).toBe('username=member%40civora.test&item=campaigncategories');
    server.faults.set('portal/campaignmetrics/getallcampaigncategory/', { mode: '500' });
    expect(await P.categoryNames('member@civora.test')).toEqual([]);
  });
});
