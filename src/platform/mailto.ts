import type { MailDraft } from './mail.types';

/**
 * The "mailto:" address of a draft. Both sides of the address and the subject are percent-encoded,
 * so a name with "&", "?", "#" or quotes stays in its place instead of adding fields to the draft.
 */
export function mailtoAddress({ to, subject }: MailDraft): string {
  const at = to.lastIndexOf('@');
  const address = at < 0 ? encodeURIComponent(to) : `${encodeURIComponent(to.slice(0, at))}@${encodeURIComponent(to.slice(at + 1))}`;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}
