/*
 * Tests the browser date picker in two layers: first the pure functions that format typed text,
 * read it as a date and lay out a month, then the rendered picker that is typed into and pressed.
 * Component tests share a helper that renders the picker and returns the list its onChange fills.
 * Dates are built from local parts, so months count from 0 throughout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { monthWeeks, readTyped, typedDate } from '../datePicker.calendar';
import type { DatePickerChange, DatePickerProps } from '../datePicker.types';
import { datePicker } from '../datePicker.web';

describe('the browser date entry\'s rules', () => {
  // A slash appears only once a digit follows it, so 07/ shrinks to 07 and backspace can get past
  // it. Digits beyond the eighth are dropped.
  it.each([
    ['0', '0'],
    ['070', '07/0'],
    ['07/04/1990', '07/04/1990'],
    ['07-04-19901', '07/04/1990'],
    ['07/', '07'],
  ])('typing %p shows %p', (typed, shown) => {
    expect(typedDate(typed)).toBe(shown);
  });

  // The minimum carries a time of day on purpose. A typed date means midnight, so a plain
  // comparison would refuse 04/01/2027 as earlier than 15:30; limits have to be compared by day,
  // both ends included.
  const range = { minimumDate: new Date(2027, 0, 4, 15, 30), maximumDate: new Date(2028, 0, 4) };
  // 31/02/2027 needs its own check because the Date constructor would roll it over to 3 March. A
  // two-digit year is unfinished typing and gets no message.
  it.each([
    ['04/01/2027', { kind: 'date', date: new Date(2027, 0, 4) }],
    ['04/01/2028', { kind: 'date', date: new Date(2028, 0, 4) }],
    ['03/01/2027', { kind: 'problem', message: 'The date cannot be before 04/01/2027.' }],
    ['05/01/2028', { kind: 'problem', message: 'The date cannot be after 04/01/2028.' }],
    ['31/02/2027', { kind: 'problem', message: '31/02/2027 is not a date: type it as DD/MM/YYYY.' }],
    ['04/01/20', { kind: 'incomplete' }],
  ])('%s reads as %j in a range of a year from 4 January 2027, mid-afternoon', (text, reading) => {
    expect(readTyped(text, range)).toEqual(reading);
  });

  it('lays a month out in weeks from Monday, with blanks for the days of the months beside it', () => {
    const weeks = monthWeeks(2027, 1); // February 2027 starts on a Monday and has 28 days
    expect(weeks).toHaveLength(4);
    expect(weeks[0][0]?.getDate()).toBe(1);
    const april = monthWeeks(2027, 3); // a Thursday
    // Monday to Wednesday come before the 1st, hence three blanks. The end of the month may be
    // padded too, so the next check drops blanks before taking the last day.
    expect(april[0].slice(0, 3)).toEqual([null, null, null]);
    expect(april.at(-1)?.filter(Boolean).at(-1)?.getDate()).toBe(30);
  });
});

describe('the browser date entry', () => {
  const { Picker } = datePicker;
  function open(props: Partial<DatePickerProps> = {}) {
    const changes: DatePickerChange[] = [];
    // The props are spread last so that a test can override the defaults. The value stays at 10
    // April 2027, as nothing feeds a change back in.
    render(<Picker value={new Date(2027, 3, 10)} label="end date" onChange={(change) => changes.push(change)} {...props} />);
    return changes;
  }

  it('shows the held day as DD/MM/YYYY and takes a typed one, once, when it is complete', () => {
    const changes = open();
    const entry = screen.getByLabelText('end date');
    expect(entry.props.value).toBe('10/04/2027');
    // Four digits make only 21/05, so nothing is reported until the year is complete.
    fireEvent.changeText(entry, '2105');
    expect(changes).toEqual([]);
    fireEvent.changeText(entry, '21052027');
    expect(changes).toEqual([{ type: 'set', date: new Date(2027, 4, 21) }]);
  });

  it('says why a typed day outside the range is refused, and keeps the picker open', () => {
    const changes = open({ minimumDate: new Date(2027, 3, 5), maximumDate: new Date(2027, 5, 30) });
    fireEvent.changeText(screen.getByLabelText('end date'), '01/04/2027');
    expect(screen.getByRole('alert')).toHaveTextContent('The date cannot be before 05/04/2027.');
    fireEvent.changeText(screen.getByLabelText('end date'), '01/07/2027');
    expect(screen.getByRole('alert')).toHaveTextContent('The date cannot be after 30/06/2027.');
    // An empty list shows that a refused day reports no change of any kind, not merely no date.
    expect(changes).toEqual([]);
  });

  it('picks a day from the month, steps between months within the range only', () => {
    const changes = open({ minimumDate: new Date(2027, 3, 5), maximumDate: new Date(2027, 4, 31) });
    expect(screen.getByText('April 2027')).toBeTruthy();
    // March ends before the minimum of 5 April, so there is nothing to step back to; in April
    // itself the 4th is shown but disabled.
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '4 April 2027' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('May 2027')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '20 May 2027' }));
    // The single entry also proves that stepping to May reported nothing; only pressing a day
    // does.
    expect(changes).toEqual([{ type: 'set', date: new Date(2027, 4, 20) }]);
  });
});
