import * as WebBrowser from 'expo-web-browser';

import type { BrowserResult } from './browser.types';

/** Opens an outside address in the phone's browser and resolves once the member has closed it. */
export async function openInBrowser(address: string): Promise<BrowserResult> {
  try {
    await WebBrowser.openBrowserAsync(address);
    return 'closed';
  } catch {
    return 'failed';
  }
}
