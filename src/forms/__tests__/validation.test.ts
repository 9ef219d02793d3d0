/*
 * Pins down how field values are checked against a schema and how the form state holding them
 * changes. Checks run first on single values, then on one field, then on a whole form, and last
 * through the state helpers, where one call's returned state is often the next call's input. Most
 * groups share one schema, so altering one of its rules or messages can shift expectations in
 * several of them.
 */
import { ValidationPatterns } from '../patterns';
import type { FormSchema } from '../schema';
import { buildFormState, fieldChange, formUploadHandler } from '../formState';
import {
  countErrors,
  emptyCompulsoryFields,
  errorValidator,
  initErrorObject,
  initialValueOf,
  runValidator,
  validateForm,
} from '../validation';

/**
 * Validators, rules and messages are matched by position. For password, isLength stands second, so
 * it takes the second rule, 8 to 15, and the second message. Moving an entry in one of the three
 * lists means moving it in the others. The image field's second rule and message are objects about
 * the picture itself, and the field is also listed in schema_images.
 */
const schema: FormSchema = {
  schema: {
    username: ['matches', 'isLength', 'isEmail'],
    first_name: ['matches', 'isLength'],
    password: ['matches', 'isLength'],
    amount: ['isNumeric'],
    image: ['isLength', 'isJSON'],
    interests: ['isJSON', 'isLength'],
    terms: ['isLength'],
  },
  schema_rules: {
    username: [ValidationPatterns.usernamePattern, { min: 5, max: 50 }, {}],
    first_name: [ValidationPatterns.itemConfigPattern, { min: 1, max: 20 }],
    password: [ValidationPatterns.passwordPattern, { min: 8, max: 15 }],
    amount: [{}],
    image: [{ min: 1, max: 100 }, { type: ['png', 'jpg'], size: 15000000, dimensions: [5000, 5000] }],
    interests: [{}, { min: 0, max: 1000 }],
    terms: [{ min: 0, max: 1 }],
  },
  schema_messaging: {
    username: ['Invalid user name', 'User name length', 'Not an e-mail'],
    first_name: ['Letters only', 'Between 1 and 20 characters'],
    password: ['Weak password', 'Between 8 and 15 characters'],
    amount: ['Numbers only'],
    image: ['please upload an image', { size: 'too big', width: 'too wide', height: 'too high' }],
    interests: ['Pick some', ''],
    terms: ['?'],
  },
  schema_images: ['image'],
  schema_compulsory_fields: ['first_name', 'password'],
};

describe('runValidator', () => {
  // Both length bounds are inclusive: with 4 to 6, texts of 4 and 6 characters pass while 3 and 7
  // fail. isJSON wants an object or a list, so the bare number 3 fails although JSON.parse would
  // accept it. A single blank is not empty.
  it.each([
    ['isLength', 'abcd', { min: 4, max: 6 }, true],
    ['isLength', 'abc', { min: 4, max: 6 }, false],
    ['isLength', 'abcdef', { min: 4, max: 6 }, true],
    ['isLength', 'abcdefg', { min: 4, max: 6 }, false],
    ['isJSON', '{"a":[1]}', {}, true],
    ['isJSON', '[]', {}, true],
    ['isJSON', '3', {}, false],
    ['isJSON', '{a:1}', {}, false],
    ['isNumeric', '123', {}, true],
    ['isNumeric', '-1.5', ['en-GB'], true],
    ['isNumeric', '12a', {}, false],
    ['isAlphanumeric', 'Abc123', ['en-GB'], true],
    ['isAlphanumeric', 'Abc 123', ['en-GB'], false],
    ['isEmail', 'member@civora.test', {}, true],
    ['isEmail', 'member@', {}, false],
    ['isEmpty', '', {}, true],
    ['isEmpty', ' ', {}, false],
  ] as const)('%s(%j) is %s', (name, text, rule, expected) => {
    // The cast only gets the table's mixed rule shapes past the type check; the rule itself is
    // passed on unchanged.
    expect(runValidator(name, text, rule as never)).toBe(expected);
  });

  it('fails a value when the rule does not fit its validator', () => {
    // The text has 8 characters, well within 0 to 10, so the false comes from the kind of rule and
    // not from the length. A mismatch yields a failed check instead of an exception.
    expect(runValidator('matches', 'anything', { min: 0, max: 10 })).toBe(false);
    expect(runValidator('isLength', 'anything', ValidationPatterns.tokenPattern)).toBe(false);
  });
});

