import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePickerLayer, DatePickerProps } from './datePicker.types';

function PhonePicker({ value, minimumDate, maximumDate, onChange }: DatePickerProps) {
  const changed = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onChange({ type: 'set', date });
    else onChange({ type: 'dismissed' });
  };
  return (
    <DateTimePicker
      value={value}
      mode="date"
      is24Hour
      minimumDate={minimumDate ?? undefined}
      maximumDate={maximumDate ?? undefined}
      onChange={changed}
    />
  );
}

export const datePicker: DatePickerLayer = { Picker: PhonePicker, staysOpen: Platform.OS === 'ios' };
