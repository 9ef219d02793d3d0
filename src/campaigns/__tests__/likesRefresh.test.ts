/*
 * Pins down how the answer to the likes request decides what the explorer shows. A member and one
 * cached like are stored before each test, the network call is replaced, and the whole load runs.
 * An envelope, even a refusal, lets the load finish; a rejected call or an answer without an
 * envelope ends it at the likes step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadExplorer } from '../explorerLoader';

// Only `apiRequest` is replaced; the rest of the request module stays real. Jest hoists this call
// above the imports, so the loader already gets the mock.
jest.mock('../../core/request', () => ({ ...jest.requireActual('../../core/request'), apiRequest: jest.fn() }));
const { apiRequest } = jest.requireMock('../../core/request') as { apiRequest: jest.Mock };

const member = { id: '4', username: 'ana@civora.test' };
const before = [{ type: 'campaigns', itemid: '12' }];

beforeEach(async () => {
  apiRequest.mockReset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@accounts', JSON.stringify(member));
  await AsyncStorage.setItem('@mylikes', JSON.stringify(before));
});

// Envelopes as a back-end built only from the published contract may send them: nothing beyond
// `success`, `local_storage` and `error`.
describe('the explorer\'s likes refresh', () => {
  // A success without a usable list empties the likes, and a lone record becomes a list of one.
  // With `success: false` the cached likes stay, even when the refusal carries an empty list.
  it.each([
    ['a list', { success: true, local_storage: [{ type: 'campaigns', itemid: '15' }] }, [{ type: 'campaigns', itemid: '15' }]],
    ['an empty text', { success: true, local_storage: '' }, []],
    ['an empty object', { success: true, local_storage: {} }, []],
    ['no local_storage', { success: true }, []],
    ['a single record', { success: true, local_storage: { type: 'campaigns', itemid: '9' } }, [{ type: 'campaigns', itemid: '9' }]],
    ['a refusal', { success: false, error: { message: 'No likes' } }, before],
    ['a refusal with a list', { success: false, local_storage: [] }, before],
  ])('an answer with %s draws the explorer with the likes it leaves', async (_case, data, likes) => {
    apiRequest.mockResolvedValue({ data });
    expect(await loadExplorer()).toMatchObject({ kind: 'loaded', value: { likes } });
  });

  // Covers both thrown errors and rejected plain objects with a status, since callers can meet
  // either.
  it.each([
    ['no connection', new TypeError('Network request failed')],
    ['a server error', { status: 500, statusText: 'Internal Server Error' }],
    ['an expired session', { status: 401 }],
    ['a body that is not JSON', new SyntaxError('Unexpected token <')],
  ])('%s fails the load and keeps the cached likes', async (_case, failure) => {
    apiRequest.mockRejectedValue(failure);
    expect(await loadExplorer()).toEqual({ kind: 'failed', failure: { step: 'likes' } });
    // Reads AsyncStorage directly, so the check does not depend on the in-memory cache.
    expect(JSON.parse((await AsyncStorage.getItem('@mylikes')) ?? 'null')).toEqual(before);
  });

  // The call resolves here, but with a bare string that has no `data` member, so this failure does
  // not come through a rejection.
  it('an answer that is no envelope fails the load', async () => {
    apiRequest.mockResolvedValue('<html>');
    expect(await loadExplorer()).toEqual({ kind: 'failed', failure: { step: 'likes' } });
  });
});
