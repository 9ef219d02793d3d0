import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colours, inputBorderColour, typeSizes, withoutFocusRing } from '../ui';
import { ErrorLine, Explainer, fieldWidth } from './FieldParts';
import { hasMessages, nameAsLabel } from './labels';
import { textBoxStyles, type TextFieldProps } from './TextField';

/** The one-line field's props less those that only a single line has. */
export type TextAreaFieldProps = Omit<TextFieldProps, 'secure' | 'isMonetary' | 'hideComponent'>;

/** Pasted text may carry line breaks that the return key cannot type; they read as blanks. */
function withoutLineBreaks(text: string): string {
  // The pair \r\n stands first so that it becomes one blank: 'a\r\nb' gives 'a b', where matching
  // \r and \n singly would give two.
  return text.replace(/\r\n|\r|\n/g, ' ');
}

/** Several lines of text; the return key ends the editing, so the text never holds a line break. */
export function TextAreaField(props: TextAreaFieldProps) {
  const { name, value, error, explainers, compulsoryField, fieldHandler, itemNumber } = props;
  const [text, setText] = useState(value ?? '');
  const [focused, setFocused] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the form may set the value from outside; the field follows it
  useEffect(() => setText(value ?? ''), [value]);

  // false, null and '' all fall back to the label made from the name.
  const label = props.specificLabel || nameAsLabel(name);
  const failing = hasMessages(error);
  const onChange = (typed: string) => {
    const clean = withoutLineBreaks(typed);
    setText(clean);
    // A field outside a numbered list reports item 0.
    fieldHandler?.(name, clean, itemNumber ?? 0);
  };

  return (
    <View style={[styles.wrapper, { width: fieldWidth(props.schema_full_width_components) }]}>
      <View style={styles.row}>
        <View style={[textBoxStyles.box, styles.box, { borderColor: inputBorderColour({ failing, focused }) }]}>
          <Text style={[textBoxStyles.label, styles.label]}>{compulsoryField ? `${label}*` : label}</Text>
          <TextInput
            accessibilityLabel={label}
            style={[styles.input, withoutFocusRing]}
            value={text}
            onChangeText={onChange}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={props.schema_no_placeholders ? undefined : label}
            placeholderTextColor={colours.placeholder}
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
