/*
 * Checks how a schema entry is turned into a kind of form field, and that the form then draws the
 * component belonging to that kind. The first part is a table: schemaOf builds a one-field schema
 * from a row, the row's context adds relational choices or a request to hide, and chooseField must
 * return the expected kind. The second part gives FormBuilder one schema with six differing fields
 * and finds the results by text, label and role. Requests and both pickers are mocked at module
 * level, so rendering needs neither a network nor native code.
 */
import { render, screen } from '@testing-library/react-native';

import { chooseField, type FieldKind } from '../fieldChoice';
import { FormBuilder } from '../FormBuilder';
import { ValidationPatterns } from '../patterns';
import type { FormSchema, Rule, ValidatorName } from '../schema';

// Jest lifts these calls above the imports, so FormBuilder already receives the mocked modules
// when it loads. That is also why the picker factories use require: a factory may not refer to
// variables imported in this module.
jest.mock('../../core/request', () => ({ apiRequest: jest.fn() }));
jest.mock('../../platform/imagePicker', () => require('../../platform/imagePicker.fake'));
jest.mock('../../platform/datePicker', () => require('../../platform/datePicker.fake'));

const P = ValidationPatterns;
/**
 * In order: test title, field name, validators, their rules, further schema members, context,
 * expected kind. Rules belong to validators by position, so the two lists must stay in step within
 * a row.
 */
type Row = [string, string, ValidatorName[], Rule[], Partial<FormSchema>, { relational?: boolean; hide?: boolean }, FieldKind];

/**
 * Many rows are pairs that differ in one value, to pin a limit from both sides. For isJSON, max
 * 2000 gives costBlocks and 1999 gives text; with relational choices, 501 gives checkboxList and
 * 500 relationalList; for matches, 161 gives textArea and 160 text. When moving a limit, change
 * both rows of its pair.
 */
const rows: Row[] = [
  ['hidden wins over images', 'image', ['isLength'], [{ min: 1, max: 100 }], { schema_hidden: ['image'], schema_images: ['image'] }, {}, 'none'],
  ['an image field', 'image', ['isLength'], [{ min: 1, max: 100 }], { schema_images: ['image'] }, {}, 'image'],
  ['a date is a 10-to-10 matches field', 'dob', ['matches', 'isLength'], [P.dob, { min: 10, max: 10 }], {}, {}, 'date'],
  ['0-to-10 is not a date', 'dob', ['matches', 'isLength'], [P.dob, { min: 0, max: 10 }], {}, {}, 'text'],
  ['initial choices make a choice list', 'unit_of_time', ['isNumeric'], [{}], { schema_initial_choice_values: { unit_of_time: [{ id: '7', name: 'Week' }] } }, {}, 'choiceList'],
  ['isJSON with max 2000 is a cost-block list', 'milestones', ['isJSON', 'isLength'], [{}, { min: 0, max: 2000 }], {}, {}, 'costBlocks'],
  ['isJSON with max 1999 is not', 'milestones', ['isJSON', 'isLength'], [{}, { min: 0, max: 1999 }], {}, {}, 'text'],
  ['relational isJSON with max 501 is a checkbox list', 'interests', ['isJSON', 'isLength'], [{}, { min: 0, max: 501 }], {}, { relational: true }, 'checkboxList'],
  ['relational isJSON with max 500 is a list field', 'teaser_images', ['isJSON', 'isLength'], [{}, { min: 0, max: 500 }], {}, { relational: true }, 'relationalList'],
  ['relational isNumeric is a list field', 'category', ['isNumeric'], [{}], {}, { relational: true }, 'relationalList'],
  ['matches with max 161 is a text area', 'bio', ['matches', 'isLength'], [P.generalTextPattern, { min: 0, max: 161 }], {}, {}, 'textArea'],
  ['matches with max 160 is a text field', 'bio', ['matches', 'isLength'], [P.generalTextPattern, { min: 0, max: 160 }], {}, {}, 'text'],
  ['a 0-to-1 length field is a checkbox', 'gift_aid', ['isLength'], [{ min: 0, max: 1 }], {}, {}, 'checkbox'],
  ['unless it is to be hidden', 'gift_aid', ['isLength'], [{ min: 0, max: 1 }], {}, { hide: true }, 'none'],
  ['password is secure', 'password', ['matches', 'isLength'], [P.passwordPattern, { min: 8, max: 15 }], {}, {}, 'secureText'],
  ['confirm_password is secure', 'confirm_password', ['matches', 'isLength'], [P.passwordPattern, { min: 8, max: 15 }], {}, {}, 'secureText'],
  ['isNumeric is a number field', 'amount', ['isNumeric'], [{}], {}, {}, 'numberText'],
  ['poistiveNumber is a number field', 'amount', ['matches'], [P.poistiveNumber], {}, {}, 'numberText'],
  ['isAlphanumeric is a plain text field', 'code', ['isAlphanumeric', 'isLength'], [['en-GB'], { min: 0, max: 5 }], {}, {}, 'text'],
  ['isEmail is a text field', 'email', ['isEmail'], [{}], {}, {}, 'text'],
];

