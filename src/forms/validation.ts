// Each check by its own path: the package's index pulls in every one of its validators.
import isAlphanumeric, { type AlphanumericLocale } from 'validator/lib/isAlphanumeric';
import isEmail from 'validator/lib/isEmail';
import isEmpty from 'validator/lib/isEmpty';
import isJSON from 'validator/lib/isJSON';
import isLength from 'validator/lib/isLength';
import isNumeric from 'validator/lib/isNumeric';
import matches from 'validator/lib/matches';

import { textOf } from '../core/helpers';
import type { ErrorElements, FormSchema, FormValues, Rule, ValidatorName } from './schema';
import { isLengthRule, isNumericRule } from './schema';

function localeOf(rule: Rule | undefined): AlphanumericLocale | undefined {
  if (Array.isArray(rule) && typeof rule[0] === 'string') return rule[0] as AlphanumericLocale;
  return undefined;
}

/**
 * Runs one named validator with its rule. A rule that does not fit its validator (a schema
 * fault) fails the value rather than letting it through unchecked.
 */
export function runValidator(name: ValidatorName, value: unknown, rule?: Rule): boolean {
  const text = textOf(value);
  switch (name) {
    case 'matches':
      return rule instanceof RegExp ? matches(text, rule) : false;
    case 'isLength':
      return isLengthRule(rule) ? isLength(text, { min: rule.min, max: rule.max }) : false;
    case 'isJSON':
      return isJSON(text);
    case 'isNumeric':
      return isNumeric(text, { no_symbols: isNumericRule(rule) && rule.no_symbols });
    case 'isAlphanumeric':
      return isAlphanumeric(text, localeOf(rule) ?? 'en-GB');
    case 'isEmail':
      return isEmail(text);
    case 'isEmpty':
      return isEmpty(text);
    default:
      return false;
  }
}

/**
 * The messages of one field for a value, in validator order (empty when it passes). An image
 * field is checked on its first rule only: its second is the picture rule, which the upload field
 * applies to the picture itself.
 */
export function errorValidator(schema: FormSchema, name: string, value: unknown): string[] {
  const validators = schema.schema[name] ?? [];
  const rules = schema.schema_rules[name] ?? [];
  const messages = schema.schema_messaging[name] ?? [];
  const checked = schema.schema_images?.includes(name) ? validators.slice(0, 1) : validators;
  const found: string[] = [];
  checked.forEach((validatorName, i) => {
    if (!runValidator(validatorName, value, rules[i])) {
      const message = messages[i];
      found.push(typeof message === 'string' ? message : '');
    }
  });
  return found;
}

/** An empty message list for every field of the schema. */
export function initErrorObject(schema: FormSchema): ErrorElements {
  const errors: ErrorElements = {};
  for (const name of Object.keys(schema.schema)) errors[name] = [];
  return errors;
}

/** The number of messages over all fields. */
export function countErrors(errors: ErrorElements): number {
  return Object.values(errors).reduce((sum, list) => sum + (list?.length ?? 0), 0);
}

/** Compulsory fields whose value is empty, in schema order. */
export function emptyCompulsoryFields(schema: FormSchema, form: FormValues): string[] {
  const compulsory = schema.schema_compulsory_fields ?? [];
  return Object.keys(schema.schema).filter((name) => compulsory.includes(name) && isEmpty(textOf(form[name])));
}

/** Checks every field of the form at once (before a submit). */
export function validateForm(schema: FormSchema, form: FormValues): ErrorElements {
  const errors = initErrorObject(schema);
  for (const name of Object.keys(schema.schema)) errors[name] = errorValidator(schema, name, form[name]);
  return errors;
}

/**
 * An initial value as a field starts from it: missing, empty, false, 0 and the text "null" all
 * mean no value.
 */
export function initialValueOf(initialValues: Record<string, unknown> | undefined | null, name: string): string {
  if (!initialValues) return '';
  const value = initialValues[name];
  if (value === undefined || value === null || value === '' || value === false || value === 0 || value === 'null') return '';
  return textOf(value);
}
