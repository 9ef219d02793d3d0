import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { dateText } from '../core/dates';
import { dayOf, monthInRange, monthName, monthWeeks, rangeProblem, readTyped, shiftMonth, typedDate, WEEKDAYS } from './datePicker.calendar';
import type { DatePickerChange, DatePickerLayer, DatePickerProps } from './datePicker.types';

const BLUE = '#28a1d7';
const TEXT = '#2b2f33';
const MUTED = '#7a838b';
const RED = '#d0312d';
/** A day's height; its width is the panel's seventh, the width of the whole field. */
const CELL = 40;

/** Where the month on show starts: the held day's month, moved into the range. */
function firstMonth({ value, minimumDate, maximumDate }: DatePickerProps) {
  const day = maximumDate && value > maximumDate ? maximumDate : minimumDate && value < minimumDate ? minimumDate : value;
  return { year: day.getFullYear(), month: day.getMonth() };
}

function Step({ label, sign, onPress, disabled }: { label: string; sign: string; onPress: () => void; disabled: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} style={styles.step}>
      <Text style={[styles.stepSign, disabled ? styles.off : null]}>{sign}</Text>
    </Pressable>
  );
}

/**
 * The browser's date entry, drawn by the app so that it reads and takes "DD/MM/YYYY" in the app's
 * own type whatever the browser's language: a text entry in the field's own place, focused when it
 * appears, over a month to pick from. A complete date in the range is the choice; one outside it
 * says why. Escape, or leaving the entry and its month, reports a dismissal.
 */
function WebPicker(props: DatePickerProps) {
  const { value, minimumDate, maximumDate, label, onChange } = props;
  const range = { minimumDate, maximumDate };
  // A held day the range refuses (today, for a birthday) is no suggestion: the entry starts empty.
  const [text, setText] = useState(() => (rangeProblem(dayOf(value), range) ? '' : dateText(value)));
  const [problem, setProblem] = useState<string | null>(null);
  const [shown, setShown] = useState(() => firstMonth(props));
  const root = useRef<HTMLDivElement | null>(null);
  const entry = useRef<TextInput | null>(null);
  const reported = useRef(false);

  useEffect(() => {
    entry.current?.focus();
  }, []);

  const report = (change: DatePickerChange) => {
    if (reported.current) return;
    reported.current = true;
    onChange(change);
  };

  const type = (typed: string) => {
    const next = typedDate(typed);
    setText(next);
    const reading = readTyped(next, range);
    setProblem(reading.kind === 'problem' ? reading.message : null);
    if (reading.kind !== 'date') return;
    setShown({ year: reading.date.getFullYear(), month: reading.date.getMonth() });
    report({ type: 'set', date: reading.date });
  };

  const submit = () => {
    const reading = readTyped(text, range);
    if (reading.kind === 'incomplete') setProblem('Type the date as DD/MM/YYYY.');
  };

  const pick = (day: Date) => {
    const refused = rangeProblem(day, range);
    if (refused) setProblem(refused);
    else report({ type: 'set', date: day });
  };

  const held = dayOf(value).getTime();
  const month = (steps: number) => shiftMonth(shown, steps);
  const step = (label: string, sign: string, steps: number) => (
    <Step label={label} sign={sign} onPress={() => setShown(month(steps))} disabled={!monthInRange(month(steps), range)} />
  );

  const panel: ReactNode = (
    <View style={styles.panel}>
      {problem ? (
        <Text accessibilityRole="alert" style={styles.problem}>
          {problem}
        </Text>
      ) : null}
      <View style={styles.head}>
        {step('Previous year', '«', -12)}
        {step('Previous month', '‹', -1)}
        <Text style={styles.title}>{`${monthName(shown.month)} ${shown.year}`}</Text>
        {step('Next month', '›', 1)}
        {step('Next year', '»', 12)}
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(shown.year, shown.month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, place) => {
            if (!day) return <View key={place} style={styles.cell} />;
            const off = rangeProblem(day, range) !== null;
            const selected = day.getTime() === held;
            return (
              <Pressable
                key={place}
                accessibilityRole="button"
                accessibilityLabel={`${day.getDate()} ${monthName(day.getMonth())} ${day.getFullYear()}`}
                accessibilityState={{ disabled: off, selected }}
                onPress={() => pick(day)}
                style={[styles.cell, styles.day, selected ? styles.selected : null]}
              >
                <Text style={[styles.dayText, off ? styles.off : null, selected ? styles.selectedText : null]}>{day.getDate()}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );

  // Plain elements around it all: the outer one draws no box of its own, so that the entry takes the
  // value's place in the field and the month, put after everything else in the field, fills a line of
  // its own under it; the outer one also hears the focus leave the entry and the month together.
  return createElement(
    'div',
    {
      style: { display: 'contents' },
      onBlur: (event: { relatedTarget: EventTarget | null }) => {
        const to = event.relatedTarget as Node | null;
        if (!to || !root.current?.contains(to)) report({ type: 'dismissed' });
      },
      onKeyDown: (event: { key: string }) => {
        if (event.key === 'Escape') report({ type: 'dismissed' });
      },
      ref: root,
    },
    <TextInput
      ref={entry}
      accessibilityLabel={label}
      value={text}
      onChangeText={type}
      onSubmitEditing={submit}
      selectTextOnFocus
      inputMode="numeric"
      placeholder="DD/MM/YYYY"
      placeholderTextColor={MUTED}
      maxLength={10}
      // The month under it shows that the field is open, as the kit's fields show focus by their box.
      style={[styles.entry, { outlineStyle: 'none' } as unknown as TextStyle]}
    />,
    // Focusable itself, so that a tap between the days keeps the focus inside.
    createElement('div', { tabIndex: -1, style: { order: 1, flexBasis: '100%', minWidth: 0, outline: 'none' } }, panel),
  );
}

export const datePicker: DatePickerLayer = { Picker: WebPicker, staysOpen: false };

const styles = StyleSheet.create({
  entry: { flex: 1, minWidth: 0, textAlign: 'right', fontSize: 14, color: TEXT, paddingVertical: 10 },
  panel: { borderTopWidth: 1, borderColor: '#d0d0d0', marginRight: 8, paddingTop: 6, paddingBottom: 10 },
  problem: { color: RED, fontSize: 12, marginBottom: 6 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  title: { flex: 1, textAlign: 'center', fontSize: 13, fontWeight: '700', color: TEXT },
  step: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepSign: { fontSize: 20, color: BLUE },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: CELL, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { fontSize: 11, color: MUTED, lineHeight: CELL },
  day: { borderRadius: CELL / 2 },
  dayText: { fontSize: 14, color: TEXT },
  selected: { backgroundColor: BLUE },
  selectedText: { color: '#ffffff', fontWeight: '700' },
  off: { color: '#c4c9cd' },
});
