import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colours, fonts, typeSizes } from '../ui';
import { nameAsLabel } from './labels';

export type FieldLabelProps = {
  label?: string | null;
  /** Shown in place of `label` when given. */
  changeLabel?: string | null;
  componentStyle?: StyleProp<TextStyle>;
};

/** A small label; draws nothing without a `label`. */
export function FieldLabel({ label, changeLabel, componentStyle }: FieldLabelProps) {
  if (label === undefined || label === null) return null;
  return <Text style={componentStyle ?? styles.label}>{nameAsLabel(changeLabel || label)}</Text>;
}

const styles = StyleSheet.create({
  label: { fontSize: typeSizes.small, fontWeight: fonts.bold, color: colours.mutedText },
});
