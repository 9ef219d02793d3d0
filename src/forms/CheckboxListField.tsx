import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { publish } from '../core/bus';
import { SectionHeading } from '../ui';
import { CheckboxField } from './CheckboxField';

/** An option text, or a lookup row whose `name` is the text. */
export type CheckboxListOption = unknown;

export type CheckboxListFieldProps = {
  fieldName: string;
  /** The heading, as given. */
  label?: string;
  /** JSON text of {<fieldName>: [chosen texts]}, or ''. */
  value?: string;
  /** Option texts; lookup rows give their `name`. */
  options?: readonly CheckboxListOption[] | null;
};

export function optionText(option: CheckboxListOption): string {
  if (typeof option === 'string') return option;
  const name = option && typeof option === 'object' ? (option as { name?: unknown }).name : undefined;
  return name === undefined || name === null ? '' : String(name);
}

/** The chosen texts held in a stored value; text that does not read as such a list is no choice. */
export function chosenFromValue(value: unknown, fieldName: string): string[] {
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed = JSON.parse(value) as Record<string, unknown> | null;
    const list = parsed && typeof parsed === 'object' ? parsed[fieldName] : undefined;
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Check marks over a list of option texts, two to a row. Until the first press it shows the
 * owner's value; from then on its own list, in the order the member chose.
 */
export function CheckboxListField({ fieldName, label, value, options }: CheckboxListFieldProps) {
  const [own, setOwn] = useState<string[]>([]);
  const [pressed, setPressed] = useState(false);
  const chosen = pressed ? own : chosenFromValue(value, fieldName);

  const toggle = (text: string) => {
    const next = chosen.includes(text) ? chosen.filter((item) => item !== text) : [...chosen, text];
    setPressed(true);
    setOwn(next);
    publish('fieldset', { [fieldName]: next });
  };

  return (
    <View style={styles.wrapper}>
      <SectionHeading label={label ?? fieldName} />
      <View style={styles.grid}>
        {(options ?? []).map(optionText).map((text, position) => (
          <CheckboxField key={position} name={text} label={text} checked={chosen.includes(text)} handler={() => toggle(text)} compact />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '85%', alignSelf: 'center', marginVertical: 6, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
});