describe('errorValidator', () => {
  it('gives every failing validator its message, in validator order', () => {
    // Two characters are below the minimum of 5, and the pattern and e-mail checks fail as well,
    // so checking goes on after the first failure.
    expect(errorValidator(schema, 'username', '1@')).toEqual(['Invalid user name', 'User name length', 'Not an e-mail']);
    // Empty text gets past the letters pattern here; only the minimum length of 1 catches it.
    expect(errorValidator(schema, 'first_name', '')).toEqual(['Between 1 and 20 characters']);
    expect(errorValidator(schema, 'first_name', 'Ann3')).toEqual(['Letters only']);
    // Exactly 8 characters, the lower bound, so an empty list is the result for a valid value.
    expect(errorValidator(schema, 'password', 'Abcdefg1')).toEqual([]);
    expect(errorValidator(schema, 'password', 'abcdefgh1234567890')).toEqual(['Weak password', 'Between 8 and 15 characters']);
  });

  it('checks an image field on its file-name rule only', () => {
    // This name is not JSON, yet it brings no message: the second rule describes a picture's size
    // and dimensions, which a file name cannot be measured against.
    expect(errorValidator(schema, 'image', 'member@civora.test.jpeg')).toEqual([]);
    expect(errorValidator(schema, 'image', '')).toEqual(['please upload an image']);
  });

  it('treats a missing value as empty text', () => {
    // The amount is not compulsory, but empty text is not numeric, so an unset amount still gets
    // its message when checked.
    expect(errorValidator(schema, 'amount', undefined)).toEqual(['Numbers only']);
    // A name the schema lacks has no validators to fail and gives an empty list.
    expect(errorValidator(schema, 'not_a_field', 'x')).toEqual([]);
  });
});

describe('error object and counts', () => {
  it('starts a list for every field and counts messages over all fields', () => {
    const errors = initErrorObject(schema);
    expect(Object.keys(errors)).toEqual(Object.keys(schema.schema));
    expect(countErrors(errors)).toBe(0);
    // Messages are counted, not fields: two for username and one for amount make 3.
    expect(countErrors({ ...errors, username: ['a', 'b'], amount: ['c'] })).toBe(3);
  });

  it('finds empty compulsory fields and checks a whole form', () => {
    const { form } = buildFormState(schema, { first_name: 'Ann', password: '' });
    expect(emptyCompulsoryFields(schema, form)).toEqual(['password']);
    // The other fields get passing values, so both counted errors come from the empty password,
    // which fails its pattern and its minimum length.
    const errors = validateForm(schema, { ...form, username: 'member@civora.test', amount: '5', image: 'x.png', interests: '{"interests":[]}', terms: '1' });
    expect(countErrors(errors)).toBe(2);
    expect(errors.password).toEqual(['Weak password', 'Between 8 and 15 characters']);
  });
});

describe('initialValueOf', () => {
  // The number 0 and false start empty, while the text '0' is kept. The text 'null' is treated
  // like a real null.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['null', ''],
    [0, ''],
    [false, ''],
    ['0', '0'],
    [12, '12'],
    ['Ann', 'Ann'],
  ])('%j starts as %j', (value, expected) => {
    expect(initialValueOf({ name: value }, 'name')).toBe(expected);
  });
});

describe('form state helpers', () => {
  it('builds the form from the schema with the initial values laid over', () => {
    // toEqual compares the whole object, so the unknown member extra must be absent and fields
    // without an initial value must be present as ''.
    const state = buildFormState(schema, { username: 'member@civora.test', first_name: 'null', extra: 'x' });
    expect(state.form).toEqual({ username: 'member@civora.test', first_name: '', password: '', amount: '', image: '', interests: '', terms: '' });
    // Building does not check anything: the empty password would fail, yet the count starts at 0.
    expect(state.numberOfErrors).toBe(0);
  });

  it('stores, checks and recounts a typed change without touching the old state', () => {
    const start = buildFormState(schema);
    const typed = fieldChange(start, schema, 'first_name', 'Ann3');
    expect(typed.form.first_name).toBe('Ann3');
    expect(typed.errorElements.first_name).toEqual(['Letters only']);
    // Only the changed field is checked, so the untouched empty password adds nothing to the
    // count.
    expect(typed.numberOfErrors).toBe(1);
    expect(start.form.first_name).toBe('');
    // The new check replaces the field's earlier messages, which brings the count from 1 back to
    // 0.
    expect(fieldChange(typed, schema, 'first_name', 'Ann').numberOfErrors).toBe(0);
  });

  it('keeps only schema fields of a published payload, lists as JSON text of the field', () => {
    const start = buildFormState(schema);
    const uploaded = formUploadHandler(start, schema, { image: 'member@civora.test.png', id: 7 });
    expect(uploaded.form.image).toBe('member@civora.test.png');
    expect(uploaded.form).not.toHaveProperty('id');
    const picked = formUploadHandler(uploaded, schema, { interests: ['Water', 'Health'] });
    expect(JSON.parse(picked.form.interests)).toEqual({ interests: ['Water', 'Health'] });
    const ticked = formUploadHandler(picked, schema, { terms: '1' });
    expect(ticked.form.terms).toBe('1');
    // toBe asks for the very same object, so an ignored payload must not produce a copy of the
    // state.
    expect(formUploadHandler(ticked, schema, null)).toBe(ticked);
    expect(formUploadHandler(ticked, schema, { image: '' }).errorElements.image).toEqual(['please upload an image']);
  });
});
