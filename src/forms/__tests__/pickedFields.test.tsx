/*
 * Exercises the date text helpers and the two form fields whose value is picked rather than typed.
 * A press opens the fake date picker or ticks a box, and the result is read back from what the
 * field publishes on the bus, what it hands to its handler and what it shows. The bus and the fake
 * picker are shared by all tests here, so both are emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearAllSubscriptions, subscribe } from '../../core/bus';
import { sharedFakeDatePicker as dates } from '../../platform/datePicker.fake';
import { CheckboxListField } from '../CheckboxListField';
import { DateField } from '../DateField';
import { dateFromText, dateText } from '../dates';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name. The field and the test then share one picker state.
jest.mock('../../platform/datePicker', () => require('../../platform/datePicker.fake'));

/**
 * Returns the live array, which keeps growing as messages arrive, so it has to be called before
 * the action under test. The subscription ends only with clearAllSubscriptions in afterEach.
 */
function hear(topic: string): unknown[] {
  const heard: unknown[] = [];
  subscribe(topic, (_t, data) => heard.push(data));
  return heard;
}

afterEach(() => {
  clearAllSubscriptions();
  dates.reset();
});

describe('dates', () => {
  it('writes and reads "DD/MM/YYYY" with two-digit day and month', () => {
    // Date counts months from 0, so (2026, 0, 5) is 5 January and reads 05/01/2026.
    expect(dateText(new Date(2026, 0, 5))).toBe('05/01/2026');
    expect(dateFromText('05/01/2026')?.getTime()).toBe(new Date(2026, 0, 5).getTime());
    // The Date constructor would roll 31 February over to 3 March; dateFromText has to answer null
    // instead of a shifted day.
    expect(dateFromText('31/02/2026')).toBeNull();
    expect(dateFromText('')).toBeNull();
  });
});

describe('DateField', () => {
  it('shows the initial date until one is chosen, opens on today and publishes the pick', () => {
    const heard = hear('date_picker');
    render(<DateField fieldName="date_of_birth" initialValue="01/02/1990" minValue={new Date(1900, 0, 1)} />);
    expect(screen.getByText('date of birth:')).toBeTruthy();
    expect(screen.getByLabelText('date of birth: value')).toHaveTextContent('01/02/1990');
    fireEvent.press(screen.getByRole('button', { name: 'Choose date of birth' }));
    // The picker starts on today even though the field shows 01/02/1990. Comparing toDateString
    // leaves out the time of day, which differs between the two Date objects.
    expect(dates.state.open?.value.toDateString()).toBe(new Date().toDateString());
    expect(dates.state.open?.minimumDate?.getFullYear()).toBe(1900);
    // The report comes from outside any rendered element, so act is needed for the state change to
    // be applied before the checks.
    act(() => dates.report({ type: 'set', date: new Date(1985, 6, 9) }));
    expect(heard).toEqual([{ date_of_birth: '09/07/1985' }]);
    expect(screen.getByLabelText('date of birth: value')).toHaveTextContent('09/07/1985');
    expect(screen.queryByLabelText('picker date of birth')).toBeNull();
  });

  it('leaves everything as it was when the picker is dismissed', () => {
    const heard = hear('date_picker');
    render(<DateField fieldName="end_date" initialValue="" />);
    fireEvent.press(screen.getByRole('button', { name: 'Choose end date' }));
    // A dismissal still closes the picker, but it must neither publish nor change the text shown.
    act(() => dates.report({ type: 'dismissed' }));
    expect(heard).toEqual([]);
    expect(screen.getByLabelText('end date: value')).toHaveTextContent('');
    expect(screen.queryByLabelText('picker end date')).toBeNull();
  });

  // A handler replaces the bus rather than adding to it. The specific label changes only what is
  // shown and announced; the handler still gets the field name "option", with item number 2 passed
  // through.
  it('with a field handler calls it with the item number and publishes nothing', () => {
    const heard = hear('date_picker');
    const fieldHandler = jest.fn();
    render(<DateField fieldName="option" specificLabel="Milestone deadline" itemNumber={2} fieldHandler={fieldHandler} />);
    fireEvent.press(screen.getByRole('button', { name: 'Choose Milestone deadline' }));
    act(() => dates.report({ type: 'set', date: new Date(2027, 11, 31) }));
    expect(fieldHandler).toHaveBeenCalledWith('option', '31/12/2027', 2);
    expect(heard).toEqual([]);
  });
});

describe('CheckboxListField', () => {
  const options = ['Water', 'Health', 'Education'];

  it('publishes the chosen texts in the order chosen', () => {
    const heard = hear('fieldset');
    render(<CheckboxListField fieldName="interests" label="interests" value="" options={options} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Health' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Water' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Health' }));
    // Each press publishes the whole list, not the change. The second press on Health takes it
    // out, so [Health, Water] becomes [Water].
    expect(heard).toEqual([{ interests: ['Health'] }, { interests: ['Health', 'Water'] }, { interests: ['Water'] }]);
  });

  it('starts from the stored value and then keeps its own list', () => {
    const heard = hear('fieldset');
    // The stored value is JSON text of an object keyed by the field name, the same shape the field
    // publishes.
    const { rerender } = render(<CheckboxListField fieldName="interests" value={JSON.stringify({ interests: ['Health'] })} options={options} />);
    expect(screen.getByRole('checkbox', { name: 'Health' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Education' }));
    expect(heard).toEqual([{ interests: ['Health', 'Education'] }]);
    // The empty value would untick everything if the field read it again; Education stays ticked
    // because the value counts only at the start.
    rerender(<CheckboxListField fieldName="interests" value="" options={options} />);
    expect(screen.getByRole('checkbox', { name: 'Education' }).props.accessibilityState.checked).toBe(true);
  });

  it('reads a malformed stored value as no choice and lookup rows by their name', () => {
    render(<CheckboxListField fieldName="interests" value="{not json" options={[{ id: '1', name: 'Water' }]} />);
    expect(screen.getByRole('checkbox', { name: 'Water' }).props.accessibilityState.checked).toBe(false);
  });
});
