import { Component } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colours, inputBorderColour, typeSizes, withoutFocusRing } from '../ui';
import { ErrorLine, Explainer, fieldWidth } from './FieldParts';
import { EyeIcon } from './icons';
import { hasMessages, textFieldLabel } from './labels';

/**
 * The name and item number come back with every change, so one handler can serve many fields and
 * repeated rows.
 */
export type FieldHandler = (name: string, value: string, itemNumber: number) => void;

export type TextFieldProps = {
  name: string;
  value?: string;
  /**
   * Messages to show below the box. While there are some, the border marks the failure and the
   * explainer gives way.
   */
  error?: string[];
  specificLabel?: string | false | null;
  explainers?: string | null;
  schema_full_width_components?: boolean;
  schema_no_placeholders?: boolean;
  compulsoryField?: boolean;
  fieldHandler?: FieldHandler;
  itemNumber?: number;
  /** Password entry: the text starts hidden and an eye button shows or hides it. */
  secure?: boolean;
  keyboardType?: 'default' | 'email-address' | 'number-pad';
  /** false drops the ": £" suffix of a number-pad field's label. */
  isMonetary?: boolean;
  /** false hides the field entirely; true or absent shows it. */
  hideComponent?: boolean;
};

/**
 * hidden copies secure at the start, so it is undefined for ordinary fields; render turns it into
 * a boolean where it is used.
 */
type TextFieldState = { hidden: boolean | undefined; text: string; focused: boolean };

/**
 * One line of text, a password or a number. The owner may hand a `value` later (once its stored
 * data has loaded); the entry then shows it in place of what was typed.
 */
export class TextField extends Component<TextFieldProps, TextFieldState> {
  constructor(props: TextFieldProps) {
    super(props);
    this.state = { hidden: props.secure, text: props.value ?? '', focused: false };
  }

  /**
   * Compares the prop with its previous self, not with the typed text. If value stays 'ab' while
   * the member types 'abc', nothing is reset; if it then becomes 'x', the box shows 'x'. The
   * condition also keeps setState from triggering updates without end.
   */
  componentDidUpdate(previous: TextFieldProps) {
    if (previous.value !== this.props.value) this.setState({ text: this.props.value ?? '' });
  }

  /**
   * Text is passed on exactly as typed, with no trimming or number check, even for a number-pad
   * field.
   */
  private onChange = (text: string) => {
    this.setState({ text });
    this.props.fieldHandler?.(this.props.name, text, this.props.itemNumber ?? 0);
  };

  /**
   * Uses the updater form, so that two quick presses toggle twice instead of both reading the same
   * old state.
   */
  private toggleHidden = () => this.setState((state) => ({ hidden: !state.hidden }));

  render() {
    const { name, error, explainers, compulsoryField, secure, keyboardType, hideComponent } = this.props;
    if (hideComponent === false) return null;
    const label = textFieldLabel({ name, specificLabel: this.props.specificLabel, keyboardType, isMonetary: this.props.isMonetary });
    const failing = hasMessages(error);
    const email = keyboardType === 'email-address';
    return (
      <View style={[styles.wrapper, { width: fieldWidth(this.props.schema_full_width_components) }]}>
        <View style={styles.row}>
          <View style={[styles.box, { borderColor: inputBorderColour({ failing, focused: this.state.focused }) }]}>
            <Text style={styles.label} numberOfLines={2}>
              {compulsoryField ? `${label}*` : label}
            </Text>
            <TextInput
              accessibilityLabel={label}
              style={[styles.input, withoutFocusRing]}
              value={this.state.text}
              onChangeText={this.onChange}
              onFocus={() => this.setState({ focused: true })}
              onBlur={() => this.setState({ focused: false })}
              placeholder={this.props.schema_no_placeholders ? undefined : label}
              placeholderTextColor={colours.placeholder}
              autoCorrect={name !== 'username' && !email}
              autoCapitalize={name === 'username' || email || secure ? 'none' : 'sentences'}
              keyboardType={keyboardType as KeyboardTypeOptions | undefined}
              // A browser goes by the input mode and the phone by the keyboard type; both offer the
              // member's own address from the autofill.
              inputMode={email ? 'email' : undefined}
              autoComplete={email ? 'email' : undefined}
              returnKeyType="done"
              secureTextEntry={Boolean(this.state.hidden)}
            />
            {secure ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={this.state.hidden ? 'Show password' : 'Hide password'}
                onPress={this.toggleHidden}
                style={styles.eye}
              >
                <EyeIcon struck={Boolean(this.state.hidden)} />
              </Pressable>
            ) : null}
          </View>
          {failing ? null : <Explainer text={explainers} />}
        </View>
        <ErrorLine messages={error} />
      </View>
    );
  }
}

/**
 * Exported for TextAreaField, which lays its own box and label styles over these; a change here
 * alters both fields.
 */
export const textBoxStyles = StyleSheet.create({
  box: {
    flex: 1,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 20,
    backgroundColor: colours.white,
    paddingHorizontal: 14,
  },
  boxFailing: { borderColor: colours.red },
  label: { color: colours.mutedText, fontSize: typeSizes.small },
});

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'center', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { ...textBoxStyles.box, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { ...textBoxStyles.label, maxWidth: '45%', marginRight: 8 },
  input: { flex: 1, textAlign: 'right', fontSize: typeSizes.body, color: colours.text, paddingVertical: 10, minWidth: 40 },
  // A 44-point target around the eye; the negative margin keeps the field's height as drawn.
  eye: { minWidth: 44, minHeight: 44, marginVertical: -5, alignItems: 'center', justifyContent: 'center' },
});
