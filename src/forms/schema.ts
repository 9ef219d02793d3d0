/** The validators a schema may name, run by their names from validator.js. */
export type ValidatorName = 'matches' | 'isLength' | 'isJSON' | 'isNumeric' | 'isAlphanumeric' | 'isEmail' | 'isEmpty';

/** Character counts, both ends included. */
export interface LengthRule {
  min: number;
  max: number;
}

/** Entry 1 of an image field's rules: what the upload field checks before it sends a picture. */
export interface PictureRule {
  type: string[];
  /** Largest file in bytes. */
  size: number;
  /** Largest width, then largest height, in pixels. */
  dimensions: number[];
}

/** Entry 1 of an image field's messages. */
export interface PictureMessages {
  type?: string;
  size: string;
  width: string;
  height: string;
}

/** The option of `isNumeric`: with `no_symbols` only the digits 0-9 pass (no sign, no decimals). */
export interface NumericRule {
  no_symbols: boolean;
}

/** A pattern for `matches`, a length range, a locale list, a picture rule, a number option, or an empty rule. */
export type Rule = RegExp | LengthRule | PictureRule | NumericRule | string[] | Record<string, never>;

export type Message = string | PictureMessages;

export interface SchemaSection {
  name: string;
  fields: string[];
}

export interface ChoiceValue {
  id: string;
  name: string;
  [member: string]: unknown;
}

/**
 * One form, as data. Never changed in place: a form drawn in steps hands the builder a copy whose
 * `schema` holds only the current step's fields. Owners may add keys of their own (all begin with
 * "schema_"); the kit ignores those it does not list here.
 */
export interface FormSchema {
  /** Field name to its validators; key order is drawing order. */
  schema: Record<string, ValidatorName[]>;
  /** Rule i is the argument of validator i. */
  schema_rules: Record<string, Rule[]>;
  /** Message i is shown when validator i fails. */
  schema_messaging: Record<string, Message[]>;
  schema_hidden?: string[];
  schema_compulsory_fields?: string[];
  schema_labels?: Record<string, string>;
  schema_explainers?: Record<string, string>;
  schema_images?: string[];
  schema_image_type?: 'feed' | false;
  schema_image_upload_endpoint?: string;
  schema_initial_choice_values?: Record<string, ChoiceValue[]>;
  schema_turn_to_hidden?: string[];
  schema_ismonetary?: Record<string, boolean>;
  schema_no_placeholders?: boolean;
  /**
   * Fields that take an e-mail address although no `isEmail` rule says so (a sign-in name that is
   * the address): they ask the phone for its e-mail keyboard, as `isEmail` fields do.
   */
  schema_email_fields?: string[];
  schema_full_width_components?: boolean;
  schema_structure?: { sections: SchemaSection[] };
  schema_is_all_hidden?: boolean;
  [ownerKey: `schema_${string}`]: unknown;
}

/** Field name to its current messages, one list for every field of the schema. */
export type ErrorElements = Record<string, string[]>;

/** Field name to its value; every value a form keeps is text. */
export type FormValues = Record<string, string>;

export function isLengthRule(rule: unknown): rule is LengthRule {
  return (
    typeof rule === 'object' &&
    rule !== null &&
    !Array.isArray(rule) &&
    typeof (rule as LengthRule).min === 'number' &&
    typeof (rule as LengthRule).max === 'number'
  );
}

export function isNumericRule(rule: unknown): rule is NumericRule {
  return typeof rule === 'object' && rule !== null && typeof (rule as NumericRule).no_symbols === 'boolean';
}

export function isPictureRule(rule: unknown): rule is PictureRule {
  return (
    typeof rule === 'object' &&
    rule !== null &&
    typeof (rule as PictureRule).size === 'number' &&
    Array.isArray((rule as PictureRule).dimensions)
  );
}

export function isPictureMessages(message: unknown): message is PictureMessages {
  return typeof message === 'object' && message !== null && typeof (message as PictureMessages).size === 'string';
}
