/*
 * Keeps the session cookie text in the secure store under one entry, apart from the native cookie
 * jar, which is only cleared here.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';
import * as SecureStore from 'expo-secure-store';

import type { SessionTransport } from './sessionTransport.types';

const ENTRY = 'cookies';

export const sessionTransport: SessionTransport = {
  sendsOwnHeaders: true,
  async readCookie() {
    try {
      return (await SecureStore.getItemAsync(ENTRY)) || null;
    } catch {
      return null;
    }
  },
  async writeCookie(text) {
    // A failed write reaches the caller, as a failed clearJar does; reading and deleting swallow
    // theirs.
    await SecureStore.setItemAsync(ENTRY, text);
  },
  async deleteCookie() {
    try {
      await SecureStore.deleteItemAsync(ENTRY);
    } catch {
      // Nothing stored is as good as deleted.
    }
  },
  async clearJar() {
    await CookieManager.clearAll();
  },
  setCookieOf(response) {
    return response.headers.get('set-cookie');
  },
};
