import type { BrowserResult } from './browser.types';

/**
 * In the browser an outside flow (payout onboarding, the bank's card check) opens in this tab, so
 * its return address, a page of the app, lands back in the app.
 */
export async function openInBrowser(address: string): Promise<BrowserResult> {
  if (typeof window === 'undefined') return 'failed';
  try {
    window.location.assign(address);
    return 'left';
  } catch {
    return 'failed';
  }
}
