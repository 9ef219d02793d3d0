import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheKey, CacheValues } from './cacheKeys';

/**
 * The only door to the local cache. Values go in as JSON text; a key never written, a failed read
 * and text that is not JSON all read back as `undefined`, so a cleared key ('') stays tellable
 * from one never stored. Failures never reach the caller. Keys and their value types are listed in
 * `CacheValues`.
 */
export async function _storeData<K extends CacheKey>(key: K, value: CacheValues[K]): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch {
    // A lost cache write is not worth a broken screen.
  }
}

export async function _getData<K extends CacheKey>(key: K): Promise<CacheValues[K] | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    return JSON.parse(text) as CacheValues[K];
  } catch {
    return undefined;
  }
}
