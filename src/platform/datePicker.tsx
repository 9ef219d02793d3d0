import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

import type { DatePickerLayer, DatePickerProps } from './datePicker.types';

function PhonePicker({ value, minimumDate, maximumDate, onChange }: DatePickerProps) {
  // Android opens its dialog afresh whenever a handler changes, so the handlers keep one identity
  // for the picker's whole life and reach the latest `onChange` through a ref.
  const latest = useRef(onChange);
  latest.current = onChange;
  const set = useCallback((_event: unknown, date: Date) => latest.current({ type: 'set', date }), []);
  const dismissed = useCallback(() => latest.current({ type: 'dismissed' }), []);
  return (
    <DateTimePicker
      value={value}
      mode="date"
      minimumDate={minimumDate ?? undefined}
      maximumDate={maximumDate ?? undefined}
      onValueChange={set}
      onDismiss={dismissed}
    />
  );
}

export const datePicker: DatePickerLayer = { Picker: PhonePicker, staysOpen: Platform.OS === 'ios' };
