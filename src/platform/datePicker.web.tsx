import { createElement, useEffect, useRef } from 'react';

import type { DatePickerLayer, DatePickerProps } from './datePicker.types';

/** The browser's own date text, in local time. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A browser date text as local midnight of that day; anything else is no date. */
export function dayFromIso(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The browser's `<input type="date">`, focused when it appears. Leaving it without a date, or with
 * Escape, reports a dismissal.
 */
function WebPicker({ value, minimumDate, maximumDate, label, onChange }: DatePickerProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const reported = useRef(false);
  useEffect(() => {
    input.current?.focus();
  }, []);

  const report = (change: Parameters<DatePickerProps['onChange']>[0]) => {
    if (reported.current) return;
    reported.current = true;
    onChange(change);
  };

  return createElement('input', {
    ref: input,
    type: 'date',
    'aria-label': label,
    defaultValue: isoDay(value),
    min: minimumDate ? isoDay(minimumDate) : undefined,
    max: maximumDate ? isoDay(maximumDate) : undefined,
    // It is open only while focused (leaving it closes it): the blue border shows that focus, not the browser's ring.
    style: { fontSize: 16, padding: 8, margin: 8, borderRadius: 8, border: '1px solid #28a1d7', outline: 'none' },
    onChange: (event: { target: HTMLInputElement }) => {
      const text = event.target.value;
      const date = dayFromIso(text);
      // Typed digits can step outside min and max; such a day is not a choice.
      if (!date || (minimumDate && text < isoDay(minimumDate)) || (maximumDate && text > isoDay(maximumDate))) return;
      report({ type: 'set', date });
    },
    onKeyDown: (event: { key: string }) => {
      if (event.key === 'Escape') report({ type: 'dismissed' });
    },
    onBlur: () => report({ type: 'dismissed' }),
  });
}

export const datePicker: DatePickerLayer = { Picker: WebPicker, staysOpen: false };
