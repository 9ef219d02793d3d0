import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiRequest } from '../../core/request';
import { loadTrayAccount } from '../trayAccount';

jest.mock('../../core/request', () => ({ ...jest.requireActual('../../core/request'), apiRequest: jest.fn() }));

const request = apiRequest as jest.MockedFunction<typeof apiRequest>;
/**
 * The empty `image` is why a refusal yields an empty `imageURL`.
 */
const stored = { username: 'vesk@civora.test', id: 1, what: '2', image: '' };
const fresh = { ...stored, first_name: 'Vera', image: 'vera.jpg' };

beforeEach(async () => {
  await AsyncStorage.clear();
  request.mockReset();
  await AsyncStorage.setItem('@accounts', JSON.stringify(stored));
  // The draft's key ends in the member's id, 1 here; under another id the load would not find it.
  await AsyncStorage.setItem('@currentWizard1', JSON.stringify({ title: 'Wells' }));
});

describe('loadTrayAccount', () => {
  it('keeps the fresh record and shows it with its picture and draft', async () => {
    request.mockResolvedValueOnce({ data: { success: true, local_storage: [fresh] } });
    const loaded = await loadTrayAccount();
    expect(loaded).toEqual({ account: fresh, imageURL: expect.stringContaining('vera.jpg'), currentWizard: { title: 'Wells' } });
    expect(JSON.parse((await AsyncStorage.getItem('@accounts'))!)).toEqual(fresh);
  });

  // Replies are queued inside the test because `beforeEach` resets the mock after this table is
  // built. A refusal goes on to read picture and draft, a 401 returns early with the record alone,
  // and no answer gives an empty object.
  it.each([
    ['a refusal', () => request.mockResolvedValueOnce({ data: { success: false } }), { sessionExpired: true, account: stored, imageURL: '', currentWizard: { title: 'Wells' } }],
    ['a 401', () => request.mockRejectedValueOnce({ status: 401, statusText: 'Unauthorized' }), { sessionExpired: true, account: stored }],
    ['no answer', () => request.mockRejectedValueOnce(new TypeError('Network request failed')), {}],
  ])('answers %s as the tray shows it', async (_, answer, loaded) => {
    answer();
    expect(await loadTrayAccount()).toEqual(loaded);
    expect(JSON.parse((await AsyncStorage.getItem('@accounts'))!)).toEqual(stored);
  });

  it('asks nothing without a stored member', async () => {
    await AsyncStorage.setItem('@accounts', JSON.stringify(''));
    expect(await loadTrayAccount()).toEqual({});
    expect(request).not.toHaveBeenCalled();
  });
});
