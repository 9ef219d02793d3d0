import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheKey, CacheValues } from './cacheKeys';

/**
 * The text this session last wrote or read under each key (null: none stored), so that a screen
 * can draw its first frame from the cache without waiting for the store. Reads through `_getData`
 * always ask the store.
 */
const seen = new Map<string, string | null>();

function parsed<T>(text: string | null | undefined): T | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/**
 * The only door to the local cache. Values go in as JSON text; a key never written, a failed read
 * and text that is not JSON all read back as `undefined`, so a cleared key ('') stays tellable
 * from one never stored. Failures never reach the caller. Keys and their value types are listed in
 * `CacheValues`.
 */
export async function _storeData<K extends CacheKey>(key: K, value: CacheValues[K]): Promise<void> {
  try {
    const text = JSON.stringify(value);
    await AsyncStorage.setItem(key, text);
    seen.set(key, text);
  } catch {
    // A lost cache write is not worth a broken screen.
  }
}

export async function _getData<K extends CacheKey>(key: K): Promise<CacheValues[K] | undefined> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch {
    return undefined;
  }
  seen.set(key, text);
  return parsed<CacheValues[K]>(text);
}

/**
 * The value last written or read under the key in this session, at once; undefined when the
 * session has not touched it (`warmCache` first). Read as untrusted, like `_getData`.
 */
export function _peekData<K extends CacheKey>(key: K): CacheValues[K] | undefined {
  return parsed<CacheValues[K]>(seen.get(key));
}

/** Reads the keys from the store, all at once, so that `_peekData` has them. */
export async function warmCache(keys: readonly CacheKey[]): Promise<void> {
  await Promise.all(keys.map((key) => _getData(key)));
}
