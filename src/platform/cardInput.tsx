/*
 * Keeps the four texts and a record of the fields already left, and derives all marks and messages
 * from them on each render. A keystroke goes through `update`, which formats the text, stores the
 * new set and reports it with the verdict of `cardChange`. The parent therefore hears nothing
 * before the first edit, and can be told `valid: false` while no field is red yet.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { cardBrand, cardChange, digitsOf, fieldProblem, formatExpiry, formatNumber, type CardField } from './cardInput.checks';
import type { CardChange, CardInputProps } from './cardInput.types';

/**
 * Shared by every mounted form, so it must not be mutated; `update` copies before it writes.
 */
const EMPTY: CardChange['values'] = { number: '', expiry: '', cvc: '', name: '' };

/**
 * The card entry, the same on phones and in the browser: number, expiry, CVC and the
 * cardholder's name. It keeps the details only in its own fields and hands every change to
 * `onChange`; nothing here stores or logs them. A field left with something unacceptable in it
 * turns red and says what is wrong under it.
 */
export function CardInput({ onChange, placeholderColour }: CardInputProps) {
  const [values, setValues] = useState(EMPTY);
  const [touched, setTouched] = useState<Partial<Record<CardField, boolean>>>({});

  // Expiry needs the text before the edit to tell typing from deleting: "1" to "12" becomes "12/",
  // while "12/" cut to "12" becomes "1".
  const update = (field: CardField, text: string) => {
    const next = { ...values };
    if (field === 'number') next.number = formatNumber(text);
    else if (field === 'expiry') next.expiry = formatExpiry(text, values.expiry);
    else if (field === 'cvc') next.cvc = digitsOf(text).slice(0, 4);
    else next.name = text;
    setValues(next);
    // Passes `next`, as `values` still holds the old text until the next render.
    onChange(cardChange(next));
  };

  // An empty field shows no message even after it was left, though it still keeps `valid` false.
  const problem = (field: CardField) => (touched[field] && values[field] !== '' ? fieldProblem(field, values) : null);
  const marked = (field: CardField) => problem(field) !== null;
  const blur = (field: CardField) => () => setTouched((t) => ({ ...t, [field]: true }));
  // Follows the number as typed: "37" asks for 4 digits, "4" for 3. A 4-digit code already entered
  // is kept when the brand changes, and then fails the check.
  const cvcLength = cardBrand(digitsOf(values.number)) === 'American Express' ? 4 : 3;

  /** One labelled entry wired to its field; `spoken` names it for screen readers and tests. */
  const entry = (field: CardField, label: string, spoken: string, extra: TextInputProps) => (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={spoken}
        value={values[field]}
        onChangeText={(t) => update(field, t)}
        onBlur={blur(field)}
        placeholderTextColor={placeholderColour}
        style={[styles.input, marked(field) && styles.invalid]}
        {...extra}
      />
    </>
  );

  // Takes several fields so that the messages for expiry and CVC appear below their shared row.
  const says = (...fields: CardField[]) =>
    fields.map((field) => {
      const text = problem(field);
      return text ? (
        <Text key={field} accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.problem}>
          {text}
        </Text>
      ) : null;
    });

  // `entry` and `says` are called as functions: as components defined in here they would be new
  // types on each render, and the input would remount and lose focus at every keystroke. The
  // number's limit of 23 fits 19 digits in groups of 4-4-4-4-3 plus four blanks.
  return (
    <View style={styles.box}>
      {entry('number', 'Card number', 'Card number', {
        keyboardType: 'number-pad',
        autoComplete: 'cc-number',
        textContentType: 'creditCardNumber',
        placeholder: '1234 5678 9012 3456',
        maxLength: 23,
      })}
      {says('number')}
      <View style={styles.row}>
        <View style={styles.half}>
          {entry('expiry', 'Expiry', 'Expiry date', { keyboardType: 'number-pad', autoComplete: 'cc-exp', placeholder: 'MM/YY', maxLength: 5 })}
        </View>
        <View style={styles.half}>
          {entry('cvc', 'CVC', 'CVC', {
            keyboardType: 'number-pad',
            autoComplete: 'cc-csc',
            secureTextEntry: true,
            placeholder: '•'.repeat(cvcLength),
            maxLength: cvcLength,
          })}
        </View>
      </View>
      {says('expiry', 'cvc')}
      {entry('name', 'Name on card', 'Name on card', {
        autoComplete: 'cc-name',
        textContentType: 'name',
        autoCorrect: false,
        placeholder: 'Cardholder name',
      })}
      {says('name')}
    </View>
  );
}

/**
 * Two halves of 48% leave a 4% gap, which `space-between` puts in the middle.
 */
const styles = StyleSheet.create({
  box: { width: '90%', alignSelf: 'center', marginVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  label: { fontSize: 12, fontWeight: '700', color: '#7a838b', marginTop: 8, marginBottom: 4, marginLeft: 14 },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: '#d0d0d0',
    borderRadius: 20,
    paddingHorizontal: 14,
    fontSize: 16,
    backgroundColor: '#ffffff',
    color: '#263238',
  },
  invalid: { borderColor: '#d0312d' },
  problem: { color: '#d0312d', fontSize: 12, marginTop: 4, marginLeft: 14 },
});