/**
 * Builds a schema with a single field and one message per validator. The extra members are spread
 * last, so they would replace a base member of the same name.
 */
function schemaOf(name: string, validators: ValidatorName[], rules: Rule[], extra: Partial<FormSchema>): FormSchema {
  return { schema: { [name]: validators }, schema_rules: { [name]: rules }, schema_messaging: { [name]: validators.map(() => 'bad') }, ...extra };
}

describe('chooseField', () => {
  it.each(rows)('%s', (_title, name, validators, rules, extra, context, expected) => {
    // The relational choices are keyed by the field's own name. Without the flag the whole object
    // is undefined, which is a different input from the empty object tested further down.
    const relational_fields = context.relational ? { [name]: [{ id: '1', name: 'Water' }] } : undefined;
    const fieldsToHide = context.hide ? [name] : undefined;
    expect(chooseField(schemaOf(name, validators, rules, extra), name, { relational_fields, fieldsToHide })).toBe(expected);
  });

  // The same validators and max 501 give checkboxList in the table, where choices exist under the
  // field's name. Here the object has no such entry, and 501 is below the cost-block limit of
  // 2000, so the result falls through to text.
  it('ignores relational fields when the owner hands in none', () => {
    const schema = schemaOf('interests', ['isJSON', 'isLength'], [{}, { min: 0, max: 501 }], {});
    expect(chooseField(schema, 'interests', { relational_fields: {} })).toBe('text');
  });
});

describe('FormBuilder draws the chosen component', () => {
  // The rules are picked to land on different kinds: bio's max of 500 lies above 160 and becomes a
  // text area, and interests' max of 1000 lies between 501 and 1999 and becomes a checkbox list
  // once relational choices are given. The image field has a second rule with type, size and
  // dimensions beyond its single validator.
  const schema: FormSchema = {
    schema: {
      first_name: ['matches', 'isLength'],
      bio: ['matches', 'isLength'],
      dob: ['matches', 'isLength'],
      amount: ['isNumeric'],
      interests: ['isJSON', 'isLength'],
      image: ['isLength'],
    },
    schema_rules: {
      first_name: [P.itemConfigPattern, { min: 1, max: 20 }],
      bio: [P.generalTextPattern, { min: 0, max: 500 }],
      dob: [P.dob, { min: 10, max: 10 }],
      amount: [{}],
      interests: [{}, { min: 0, max: 1000 }],
      image: [{ min: 1, max: 100 }, { type: ['png'], size: 100, dimensions: [10, 10] }],
    },
    schema_messaging: { first_name: ['', ''], bio: ['', ''], dob: ['', ''], amount: [''], interests: ['', ''], image: ['', { size: '', width: '', height: '' }] },
    schema_images: ['image'],
    schema_turn_to_hidden: ['amount'],
    schema_ismonetary: { amount: false },
    schema_compulsory_fields: ['first_name', 'interests'],
  };

  it('gives each field its component, "*" only on text fields, and hides turn-to-hidden fields', () => {
    const { rerender } = render(<FormBuilder schema={schema} relational_fields={{ interests: ['Water', 'Health'] }} />);
    // The label is the field name with its underscore turned into a space, plus the star for a
    // compulsory field.
    expect(screen.getByText('first name*')).toBeTruthy();
    expect(screen.getByLabelText('bio').props.multiline).toBe(true);
    expect(screen.getByText('dob:')).toBeTruthy();
    // The amount field is listed in schema_turn_to_hidden and stays out while the turnToHidden
    // prop is absent.
    expect(screen.queryByLabelText('amount')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Water' })).toBeTruthy();
    // A string query must match the whole text, so this fails if a star is added, although
    // interests is compulsory too.
    expect(screen.getByText('interests')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SELECT IMAGE' })).toBeTruthy();
    // Passing turnToHidden makes the listed field appear, contrary to what the prop's name
    // suggests.
    rerender(<FormBuilder schema={schema} turnToHidden relational_fields={{ interests: ['Water'] }} />);
    expect(screen.getByLabelText('amount').props.keyboardType).toBe('number-pad');
  });
});
