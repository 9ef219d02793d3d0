/*
 * Renders FormBuilder with a small login schema and checks the form around the fields: which
 * fields appear, which buttons are offered, when they are disabled, and where headings and
 * messages show up. The steps schema reuses the login fields and adds sections, so that a step
 * number can select a heading. Handlers are Jest mocks, so the tests can check both that a press
 * gets through and which arguments it carries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormBuilder } from '../FormBuilder';
import { ValidationPatterns } from '../patterns';
import type { FormSchema } from '../schema';

jest.mock('../../core/request', () => ({ apiRequest: jest.fn() }));

/**
 * Covers a plain text field, a secure one, a checkbox through the 0-to-1 length rule, and a field
 * kept out by schema_hidden. Only remember has a label of its own; the others are found by their
 * field name.
 */
const login: FormSchema = {
  schema: { username: ['matches', 'isLength'], password: ['matches', 'isLength'], remember: ['isLength'], id: ['isNumeric'] },
  schema_rules: {
    username: [ValidationPatterns.usernamePattern, { min: 5, max: 50 }],
    password: [ValidationPatterns.passwordPattern, { min: 8, max: 15 }],
    remember: [{ min: 0, max: 1 }],
    id: [{}],
  },
  schema_messaging: { username: ['a', 'b'], password: ['c', 'd'], remember: [''], id: [''] },
  schema_hidden: ['id'],
  schema_labels: { remember: 'Keep me signed in' },
};

/**
 * Eight sections give the indexes 0 to 7, so step 7 is the last one and still has a heading.
 */
const steps: FormSchema = {
  ...login,
  schema_structure: { sections: Array.from({ length: 8 }, (_, i) => ({ name: `Section ${i}`, fields: [] })) },
};

describe('FormBuilder', () => {
  it('draws the fields in schema order, leaves hidden ones out and hands values and handler on', () => {
    const fieldHandler = jest.fn();
    // The password starts as the four-letter string 'null', which must show as an empty input and
    // not as text.
    render(<FormBuilder schema={login} initialValues={{ username: 'member@civora.test', password: 'null' }} fieldHandler={fieldHandler} buttonLabel="Login" />);
    expect(screen.getByLabelText('username').props.value).toBe('member@civora.test');
    expect(screen.getByLabelText('password').props.value).toBe('');
    expect(screen.getByLabelText('password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Keep me signed in' })).toBeTruthy();
    expect(screen.queryByLabelText('id')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('password'), 'Secret12');
    expect(fieldHandler).toHaveBeenCalledWith('password', 'Secret12', 0);
  });

  it('shows Submit without heading on a one-step form, and runs the handler with no arguments', () => {
    const handler = jest.fn();
    render(<FormBuilder schema={login} buttonLabel="Login" handler={handler} />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    // Called without arguments, this matcher demands an empty argument list, so handing the press
    // event on to the handler would fail here.
    expect(handler).toHaveBeenCalledWith();
  });

  // With numberOfSteps at 7, step 3 is not yet the last and offers NEXT, while step 7 equals it
  // and offers SUBMIT. Labels are passed in mixed case but the buttons are found under upper-case
  // names.
  it.each([
    [3, 'Section 3', 'NEXT', 'SUBMIT'],
    [7, 'Section 7', 'SUBMIT', 'NEXT'],
  ])('step %i of a form in steps shows %s and %s only', (nextButton, heading, shown, absent) => {
    // A nextHandler is given in both rows, so the missing NEXT on the last step is due to the step
    // numbers and not to an absent handler.
    render(<FormBuilder schema={steps} nextButton={nextButton} numberOfSteps={7} nextHandler={jest.fn()} nextButtonLabel="Next" buttonLabel="Submit" />);
    expect(screen.getByRole('header')).toHaveTextContent(heading);
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
  });

  it('shows no Submit when only one of the step numbers is given', () => {
    // Zero counts as a given number. Submit appears when both numbers are absent or both are
    // equal, and here 0 stands against undefined. A truthiness test in the form would confuse this
    // case with the one-step form.
    render(<FormBuilder schema={login} numberOfSteps={0} buttonLabel="Submit" />);
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
  });

  // An explicit false for uniqueNameChecked disables the button even with no errors, while leaving
  // it out does not. The last row shows that missing props mean enabled, so undefined must not be
  // treated like false.
  it.each([
    [{ numberOfErrors: 1 }, true],
    [{ numberOfErrors: 0 }, false],
    [{ numberOfErrors: 0, uniqueNameChecked: false }, true],
    [{ numberOfErrors: 0, uniqueNameChecked: true }, false],
    [{}, false],
  ])('with %j the buttons are disabled: %s', (extra, disabled) => {
    const handler = jest.fn();
    render(<FormBuilder schema={login} buttonLabel="Login" handler={handler} {...extra} />);
    const button = screen.getByRole('button', { name: 'LOGIN' });
    expect(button.props.accessibilityState.disabled).toBe(disabled);
    fireEvent.press(button);
    // Checks the press as well as the reported state, because a button could announce itself
    // disabled and still run its handler.
    expect(handler).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('shows the mandatory line whenever the compulsory list is present, unless told not to', () => {
    // The empty list matters: the line depends on the list being there, not on it having entries.
    const { rerender } = render(<FormBuilder schema={{ ...login, schema_compulsory_fields: [] }} />);
    expect(screen.getByText('Fields marked with * are mandatory')).toBeTruthy();
    rerender(<FormBuilder schema={{ ...login, schema_compulsory_fields: [] }} hideMandatoryLabel />);
    expect(screen.queryByText('Fields marked with * are mandatory')).toBeNull();
    rerender(<FormBuilder schema={login} />);
    expect(screen.queryByText('Fields marked with * are mandatory')).toBeNull();
  });

  it('shows the owner\'s messages under their field', () => {
    render(<FormBuilder schema={login} errors={{ username: ['Invalid user name'] }} buttonLabel="Login" />);
    expect(screen.getByText('Invalid user name ')).toBeTruthy();
  });

  it('shows neither button for a schema marked all hidden', () => {
    // Both a button label and a nextHandler are supplied, so the absence of both buttons follows
    // from the schema flag alone.
    render(<FormBuilder schema={{ ...login, schema_is_all_hidden: true }} buttonLabel="Login" nextHandler={jest.fn()} />);
    expect(screen.queryAllByRole('button', { name: /LOGIN|NEXT/ })).toHaveLength(0);
  });
});
