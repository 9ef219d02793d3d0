import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { publish } from '../core/bus';
import { datePicker } from '../platform/datePicker';
import type { DatePickerChange } from '../platform/datePicker.types';
import { AppButton, colours, typeSizes } from '../ui';
import { dateText } from '../core/dates';
import { Explainer, fieldWidth } from './FieldParts';
import { CalendarIcon } from './icons';
import { nameAsLabel } from './labels';
import type { FieldHandler } from './TextField';

export type DateFieldProps = {
  fieldName: string;
  /** "DD/MM/YYYY" or ''. */
  initialValue?: string;
  minValue?: Date | null;
  maxValue?: Date | null;
  specificLabel?: string | false | null;
  explainers?: string | null;
  schema_full_width_components?: boolean;
  /** Given (the cost blocks), a picked date goes here; otherwise it is published on `date_picker`. */
  fieldHandler?: FieldHandler;
  itemNumber?: number;
};

/**
 * A date picked from the platform's calendar. The picker always opens on the held date (today
 * until one is chosen); closing it without a date leaves the field as it was.
 */
export function DateField(props: DateFieldProps) {
  const { fieldName, initialValue, fieldHandler, itemNumber } = props;
  const [held, setHeld] = useState(() => new Date());
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState(false);

  const label = `${nameAsLabel(props.specificLabel || fieldName)}:`;
  const shown = chosen ? dateText(held) : (initialValue ?? '');
  const { Picker, staysOpen } = datePicker;

  const onChange = (change: DatePickerChange) => {
    if (change.type === 'dismissed') {
      setOpen(false);
      return;
    }
    if (!staysOpen) setOpen(false);
    setHeld(change.date);
    setChosen(true);
    const text = dateText(change.date);
    if (fieldHandler) fieldHandler(fieldName, text, itemNumber ?? 0);
    else publish('date_picker', { [fieldName]: text });
  };

  const picker = (
    <Picker value={held} minimumDate={props.minValue} maximumDate={props.maxValue} label={nameAsLabel(props.specificLabel || fieldName)} onChange={onChange} />
  );

  // A picker that closes by itself takes the value's place in the field (the browser's entry, or
  // nothing on Android, which opens a dialog); one that stays open goes under it with "done".
  return (
    <View style={[styles.wrapper, { width: fieldWidth(props.schema_full_width_components) }]}>
      <View style={styles.row}>
        <View style={styles.box}>
          <Text style={styles.label}>{label}</Text>
          {open && !staysOpen ? (
            picker
          ) : (
            <Text accessibilityLabel={`${label} value`} style={styles.value}>
              {open ? '' : shown}
            </Text>
          )}
          <Pressable accessibilityRole="button" accessibilityLabel={`Choose ${nameAsLabel(props.specificLabel || fieldName)}`} onPress={() => setOpen(!open)} style={styles.calendar}>
            <CalendarIcon />
          </Pressable>
        </View>
        <Explainer text={props.explainers} />
      </View>
      {open && staysOpen ? (
        <View style={styles.picker}>
          {picker}
          <AppButton label="done" handler={() => setOpen(false)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'center', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    flexDirection: 'row',
    // The browser's picker hangs its month on a line of its own inside the box.
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 20,
    paddingLeft: 14,
    paddingRight: 6,
    backgroundColor: colours.white,
  },
  label: { color: colours.mutedText, fontSize: typeSizes.small, marginRight: 8 },
  value: { flex: 1, textAlign: 'right', color: colours.text, fontSize: typeSizes.body },
  calendar: { padding: 6, marginLeft: 6 },
  picker: { alignItems: 'center' },
});
