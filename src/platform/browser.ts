import * as WebBrowser from 'expo-web-browser';

/** Opens an outside address in the phone's browser; the app stays where it is. */
export async function openInBrowser(address: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(address);
  } catch {
    // Nothing to open it with: the member stays on the page.
  }
}
