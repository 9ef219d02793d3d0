export interface MailDraft {
  to: string;
  subject: string;
}

export interface MailModule {
  /** Opens the member's mail app with a new draft; false when none could be opened. Never rejects. */
  openDraft(draft: MailDraft): Promise<boolean>;
}
