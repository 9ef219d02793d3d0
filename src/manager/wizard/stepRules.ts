import type { AppRoute } from '../../app/routeNames';
import { paramsOf } from '../../app/routeParams';
import { isDraft, type WizardDraft } from '../../forms/wizardDraft';
import { CampaignWizardSchema, LAST_STEP, stepFields, type WizardSchema } from './schema';
import type { StepForm } from './stepValidation';

/** What a new project's draft holds before the member types anything. */
export const NEW_PROJECT_SEED: WizardDraft = { add_platform_fee: '1', cost_per_unit: '0' };

/** The step of a route: a number in the app, a text after a reload. */
export function stepOf(route: AppRoute | undefined): number {
  const step = Number(paramsOf(route).step ?? 0);
  return Number.isInteger(step) && step >= 0 && step <= LAST_STEP ? step : 0;
}

/** An edit of a project that went in before, rather than a new one. */
export function editModeOf(route: AppRoute | undefined): boolean {
  return Boolean(paramsOf(route).edit);
}

/**
 * The project record an edit starts from: only on step 0, and only once per visit, so coming back
 * to step 0 keeps the changes made since.
 */
export function recordToSeed(route: AppRoute | undefined, alreadySeeded: boolean): WizardDraft | null {
  const campaign = paramsOf(route).campaign;
  return stepOf(route) === 0 && editModeOf(route) && !alreadySeeded && isDraft(campaign) ? campaign : null;
}

/** The page Next opens: the step after, for the same member; an edit stays an edit. */
export function nextStepParams(account: unknown, step: number, editMode: boolean) {
  return { account, step: step + 1, ...(editMode ? { edit: true } : {}) };
}

/** Leaving the wizard: the manager alone on the stack. */
export function managerReset(account: unknown) {
  return { index: 0, routes: [{ name: 'CampaignsManager' as const, params: { account, step: 0, currentRoute: undefined } }] };
}

/** A stored draft worth going on with; an empty one, or what is no draft, starts a new project. */
export function draftOf(stored: unknown): WizardDraft | null {
  return isDraft(stored) && Object.keys(stored).length > 0 ? stored : null;
}

/** The step's own fields out of the draft; one the draft lacks reads as ''. */
export function stepFormOf(step: number, draft: WizardDraft): StepForm {
  return Object.fromEntries(stepFields(CampaignWizardSchema, step).map((name) => [name, draft[name] ?? '']));
}

/**
 * The draft once a parent list (the category) changes: the other lists hanging on it are emptied
 * where the draft holds them, and the goal is worked out again from nothing.
 */
export function afterParentChange(schema: WizardSchema, draft: WizardDraft, name: string, value: string): WizardDraft {
  const next: WizardDraft = { ...draft, [name]: value };
  for (const other of schema.schema_relational_fields_names) {
    if (other !== name && other in next) next[other] = '';
  }
  return { ...next, funding_target: 0, number_of_beneficiaries: '', cost_per_unit: '' };
}

/** The period fields a recurring project brings in, with the values the form holds for them. */
export function periodValues(schema: WizardSchema, form: StepForm): StepForm {
  return Object.fromEntries(schema.schema_turn_to_hidden.filter((name) => name in form).map((name) => [name, form[name]]));
}

/** The form fields whose news comes on the topic of their own name. */
export const CHECKBOX_TOPICS = ['one_off', 'gift_aid_eligible', 'add_platform_fee', 'zakat_eligible'];
export const LIST_TOPICS = ['funding_costs', 'milestones', 'reward_types', 'teaser_images', 'audio'];

/** A change heard on the bus, in the calculator's terms. */
export interface HeardChange {
  field: string;
  value: unknown;
  /** The block editor's own count of its messages. */
  count?: number;
  /** The value stands in the step's form ahead of the run (the picture, a block list). */
  intoForm: boolean;
}

/**
 * What a field's news on the bus changes, or null when it changes nothing. The block editor's
 * payload is kept whole, list and count: it is the draft's form of a block list, which the editor
 * reads back when the member returns to its step.
 */
export function heardChange(topic: string, payload: unknown): HeardChange | null {
  if (topic === 'image_upload') {
    return { field: 'image', value: isDraft(payload) && typeof payload.image === 'string' ? payload.image : '', intoForm: true };
  }
  if (topic === 'date_picker') {
    return isDraft(payload) && typeof payload.end_date === 'string' ? { field: 'end_date', value: payload.end_date, intoForm: false } : null;
  }
  if (CHECKBOX_TOPICS.includes(topic)) return isDraft(payload) ? { field: topic, value: payload[topic], intoForm: false } : null;
  if (LIST_TOPICS.includes(topic)) {
    return isDraft(payload)
      ? { field: topic, value: payload, count: parseInt(String(payload.errorlength), 10), intoForm: true }
      : { field: topic, value: payload, intoForm: false };
  }
  return null;
}
