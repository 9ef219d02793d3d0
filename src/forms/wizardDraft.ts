import type { AccountRecord } from '../types/account';
import type { WizardDraftKey } from '../core/cacheKeys';
import type { WizardDraft } from '../types/wizard';

export type { WizardDraft };

/** The draft's cache key: "@currentWizard", the account id and the mode ("" or "Edit"). */
export function wizardDraftKey(account: Pick<AccountRecord, 'id'> | null | undefined, modifymode: string | null | undefined): WizardDraftKey {
  return `@currentWizard${account?.id ?? ''}${modifymode ?? ''}` as WizardDraftKey;
}

export function isDraft(value: unknown): value is WizardDraft {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
