import { Text } from 'react-native';

import type { DatePickerChange, DatePickerLayer, DatePickerProps } from './datePicker.types';

/** A date picker the test drives: it records what it was opened with and reports when told. */
export function createFakeDatePicker() {
  const state = { open: null as DatePickerProps | null };
  function Picker(props: DatePickerProps) {
    state.open = props;
    return <Text accessibilityLabel={`picker ${props.label}`}>{props.value.toDateString()}</Text>;
  }
  const layer: DatePickerLayer = { Picker, staysOpen: false };
  return {
    layer,
    state,
    report(change: DatePickerChange) {
      if (!state.open) throw new Error('the date picker is not open');
      state.open.onChange(change);
    },
    reset() {
      state.open = null;
    },
  };
}

/** One fake for a whole test file, reachable from a `jest.mock` factory. */
export const sharedFakeDatePicker = createFakeDatePicker();
export const datePicker = sharedFakeDatePicker.layer;
