import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The only door to the local cache. Values go in as JSON text; a key never written, a failed read
 * and text that is not JSON all read back as `undefined`, so a cleared key ('') stays tellable
 * from one never stored. Failures never reach the caller.
 */
export async function _storeData(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch {
    // A lost cache write is not worth a broken screen.
  }
}

export async function _getData<T = unknown>(key: string): Promise<T | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
