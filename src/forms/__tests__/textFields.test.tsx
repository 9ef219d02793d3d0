/*
 * Covers the typed text fields and the single checkbox, together with the helpers that build their
 * labels and error lines. Fields are found by their accessible label, so most tests also depend on
 * the label rules checked first. Changes are observed through a handler or through the bus, and
 * rerendering with other props shows which state belongs to the field and which to its owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { clearAllSubscriptions, subscribeField } from '../../core/bus';
import { CheckboxField } from '../CheckboxField';
import { TextAreaField } from '../TextAreaField';
import { TextField } from '../TextField';
import { errorLineText, textFieldLabel } from '../labels';

afterEach(() => clearAllSubscriptions());

describe('labels', () => {
  // A number-pad field counts as money and gets ": £" unless isMonetary is false or a specific
  // label is given. Without a specific label, underscores in the name become blanks.
  it.each([
    [{ name: 'amount', keyboardType: 'number-pad' }, 'amount: £'],
    [{ name: 'amount', keyboardType: 'number-pad', isMonetary: false }, 'amount'],
    [{ name: 'number_of_beneficiaries', keyboardType: 'number-pad', specificLabel: 'Cost per beneficiary' }, 'Cost per beneficiary'],
    [{ name: 'first_name', keyboardType: 'default' }, 'first name'],
  ])('%j reads %j', (options, expected) => {
    expect(textFieldLabel(options)).toBe(expected);
  });

  it('joins messages each followed by a blank, with commas', () => {
    // The blank belongs to each message and the comma to the join, which gives "Too short ,Letters
    // only " with a blank before the comma and one at the end.
    expect(errorLineText(['Too short', 'Letters only'])).toBe('Too short ,Letters only ');
    expect(errorLineText([])).toBe('');
  });
});

describe('TextField', () => {
  // No item number is passed here, so the 0 is the field's default; fields in a repeated group
  // pass their own.
  it('reports every change with its name and item number 0', () => {
    const fieldHandler = jest.fn();
    render(<TextField name="first_name" fieldHandler={fieldHandler} />);
    fireEvent.changeText(screen.getByLabelText('first name'), 'Ann');
    expect(fieldHandler).toHaveBeenCalledWith('first_name', 'Ann', 0);
  });

  it('hides a secure text until the eye is pressed, and hides it again on the second press', () => {
    render(<TextField name="password" secure />);
    const input = screen.getByLabelText('password');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The input is looked up again after each press so that the check reads the props of the
    // latest render.
    expect(screen.getByLabelText('password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('password').props.secureTextEntry).toBe(true);
  });

  // Messages come from the owner and show without any typing. While there are some, the explainer
  // button is absent; an empty array counts as no messages and brings it back.
  it('shows the owner\'s messages on an untouched field, and the explainer only without them', () => {
    const { rerender } = render(<TextField name="surname" explainers="Your family name" error={['Too short', 'Letters only']} />);
    expect(screen.getByText('Too short ,Letters only ')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More information' })).toBeNull();
    rerender(<TextField name="surname" explainers="Your family name" error={[]} />);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More information' }));
    expect(screen.getByText('Your family name')).toBeTruthy();
  });

  it('turns auto-correction off for the user name only', () => {
    render(
      <>
        <TextField name="username" />
        <TextField name="surname" />
      </>,
    );
    expect(screen.getByLabelText('username').props.autoCorrect).toBe(false);
    expect(screen.getByLabelText('surname').props.autoCorrect).toBe(true);
  });

  // The input is shown while hideComponent is set and gone when it is false. The last rerender
  // brings it back with a value the first render did not have, so 25 has to come from the new
  // props and not from the initial state.
  it('follows hideComponent both ways, and shows a value handed in later', () => {
    const { rerender } = render(<TextField name="amount" keyboardType="number-pad" hideComponent />);
    expect(screen.getByLabelText('amount: £')).toBeTruthy();
    rerender(<TextField name="amount" keyboardType="number-pad" hideComponent={false} />);
    expect(screen.queryByLabelText('amount: £')).toBeNull();
    rerender(<TextField name="amount" keyboardType="number-pad" hideComponent value="25" />);
    expect(screen.getByLabelText('amount: £').props.value).toBe('25');
  });

  it('marks a compulsory field with "*" after its label', () => {
    render(<TextField name="email" compulsoryField />);
    expect(screen.getByText('email*')).toBeTruthy();
  });
});

describe('TextAreaField', () => {
  // A line break would fail the text patterns, so "one\ntwo" reaches the handler as "one two".
  it('reports changes with the item number and turns pasted line breaks into blanks', () => {
    const fieldHandler = jest.fn();
    render(<TextAreaField name="description" itemNumber={2} fieldHandler={fieldHandler} error={['Bad']} />);
    fireEvent.changeText(screen.getByLabelText('description'), 'one\ntwo');
    expect(fieldHandler).toHaveBeenCalledWith('description', 'one two', 2);
    expect(screen.getByText('Bad ')).toBeTruthy();
  });
});

describe('CheckboxField', () => {
  // Only "1" starts ticked; "0" and the empty text both start unticked. The third column is what
  // the first press publishes, so "1" gives "0" and then "1" again.
  it.each([
    ['1', true, '0'],
    ['0', false, '1'],
    ['', false, '1'],
  ])('single, value %j starts checked=%s and publishes %j first', (value, startsChecked, published) => {
    const heard: unknown[] = [];
    subscribeField('gift_aid', (_topic, data) => heard.push(data));
    render(<CheckboxField name="gift_aid" label="gift_aid" value={value} single />);
    const box = screen.getByRole('checkbox', { name: 'gift aid' });
    expect(box.props.accessibilityState.checked).toBe(startsChecked);
    fireEvent.press(box);
    // The second press shows that the published text follows the box's own flag: the value prop is
    // still the one first passed in.
    fireEvent.press(box);
    expect(heard).toEqual([{ gift_aid: published }, { gift_aid: published === '1' ? '0' : '1' }]);
  });

  // The owner still says "0" on the rerender, yet the box stays ticked. Taking the prop again
  // would undo the press whenever the owner renders.
  it('keeps its own flag against later values once pressed', () => {
    const { rerender } = render(<CheckboxField name="save_card" value="0" single />);
    fireEvent.press(screen.getByRole('checkbox'));
    rerender(<CheckboxField name="save_card" value="0" single />);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
  });

  // Without single the owner holds the state: a press only calls the handler, the tick waits for a
  // new checked prop, and nothing goes out on the bus.
  it('in list mode calls the handler and follows the owner\'s checked flag', () => {
    const heard: unknown[] = [];
    subscribeField('Water', (_topic, data) => heard.push(data));
    const handler = jest.fn();
    const { rerender } = render(<CheckboxField name="Water" label="Water" handler={handler} checked={false} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
    rerender(<CheckboxField name="Water" label="Water" handler={handler} checked />);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    expect(heard).toEqual([]);
  });
});
