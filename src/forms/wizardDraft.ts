import type { AccountRecord } from '../accounts/records';
import type { WizardDraftKey } from '../core/cacheKeys';

/** The wizard's draft of a project, as far as the form kit reads it. */
export type WizardDraft = Record<string, unknown>;

/** The draft's cache key: "@currentWizard", the account id and the mode ("" or "Edit"). */
export function wizardDraftKey(account: Pick<AccountRecord, 'id'> | null | undefined, modifymode: string | null | undefined): WizardDraftKey {
  return `@currentWizard${account?.id ?? ''}${modifymode ?? ''}` as WizardDraftKey;
}

export function isDraft(value: unknown): value is WizardDraft {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
