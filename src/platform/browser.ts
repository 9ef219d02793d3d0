import * as WebBrowser from 'expo-web-browser';

/** Opens an outside address in the phone's browser; the app stays where it is. False when nothing could open it. */
export async function openInBrowser(address: string): Promise<boolean> {
  try {
    await WebBrowser.openBrowserAsync(address);
    return true;
  } catch {
    return false;
  }
}
