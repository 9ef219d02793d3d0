import type { ErrorElements } from '../../forms/schema';
import { runValidator } from '../../forms/validation';
import type { WizardDraft } from '../../forms/wizardDraft';
import { isBlank, listIn } from './numbers';
import type { WizardSchema } from './schema';

/** A step's values as the wizard holds them: texts, and the block editor's lists on the block steps. */
export type StepForm = Record<string, unknown>;

export interface StepValidation {
  count: number;
  form: StepForm;
  errorElements: ErrorElements;
}

/** Where one step stands: its schema copy (only its fields in `schema`), its values and messages. */
export interface StepState {
  schema: WizardSchema;
  step: number;
  draft: WizardDraft;
  form: StepForm;
  errorElements: ErrorElements;
}

function messagesOf(schema: WizardSchema, field: string, value: unknown, checkEmpty: boolean): string[] {
  const validators = schema.schema[field] ?? [];
  const rules = schema.schema_rules[field] ?? [];
  const messages = schema.schema_messaging[field] ?? [];
  const compulsory = schema.schema_compulsory_fields.includes(field);
  const text = isBlank(value) ? '' : String(value);
  const found: string[] = [];
  if (text === '' && !compulsory) return found;
  validators.forEach((name, i) => {
    if (!runValidator(name, text, rules[i]) || (checkEmpty && text === '' && compulsory)) {
      const message = messages[i];
      found.push(typeof message === 'string' ? message : '');
    }
  });
  return found;
}

/**
 * The step's count from its message lists; any compulsory field still empty holds the step at 1,
 * with or without a message, so Next stays off until it is filled.
 */
export function countOfStep(schema: WizardSchema, form: StepForm, errorElements: ErrorElements): number {
  const listed = Object.values(errorElements).reduce((sum, list) => sum + (list?.length ?? 0), 0);
  const missing = Object.keys(schema.schema).some(
    (field) => schema.schema_compulsory_fields.includes(field) && !schema.schema_hidden.includes(field) && isBlank(form[field]),
  );
  return missing ? 1 : listed;
}

function holdsEntries(value: unknown, field: string, exactly?: number): boolean {
  if (typeof value !== 'string') return false;
  const entries = listIn(value, field);
  return exactly === undefined ? entries.length > 0 : entries.length === exactly;
}

/**
 * Checks one change of a step, or the whole step from the draft when no field is given. The asset
 * step lists no messages: its picture, three teaser images and one track only hold Next back.
 */
export function errorValidator(state: StepState, field?: string, value?: unknown): StepValidation {
  const { schema, step, draft } = state;
  const errorElements: ErrorElements = { ...state.errorElements };
  const form: StepForm = { ...state.form };

  if (step === schema.schema_asset_fields_step) {
    if (field !== undefined) form[field] = value;
    const failing = schema.schema_asset_fields.some((name) => {
      const held = form[name];
      if (name === 'image') return isBlank(held) || held === 'null';
      return !holdsEntries(held, name, name === 'teaser_images' ? 3 : undefined);
    });
    return { count: failing ? 1 : 0, form, errorElements };
  }

  if (field !== undefined) errorElements[field] = [];
  if (field !== undefined && value !== undefined && field in schema.schema) {
    errorElements[field] = messagesOf(schema, field, value, true);
    form[field] = value;
  } else if (Object.keys(draft).length > 0) {
    for (const name of Object.keys(schema.schema)) {
      const held = draft[name];
      if (isBlank(held) || schema.schema[name][0] === 'isJSON') continue;
      // Each check of the whole step starts the field's list afresh, so set-ups never pile messages up.
      errorElements[name] = messagesOf(schema, name, held, false);
    }
  }
  return { count: countOfStep(schema, form, errorElements), form, errorElements };
}
