import { ValidationPatterns } from './patterns';
import type { FormSchema } from './schema';
import { isLengthRule } from './schema';

/** The component the builder draws for a field. */
export type FieldKind =
  | 'none'
  | 'image'
  | 'date'
  | 'choiceList'
  | 'costBlocks'
  | 'checkboxList'
  | 'relationalList'
  | 'textArea'
  | 'checkbox'
  | 'secureText'
  | 'numberText'
  | 'text';

export type FieldChoiceContext = {
  relational_fields?: Record<string, readonly unknown[]> | null;
  fieldsToHide?: string[] | null;
};

function maxOf(rule: unknown): number | undefined {
  return isLengthRule(rule) ? rule.max : undefined;
}

function isPositiveNumberPattern(rule: unknown): boolean {
  return rule instanceof RegExp && rule.source === ValidationPatterns.poistiveNumber.source;
}

/**
 * The fixed order of tests by which the builder picks a field's component; the first that holds
 * decides. The rules carry the choice as much as the validators do, so a schema that changes a
 * length limit can change the component.
 */
export function chooseField(schema: FormSchema, name: string, context: FieldChoiceContext = {}): FieldKind {
  const first = schema.schema[name]?.[0];
  const rules = schema.schema_rules[name] ?? [];
  const rule0 = rules[0];
  const rule1 = rules[1];
  const relational = context.relational_fields;

  if (schema.schema_hidden?.includes(name)) return 'none';
  if (schema.schema_images?.includes(name)) return 'image';
  if (first === 'matches' && isLengthRule(rule1) && rule1.max === 10 && rule1.min === 10) return 'date';
  if (schema.schema_initial_choice_values?.[name]) return 'choiceList';
  if (first === 'isJSON' && (maxOf(rule1) ?? -1) >= 2000) return 'costBlocks';
  if (relational && Object.keys(relational).length > 0 && relational[name]) {
    return first === 'isJSON' && maxOf(rule1) !== 500 ? 'checkboxList' : 'relationalList';
  }
  if (first === 'matches' && (maxOf(rule1) ?? -1) > 160) return 'textArea';
  if (maxOf(rule0) === 1) return context.fieldsToHide?.includes(name) ? 'none' : 'checkbox';
  if (name === 'password' || name === 'confirm_password') return 'secureText';
  if (first === 'isNumeric' || (first === 'matches' && isPositiveNumberPattern(rule0))) return 'numberText';
  return 'text';
}

/** A text field that takes an e-mail address: its first rule is `isEmail`, or the schema lists it. */
export function isEmailField(schema: FormSchema, name: string): boolean {
  return schema.schema[name]?.[0] === 'isEmail' || Boolean(schema.schema_email_fields?.includes(name));
}

/** Whether a field is shown, given the owner's `turnToHidden`. */
export function isShown(schema: FormSchema, name: string, turnToHidden?: boolean): boolean {
  return !(schema.schema_turn_to_hidden?.includes(name) && turnToHidden !== true);
}

/** Next appears while the current step is before the last one. */
export function showsNext(schema: FormSchema, nextButton?: number, numberOfSteps?: number, hasNextHandler = false): boolean {
  return schema.schema_is_all_hidden !== true && hasNextHandler && nextButton !== undefined && numberOfSteps !== undefined && nextButton < numberOfSteps;
}

/** Submit appears on the last step; a form that passes neither number is a one-step form. */
export function showsSubmit(schema: FormSchema, nextButton?: number, numberOfSteps?: number): boolean {
  return schema.schema_is_all_hidden !== true && nextButton === numberOfSteps;
}

export function buttonsDisabled(numberOfErrors?: number, uniqueNameChecked?: boolean): boolean {
  return (numberOfErrors ?? 0) > 0 || uniqueNameChecked === false;
}
