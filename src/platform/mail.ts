/*
 * Opens the draft through the system's handling of mailto links, turning a rejected open into
 * false.
 */
import { Linking } from 'react-native';

import type { MailModule } from './mail.types';
import { mailtoAddress } from './mailto';

export const mail: MailModule = {
  async openDraft(draft) {
    try {
      await Linking.openURL(mailtoAddress(draft));
      return true;
    } catch {
      return false;
    }
  },
};
