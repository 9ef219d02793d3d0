/*
 * Renders the phone date picker over a mocked dialog that counts its openings and keeps the latest
 * props it was given. The test then calls those props as the native dialog would, and checks which
 * of two successive handlers hears the answer.
 */
import { act, render } from '@testing-library/react-native';

import type { DatePickerChange } from '../datePicker.types';

/**
 * A stand-in of the library's Android picker: like the real one it opens its dialog again each
 * time a handler or the value changes, and answers through `onValueChange` / `onDismiss`.
 */
const mockDialog = {
  opens: 0,
  props: {} as { onValueChange?: (event: unknown, date: Date) => void; onDismiss?: () => void; onChange?: unknown },
};

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: function AndroidPicker(props: typeof mockDialog.props & { value: Date }) {
    mockDialog.props = props;
    const stamp = props.value.getTime();
    // The date is compared by its time stamp, so an equal date in a new object does not count as a
    // change, while a new handler function does.
    (require('react') as typeof import('react')).useEffect(() => {
      mockDialog.opens += 1;
    }, [props.onValueChange, props.onDismiss, props.onChange, stamp]);
    return null;
  },
}));

import { datePicker } from '../datePicker';

const { Picker } = datePicker;
const day = new Date(2026, 4, 17);

it('keeps one dialog open across re-renders and reports the set date and a dismissal to the latest handler', () => {
  const first: DatePickerChange[] = [];
  const latest: DatePickerChange[] = [];
  const view = render(<Picker value={day} label="Start date" onChange={(c) => first.push(c)} />);
  view.rerender(<Picker value={day} label="Start date" onChange={(c) => latest.push(c)} />);
  // The second render passes a new onChange, so one opening means the handlers given to the dialog
  // kept their identity.
  expect(mockDialog.opens).toBe(1);
  expect(mockDialog.props.onChange).toBeUndefined();

  const chosen = new Date(2026, 5, 2);
  act(() => mockDialog.props.onValueChange!({ type: 'set' }, chosen));
  act(() => mockDialog.props.onDismiss!());
  // Stable handlers must still look up the current onChange; one captured at the first render
  // would have filled this list.
  expect(first).toEqual([]);
  expect(latest).toEqual([{ type: 'set', date: chosen }, { type: 'dismissed' }]);
});
