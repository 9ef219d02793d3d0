import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colours, typeSizes } from '../ui';
import { ErrorLine, Explainer, fieldWidth } from './FieldParts';
import { hasMessages, nameAsLabel } from './labels';
import { textBoxStyles, type FieldHandler } from './TextField';

export type TextAreaFieldProps = {
  name: string;
  value?: string;
  error?: string[];
  specificLabel?: string | false | null;
  explainers?: string | null;
  schema_full_width_components?: boolean;
  schema_no_placeholders?: boolean;
  compulsoryField?: boolean;
  fieldHandler?: FieldHandler;
  itemNumber?: number;
  keyboardType?: 'default' | 'email-address' | 'number-pad';
};

/** Pasted text may carry line breaks that the return key cannot type; they read as blanks. */
function withoutLineBreaks(text: string): string {
  return text.replace(/\r\n|\r|\n/g, ' ');
}

/** Several lines of text; the return key ends the editing, so the text never holds a line break. */
export function TextAreaField(props: TextAreaFieldProps) {
  const { name, value, error, explainers, compulsoryField, fieldHandler, itemNumber } = props;
  const [text, setText] = useState(value ?? '');
  useEffect(() => setText(value ?? ''), [value]);

  const label = props.specificLabel || nameAsLabel(name);
  const failing = hasMessages(error);
  const onChange = (typed: string) => {
    const clean = withoutLineBreaks(typed);
    setText(clean);
    fieldHandler?.(name, clean, itemNumber ?? 0);
  };

  return (
    <View style={[styles.wrapper, { width: fieldWidth(props.schema_full_width_components) }]}>
      <View style={styles.row}>
        <View style={[textBoxStyles.box, styles.box, failing && textBoxStyles.boxFailing]}>
          <Text style={[textBoxStyles.label, styles.label]}>{compulsoryField ? `${label}*` : label}</Text>
          <TextInput
            accessibilityLabel={label}
            style={styles.input}
            value={text}
            onChangeText={onChange}
            placeholder={props.schema_no_placeholders ? undefined : label}
            placeholderTextColor={colours.border}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            autoCorrect
            keyboardType={props.keyboardType}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
          />
        </View>
        {failing ? null : <Explainer text={explainers} />}
      </View>
      <ErrorLine messages={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'center', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  box: { paddingTop: 10, paddingBottom: 6 },
  label: { marginBottom: 4 },
  input: { minHeight: 90, fontSize: typeSizes.body, color: colours.text, textAlignVertical: 'top' },
});
