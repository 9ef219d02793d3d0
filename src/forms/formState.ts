import type { ErrorElements, FormSchema, FormValues } from './schema';
import { countErrors, errorValidator, initErrorObject, initialValueOf } from './validation';

/** What a form screen keeps: the values, each field's messages and the count the builder weighs. */
export interface FormState {
  form: FormValues;
  errorElements: ErrorElements;
  numberOfErrors: number;
}

/** Every field of the schema, hidden ones included, starting '' and overlaid with the initial values. */
export function buildFormState(schema: FormSchema, initialValues?: Record<string, unknown> | null): FormState {
  const form: FormValues = {};
  for (const name of Object.keys(schema.schema)) form[name] = initialValueOf(initialValues, name);
  return { form, errorElements: initErrorObject(schema), numberOfErrors: 0 };
}

/**
 * One typed change: the value is stored, checked against the schema and the errors recounted.
 * Returns a new state; the one given is left as it was.
 */
export function fieldChange(state: FormState, schema: FormSchema, name: string, value: string): FormState {
  const errorElements = { ...state.errorElements, [name]: errorValidator(schema, name, value) };
  return {
    form: { ...state.form, [name]: value },
    errorElements,
    numberOfErrors: countErrors(errorElements),
  };
}

/** A published value as the form keeps it: lists become JSON text of {<field>: list}. */
function topicValueAsText(name: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return JSON.stringify({ [name]: value });
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A value heard on the bus (`image_upload`, `date_picker`, `fieldset`, a checkbox's own topic):
 * each member of the payload that names a field of the schema is stored and checked; any other
 * member (an upload answer's extras) is left out.
 */
export function formUploadHandler(state: FormState, schema: FormSchema, payload: unknown): FormState {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return state;
  let next = state;
  for (const [name, value] of Object.entries(payload as Record<string, unknown>)) {
    if (!(name in schema.schema)) continue;
    next = fieldChange(next, schema, name, topicValueAsText(name, value));
  }
  return next;
}
