import { isAccountRecord, isVeskLevel, readAccount, type AccountRecord } from '../../accounts/records';
import type { AppRoute } from '../../app/routeNames';
import { paramsOf } from '../../app/routeParams';
import type { PortalItem } from '../../campaigns/records';
import { loaded, type LoadResult } from '../../core/failure';
import type { WizardDraft } from '../../forms/wizardDraft';
import type { LookupLists } from './calculator';
import type { WizardDraftStore } from './draftStore';
import { buildRelationalFields, loadLookups, type LookupsFailure } from './lookups';
import type { WizardSchema } from './schema';
import { draftOf, NEW_PROJECT_SEED, stepFormOf } from './stepRules';
import type { StepForm } from './stepValidation';

/**
 * Who may work on a project here: the route's member, or after a reload (which keeps only texts in
 * the address) the signed-in one; null when there is none or they are above a vesk.
 */
export async function wizardMember(route: AppRoute | undefined): Promise<AccountRecord | null> {
  const given = paramsOf(route).account;
  const stored = isAccountRecord(given) ? given : await readAccount();
  return isAccountRecord(stored) && isVeskLevel(stored) ? stored : null;
}

/** A step as it opens, before the member changes anything. */
export interface LoadedStep {
  /** null: no project yet. */
  draft: WizardDraft | null;
  lists: LookupLists;
  relationalFields: Record<string, PortalItem[]>;
  form: StepForm;
  lastVideo: string;
}

/**
 * The step's draft, preview video and lookup lists. With a draft the child lists hold the entries
 * of its category; without one every list is whole.
 */
export async function loadStep(store: WizardDraftStore, schema: WizardSchema, step: number, username: string): Promise<LoadResult<LoadedStep, LookupsFailure>> {
  const draft = draftOf(await store.stored());
  const lastVideo = await store.lastVideo();
  const lookups = await loadLookups(username);
  if (lookups.kind === 'failed') return lookups;
  const lists = lookups.value;
  return loaded({
    draft,
    lists,
    relationalFields: draft ? buildRelationalFields(schema, lists, draft.category, 'category') : buildRelationalFields(schema, lists),
    form: stepFormOf(step, draft ?? {}),
    lastVideo,
  });
}

/** Opens a loaded step: a new project gets its seeded draft. Answers the edited project's picture as the wizard opened it. */
export async function openStep(store: WizardDraftStore, draft: WizardDraft | null): Promise<unknown> {
  const openedImage = await store.openedImage();
  if (!draft) await store.write(NEW_PROJECT_SEED);
  return openedImage;
}
