/*
 * Describes the three steps of a password reset as data: asking for a code, entering it and
 * choosing a new password. Each field's validators, rules and messages are lists matched by
 * position, so an entry added to one needs its partner in the others. `initialState` takes its
 * error lists from the field names, and `resetFieldChange` holds the error count at 1 or more
 * while a compulsory field that is not hidden is empty.
 */
import { ValidationPatterns } from '../../forms/patterns';
import type { FormSchema } from '../../forms/schema';

const PASSWORD_MESSAGES = [
  'Password must contain at least 1 lowercase letter, 1 capital letter, and 1 number',
  ' Password must be between 6 and 15 characters long.',
];

/**
 * `current` is hidden and not compulsory; its starting text 'false' has 5 characters, inside the 0
 * to 6 limit.
 */
export const ResetRequestSchema: FormSchema = {
  schema: { username: ['matches', 'isLength'], current: ['isAlphanumeric', 'isLength'] },
  schema_rules: {
    username: [ValidationPatterns.usernamePattern, { min: 4, max: 35 }],
    current: [['en-GB'], { min: 0, max: 6 }],
  },
  schema_messaging: {
    username: ['Allowed symbols are letters, numbers, @, - _ .', 'Email must be between 4 and 35 characters'],
    current: ['', ''],
  },
  schema_hidden: ['current'],
  schema_compulsory_fields: ['username'],
  schema_labels: { username: 'Email' },
  schema_email_fields: ['username'],
  schema_no_placeholders: true,
};

/**
 * `min` and `max` are both 6, so a code of 5 or 7 digits fails the length rule.
 */
export const ResetProcessSchema: FormSchema = {
  schema: { username: ['matches', 'isLength'], reset_code: ['isNumeric', 'isLength'] },
  schema_rules: {
    username: [ValidationPatterns.usernamePattern, { min: 4, max: 35 }],
    reset_code: [['en-GB'], { min: 6, max: 6 }],
  },
  schema_messaging: { username: ['', ''], reset_code: ['Must be a number', ' exactly 6 digits'] },
  schema_hidden: ['username'],
  schema_compulsory_fields: ['reset_code'],
  schema_ismonetary: { reset_code: false },
};

/**
 * `passwordForm` fills the two hidden fields from the route parameters; their messages are blank
 * because the member has no input to correct.
 */
export const ResetPasswordSchema: FormSchema = {
  schema: {
    username: ['matches', 'isLength'],
    reset_code: ['isNumeric', 'isLength'],
    password: ['matches', 'isLength'],
    confirm_password: ['matches', 'isLength'],
  },
  schema_rules: {
    username: [ValidationPatterns.usernamePattern, { min: 4, max: 35 }],
    reset_code: [['en-GB'], { min: 6, max: 6 }],
    password: [ValidationPatterns.passwordPattern, { min: 6, max: 15 }],
    confirm_password: [ValidationPatterns.passwordPattern, { min: 6, max: 15 }],
  },
  schema_messaging: {
    username: ['', ''],
    reset_code: ['', ''],
    password: PASSWORD_MESSAGES,
    confirm_password: PASSWORD_MESSAGES,
  },
  schema_hidden: ['username', 'reset_code'],
  schema_compulsory_fields: ['password', 'confirm_password'],
  schema_ismonetary: { reset_code: false },
  schema_no_placeholders: true,
};
