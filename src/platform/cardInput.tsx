import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { cardBrand, cardChange, digitsOf, formatExpiry, formatNumber, invalidFields, type CardField } from './cardInput.checks';
import type { CardChange, CardInputProps } from './cardInput.types';

const EMPTY: CardChange['values'] = { number: '', expiry: '', cvc: '', name: '' };

/**
 * The card entry, the same on phones and in the browser: number, expiry, CVC and the
 * cardholder's name. It keeps the details only in its own fields and hands every change to
 * `onChange`; nothing here stores or logs them.
 */
export function CardInput({ onChange }: CardInputProps) {
  const [values, setValues] = useState(EMPTY);
  const [touched, setTouched] = useState<Partial<Record<CardField, boolean>>>({});

  const update = (field: CardField, text: string) => {
    const next = { ...values };
    if (field === 'number') next.number = formatNumber(text);
    else if (field === 'expiry') next.expiry = formatExpiry(text, values.expiry);
    else if (field === 'cvc') next.cvc = digitsOf(text).slice(0, 4);
    else next.name = text;
    setValues(next);
    onChange(cardChange(next));
  };

  const bad = invalidFields(values);
  const marked = (field: CardField) => touched[field] && values[field] !== '' && bad.includes(field);
  const blur = (field: CardField) => () => setTouched((t) => ({ ...t, [field]: true }));
  const cvcLength = cardBrand(digitsOf(values.number)) === 'American Express' ? 4 : 3;

  return (
    <View style={styles.box}>
      <Text style={styles.label}>Card number</Text>
      <TextInput
        accessibilityLabel="Card number"
        value={values.number}
        onChangeText={(t) => update('number', t)}
        onBlur={blur('number')}
        keyboardType="number-pad"
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        placeholder="1234 5678 9012 3456"
        maxLength={23}
        style={[styles.input, marked('number') && styles.invalid]}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <Text style={styles.label}>Expiry</Text>
          <TextInput
            accessibilityLabel="Expiry date"
            value={values.expiry}
            onChangeText={(t) => update('expiry', t)}
            onBlur={blur('expiry')}
            keyboardType="number-pad"
            autoComplete="cc-exp"
            placeholder="MM/YY"
            maxLength={5}
            style={[styles.input, marked('expiry') && styles.invalid]}
          />
        </View>
        <View style={styles.half}>
          <Text style={styles.label}>CVC</Text>
          <TextInput
            accessibilityLabel="CVC"
            value={values.cvc}
            onChangeText={(t) => update('cvc', t)}
            onBlur={blur('cvc')}
            keyboardType="number-pad"
            autoComplete="cc-csc"
            secureTextEntry
            placeholder={'•'.repeat(cvcLength)}
            maxLength={cvcLength}
            style={[styles.input, marked('cvc') && styles.invalid]}
          />
        </View>
      </View>
      <Text style={styles.label}>Name on card</Text>
      <TextInput
        accessibilityLabel="Name on card"
        value={values.name}
        onChangeText={(t) => update('name', t)}
        onBlur={blur('name')}
        autoComplete="cc-name"
        textContentType="name"
        autoCorrect={false}
        placeholder="Cardholder name"
        style={[styles.input, marked('name') && styles.invalid]}
      />
    </View>
  );
}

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
});
