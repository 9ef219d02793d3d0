import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { publishField } from '../core/bus';
import { colours, fonts, typeSizes } from '../ui';
import { FieldLabel } from './FieldLabel';
import { Explainer, fieldWidth } from './FieldParts';
import { nameAsLabel } from './labels';

export type CheckboxFieldProps = {
  name: string;
  label?: string | null;
  /** "1" starts checked. */
  value?: string | number | null;
  /** Stands alone and publishes on the topic named after the field; otherwise calls `handler`. */
  single?: boolean;
  /** List mode: whether it shows checked. */
  checked?: boolean;
  handler?: () => void;
  schema_full_width_components?: boolean;
  explainers?: string | null;
  /** Share of its row the box takes (checkbox lists put two to a row). */
  compact?: boolean;
};

/**
 * One check mark. A single checkbox keeps its own flag once pressed, so later values from the
 * owner do not undo what the member ticked.
 */
export function CheckboxField(props: CheckboxFieldProps) {
  const { name, label, value, single, checked, handler, explainers } = props;
  const startsChecked = value === '1' || checked === true;
  const [own, setOwn] = useState(startsChecked);
  const [pressed, setPressed] = useState(false);

  const shown = single && pressed ? own : checked === true || value === '1';
  const onPress = () => {
    if (!single) {
      handler?.();
      return;
    }
    const now = !own;
    setPressed(true);
    setOwn(now);
    publishField(name, { [name]: now ? '1' : '0' });
  };

  const text = nameAsLabel(label ?? name);
  return (
    <View style={[styles.row, props.compact ? styles.compact : { width: fieldWidth(props.schema_full_width_components) }]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={text}
        accessibilityState={{ checked: shown }}
        aria-checked={shown}
        onPress={onPress}
        style={styles.pressable}
      >
        <View style={[styles.box, shown && styles.boxChecked]}>
          {shown ? (
            <Svg width={16} height={16} viewBox="0 0 24 24">
              <Path d="M4 12 L10 18 L20 6" fill="none" stroke={colours.white} strokeWidth={3} />
            </Svg>
          ) : null}
        </View>
        <View style={styles.labelBox}>
          <FieldLabel label={text.toUpperCase()} componentStyle={styles.label} />
        </View>
      </Pressable>
      <Explainer text={explainers} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginVertical: 6 },
  compact: { width: '50%', paddingRight: 6 },
  pressable: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colours.blue,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.white,
  },
  boxChecked: { backgroundColor: colours.blue },
  labelBox: { flex: 1, marginLeft: 10 },
  label: { fontSize: typeSizes.small, fontWeight: fonts.bold, color: colours.grey },
});
