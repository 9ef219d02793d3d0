import type { MailModule } from './mail.types';
import { mailtoAddress } from './mailto';

/** A followed "mailto:" link hands the draft to the browser's mail handler and leaves the page where it is. */
export const mail: MailModule = {
  async openDraft(draft) {
    if (typeof document === 'undefined') return false;
    const link = document.createElement('a');
    link.href = mailtoAddress(draft);
    link.rel = 'noopener';
    link.click();
    return true;
  },
};
