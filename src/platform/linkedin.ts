import * as WebBrowser from 'expo-web-browser';

import type { LinkedInClient } from './linkedin.types';

// The phone's browser; the back-end's return link opens the app again by deep link.
export const linkedIn: LinkedInClient = {
  async authorise(address) {
    await WebBrowser.openBrowserAsync(address);
  },
};
