import type { AccountRecord } from '../accounts/records';

/** The wizard's draft of a project, as far as the form kit reads it. */
export type WizardDraft = Record<string, unknown>;

/** The draft's cache key: "@currentWizard", the account id and the mode ("" or "Edit"). */
export function wizardDraftKey(account: Pick<AccountRecord, 'id'> | null | undefined, modifymode: string | null | undefined): string {
  return `@currentWizard${account?.id ?? ''}${modifymode ?? ''}`;
}

export function isDraft(value: unknown): value is WizardDraft {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
