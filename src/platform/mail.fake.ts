import type { MailDraft, MailModule } from './mail.types';

/** A mail app that remembers every draft it was handed and opens as the test says. */
export function createFakeMail() {
  const state = { opens: true, drafts: [] as MailDraft[] };
  const module: MailModule = {
    async openDraft(draft) {
      state.drafts.push(draft);
      return state.opens;
    },
  };
  return { mail: module, state };
}

export const sharedFakeMail = createFakeMail();
export const mail = sharedFakeMail.mail;
