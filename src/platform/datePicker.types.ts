import type { ComponentType } from 'react';

/** What the picker reports: a date the member set, or a picker closed without one. */
export type DatePickerChange = { type: 'set'; date: Date } | { type: 'dismissed' };

export type DatePickerProps = {
  /** The date the picker opens on. */
  value: Date;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  /** Names the picker for assistive technology and the browser tests. */
  label: string;
  onChange: (change: DatePickerChange) => void;
};

export interface DatePickerLayer {
  Picker: ComponentType<DatePickerProps>;
  /** The picker stays on screen after a date is set and needs a "done" button to close (iPhone). */
  staysOpen: boolean;
}
