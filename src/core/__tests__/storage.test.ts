import AsyncStorage from '@react-native-async-storage/async-storage';

import { _getData, _storeData } from '../storage';

describe('the local cache', () => {
  beforeEach(() => AsyncStorage.clear());

  it('tells a cleared key from one never stored', async () => {
    await _storeData('@accounts', '');
    expect(await _getData('@accounts')).toBe('');
    expect(await _getData('@never')).toBeUndefined();
  });

  it('round-trips records, lists and flags as JSON', async () => {
    await _storeData('@session', { loggedIn: true });
    await _storeData('@countries', []);
    await _storeData('@sessionexpire', false);
    expect(await _getData('@session')).toEqual({ loggedIn: true });
    expect(await _getData('@countries')).toEqual([]);
    expect(await _getData('@sessionexpire')).toBe(false);
  });

  it('reads text that is not JSON as nothing', async () => {
    await AsyncStorage.setItem('@broken', 'abc');
    expect(await _getData('@broken')).toBeUndefined();
  });

  it('swallows store failures', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(_storeData('@a', 1)).resolves.toBeUndefined();
    await expect(_getData('@a')).resolves.toBeUndefined();
  });
});
